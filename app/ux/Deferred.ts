/**
 * A minimal promise. It keeps no outcome and holds one handler of each kind:
 * settling calls the current handler at once, so a value settled before a
 * handler is attached is lost.
 */
export type DeferredHandler<T> = (this: Deferred<T>, ...values: T[]) => unknown;
type HandlerArgument<T> = DeferredHandler<T> | null | undefined | unknown;

function doNothing(): void {}

export class Deferred<T = unknown> {
  private doneHandler: DeferredHandler<T> = doNothing;
  private failHandler: DeferredHandler<T> = doNothing;
  private derived: Deferred<unknown> | null = null;

  done(handler: HandlerArgument<T>): this {
    this.doneHandler = typeof handler === 'function' ? (handler as DeferredHandler<T>) : doNothing;
    return this;
  }

  fail(handler: HandlerArgument<T>): this {
    this.failHandler = typeof handler === 'function' ? (handler as DeferredHandler<T>) : doNothing;
    return this;
  }

  then(onDone: HandlerArgument<T>, onFail?: HandlerArgument<T>): Deferred<unknown> {
    this.done(onDone);
    this.fail(onFail);
    this.derived = new Deferred<unknown>();
    return this.derived;
  }

  resolve(...values: T[]): this {
    const result = this.doneHandler.call(this, ...values);
    if (this.derived) this.derived.resolve(result);
    return this;
  }

  reject(...values: T[]): this {
    const result = this.failHandler.call(this, ...values);
    if (this.derived) this.derived.reject(result);
    return this;
  }

  /**
   * Joins several deferreds (or functions returning one, called at once) into
   * one that settles when every input has settled, with the inputs' first
   * values in argument order.
   */
  static when<T>(...args: Array<Deferred<T> | (() => Deferred<T>)>): Deferred<T> {
    const inputs = args.map((arg) => {
      const input: unknown = typeof arg === 'function' ? arg() : arg;
      if (!(input instanceof Deferred)) {
        const given = input === null ? 'null' : typeof input;
        throw new TypeError(`Deferred.when: a Deferred was expected, but ${given} was given`);
      }
      return input as Deferred<T>;
    });

    const joint = new Deferred<T>();
    let remaining = inputs.length;
    // One position per input, so the joint always hears n values.
    const doneValues: T[] = new Array<T>(inputs.length);
    const failValues: T[] = new Array<T>(inputs.length);
    let anyDone = false;
    let anyFail = false;

    inputs.forEach((input, position) => {
      input.done((...values: T[]) => {
        doneValues[position] = values[0];
        anyDone = true;
        remaining -= 1;
        if (remaining === 0) {
          joint.resolve(...doneValues);
          if (anyFail) joint.reject(...failValues);
        }
      });
      input.fail((...values: T[]) => {
        failValues[position] = values[0];
        anyFail = true;
        remaining -= 1;
        if (remaining === 0) {
          joint.reject(...failValues);
          if (anyDone) joint.resolve(...doneValues);
        }
      });
    });
    return joint;
  }
}
