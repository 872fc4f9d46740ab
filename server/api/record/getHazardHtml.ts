import { detailRoutes } from '../reportDetailRoutes';

/** "record/getHazardHtml" and its language forms, posted `Record[id]`. */
export const hazardHtmlRoutes = detailRoutes('hazard', 'Record[id]');
