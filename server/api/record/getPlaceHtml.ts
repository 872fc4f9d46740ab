import { detailRoutes } from '../reportDetailRoutes';

/** "record/getPlaceHtml" and its language forms, posted `Record[id]`. */
export const placeHtmlRoutes = detailRoutes('place', 'Record[id]');
