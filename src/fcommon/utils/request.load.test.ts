// The HTTP client's code is loaded apart: at once when start-up asks for it, or, when start-up has
// a cached feed to draw first, by the first request and only after the next painted frame.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

let loads: number;
/** Frame callbacks waiting for the next paint. */
let paints: Array<() => void>;

beforeEach(() => {
  vi.resetModules();
  loads = 0;
  paints = [];
  vi.doMock('./http_client', () => {
    loads += 1;
    return { createClient: () => null, unusableProxyAdapter: () => null };
  });
  vi.doMock('../../platform/afterPaint', () => ({
    afterNextPaint: (task: () => void) => {
      paints.push(task);
      return () => undefined;
    },
  }));
});

afterEach(() => {
  vi.doUnmock('./http_client');
  vi.doUnmock('../../platform/afterPaint');
});

const freshHttpUtil = async () => (await import('./request')).HttpUtil;
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
const paint = () => paints.splice(0).forEach((task) => task());

describe("loading the HTTP client's code", () => {
  it('loads at the first call, once for every caller', async () => {
    const HttpUtil = await freshHttpUtil();
    const first = HttpUtil.loadClient();
    expect(HttpUtil.loadClient()).toBe(first);
    await first;
    await settle();
    expect(loads).toBe(1);
    expect(paints).toEqual([]);
  });

  it('after deferClientLoad, loads nothing until asked, then waits for the next painted frame', async () => {
    const HttpUtil = await freshHttpUtil();
    HttpUtil.deferClientLoad();
    await settle();
    expect(loads).toBe(0);
    let loaded = false;
    const load = HttpUtil.loadClient().then(() => (loaded = true));
    expect(HttpUtil.loadClient()).toBe(HttpUtil.loadClient());
    await settle();
    expect([loads, loaded, paints.length]).toEqual([0, false, 1]);
    paint();
    await load;
    expect(loads).toBe(1);
    // Loaded: later requests wait for no frame.
    await HttpUtil.loadClient();
    expect(paints).toEqual([]);
  });

  it('ignores deferClientLoad once a load has started', async () => {
    const HttpUtil = await freshHttpUtil();
    const load = HttpUtil.loadClient();
    HttpUtil.deferClientLoad();
    await load;
    expect(HttpUtil.loadClient()).toBe(load);
    expect([loads, paints.length]).toEqual([1, 0]);
  });
});
