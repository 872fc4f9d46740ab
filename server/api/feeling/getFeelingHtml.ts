import { detailRoutes } from '../reportDetailRoutes';

/** "feeling/getFeelingHtml" and its language forms, posted `Feeling[id]` (and `Feeling[userHash]`). */
export const feelingHtmlRoutes = detailRoutes('feeling', 'Feeling[id]');
