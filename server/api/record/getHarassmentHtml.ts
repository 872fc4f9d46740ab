import { detailRoutes } from '../reportDetailRoutes';

/** "record/getHarassmentHtml" and its language forms, posted `Record[id]`. */
export const harassmentHtmlRoutes = detailRoutes('harassment', 'Record[id]');
