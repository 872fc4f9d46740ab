import { getStorage } from '../../../platform/storage';
import { apiRequest, isLockedOut } from '../Api';
import { Logger } from '../Logger';
import { ORVVariables } from '../ORVVariables';
import { protectValue, readStoredValue } from '../ProtectedColumns';

/**
 * The track-me switch-offs that have not reached the server yet, kept in local storage with their credential tokens
 * (protected as the stored token is) and sent again: at the next start before anything else, and before a sign-in
 * asks for the track status. One is forgotten once the server has taken it, or has refused its token for good; it
 * is kept while no answer comes or a guess limit refuses the token for now. Switching track-me on with the same
 * token drops it, so that an old switch-off never ends sharing started since.
 */

/** Local-storage key of the switch-offs not sent yet: the protected text of a list. */
export const UNSENT_TRACK_ME_OFF_KEY = 'trackMeOffUnsent';

/** A switch-off request as it was to go out: whose token, and the Facebook mark sent beside it. */
export interface UnsentSwitchOff {
  userHash: string;
  isFacebookUser: string;
}

/** What becomes of a switch-off request. */
export interface SwitchOffOutcome {
  /** Milliseconds before the request is given up. */
  timeout?: number;
  /** Nothing more to send: the server took it, or refused its token, which will never pass. */
  done?: () => void;
  /** To send again later: no usable answer came, or a guess limit refused the token for now. */
  keep?: () => void;
}

/** The switch-off of the signed-in user, as it goes out now. */
export function currentSwitchOff(): UnsentSwitchOff {
  return { userHash: ORVVariables.userHash ?? '', isFacebookUser: getStorage().getItem('isFacebookUser') ?? '' };
}

/** Sends a switch-off with its own token and mark. */
export function requestTrackMeOff(switchOff: UnsentSwitchOff, outcome: SwitchOffOutcome = {}): void {
  apiRequest({
    route: 'trackLocationsOFF',
    fields: { userHash: switchOff.userHash },
    plainFields: { isFacebookUser: switchOff.isFacebookUser },
    timeout: outcome.timeout,
    success: (answer) => (isLockedOut(answer) ? outcome.keep?.() : outcome.done?.()),
    failure: () => outcome.keep?.(),
  });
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

const reasonText = (reason: unknown): string => (reason instanceof Error ? reason.message : String(reason));

// Every change of the list reads it and writes it back in turn, so that none is lost to another under way.
let changes: Promise<void> = Promise.resolve();

function changeUnsent(change: (list: UnsentSwitchOff[]) => UnsentSwitchOff[]): Promise<void> {
  const next = changes.then(async () => writeUnsent(change(await readUnsent())));
  changes = next.catch((reason: unknown) => Logger.error(`Unsent track-me switch-offs: ${reasonText(reason)}`));
  return next;
}

/** Keeps a switch-off that could not be sent, beside any kept before (once for each token). */
export function keepTrackMeOff(switchOff: UnsentSwitchOff): Promise<void> {
  return changeUnsent((list) => [...list.filter((entry) => entry.userHash !== switchOff.userHash), switchOff]);
}

export interface UnsentSendSteps {
  /** Runs once the kept switch-offs have gone out. */
  sent?: () => void;
  /** Runs once each has been answered or has failed. */
  settled?: () => void;
}

let sending: Promise<void> | undefined;

/** Sends one kept switch-off; answers whether it is done with (nothing more to send). */
function sendUnsent(switchOff: UnsentSwitchOff): Promise<boolean> {
  return new Promise((resolve) => requestTrackMeOff(switchOff, { done: () => resolve(true), keep: () => resolve(false) }));
}

/**
 * Sends the switch-offs kept by earlier sign-outs; those done with are forgotten, the others kept for the next try.
 * With none kept, both steps run at once, so a start without any waits for nothing.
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
    // The list as the changes asked for so far leave it: a switch-off dropped a moment ago is not sent.
    sending = changes.then(readUnsent)
      .then((list) => {
        const outcomes = list.map((entry) => sendUnsent(entry).then((doneWith) => (doneWith ? entry.userHash : null)));
        steps.sent?.();
        return Promise.all(outcomes);
      })
      .then((doneWith) => changeUnsent((list) => list.filter((entry) => !doneWith.includes(entry.userHash))))
      .catch((reason: unknown) => Logger.error(`Unsent track-me switch-offs: ${reasonText(reason)}`))
      .finally(() => {
        sending = undefined;
      });
  }
  if (steps.settled) void sending.then(steps.settled);
}

/**
 * Track-me is switched on with this token: a kept switch-off of it is dropped, after any sending of the kept ones
 * under way has been answered, so that none of them reaches the server after the switch-on. `then` runs at once when
 * nothing is kept or being sent.
 */
export function dropKeptTrackMeOff(userHash: string, then: () => void = () => undefined): void {
  if (!sending && getStorage().getItem(UNSENT_TRACK_ME_OFF_KEY) === null) {
    then();
    return;
  }
  void (sending ?? Promise.resolve())
    .then(() => changeUnsent((list) => list.filter((entry) => entry.userHash !== userHash)))
    .catch(() => undefined)
    .then(then);
}
