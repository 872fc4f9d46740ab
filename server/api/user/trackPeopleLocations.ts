import { trackPeopleLocationsAnswer } from '../../../shared/answers/people';
import { failure, success } from '../replies';
import { defineRoute } from '../routes';
import { FOLLOWER_TOKEN, followablePathStart, followedPerson } from './followFields';

/** The most points a path answer carries: the newest ones. */
export const PATH_POINTS_LIMIT = 500;
export const NO_PATH = 'This person is not sharing a position with you.';

/**
 * `trackPeopleLocations`: the path of the person named in `User[userHash]` since the person last switched track-me
 * on, {lat, lon, createdDate} each in path order; only to a follower the person chose, while track-me is on.
 */
export const trackPeopleLocationsRoute = defineRoute('user/trackPeopleLocations', {
  auth: FOLLOWER_TOKEN,
  answer: trackPeopleLocationsAnswer,
  fields: { 'User[userHash]': followedPerson() },
}, async ({ user, fields, store }) => {
  const person = fields['User[userHash]'];
  const since = await followablePathStart(store, user.id, person);
  if (since === null) return failure({ error: [NO_PATH] });
  return success({ trackPeopleLocations: await store.trackLocations.pathSince(person, since, PATH_POINTS_LIMIT) });
});
