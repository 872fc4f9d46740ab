import type { FastifyInstance } from 'fastify';
import type { Logger } from '../log';

/** A clean-up the server runs on its own. */
export interface PeriodicSweep {
  /** What the log calls it ("orphan photos"). */
  readonly name: string;
  readonly everyMs: number;
  /** One run, at the clock's time; answers what to log of it, or null when it did nothing worth a line. */
  run(now: number): Promise<Record<string, unknown> | null>;
}

/**
 * Runs a sweep once the server is up and then every `everyMs` until it closes, never two runs at once. Its timer
 * does not keep the process alive; a failed run is logged and the next one tries again. Closing waits for a run
 * under way, so it never meets a closed database.
 */
export function schedulePeriodicSweep(app: FastifyInstance, log: Logger, sweep: PeriodicSweep, clock: () => number = Date.now): void {
  let running: Promise<void> | null = null;
  const runOnce = (): Promise<void> => {
    running ??= sweep.run(clock()).then(
      (done) => {
        if (done) log.info(`${sweep.name} removed`, done);
      },
      (error: unknown) => log.warn(`${sweep.name} sweep failed`, { message: error instanceof Error ? error.message : String(error) }),
    ).finally(() => {
      running = null;
    });
    return running;
  };
  const timer = setInterval(() => void runOnce(), sweep.everyMs);
  timer.unref();
  app.addHook('onReady', async () => {
    void runOnce();
  });
  app.addHook('onClose', async () => {
    clearInterval(timer);
    await running;
  });
}
