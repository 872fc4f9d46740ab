import { Database } from '../Database';
import { DataBaseInsertion } from '../DataBaseInsertion';
import { Logger } from '../Logger';
import { ORVVariables } from '../ORVVariables';
import { currentSwitchOff, keepTrackMeOff } from './keptTrackMeOff';
import { switchTrackMe } from './tracking';

/**
 * Sign-out ends track-me: the switch-off goes to the server before the user's tables are emptied. One that the
 * server does not take (no answer, or a guess limit refused the token for now) is kept, with its credential token
 * protected as the stored token is, and sent at the next start before anything else (and before a sign-in asks for
 * the track status): the only thing of a user that a sign-out leaves on the device, and only until the server has
 * it (`keptTrackMeOff.ts`).
 */

/** How long a sign-out waits for the server to take the switch-off. */
export const SIGN_OUT_TRACK_ME_OFF_TIMEOUT_MS = 10000;

/** Whether track-me is on on this device; a table that cannot be read counts as on, so the switch-off goes out. */
function readTrackMeOn(then: (on: boolean) => void): void {
  let on = true;
  ORVVariables.db.transaction(
    (tx) => DataBaseInsertion.getTrackStatus(tx, (_innerTx, rows) => {
      on = rows.length > 0;
    }, undefined),
    (error) => {
      Database.errorCB(error);
      then(true);
    },
    () => then(on),
  );
}

/**
 * The sign-out's step for track-me, before its tables are emptied: with track-me on, it is switched off as the
 * switch does (the sender stops at once), and `done` runs once the server is done with the request or the request
 * has been kept for the next start.
 */
export function turnTrackMeOffAtSignOut(done: () => void): void {
  readTrackMeOn((on) => {
    if (!on) {
      done();
      return;
    }
    const switchOff = currentSwitchOff();
    switchTrackMe(false, {
      timeout: SIGN_OUT_TRACK_ME_OFF_TIMEOUT_MS,
      done,
      keep: () => {
        keepTrackMeOff(switchOff).then(done, (reason: unknown) => {
          Logger.error(`The track-me switch-off could not be kept: ${reason instanceof Error ? reason.message : String(reason)}`);
          done();
        });
      },
    });
  });
}
