import Fastify from 'fastify';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Logger } from '../log';
import { schedulePeriodicSweep, type PeriodicSweep } from './periodicSweep';

const HOUR_MS = 60 * 60 * 1000;

afterEach(() => {
  vi.useRealTimers();
});

function sweepOf(run: PeriodicSweep['run']): PeriodicSweep {
  return { name: 'things', everyMs: HOUR_MS, run: vi.fn(run) };
}

describe('a sweep the server runs on its own', () => {
  it('runs once the server is up and then every period, at the clock\'s time, and stops when the server closes', async () => {
    vi.useFakeTimers();
    const app = Fastify();
    const log = new Logger();
    const sweep = sweepOf(async () => ({ count: 1 }));
    let clock = 1000;
    schedulePeriodicSweep(app, log, sweep, () => clock);
    expect(sweep.run).not.toHaveBeenCalled();
    await app.ready();
    expect(sweep.run).toHaveBeenCalledWith(1000);
    clock = 2000;
    await vi.advanceTimersByTimeAsync(HOUR_MS);
    expect(sweep.run).toHaveBeenLastCalledWith(2000);
    expect(sweep.run).toHaveBeenCalledTimes(2);
    expect(log.entries().filter((entry) => entry.message === 'things removed')).toHaveLength(2);
    await app.close();
    await vi.advanceTimersByTimeAsync(3 * HOUR_MS);
    expect(sweep.run).toHaveBeenCalledTimes(2);
  });

  it('never keeps the process alive by its timer', async () => {
    const setInterval = vi.spyOn(globalThis, 'setInterval');
    const app = Fastify();
    schedulePeriodicSweep(app, new Logger(), sweepOf(async () => null));
    const timer = setInterval.mock.results[0].value as NodeJS.Timeout;
    expect(timer.hasRef()).toBe(false);
    setInterval.mockRestore();
    await app.close();
  });

  it('logs a failed run, and runs again at the next period', async () => {
    vi.useFakeTimers();
    const app = Fastify();
    const log = new Logger();
    const sweep = sweepOf(async () => {
      throw new Error('disk gone');
    });
    schedulePeriodicSweep(app, log, sweep);
    await app.ready();
    await vi.advanceTimersByTimeAsync(HOUR_MS);
    expect(sweep.run).toHaveBeenCalledTimes(2);
    expect(log.entries().filter((entry) => entry.message === 'things sweep failed')).toHaveLength(2);
    await app.close();
  });

  it('waits for a run under way before the server closes', async () => {
    const app = Fastify();
    const order: string[] = [];
    const sweep = sweepOf(() => new Promise((resolve) => {
      setTimeout(() => {
        order.push('run done');
        resolve(null);
      }, 50);
    }));
    schedulePeriodicSweep(app, new Logger(), sweep);
    await app.ready();
    await app.close();
    order.push('closed');
    expect(order).toEqual(['run done', 'closed']);
  });
});
