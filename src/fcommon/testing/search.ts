// Test fixtures of the search views: a fake host that records the module's calls, an in-memory
// preference store, a seeded hot-word model and the back end's answers by path (the shared fake).
import { vi } from 'vitest';
import { PageContainer } from '../../platform/container';
import { setPlatformForTests } from '../../platform/platform';
import { MemoryPreferenceBacking, setPreferenceBacking } from '../../platform/preferences';
import { flushBridge, installFakeHost, type FakeHost } from '../../platform/testing/fakeHost';
import { SearchPageModle } from '../models/search_page_modle';
import { BuyringPointGlobal } from '../utils/burying_point';
import { Global } from '../utils/global';
import { installFakeApi, type Reply, type SentRequest } from './fake_api';

export interface SearchFixture {
  host: FakeHost;
  prefs: MemoryPreferenceBacking;
  /** Every request, in order: its method, path and query or body. */
  requests: SentRequest[];
  /**
   * Sets the answer of a path: an answer text or JSON value, or an Error for a failed request, or
   * a function of the request's query or body giving one, or a promise of one (a later answer).
   */
  answer(path: string, reply: Reply): void;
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

  const api = installFakeApi();

  const hostCalls = async () => {
    await flushBridge();
    return host.calls.filter((c) => c.channel === 'fcommon').map(({ method, args }) => ({ method, args }));
  };
  return {
    host,
    prefs,
    requests: api.requests,
    answer: api.answer,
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
      api.restore();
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
