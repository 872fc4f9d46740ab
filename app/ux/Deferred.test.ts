/*
 * Drives Deferred through its handlers, its chaining with then and its joining with when, using
 * plain synchronous calls. Settling runs the current handler before resolve or reject returns, so
 * no test awaits anything or uses timers. Handlers must therefore be attached before the deferred
 * settles, and the tests rely on that order throughout. Joined deferreds report through a joint
 * one, which fires from inside the handler of the input that brings the count of open inputs to
 * zero.
 */
import { describe, expect, it, vi } from 'vitest';
import { Deferred } from './Deferred';

describe('Deferred handlers', () => {
  it('calls the done handler at once with all values and the deferred as context', () => {
    const deferred = new Deferred<string>();
    const seen: unknown[] = [];
    // Needs a function expression, since an arrow would ignore the deferred that resolve passes as
    // its context.
    deferred.done(function (this: Deferred<string>, ...values: string[]) {
      seen.push(this, values);
    });
    expect(deferred.resolve('a', 'b')).toBe(deferred);
    expect(seen).toEqual([deferred, ['a', 'b']]);
  });

  it('keeps no outcome: a handler attached after resolve is never called', () => {
    const deferred = new Deferred<string>();
    deferred.resolve('lost');
    const handler = vi.fn();
    deferred.done(handler);
    expect(handler).not.toHaveBeenCalled();
  });

  it('holds one handler of each kind, the last one attached', () => {
    const first = vi.fn();
    const second = vi.fn();
    const deferred = new Deferred<number>().done(first).done(second);
    // Nothing marks a deferred as settled, so the second resolve runs the same handler again.
    deferred.resolve(1);
    deferred.resolve(2);
    expect(first).not.toHaveBeenCalled();
    expect(second.mock.calls).toEqual([[1], [2]]);
  });

  it('treats a non-function handler as doing nothing', () => {
    // The second done swaps the first handler for one that does nothing; it doesn't leave the
    // earlier one in place.
    const deferred = new Deferred<number>().done(vi.fn()).done('not a function');
    expect(() => deferred.resolve(1)).not.toThrow();
  });

  it('then passes the handler result, as one value, to the derived deferred', () => {
    const deferred = new Deferred<number>();
    const derivedDone = vi.fn();
    const derivedFail = vi.fn();
    const derived = deferred.then(
      (a: number, b: number) => a + b,
      (reason: number) => `failed ${reason}`,
    );
    // The derived deferred keeps no outcome either, so its handlers go on before the source
    // settles. Resolving with 2 and 3 hands it the single value 5, and rejecting with 7 hands it
    // "failed 7".
    derived.done(derivedDone).fail(derivedFail);
    deferred.resolve(2, 3);
    deferred.reject(7);
    expect(derivedDone).toHaveBeenCalledWith(5);
    expect(derivedFail).toHaveBeenCalledWith('failed 7');
  });

  it('then replaces an earlier derived deferred', () => {
    const deferred = new Deferred<number>();
    const oldDone = vi.fn();
    const newDone = vi.fn();
    deferred.then(() => 1).done(oldDone);
    // Overwrites both the source's done handler and its link to the first derived deferred, which
    // nothing can settle from then on.
    deferred.then(() => 2).done(newDone);
    deferred.resolve(0);
    expect(oldDone).not.toHaveBeenCalled();
    expect(newDone).toHaveBeenCalledWith(2);
  });
});

describe('Deferred.when', () => {
  it('joins five inputs settled out of order into one call in argument order', () => {
    const uploads = [1, 2, 3, 4, 5].map(() => new Deferred<string>());
    const consumer = vi.fn();
    Deferred.when(...uploads).done(consumer);
    // The count falls from five to zero only at file4, while each value was stored under its
    // input's position, which restores the argument order.
    for (const n of [3, 1, 5, 2, 4]) uploads[n - 1].resolve(`file${n}`);
    expect(consumer).toHaveBeenCalledTimes(1);
    expect(consumer).toHaveBeenCalledWith('file1', 'file2', 'file3', 'file4', 'file5');
  });

  it('accepts functions that return a deferred, calling them at once', () => {
    const input = new Deferred<string>();
    const factory = vi.fn(() => input);
    const consumer = vi.fn();
    Deferred.when(factory).done(consumer);
    expect(factory).toHaveBeenCalledTimes(1);
    input.resolve('x');
    expect(consumer).toHaveBeenCalledWith('x');
  });

  it.each([
    ['resolved last', 'reject-then-resolve', ['done']],
    ['rejected last', 'resolve-then-reject', ['fail']],
  ])('with one input resolved and one rejected, settles both ways (%s)', (_label, order, firstCall) => {
    const a = new Deferred<string>();
    const b = new Deferred<string>();
    const calls: string[] = [];
    const seen: unknown[][] = [];
    Deferred.when(a, b).then(
      (...values: string[]) => {
        calls.push('done');
        seen.push(values);
      },
      (...values: string[]) => {
        calls.push('fail');
        seen.push(values);
      },
    );
    // The input that settles last picks the joint's first call. Here b leaves one input open, then
    // a brings the count to zero from a done handler, so the joint resolves first and rejects
    // straight after.
    if (order === 'reject-then-resolve') {
      b.reject('bad');
      a.resolve('good');
    } else {
      a.resolve('good');
      b.reject('bad');
    }
    expect(calls[0]).toBe(firstCall[0]);
    expect(calls).toHaveLength(2);
    const doneValues = seen[calls.indexOf('done')];
    const failValues = seen[calls.indexOf('fail')];
    // Each outcome has its own array with one slot per input, so the slot of an input that went
    // the other way arrives as undefined.
    expect(doneValues).toEqual(['good', undefined]);
    expect(failValues).toEqual([undefined, 'bad']);
  });

  it('never settles with no arguments', () => {
    const consumer = vi.fn();
    // The count starts at zero but is only checked inside input handlers, and here there are none
    // to run.
    const joint = Deferred.when();
    joint.done(consumer).fail(consumer);
    expect(consumer).not.toHaveBeenCalled();
  });

  it('counts a second resolve of the same input towards the total', () => {
    const a = new Deferred<string>();
    const b = new Deferred<string>();
    const consumer = vi.fn();
    Deferred.when(a, b).done(consumer);
    a.resolve('one');
    // Takes the count from one to zero although b is still open. It also overwrites "one" in a's
    // slot, and b's empty slot comes out as undefined.
    a.resolve('two');
    expect(consumer).toHaveBeenCalledTimes(1);
    expect(consumer).toHaveBeenCalledWith('two', undefined);
  });

  it('raises an error naming the type for an argument that is not a deferred', () => {
    const plain = 42 as unknown as Deferred<string>;
    expect(() => Deferred.when(new Deferred<string>(), plain)).toThrow(/Deferred was expected.*number/);
  });
});
