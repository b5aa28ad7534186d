// Book-keeping of in-memory bridge messages that are on their way, so that tests can wait until
// every queued message has been delivered.

// Delivery uses the timer functions as they were when the module loaded, so that tests that fake
// timers still get their bridge messages delivered.
export const realSetTimeout: typeof setTimeout = globalThis.setTimeout.bind(globalThis);

let inFlight = 0;

export function noteQueued(): void {
  inFlight += 1;
}

export function noteDelivered(): void {
  inFlight -= 1;
}

/** Resolves once no in-memory bridge message is waiting for delivery. */
export async function waitForDeliveries(): Promise<void> {
  // A delivered message may cause new ones (a call gets its reply), so wait until a whole turn
  // passes with nothing queued.
  for (let turns = 0; turns < 1000; turns++) {
    await new Promise<void>((resolve) => realSetTimeout(resolve, 0));
    if (inFlight === 0) {
      // Let the promise reactions of the last delivery settle.
      for (let i = 0; i < 5; i++) await Promise.resolve();
      if (inFlight === 0) return;
    }
  }
  throw new Error('Bridge messages kept coming; flushBridge gave up');
}
