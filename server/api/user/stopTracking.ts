import { doneOrRefusedAnswer } from '../../../shared/answers/envelope';
import { failure, success } from '../replies';
import { defineRoute } from '../routes';
import { followedPerson } from './followFields';

/** The token's user stops following the person named in `User[userId]` for good. */
export const stopTrackingRoute = defineRoute('user/stopTracking', {
  auth: 'User[userHash]',
  answer: doneOrRefusedAnswer,
  fields: { 'User[userId]': followedPerson() },
}, async ({ user, fields, store }) => {
  const person = fields['User[userId]'];
  if (!(await store.following.mayFollow(user.id, person))) return failure({ error: ['This person is not in your list.'] });
  await store.following.stop(user.id, person);
  return success();
});
