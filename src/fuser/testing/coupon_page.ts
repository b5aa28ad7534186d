// Test fixture of the coupon page and its lists: a fake host that answers the module's calls, a
// fresh store, and the back end's answers to the coupon requests, given per request, through the
// tests' one fake of the back ends.
import { vi } from 'vitest';
import { installFakeApi } from '../../fcommon/testing/fake_api';
import { setPlatformForTests } from '../../platform/platform';
import { MemoryPreferenceBacking, setPreferenceBacking } from '../../platform/preferences';
import { flushBridge, installFakeHost, type FakeHost } from '../../platform/testing/fakeHost';
import { Toast } from '../../platform/toast';
import { Global } from '../../fcommon/utils/global';

/** An answer: a JSON value or text, an Error (a failed request), or a promise of one. */
export type CouponReply = unknown;

export interface CouponFixture {
  host: FakeHost;
  /** The bodies of the list requests, in order. */
  listBodies: Array<Record<string, unknown>>;
  /** The bodies of the exchange requests, in order. */
  exchangeBodies: Array<Record<string, unknown>>;
  /** How a list request is answered, from its body. */
  answerList(reply: (body: Record<string, unknown>) => CouponReply): void;
  /** How an exchange request is answered, from its body. */
  answerExchange(reply: (body: Record<string, unknown>) => CouponReply): void;
  /** Tracking events sent so far, as [eventId, params]. */
  events(): Promise<Array<[string, unknown]>>;
  /** Host calls sent so far, tracking events left out. */
  calls(): Promise<Array<{ channel: string; method: string; args: unknown }>>;
  dispose(): void;
}

export function setUpCouponFixture(options: { platform?: string } = {}): CouponFixture {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  const host = installFakeHost();
  for (const [channel, method] of [
    ['fcommon', 'fcommon://buryingPoint'],
    ['fcommon', 'fcommon://gotoToast'],
    ['fcommon', 'fcommon://goback'],
    ['fuser', 'fuser://exchangeCoupon'],
  ]) {
    host.handle(channel, method, () => null);
  }
  setPlatformForTests(options.platform ?? 'ios');
  setPreferenceBacking(new MemoryPreferenceBacking());
  Global.resetForTests();
  Toast.reset();

  let list: (body: Record<string, unknown>) => CouponReply = () => ({ code: 0, data: { content: [], totalNum: 0 } });
  let exchange: (body: Record<string, unknown>) => CouponReply = () => ({ code: 1, msg: '兑换码无效' });
  const api = installFakeApi();
  const fixture: CouponFixture = {
    host,
    listBodies: [],
    exchangeBodies: [],
    answerList: (reply) => void (list = reply),
    answerExchange: (reply) => void (exchange = reply),
    async events() {
      await flushBridge();
      return host.calls
        .filter((c) => c.method === 'fcommon://buryingPoint')
        .map((c) => {
          const { eventId, params } = JSON.parse(c.args as string) as { eventId: string; params: unknown };
          return [eventId, params];
        });
    },
    async calls() {
      await flushBridge();
      return host.calls.filter((c) => c.method !== 'fcommon://buryingPoint').map(({ channel, method, args }) => ({ channel, method, args }));
    },
    dispose() {
      host.dispose();
      Toast.reset();
      api.restore();
    },
  };
  api.answer('/api/coupon/user/myCoupon', (params: unknown) => {
    const body = { ...(params as Record<string, unknown>) };
    fixture.listBodies.push(body);
    return list(body);
  });
  api.answer('/api/coupon/user/exchangeCoupon', (params: unknown) => {
    const body = { ...(params as Record<string, unknown>) };
    fixture.exchangeBodies.push(body);
    return exchange(body);
  });
  return fixture;
}
