import { doneAnswer } from '../../../shared/answers/envelope';
import type { ReportKind } from '../../reports/kinds';
import { oneOf, rowId } from '../fieldSchemas';
import { failure, success } from '../replies';
import { defineRoute } from '../routes';

/** The kinds of report each table name of the app stands for. */
const KINDS_BY_TYPE: Readonly<Record<'Audit' | 'Feeling' | 'Record', readonly ReportKind[]>> = {
  Audit: ['audit'],
  Feeling: ['feeling'],
  Record: ['harassment', 'hazard', 'place'],
};

/**
 * Deletes one of the signed-in user's own reports, `User[auditRecordId]`, of the table `User[type]` ("Audit",
 * "Feeling" or "Record"), with its photos, votes and comments: {"status":"success"}; another user's report, or a
 * report of another table, is refused.
 */
export const deleteUserPostsRoute = defineRoute('user/deleteUserPosts', {
  auth: 'User[userHash]',
  answer: doneAnswer,
  fields: {
    'User[type]': oneOf(['Audit', 'Feeling', 'Record'], { example: 'Feeling' }),
    'User[auditRecordId]': rowId(),
  },
  owns: { field: 'User[auditRecordId]', kind: 'report' },
}, async ({ fields, store }) => {
  const report = await store.reports.find(fields['User[auditRecordId]']);
  if (!report || !KINDS_BY_TYPE[fields['User[type]']].includes(report.kind)) return failure();
  return (await store.reports.delete(report.id)) ? success() : failure();
});
