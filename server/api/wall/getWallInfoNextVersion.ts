import { wallPageAnswer } from '../../../shared/answers/wall';
import { wallPost } from '../../reports/wallPosts';
import { decimal, latitude, longitude, pageOffset } from '../fieldSchemas';
import { success } from '../replies';
import { defineRoute } from '../routes';

/** How many posts one page holds. */
export const WALL_PAGE = 10;
/** The widest circle a wall reads, in kilometres. */
export const MAX_WALL_RADIUS_KM = 100;

/**
 * `auditRecord[lat]`, `auditRecord[lon]`, `auditRecord[radius]` (kilometres), `auditRecord[limit]` (the offset) and
 * `auditRecord[userHash]` (empty for a guest): the posts of every kind inside the circle, newest first, a page from
 * the offset, each with its distance in kilometres and the reader's own vote in `userChoice`.
 */
export const getWallInfoRoute = defineRoute('wall/getWallInfoNextVersion', {
  auth: 'auditRecord[userHash]',
  answer: wallPageAnswer,
  guests: true,
  fields: {
    'auditRecord[lat]': latitude(),
    'auditRecord[lon]': longitude(),
    'auditRecord[radius]': decimal({ min: 0, max: MAX_WALL_RADIUS_KM, aboveMin: true, example: '10' }),
    'auditRecord[limit]': pageOffset(),
  },
}, async ({ fields, user, store }) => {
  const centre = { lat: fields['auditRecord[lat]'], lng: fields['auditRecord[lon]'] };
  const circle = { ...centre, radiusM: fields['auditRecord[radius]'] * 1000 };
  const rows = await store.posts.inCircle(circle, user?.id ?? null, fields['auditRecord[limit]'], WALL_PAGE);
  return success({ auditRecord: rows.map((row) => wallPost(row, centre)) });
});
