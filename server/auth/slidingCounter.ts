/** At most `max` events per key within any `windowMs`; keys whose events are all older are dropped. */
export interface CounterLimit {
  readonly max: number;
  readonly windowMs: number;
}

/** Counts events per key over a sliding window, in memory; it forgets by itself as the window passes. */
export class SlidingCounter {
  private readonly events = new Map<string, number[]>();

  constructor(private readonly limit: CounterLimit, private readonly now: () => number = Date.now) {}

  /** Adds an event for the key; false (and nothing added) when the key is full. */
  tryAdd(key: string): boolean {
    const recent = this.recent(key);
    if (recent.length >= this.limit.max) return false;
    recent.push(this.now());
    this.events.set(key, recent);
    return true;
  }

  /** Takes back the latest event of the key (an attempt that turned out well, or one that came to nothing). */
  removeLatest(key: string): void {
    const recent = this.events.get(key);
    recent?.pop();
    if (recent?.length === 0) this.events.delete(key);
  }

  /** Milliseconds until the key has room again; 0 when it has room now. */
  waitMs(key: string): number {
    const recent = this.recent(key);
    if (recent.length < this.limit.max) return 0;
    return Math.max(0, recent[recent.length - this.limit.max] + this.limit.windowMs - this.now());
  }

  private recent(key: string): number[] {
    const from = this.now() - this.limit.windowMs;
    const kept = (this.events.get(key) ?? []).filter((at) => at > from);
    if (kept.length === 0) this.events.delete(key);
    else this.events.set(key, kept);
    if (this.events.size > MAX_KEYS) this.dropOldestKeys();
    return kept;
  }

  private dropOldestKeys(): void {
    // A flood of fresh keys must not fill the memory: the keys seen first go first.
    for (const key of this.events.keys()) {
      if (this.events.size <= MAX_KEYS / 2) break;
      this.events.delete(key);
    }
  }
}

const MAX_KEYS = 100_000;
