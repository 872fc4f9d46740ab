import { SlidingCounter, type CounterLimit } from './slidingCounter';

const HOUR_MS = 60 * 60 * 1000;

/** Requests that reach accounts without a credential, held per network address. */
export interface AddressQuotaSettings {
  /** Registrations tried from one address. */
  readonly registrations: CounterLimit;
  /** Forgotten-password requests from one address, for any names. */
  readonly passwordResets: CounterLimit;
}

export const DEFAULT_ADDRESS_QUOTAS: AddressQuotaSettings = {
  registrations: { max: 20, windowMs: HOUR_MS },
  passwordResets: { max: 10, windowMs: HOUR_MS },
};

/**
 * Each request takes its place before it runs, answered or not (a name taken and an unknown user tell as much as an
 * account made); past the quota the route answers its refusal and does nothing.
 */
export class AddressQuotas {
  private readonly registrations: SlidingCounter;
  private readonly passwordResets: SlidingCounter;

  constructor(settings: AddressQuotaSettings = DEFAULT_ADDRESS_QUOTAS, now: () => number = Date.now) {
    this.registrations = new SlidingCounter(settings.registrations, now);
    this.passwordResets = new SlidingCounter(settings.passwordResets, now);
  }

  /** False when the address has used up its registrations. */
  registration(address: string): boolean {
    return this.registrations.tryAdd(address);
  }

  /** False when the address has used up its forgotten-password requests. */
  passwordReset(address: string): boolean {
    return this.passwordResets.tryAdd(address);
  }
}
