// The text toast's code comes on first use (or ahead of it when the module is idle): what is
// asked for before it has arrived is drawn once it has, unless something replaced it meanwhile.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

interface Shown {
  content: string;
  duration: number;
}

let shown: Shown[];
let cleared: number;
/**
 * Resolves the promise that the mocked import waits on, so a test picks the moment at which the
 * toast code arrives.
 */
let arrive: () => void;
let loads: number;

beforeEach(() => {
  // toast.ts keeps the loaded code, its pending load and the serial in module variables, so each
  // test needs a newly evaluated copy; freshToast imports it after this.
  vi.resetModules();
  shown = [];
  cleared = 0;
  loads = 0;
  const arrived = new Promise<void>((resolve) => (arrive = resolve));
  vi.doMock('./antdToast', async () => {
    loads += 1;
    await arrived;
    return {
      AntdToast: {
        show: (o: Shown) => shown.push({ content: o.content, duration: o.duration }),
        clear: () => (cleared += 1),
      },
    };
  });
});

afterEach(() => {
  vi.doUnmock('./antdToast');
  vi.useRealTimers();
});

const freshToast = async () => (await import('./toast')).Toast;
/**
 * Waits for one timer task, ahead of which the promise callbacks of the import and the draw can
 * run. With setTimeout faked it would hang, hence runAllTimersAsync in the duration test.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('the text toast before its code has loaded', () => {
  it('is not loaded at start, and a toast asked for meanwhile is drawn once it arrives', async () => {
    const Toast = await freshToast();
    expect(loads).toBe(0);
    Toast.show('复制成功', { durationMs: 5000 });
    expect(Toast.current()).toBe('复制成功');
    await settle();
    expect(shown).toEqual([]);
    arrive();
    await settle();
    expect(shown).toHaveLength(1);
    expect(shown[0].content).toBe('复制成功');
    // What is left of its duration: the end stays where it was asked for.
    expect(shown[0].duration).toBeGreaterThan(4000);
    expect(shown[0].duration).toBeLessThanOrEqual(5000);
    // With the code in memory, show draws within the call, so no settle is needed and the load
    // count stays at 1.
    Toast.show('已保存');
    expect(shown.map((s) => s.content)).toEqual(['复制成功', '已保存']);
    expect(loads).toBe(1);
  });

  it('draws only the last of the toasts asked for meanwhile, and none after a reset', async () => {
    const Toast = await freshToast();
    // Both calls wait on one load, with serials 1 and 2; when it arrives, the first draw finds 1
    // !== 2 and returns.
    Toast.show('验证码已发送');
    Toast.show('网络不稳定，请稍后重试');
    arrive();
    await settle();
    expect(shown.map((s) => s.content)).toEqual(['网络不稳定，请稍后重试']);

    vi.resetModules();
    const again = await freshToast();
    again.show('请求超时');
    // The reset raises the serial from 1 to 2, so the waiting draw is dropped; shown still holds
    // the one entry from the first half.
    again.reset();
    await settle();
    expect(shown.map((s) => s.content)).toEqual(['网络不稳定，请稍后重试']);
  });

  it('draws nothing whose duration has run out while the code was loading', async () => {
    // Date is faked along with the timers because draw measures elapsed time with Date.now: 1000 -
    // 1000 leaves 0, and nothing is drawn.
    vi.useFakeTimers({ toFake: ['Date', 'setTimeout', 'clearTimeout'] });
    const Toast = await freshToast();
    Toast.show('连接超时', { durationMs: 1000 });
    vi.advanceTimersByTime(1000);
    expect(Toast.current()).toBeNull();
    arrive();
    await vi.runAllTimersAsync();
    expect(shown).toEqual([]);
  });

  it('is loaded by the idle prefetch without drawing anything', async () => {
    const Toast = await freshToast();
    Toast.prefetchWhenIdle();
    expect(loads).toBe(0);
    arrive();
    await vi.waitFor(() => expect(loads).toBe(1));
    await settle();
    expect(shown).toEqual([]);
    Toast.show('已复制');
    expect(shown.map((s) => s.content)).toEqual(['已复制']);
  });
});
