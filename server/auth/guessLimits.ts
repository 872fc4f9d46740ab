import { SlidingCounter, type CounterLimit } from './slidingCounter';

/**
 * How many password checks may go wrong before a name or an address has to wait. Only checks of credentials not
 * already verified count and are held to them: a remembered credential passes whatever others got wrong.
 */
export interface GuessLimitSettings {
  /** Failed checks of one user name (or e-mail address) from one network address; past it they are refused unchecked. */
  readonly perNameAndAddress: CounterLimit;
  /** Failed checks of one name from all addresses together; past it the name's checks are refused unchecked everywhere. */
  readonly perName: CounterLimit;
  /** Failed checks from one network address, over any names; past it that address's checks get 429 answers. */
  readonly perAddress: CounterLimit;
  /** Wrong safe codes of one user; past it every safe code of that user is refused unchecked. */
  readonly safeCodePerUser?: CounterLimit;
}

const QUARTER_HOUR_MS = 15 * 60 * 1000;

/** Five wrong safe codes a minute per user, then every code is refused until the minute is over. */
export const SAFE_CODE_GUESSES: CounterLimit = { max: 5, windowMs: 60_000 };

export const DEFAULT_GUESS_LIMITS: GuessLimitSettings = {
  perNameAndAddress: { max: 10, windowMs: QUARTER_HOUR_MS },
  perName: { max: 100, windowMs: QUARTER_HOUR_MS },
  perAddress: { max: 50, windowMs: QUARTER_HOUR_MS },
  safeCodePerUser: SAFE_CODE_GUESSES,
};

export type GuessVerdict = 'go' | 'name locked' | 'address flooding';

/** Thrown for an address that made too many wrong guesses: the server answers it with 429. */
export class TooManyGuessesError extends Error {
  readonly statusCode = 429;
  constructor(readonly retryAfterSeconds: number) {
    super('too many failed credential checks from this address');
    this.name = 'TooManyGuessesError';
  }
}

/**
 * Every check of a new credential reserves a failure for its name and address before it runs, and gives it back
 * when the password was right; so different guesses sent all at once count as well as guesses sent one after
 * another (the same credential sent at once is one check, see SharedChecks).
 */
export class GuessLimits {
  private readonly pairs: SlidingCounter;
  private readonly names: SlidingCounter;
  private readonly addresses: SlidingCounter;
  private readonly safeCodes: SlidingCounter;

  constructor(settings: GuessLimitSettings = DEFAULT_GUESS_LIMITS, now: () => number = Date.now) {
    this.pairs = new SlidingCounter(settings.perNameAndAddress, now);
    this.names = new SlidingCounter(settings.perName, now);
    this.addresses = new SlidingCounter(settings.perAddress, now);
    this.safeCodes = new SlidingCounter(settings.safeCodePerUser ?? SAFE_CODE_GUESSES, now);
  }

  /** Reserves a failure for a safe-code check of the user; false when the user has used up the wrong guesses. */
  beginSafeCode(userId: number): boolean {
    return this.safeCodes.tryAdd(String(userId));
  }

  /** The safe code was right: its reserved failure is taken back. */
  giveBackSafeCode(userId: number): void {
    this.safeCodes.removeLatest(String(userId));
  }

  /** Reserves a failure for the check about to run; a name or address that is full says why it may not run. */
  begin(name: string, address: string): GuessVerdict {
    if (!this.addresses.tryAdd(address)) return 'address flooding';
    // A check refused for its name still counts against the address: guessing at a locked name is guessing.
    const pair = pairKey(name, address);
    if (!this.pairs.tryAdd(pair)) return 'name locked';
    if (!this.names.tryAdd(nameKey(name))) {
      this.pairs.removeLatest(pair);
      return 'name locked';
    }
    return 'go';
  }

  /** The check found the password right, or could not run: its reserved failure is taken back. */
  giveBack(name: string, address: string): void {
    this.pairs.removeLatest(pairKey(name, address));
    this.names.removeLatest(nameKey(name));
    this.addresses.removeLatest(address);
  }

  /** Seconds until an address that floods may try again. */
  retryAfterSeconds(address: string): number {
    return Math.max(1, Math.ceil(this.addresses.waitMs(address) / 1000));
  }
}

const nameKey = (name: string): string => name.toLowerCase();
// An address holds no NUL, so no pair of name and address can stand for another.
const pairKey = (name: string, address: string): string => `${address}\u0000${nameKey(name)}`;
