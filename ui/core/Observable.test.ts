import { afterEach, describe, expect, it, vi } from 'vitest';
import { Observable } from './Observable';

afterEach(() => vi.useRealTimers());

describe('Observable', () => {
  it('calls listeners in order with the arguments and reports a veto', () => {
    const o = new Observable();
    const seen: unknown[] = [];
    o.on('go', (a: number, b: string) => seen.push(['first', a, b]));
    o.on('GO', () => false);
    o.on('go', () => seen.push('third'));
    expect(o.fireEvent('go', 1, 'x')).toBe(false);
    expect(seen).toEqual([['first', 1, 'x'], 'third']);
    expect(o.fireEvent('other')).toBe(true);
  });

  it('takes listeners as an object with a scope and method names', () => {
    const o = new Observable();
    const target = { hits: 0, onHit(this: { hits: number }) { this.hits++; } };
    o.on({ hit: 'onHit', scope: target });
    o.on({ hit: { fn: () => target.hits += 10, single: true } });
    o.fireEvent('hit');
    o.fireEvent('hit');
    expect(target.hits).toBe(12);
    o.un({ hit: 'onHit', scope: target });
    o.fireEvent('hit');
    expect(target.hits).toBe(12);
  });

  it('a single listener that shares its function with a lasting one leaves, and the lasting one stays', () => {
    const o = new Observable();
    const scopes: unknown[] = [];
    const fn = function (this: unknown): void {
      scopes.push(this);
    };
    const lasting = { name: 'lasting' };
    o.on('x', fn, lasting);
    o.on('x', fn, undefined, { single: true });
    o.fireEvent('x');
    o.fireEvent('x');
    o.fireEvent('x');
    expect(scopes).toEqual([lasting, o, lasting, lasting]);
  });

  it('single runs once; un removes', () => {
    const o = new Observable();
    const fn = vi.fn();
    o.on('x', fn, undefined, { single: true });
    o.fireEvent('x');
    o.fireEvent('x');
    expect(fn).toHaveBeenCalledTimes(1);
    const g = vi.fn();
    o.on('y', g);
    o.un('y', g);
    o.fireEvent('y');
    expect(g).not.toHaveBeenCalled();
  });

  it('delay calls later, each time', () => {
    vi.useFakeTimers();
    const o = new Observable();
    const fn = vi.fn();
    o.on('x', fn, undefined, { delay: 400 });
    o.fireEvent('x', 1);
    o.fireEvent('x', 2);
    expect(fn).not.toHaveBeenCalled();
    vi.advanceTimersByTime(400);
    expect(fn.mock.calls).toEqual([[1], [2]]);
  });

  it('buffer calls once after the burst with the last arguments', () => {
    vi.useFakeTimers();
    const o = new Observable();
    const fn = vi.fn();
    o.on('x', fn, undefined, { buffer: 100 });
    o.fireEvent('x', 1);
    vi.advanceTimersByTime(60);
    o.fireEvent('x', 2);
    vi.advanceTimersByTime(60);
    expect(fn).not.toHaveBeenCalled();
    vi.advanceTimersByTime(40);
    expect(fn.mock.calls).toEqual([[2]]);
  });

  it('a listener removed while a buffer waits is not called', () => {
    vi.useFakeTimers();
    const o = new Observable();
    const fn = vi.fn();
    o.on('x', fn, undefined, { buffer: 100 });
    o.fireEvent('x');
    o.un('x', fn);
    vi.advanceTimersByTime(200);
    expect(fn).not.toHaveBeenCalled();
  });
});
