import { selectContactsAnswer } from '../../../shared/answers/people';
import { success } from '../replies';
import { defineRoute } from '../routes';

/** `contactList`: the token's user's contacts. */
export const selectContactsRoute = defineRoute('user/selectContacts', { auth: 'User[userHash]', answer: selectContactsAnswer, fields: {} }, async ({ user, store }) =>
  success({ contactList: await store.contacts.list(user.id) }));
