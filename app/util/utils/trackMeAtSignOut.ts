import { getStorage } from '../../../platform/storage';
import { apiRequest } from '../Api';
import { Database } from '../Database';
import { DataBaseInsertion } from '../DataBaseInsertion';
import { Logger } from '../Logger';
import { ORVVariables } from '../ORVVariables';
import { protectValue, readStoredValue } from '../ProtectedColumns';
import { switchTrackMe } from './tracking';

/**
 * Sign-out ends track-me: the switch-off goes to the server before the user's tables are emptied. One that cannot
 * be sent is kept, with its credential token protected as the stored token is, and sent at the next start before
 * anything else (and before a sign-in asks for the track status): the only thing of a user that a sign-out leaves
 * on the device, and only until the server has it.
 */

/** Local-storage key of the switch-offs not sent yet: the protected text of a list. */
export const UNSENT_TRACK_ME_OFF_KEY = 'trackMeOffUnsent';
/** How long a sign-out waits for the server to take the switch-off. */
export const SIGN_OUT_TRACK_ME_OFF_TIMEOUT_MS = 10000;

/** A switch-off request as it was to go out: whose token, and the Facebook mark sent beside it. */
interface UnsentSwitchOff {
  userHash: string;
  isFacebookUser: string;
}

function isUnsentSwitchOff(value: unknown): value is UnsentSwitchOff {
  const entry = value as UnsentSwitchOff;
  return typeof entry === 'object' && entry !== null && typeof entry.userHash === 'string' && typeof entry.isFacebookUser === 'string';
}

async function readUnsent(): Promise<UnsentSwitchOff[]> {
  const stored = getStorage().getItem(UNSENT_TRACK_ME_OFF_KEY);
  if (stored === null) return [];
  try {
    const list: unknown = JSON.parse(await readStoredValue(stored));
    return Array.isArray(list) ? list.filter(isUnsentSwitchOff) : [];
  } catch (reason) {
    // Altered, or protected with a key the device no longer has: it can never be sent.
    Logger.error(`An unsent track-me switch-off could not be read: ${reason instanceof Error ? reason.message : String(reason)}`);
    return [];
  }
}

async function writeUnsent(list: readonly UnsentSwitchOff[]): Promise<void> {
  if (list.length === 0) getStorage().removeItem(UNSENT_TRACK_ME_OFF_KEY);
  else getStorage().setItem(UNSENT_TRACK_ME_OFF_KEY, await protectValue(JSON.stringify(list)));
}

/** Sends one kept switch-off with its own token; answers whether the server answered. */
function sendUnsent(entry: UnsentSwitchOff): Promise<boolean> {
  return new Promise((resolve) => {
    apiRequest({
      route: 'trackLocationsOFF',
      fields: { userHash: entry.userHash },
      plainFields: { isFacebookUser: entry.isFacebookUser },
      success: () => resolve(true),
      failure: () => resolve(false),
    });
  });
}

export interface UnsentSendSteps {
  /** Runs once the kept switch-offs have gone out. */
  sent?: () => void;
  /** Runs once each has been answered or has failed. */
  settled?: () => void;
}

let sending: Promise<void> | undefined;

/**
 * Sends the switch-offs kept by earlier sign-outs; those the server answers are forgotten, the others kept for the
 * next try. With none kept, both steps run at once, so a start without any waits for nothing.
 */
export function sendUnsentTrackMeOff(steps: UnsentSendSteps = {}): void {
  if (!sending && getStorage().getItem(UNSENT_TRACK_ME_OFF_KEY) === null) {
    steps.sent?.();
    steps.settled?.();
    return;
  }
  if (sending) {
    steps.sent?.();
  } else {
    sending = readUnsent()
      .then((list) => {
        const outcomes = list.map((entry) => sendUnsent(entry).then((answered) => (answered ? null : entry)));
        steps.sent?.();
        return Promise.all(outcomes);
      })
      .then((left) => writeUnsent(left.filter((entry): entry is UnsentSwitchOff => entry !== null)))
      .catch((reason: unknown) => Logger.error(`Unsent track-me switch-offs: ${reason instanceof Error ? reason.message : String(reason)}`))
      .finally(() => {
        sending = undefined;
      });
  }
  if (steps.settled) void sending.then(steps.settled);
}

/** Keeps a switch-off that could not be sent, beside any kept before. */
async function keepUnsent(entry: UnsentSwitchOff): Promise<void> {
  await writeUnsent([...(await readUnsent()), entry]);
}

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
 * switch does (the sender stops at once), and `done` runs once the server has taken the request or the request
 * has been kept for the next start.
 */
export function turnTrackMeOffAtSignOut(done: () => void): void {
  readTrackMeOn((on) => {
    if (!on) {
      done();
      return;
    }
    const entry: UnsentSwitchOff = { userHash: ORVVariables.userHash ?? '', isFacebookUser: getStorage().getItem('isFacebookUser') ?? '' };
    switchTrackMe(false, {
      timeout: SIGN_OUT_TRACK_ME_OFF_TIMEOUT_MS,
      answered: done,
      failed: () => {
        keepUnsent(entry).then(done, (reason: unknown) => {
          Logger.error(`The track-me switch-off could not be kept: ${reason instanceof Error ? reason.message : String(reason)}`);
          done();
        });
      },
    });
  });
}
