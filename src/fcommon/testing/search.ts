// Test fixtures of the search views: a fake host that records the module's calls, an in-memory
// preference store, a seeded hot-word model and the back end's answers by path.
import { vi } from 'vitest';
import { PageContainer } from '../../platform/container';
import { setPlatformForTests } from '../../platform/platform';
import { MemoryPreferenceBacking, setPreferenceBacking } from '../../platform/preferences';
import { flushBridge, installFakeHost, type FakeHost } from '../../platform/testing/fakeHost';
import { SearchPageModle } from '../models/search_page_modle';
import { BuyringPointGlobal } from '../utils/burying_point';
import { Global } from '../utils/global';
import { HttpUtil } from '../utils/request';

export interface SearchFixture {
  host: FakeHost;
  prefs: MemoryPreferenceBacking;
  /** Paths and query parameters of every request, in order. */
  requests: Array<{ path: string; params: unknown }>;
  /**
   * Sets the answer of a path: an answer text, or an Error for a failed request, or a function of
   * the request's parameters giving one, or a promise of one (an answer that arrives later).
   */
  answer(path: string, reply: unknown | Error | ((params: unknown) => unknown)): void;
  /** Host calls made so far, after the bridge has delivered them. */
  hostCalls(): Promise<Array<{ method: string; args: unknown }>>;
  /** The tracking events sent so far, as [eventId, params]. */
  events(): Promise<Array<[string, unknown]>>;
  dispose(): void;
}

export function setUpSearchFixture(options: { prefs?: Record<string, string>; platform?: string } = {}): SearchFixture {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  PageContainer.resetForTests();
  const host = installFakeHost();
  PageContainer.attachToHost();
  setPlatformForTests(options.platform ?? 'android');
  const prefs = new MemoryPreferenceBacking(options.prefs ?? {});
  setPreferenceBacking(prefs);
  Global.resetForTests();
  BuyringPointGlobal.product_list_inParam = '';

  const requests: SearchFixture['requests'] = [];
  const answers = new Map<string, unknown>();
  vi.spyOn(HttpUtil.prototype, 'get').mockImplementation(async (path: string, params?: Record<string, unknown> | null) => {
    // A copy: the bar reuses one parameter map for all its requests.
    requests.push({ path, params: params ? { ...params } : params });
    let reply = answers.get(path);
    if (typeof reply === 'function') reply = (reply as (p: unknown) => unknown)(params);
    reply = await reply;
    if (reply instanceof Error) throw reply;
    if (reply === undefined) throw new Error(`no answer for ${path}`);
    return typeof reply === 'string' ? reply : JSON.stringify(reply);
  });

  const hostCalls = async () => {
    await flushBridge();
    return host.calls.filter((c) => c.channel === 'fcommon').map(({ method, args }) => ({ method, args }));
  };
  return {
    host,
    prefs,
    requests,
    answer: (path, reply) => answers.set(path, reply),
    hostCalls,
    async events() {
      return (await hostCalls())
        .filter((c) => c.method === 'fcommon://buryingPoint')
        .map((c) => {
          const { eventId, params } = JSON.parse(c.args as string) as { eventId: string; params: unknown };
          return [eventId, params];
        });
    },
    dispose() {
      host.dispose();
      PageContainer.resetForTests();
    },
  };
}

/** Puts the hot-word model that the home page fetches into the store. */
export function seedHotWordModel(json: Record<string, unknown> | null): void {
  Global.store.state.common.searchPageModle = json === null ? null : SearchPageModle.fromJson(json);
}

/** The product-list query JSON that a search for `keyword` hands the host. */
export function queryFor(keyword: string | null): string {
  return JSON.stringify({
    filters: null,
    keyword,
    pageNum: null,
    link: null,
    offset: null,
    pageSize: null,
    searchLink: null,
    sort: null,
    source: 'search',
  });
}
