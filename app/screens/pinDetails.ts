import { ShowPinInfoController } from '../controller/ShowPinInfoController';
import { ShowPinInfoDialog } from '../view/ShowPinInfoDialog';
import { screenGroup } from './group';

/** The details of a report, the server's page sanitised (DOMPurify comes with it). */
export default screenGroup({
  view: { ShowPinInfoDialog },
  controller: { ShowPinInfoController },
});
