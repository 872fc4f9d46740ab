import { describe, expect, it } from 'vitest';
import { GuessLimits } from './guessLimits';
import { HashQueue, HashQueueFullError } from './hashQueue';

describe('guess limits', () => {
  const limits = (now: { t: number }) => new GuessLimits({
    perNameAndAddress: { max: 3, windowMs: 1000 },
    perName: { max: 5, windowMs: 1000 },
    perAddress: { max: 8, windowMs: 1000 },
  }, () => now.t);

  it('locks a name at one address after its failures, whatever the case of the name, and opens it again as the window passes', () => {
    const now = { t: 0 };
    const guard = limits(now);
    expect(['Ann', 'ann', 'ANN'].map((name) => guard.begin(name, 'a1'))).toEqual(['go', 'go', 'go']);
    expect(guard.begin('ann', 'a1')).toBe('name locked');
    expect(guard.begin('ann', 'a2')).toBe('go');
    expect(guard.begin('bob', 'a1')).toBe('go');
    now.t = 1001;
    expect(guard.begin('ann', 'a1')).toBe('go');
  });

  it('locks a name at every address past its failures from all of them together', () => {
    const guard = limits({ t: 0 });
    const verdicts = ['a1', 'a1', 'a2', 'a2', 'a3', 'a4'].map((address) => guard.begin('ann', address));
    expect(verdicts).toEqual(['go', 'go', 'go', 'go', 'go', 'name locked']);
    expect(guard.begin('ann', 'a5')).toBe('name locked');
    expect(guard.begin('bob', 'a5')).toBe('go');
  });

  it('takes back the failure of a check that found the password right', () => {
    const guard = limits({ t: 0 });
    for (let i = 0; i < 10; i += 1) {
      expect(guard.begin('ann', 'a1')).toBe('go');
      guard.giveBack('ann', 'a1');
    }
  });

  it('floods an address after its failures over any names, refused checks of a locked name among them, and tells how long to wait', () => {
    const now = { t: 0 };
    const guard = limits(now);
    for (const name of ['a', 'b', 'c', 'd', 'e']) expect(guard.begin(name, 'a1')).toBe('go');
    for (let i = 0; i < 3; i += 1) guard.begin('a', 'a1');
    now.t = 400;
    expect(guard.begin('f', 'a1')).toBe('address flooding');
    expect(guard.retryAfterSeconds('a1')).toBe(1);
    expect(guard.begin('f', 'a2')).toBe('go');
  });
});

describe('the password hash queue', () => {
  it('runs at most its number of hashes at once, queues the next and refuses past the queue', async () => {
    const queue = new HashQueue(2, 1);
    let running = 0;
    let most = 0;
    const releases: (() => void)[] = [];
    const task = () => queue.run(() => new Promise<void>((resolve) => {
      running += 1;
      most = Math.max(most, running);
      releases.push(() => {
        running -= 1;
        resolve();
      });
    }));
    const started = [task(), task(), task()];
    await expect(task()).rejects.toBeInstanceOf(HashQueueFullError);
    await Promise.resolve();
    expect(releases).toHaveLength(2);
    releases.shift()?.();
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(releases).toHaveLength(2);
    for (const release of releases.splice(0)) release();
    await Promise.all(started);
    expect(most).toBe(2);
  });
});
