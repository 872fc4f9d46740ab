import { doneOrRefusedAnswer } from '../../../shared/answers/envelope';
import { failure, success } from '../replies';
import { defineRoute } from '../routes';
import { latitude, longitude } from '../fieldSchemas';

export const TRACK_ME_OFF = 'Track Me is off.';

/** Records a position of the token's user while track-me is on. */
export const trackLocationRoute = defineRoute('user/trackLocation', {
  auth: 'TrackLocation[userHash]',
  answer: doneOrRefusedAnswer,
  fields: { 'TrackLocation[lat]': latitude(), 'TrackLocation[lon]': longitude() },
}, async ({ user, fields, store }) => {
  if ((await store.trackStatus.of(user.id)) !== 1) return failure({ error: [TRACK_ME_OFF] });
  await store.trackLocations.add(user.id, fields['TrackLocation[lat]'], fields['TrackLocation[lon]']);
  return success();
});
