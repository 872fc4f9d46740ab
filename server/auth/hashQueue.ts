/** Thrown when too many password hashes wait already: the server answers it with 503. */
export class HashQueueFullError extends Error {
  readonly statusCode = 503;
  constructor() {
    super('too many password checks waiting');
    this.name = 'HashQueueFullError';
  }
}

/**
 * Runs at most `running` tasks at once and queues up to `waiting` more. Password hashing runs on Node's small
 * worker pool, which file reads share: a flood of sign-ins must leave room there for the photos.
 */
export class HashQueue {
  private active = 0;
  private readonly queue: (() => void)[] = [];

  constructor(private readonly running: number, private readonly waiting: number) {}

  async run<T>(task: () => Promise<T>): Promise<T> {
    if (this.active >= this.running) {
      if (this.queue.length >= this.waiting) throw new HashQueueFullError();
      await new Promise<void>((resolve) => this.queue.push(resolve));
    } else {
      this.active += 1;
    }
    try {
      return await task();
    } finally {
      const next = this.queue.shift();
      if (next) next();
      else this.active -= 1;
    }
  }
}

/** Two hashes at once leave two of Node's four pool threads to the files. */
export const HASHES_AT_ONCE = 2;
export const HASHES_WAITING = 200;
