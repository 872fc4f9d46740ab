import { runLanguageScript } from './startup/languageScript';
import { installShowBigImage } from './startup/showBigImage';

// Screens take their texts when their modules are evaluated, so nothing of the
// app is loaded before the stored language has been read.
installShowBigImage();
void runLanguageScript()
  .then(() => import('./ORV'))
  .then(({ ORV, publishedNamespace }) => ORV.app.start(publishedNamespace()));
