// Work that can wait until the page is idle: prefetching code that a later tap will need.

/** How long idle work may wait for the page to become idle, in ms. */
export const IDLE_TIMEOUT_MS = 3000;

/**
 * Runs `task` once the page is idle, or after IDLE_TIMEOUT_MS at the latest (at the next task
 * where the browser has no idle callbacks). Gives what cancels it.
 */
export function whenIdle(task: () => void): () => void {
  if (typeof window !== 'undefined' && typeof window.requestIdleCallback === 'function') {
    const handle = window.requestIdleCallback(() => task(), { timeout: IDLE_TIMEOUT_MS });
    return () => window.cancelIdleCallback(handle);
  }
  const timer = setTimeout(task, 0);
  return () => clearTimeout(timer);
}
