import type { SignedInUser } from '../api/routes';
import { SlidingCounter, type CounterLimit } from '../auth/slidingCounter';
import { storeImage, type StoreOutcome } from './storedImages';

/** Photos a guest (someone registering) may upload from one address; a signed-in user's uploads are not counted here. */
export const DEFAULT_GUEST_UPLOADS: CounterLimit = { max: 10, windowMs: 60 * 60 * 1000 };

export type UploadOutcome = StoreOutcome | { readonly stored: false; readonly reason: 'guest quota' };

/**
 * Where both upload roads store a picture. A signed-in user's pictures go in; a guest's (the registration photo,
 * which comes before the account) only within a small quota per address. Pictures nobody refers to are swept
 * after a day (see orphanPhotos.ts).
 */
export class UploadGate {
  private readonly guests: SlidingCounter;

  constructor(private readonly uploadsDir: string, guestLimit: CounterLimit = DEFAULT_GUEST_UPLOADS) {
    this.guests = new SlidingCounter(guestLimit);
  }

  async store(bytes: Buffer, user: SignedInUser | null, address: string): Promise<UploadOutcome> {
    if (user) return storeImage(this.uploadsDir, bytes);
    // A guest's upload takes its place in the quota before the file is written, so uploads sent at once count too.
    if (!this.guests.tryAdd(address)) return { stored: false, reason: 'guest quota' };
    const outcome = await storeImage(this.uploadsDir, bytes).catch((error: unknown) => {
      this.guests.removeLatest(address);
      throw error;
    });
    if (!outcome.stored) this.guests.removeLatest(address);
    return outcome;
  }
}
