import { deleteContactAnswer } from '../../../shared/answers/people';
import { rowId } from '../fieldSchemas';
import { failure, success } from '../replies';
import { defineRoute } from '../routes';

const NOT_REMOVED = 'This contact could not be removed.';

/** Deletes one of the token's user's own contacts. */
export const deleteContactRoute = defineRoute('user/deleteContact', {
  auth: 'Contact[userHash]',
  answer: deleteContactAnswer,
  fields: { 'Contact[contactId]': rowId() },
  owns: { field: 'Contact[contactId]', kind: 'contact' },
  refused: () => failure({ error: [NOT_REMOVED] }),
}, async ({ user, fields, store }) => {
  const removed = await store.contacts.delete(user.id, fields['Contact[contactId]']);
  return removed ? success() : failure({ error: [NOT_REMOVED] });
});
