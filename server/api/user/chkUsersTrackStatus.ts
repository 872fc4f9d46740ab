import { trackStatusAnswer } from '../../../shared/answers/people';
import { success } from '../replies';
import { defineRoute } from '../routes';
import { FOLLOWER_TOKEN, followablePathStart, followedPerson } from './followFields';

/**
 * `track`: 1 when the follower may follow the person named in `User[userHash]` and the person's track-me is on, else 0;
 * a stranger gets 0 whatever the person does.
 */
export const chkUsersTrackStatusRoute = defineRoute('user/chkUsersTrackStatus', {
  auth: FOLLOWER_TOKEN,
  answer: trackStatusAnswer,
  fields: { 'User[userHash]': followedPerson() },
}, async ({ user, fields, store }) =>
  success({ track: (await followablePathStart(store, user.id, fields['User[userHash]'])) === null ? 0 : 1 }));
