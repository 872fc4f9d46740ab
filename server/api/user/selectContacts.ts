import { requireUser } from '../../auth/credentials';
import { listContacts } from '../../db/contacts';
import { success } from '../replies';
import { defineRoute } from '../routes';

export const selectContactsRoute = defineRoute('user/selectContacts', async (ctx) => {
  const user = await requireUser(ctx, 'User[userHash]');
  return success({ contactList: listContacts(ctx.db, user.id) });
});
