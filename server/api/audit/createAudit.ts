import { createAuditAnswer } from '../../../shared/answers/reports';
import { auditLevelNames, type AuditLevels } from '../../reports/kinds';
import { fileReport } from '../../reports/fileReport';
import { auditScore } from '../../reports/scores';
import { success } from '../replies';
import { latitude, longitude } from '../fieldSchemas';
import { commentField, fixTimeField, levelField, photosField, requestKeyField } from '../reportFields';
import { fileOnce } from '../../reports/fileOnce';
import { defineRoute } from '../routes';

/**
 * A safety audit: the position, the fix time, the comment, the nine levels (0 to 3) and the photos. Answers the new
 * audit's id, the user's total points after it (`totalScore`) and the audit's score as a whole number (`avgScore`).
 * A resend under the same request key files nothing and gets the first answer.
 */
export const createAuditRoute = defineRoute('audit/createAudit', {
  auth: 'Audit[userHash]',
  answer: createAuditAnswer,
  fields: {
    'Audit[lat]': latitude(),
    'Audit[lon]': longitude(),
    'Audit[auditDate]': fixTimeField(),
    'Audit[auditContent]': commentField(),
    'Audit[light]': levelField(),
    'Audit[open]': levelField(),
    'Audit[crowd]': levelField(),
    'Audit[security]': levelField(),
    'Audit[path]': levelField(),
    'Audit[visible]': levelField(),
    'Audit[transport]': levelField(),
    'Audit[space]': levelField(),
    'Audit[feeling]': levelField(),
    'images[]': photosField(),
    'Audit[requestKey]': requestKeyField(),
  },
}, async ({ route, user, fields, store }) => fileOnce({ store, userId: user.id, route, key: fields['Audit[requestKey]'] }, async () => {
  const levels = Object.fromEntries(auditLevelNames.map((name) => [name, fields[`Audit[${name}]`]])) as AuditLevels;
  const id = await fileReport(store, {
    kind: 'audit',
    userId: user.id,
    lat: fields['Audit[lat]'],
    lng: fields['Audit[lon]'],
    comment: fields['Audit[auditContent]'],
    reportedAt: fields['Audit[auditDate]'],
    photos: fields['images[]'],
    levels,
  });
  const account = await store.users.findById(user.id);
  return success({ id, totalScore: account?.total_scores ?? 0, avgScore: Math.floor(auditScore(levels)) });
}));
