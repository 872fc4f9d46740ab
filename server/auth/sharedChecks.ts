/**
 * Checks in progress by key: a check asked for again while it runs waits for that run's outcome instead of
 * running (and counting against the guess limits) once more. The same credential sent in parallel is one check.
 */
export class SharedChecks<T> {
  private readonly running = new Map<string, Promise<T>>();

  run(key: string, check: () => Promise<T>): Promise<T> {
    const running = this.running.get(key);
    if (running) return running;
    const started = (async () => check())().finally(() => this.running.delete(key));
    this.running.set(key, started);
    return started;
  }
}
