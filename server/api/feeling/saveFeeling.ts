import { saveFeelingAnswer } from '../../../shared/answers/reports';
import { fileReport } from '../../reports/fileReport';
import { success } from '../replies';
import { latitude, longitude } from '../fieldSchemas';
import { commentField, fixTimeField, levelField, photosField, requestKeyField } from '../reportFields';
import { fileOnce } from '../../reports/fileOnce';
import { defineRoute } from '../routes';

/**
 * A feeling: the position, the level (0 frightening to 3 comfortable), the comment, the fix time and the photos. A
 * resend under the same request key files nothing and gets the first answer.
 */
export const saveFeelingRoute = defineRoute('feeling/saveFeeling', {
  auth: 'Feeling[userHash]',
  answer: saveFeelingAnswer,
  fields: {
    'Feeling[lat]': latitude(),
    'Feeling[lon]': longitude(),
    'Feeling[score]': levelField(),
    'Feeling[content]': commentField(),
    'Feeling[createdDate]': fixTimeField(),
    'images[]': photosField(),
    'Feeling[requestKey]': requestKeyField(),
  },
}, async ({ route, user, fields, store }) => fileOnce({ store, userId: user.id, route, key: fields['Feeling[requestKey]'] }, async () => {
  const id = await fileReport(store, {
    kind: 'feeling',
    userId: user.id,
    lat: fields['Feeling[lat]'],
    lng: fields['Feeling[lon]'],
    level: fields['Feeling[score]'],
    comment: fields['Feeling[content]'],
    reportedAt: fields['Feeling[createdDate]'],
    photos: fields['images[]'],
  });
  return success({ id });
}));
