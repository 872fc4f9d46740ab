/**
 * Writes snapshots of a database file, at most one at a time. Requests made while a write is
 * under way share one follow-up write, whose snapshot is taken when it starts and so holds
 * every change made up to then.
 */
export class CoalescingWriter {
  private writing: Promise<void> | undefined;
  private followUp: Promise<void> | undefined;

  constructor(
    private readonly snapshot: () => Uint8Array,
    private readonly save: (bytes: Uint8Array) => Promise<void>,
  ) {}

  /** Resolves once a write holding the state of this moment has finished; rejects when that write failed. */
  request(): Promise<void> {
    if (this.followUp) return this.followUp;
    if (!this.writing) return this.start();
    const followUp = this.writing
      .catch(() => undefined)
      .then(() => {
        this.followUp = undefined;
        return this.start();
      });
    this.followUp = followUp;
    return followUp;
  }

  /** Resolves once no write is under way or waiting, however the writes ended. */
  async settled(): Promise<void> {
    while (this.followUp ?? this.writing) await (this.followUp ?? this.writing)?.catch(() => undefined);
  }

  private start(): Promise<void> {
    let write: Promise<void>;
    try {
      write = this.save(this.snapshot());
    } catch (error) {
      write = Promise.reject(error);
    }
    const tracked = write.finally(() => {
      if (this.writing === tracked) this.writing = undefined;
    });
    this.writing = tracked;
    return tracked;
  }
}
