import { loadLocaleBlock } from '../locale/blocks';
import { setMessageLanguage } from '../locale/message';
import { prefetchForStart } from './startup/chunkHints';
import { runLanguageScript } from './startup/languageScript';
import { installShowBigImage } from './startup/showBigImage';
import { getLanguage } from './util/language';

// Screens take their texts when their modules are evaluated, so nothing of the app is run before
// the stored language has been read and its locale block has arrived. What the first screen needs
// is fetched meanwhile (the page preloads the app chunk; the hints add the rest).
installShowBigImage();
// The texts follow the language stored in local storage, which the language script writes.
setMessageLanguage(getLanguage);
prefetchForStart();
// The core chunk is preloaded by the page, so waiting for the block before running it costs no download time.
void runLanguageScript()
  .then(() => loadLocaleBlock(getLanguage()))
  .then(() => import('./ORV'))
  .then(({ ORV, publishNamespace }) => ORV.app.start(publishNamespace));
