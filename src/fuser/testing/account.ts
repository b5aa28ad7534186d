// Test fixture of the account pages: a fake host that takes every call of the user module, a page
// container whose account routes build empty pages, in-memory preferences, a fresh store signed
// in or out, and the back end's answers to GET and POST by path (answers may arrive later).
import { vi } from 'vitest';
import { HeaderRequestParamsModel } from '../../fcommon/models/headerRequestParams';
import { Global } from '../../fcommon/utils/global';
import { installFakeApi, type Reply, type SentRequest } from '../../fcommon/testing/fake_api';
import { Keys } from '../../fcommon/utils/routeKeys';
import { PageContainer, type PageBuilder } from '../../platform/container';
import { setPlatformForTests } from '../../platform/platform';
import { MemoryPreferenceBacking, setPreferenceBacking } from '../../platform/preferences';
import { realSetTimeout } from '../../platform/deliveryQueue';
import { flushBridge, installFakeHost, type FakeHost } from '../../platform/testing/fakeHost';
import { Toast } from '../../platform/toast';

export { deferred } from '../../fcommon/testing/fake_api';
export type { Reply, SentRequest };

export interface AccountFixture {
  host: FakeHost;
  requests: SentRequest[];
  /** Sets the answer of a path, for GET and POST alike. */
  answer(path: string, reply: Reply): void;
  /** Host calls on channels "fuser", "fhome" and "fcommon" (tracking left out), after delivery. */
  hostCalls(): Promise<Array<{ channel: string; method: string; args: unknown }>>;
  /** Tracking event ids sent so far. */
  events(): Promise<string[]>;
  /** Route URLs of the containers open now, bottom first. */
  opened(): string[];
  /** Texts of the module's toasts so far, in order. */
  toasts: string[];
  lines(): string[];
  dispose(): void;
}

const ACCOUNT_ROUTES = [
  Keys.kUserMinePage,
  Keys.KUserGoToMySettingPersonal,
  Keys.KUserGoToMyContact,
  Keys.KUserGoToMyFamily,
  Keys.kBindAccountWidget,
  Keys.KUserGoToMyOrder,
  Keys.kUserMyCouponList,
  Keys.kUserCustomerHelp,
  Keys.keyGoToShareReward,
  Keys.KUserGoToAboutMe,
];

/** The sample user's request parameters, as the host hands them. */
export function sampleParams(deUserId = '10001'): HeaderRequestParamsModel {
  return Object.assign(new HeaderRequestParamsModel(), {
    Authorization: 'Bearer host-sample-token',
    deUserId,
    facility: 'Android',
    language: 'zh',
  });
}

export function setUpAccountFixture(options: { signedIn?: boolean; platform?: string } = {}): AccountFixture {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  PageContainer.resetForTests();
  const host = installFakeHost();
  PageContainer.attachToHost();
  const empty: PageBuilder = () => null;
  PageContainer.registerPageBuilders(Object.fromEntries(ACCOUNT_ROUTES.map((url) => [url, empty])));
  setPlatformForTests(options.platform ?? 'android');
  setPreferenceBacking(new MemoryPreferenceBacking());
  Global.resetForTests();
  const user = Global.store.state.user;
  if (options.signedIn !== false) {
    user.requestParams = sampleParams();
    user.isLogin = true;
  }
  for (const [channel, method] of [
    ['fuser', 'fuser://login'],
    ['fuser', 'fuser://logout'],
    ['fuser', 'fuser://myFavorites'],
    ['fuser', 'fuser://goToCustomerService'],
    ['fhome', 'fhome://tabNavToHome'],
    ['fcommon', 'fcommon://buryingPoint'],
    ['fcommon', 'fcommon://gotoToast'],
  ]) {
    host.handle(channel, method, () => null);
  }

  const toasts: string[] = [];
  const show = Toast.show.bind(Toast);
  vi.spyOn(Toast, 'show').mockImplementation((msg, opts) => {
    toasts.push(msg);
    show(msg, opts);
  });

  const api = installFakeApi();

  const hostCalls = async () => {
    await flushBridge();
    return host.calls.map(({ channel, method, args }) => ({ channel, method, args }));
  };
  return {
    host,
    requests: api.requests,
    answer: api.answer,
    async hostCalls() {
      return (await hostCalls()).filter((c) => c.method !== 'fcommon://buryingPoint');
    },
    async events() {
      return (await hostCalls())
        .filter((c) => c.method === 'fcommon://buryingPoint')
        .map((c) => (JSON.parse(c.args as string) as { eventId: string }).eventId);
    },
    opened: () => PageContainer.stack().map((c) => c.url),
    toasts,
    lines() {
      const log = console.log as unknown as { mock: { calls: unknown[][] } };
      return log.mock.calls.map((args) => args.map(String).join(' '));
    },
    dispose() {
      Toast.reset();
      host.dispose();
      setPlatformForTests('');
      PageContainer.resetForTests();
      Global.resetForTests();
      api.restore();
      vi.restoreAllMocks();
    },
  };
}

/** Lets the bridge and pending answers run (also while a test fakes the timers). */
export async function settle(): Promise<void> {
  for (let k = 0; k < 5; k++) {
    await flushBridge();
    await new Promise((r) => realSetTimeout(r, 0));
  }
}
