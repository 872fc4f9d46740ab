import { trackPeopleListAnswer } from '../../../shared/answers/people';
import { success } from '../replies';
import { defineRoute } from '../routes';

/** `trackPeopleList`: the people who made the token's user a track contact, {userName, id} each. */
export const trackPeopleListRoute = defineRoute('user/trackPeopleList', { auth: 'User[userHash]', answer: trackPeopleListAnswer, fields: {} }, async ({ user, store }) =>
  success({ trackPeopleList: await store.following.people(user.id) }));
