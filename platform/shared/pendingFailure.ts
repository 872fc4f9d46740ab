/** The failure a fake service was told to give on its next call, given once. */
export class PendingFailure {
  private failure: Error | undefined;

  /** The next call fails with this message. */
  set(message: string): void {
    this.failure = new Error(message);
  }

  /** Throws the failure once, if one was set. */
  throwOnce(): void {
    const failure = this.failure;
    this.failure = undefined;
    if (failure) throw failure;
  }
}
