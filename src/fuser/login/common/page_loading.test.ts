import { afterEach, describe, expect, it } from 'vitest';
import { Toast } from '../../../platform/toast';
import { withLoading } from './page_loading';

afterEach(() => Toast.closeAllLoading());

function deferred(): { promise: Promise<void>; resolve(): void; reject(e: Error): void } {
  let resolve!: () => void;
  let reject!: (e: Error) => void;
  const promise = new Promise<void>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

describe('withLoading', () => {
  it.each([
    ['the work ends', (d: ReturnType<typeof deferred>) => d.resolve()],
    ['the work fails', (d: ReturnType<typeof deferred>) => d.reject(new Error('连接超时'))],
  ])('shows its overlay while the work runs and closes only that one when %s', async (_name, end) => {
    const page = new AbortController();
    const work = deferred();
    const running = withLoading(page.signal, () => work.promise);
    expect(Toast.loadingCount()).toBe(1);
    // An overlay that another page opened meanwhile stays open.
    Toast.showLoading();
    end(work);
    await running.catch(() => undefined);
    expect(Toast.loadingCount()).toBe(1);
  });

  it('closes its overlay when the page goes before the work ends, and not again later', async () => {
    const page = new AbortController();
    const work = deferred();
    const running = withLoading(page.signal, () => work.promise);
    page.abort();
    expect(Toast.loadingCount()).toBe(0);
    Toast.showLoading();
    work.resolve();
    await running;
    expect(Toast.loadingCount()).toBe(1);
  });
});
