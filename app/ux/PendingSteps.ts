/** Steps waiting on timers, stopped together: whatever goes away takes the steps it was waiting for with it. */
export class PendingSteps {
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  later(step: () => void, delay: number): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      step();
    }, delay);
    this.timers.add(timer);
  }

  stopAll(): void {
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
  }
}
