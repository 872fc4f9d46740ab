import { SlidingCounter, type CounterLimit } from './slidingCounter';

/** How many password checks may go wrong before the name or the address has to wait. */
export interface GuessLimitSettings {
  /** Failed checks of one user name (or e-mail address); past it the checks of that name are refused unchecked. */
  readonly perName: CounterLimit;
  /** Failed checks from one network address; past it the address gets 429 answers. */
  readonly perAddress: CounterLimit;
  /** Wrong safe codes of one user; past it every safe code of that user is refused unchecked. */
  readonly safeCodePerUser?: CounterLimit;
}

const QUARTER_HOUR_MS = 15 * 60 * 1000;

/** Five wrong safe codes a minute per user, then every code is refused until the minute is over. */
export const SAFE_CODE_GUESSES: CounterLimit = { max: 5, windowMs: 60_000 };

export const DEFAULT_GUESS_LIMITS: GuessLimitSettings = {
  perName: { max: 10, windowMs: QUARTER_HOUR_MS },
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
 * Every password check reserves a failure for its name and its address before it runs, and gives it back when the
 * password was right; so checks sent all at once count as well as checks sent one after another.
 */
export class GuessLimits {
  private readonly names: SlidingCounter;
  private readonly addresses: SlidingCounter;
  private readonly safeCodes: SlidingCounter;

  constructor(settings: GuessLimitSettings = DEFAULT_GUESS_LIMITS, now: () => number = Date.now) {
    this.names = new SlidingCounter(settings.perName, now);
    this.addresses = new SlidingCounter(settings.perAddress, now);
    this.safeCodes = new SlidingCounter(settings.safeCodePerUser ?? SAFE_CODE_GUESSES, now);
  }

  /** Reserves a failure for a safe-code check of the user; false when the user has used up the wrong guesses. */
  beginSafeCode(userId: number): boolean {
    return this.safeCodes.tryAdd(String(userId));
  }

  /** The safe code was right: its reserved failure is taken back. */
  safeCodeSucceeded(userId: number): void {
    this.safeCodes.removeLatest(String(userId));
  }

  /** Reserves a failure for the check about to run; a name or address that is full says why it may not run. */
  begin(name: string, address: string): GuessVerdict {
    const nameKey = name.toLowerCase();
    if (!this.addresses.tryAdd(address)) return 'address flooding';
    if (!this.names.tryAdd(nameKey)) {
      // The refused check still counts against the address: guessing at a locked name is guessing.
      return 'name locked';
    }
    return 'go';
  }

  /** The check found the password right: its reserved failure is taken back. */
  succeeded(name: string, address: string): void {
    this.names.removeLatest(name.toLowerCase());
    this.addresses.removeLatest(address);
  }

  /** Seconds until an address that floods may try again. */
  retryAfterSeconds(address: string): number {
    return Math.max(1, Math.ceil(this.addresses.waitMs(address) / 1000));
  }
}
