/*
 * Exercises the lock through its public methods, with callbacks that the test holds open by
 * hand-made promises or short timers. Because the test decides when a holder finishes, a log of
 * starts and ends shows who ran when. Every test makes its own lock, so no state passes between
 * them.
 */
import { describe, expect, it } from 'vitest';
import { Lock } from './lock';

/**
 * The promise executor runs synchronously, so `resolve` is already set when the pair is returned.
 */
function deferred() {
  let resolve!: () => void;
  const promise = new Promise<void>((r) => {
    resolve = r;
  });
  return { promise, resolve };
}

describe('Lock', () => {
  it('runs holders one at a time, in the order they asked', async () => {
    const lock = new Lock();
    const log: string[] = [];
    const gates = [deferred(), deferred(), deferred()];
    const runs = gates.map((gate, i) =>
      lock.synchronized(async () => {
        log.push(`start ${i}`);
        await gate.promise;
        log.push(`end ${i}`);
        return i;
      }),
    );
    await Promise.resolve();
    // Release out of order: the second and third still wait for the first.
    gates[2].resolve();
    gates[1].resolve();
    // A timer turn lets all pending promise reactions run first, so a holder that could start
    // early would already be in the log.
    await new Promise((r) => setTimeout(r, 0));
    expect(log).toEqual(['start 0']);
    gates[0].resolve();
    await expect(Promise.all(runs)).resolves.toEqual([0, 1, 2]);
    expect(log).toEqual(['start 0', 'end 0', 'start 1', 'end 1', 'start 2', 'end 2']);
  });

  it('passes on an error and lets the next holder run', async () => {
    const lock = new Lock();
    // The callback throws inside the promise chain, so the caller gets a rejection, and the
    // `finally` there still releases the lock.
    const failing = lock.synchronized(() => {
      throw new Error('inside');
    });
    const next = lock.synchronized(() => 'next');
    await expect(failing).rejects.toThrow('inside');
    await expect(next).resolves.toBe('next');
  });

  it('reports locked while held or awaited, and free afterwards', async () => {
    const lock = new Lock();
    expect(lock.locked).toBe(false);
    const gate = deferred();
    const run = lock.synchronized(() => gate.promise);
    // The holder count rises synchronously in `synchronized`, before the callback has run.
    expect(lock.locked).toBe(true);
    gate.resolve();
    await run;
    expect(lock.locked).toBe(false);
  });

  it('is not re-entrant: a nested call waits until the outer one has finished', async () => {
    const lock = new Lock();
    const log: string[] = [];
    let inner: Promise<void> | null = null;
    await lock.synchronized(async () => {
      // Awaiting this inside the outer callback would deadlock, so it is only stored and awaited
      // outside.
      inner = lock.synchronized(() => {
        log.push('inner');
      });
      await new Promise((r) => setTimeout(r, 5));
      log.push('outer done');
    });
    await inner;
    expect(log).toEqual(['outer done', 'inner']);
  });
});
