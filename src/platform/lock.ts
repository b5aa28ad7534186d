// An asynchronous mutual-exclusion lock: callers run one at a time, in the order they asked.
// It is not re-entrant: a holder that asks again waits for itself for ever.
export class Lock {
  private tail: Promise<void> = Promise.resolve();
  private holders = 0;

  /** Runs `fn` once every earlier caller has finished, and gives its result or error. */
  synchronized<T>(fn: () => Promise<T> | T): Promise<T> {
    const before = this.tail;
    let release!: () => void;
    this.tail = new Promise<void>((resolve) => {
      release = resolve;
    });
    this.holders += 1;
    return before.then(async () => {
      try {
        return await fn();
      } finally {
        this.holders -= 1;
        release();
      }
    });
  }

  /** True while a caller holds the lock or waits for it. */
  get locked(): boolean {
    return this.holders > 0;
  }
}
