import { afterEach, describe, expect, it, vi } from 'vitest';
import { LineDirection } from './throttledLink';

afterEach(() => {
  vi.useRealTimers();
});

describe('one direction of the slow line', () => {
  it('serves waiting connections by turns at its rate, each piece arriving half a round trip after it left', () => {
    vi.useFakeTimers();
    const start = Date.now();
    const line = new LineDirection(1, 75, () => Date.now() - start);
    const arrived: Array<[string, number]> = [];
    const big = {};
    const small = {};
    // A large answer does not hold back a small one sent just after it by more than its turns: 2 KiB pieces alternate.
    line.send(big, Buffer.alloc(6144, 1), () => arrived.push(['big', Date.now() - start]));
    line.send(small, Buffer.alloc(100, 2), () => arrived.push(['small', Date.now() - start]));
    line.send(small, Buffer.alloc(0), () => arrived.push(['small end', Date.now() - start]));
    vi.advanceTimersByTime(20_000);
    expect(arrived).toEqual([
      ['big', 2048 + 75],
      ['big', 4096 + 75],
      ['small', 4196 + 75],
      ['big', 6244 + 75],
      ['small end', 6244 + 75],
    ]);
  });

  it('gives a closed connection no more of its time', () => {
    vi.useFakeTimers();
    const start = Date.now();
    const line = new LineDirection(1, 0, () => Date.now() - start);
    const arrived: number[] = [];
    const gone = {};
    line.send(gone, Buffer.alloc(8192), () => undefined);
    line.drop(gone);
    line.send({}, Buffer.alloc(100), () => arrived.push(Date.now() - start));
    vi.advanceTimersByTime(20_000);
    // Only the piece already on the line when it closed comes before.
    expect(arrived).toEqual([2048 + 100]);
  });
});
