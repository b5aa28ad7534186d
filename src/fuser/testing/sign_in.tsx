// Test set-up of the sign-in pages: the module's route table and page container over a fake host
// that speaks the real bridge messages, with the host's sign-in ("fuser://userLogin") answered as
// the test says, the back end's answers by path (the tests' one fake of the back ends), memory
// preferences and a fresh store. Pages open the way the host opens them, by route URL.
import { act, render } from '@testing-library/react';
import { vi } from 'vitest';
import { HeaderRequestParamsModel } from '../../fcommon/models/headerRequestParams';
import { installFakeApi, settle, type Reply, type SentRequest } from '../../fcommon/testing/fake_api';
import { Global } from '../../fcommon/utils/global';
import { SpUtilTools } from '../../fcommon/utils/sp_util';
import { RouteConfig } from '../../fproxy/routeConfig';
import { ContainerStack, PageContainer } from '../../platform/container';
import { setPlatformForTests } from '../../platform/platform';
import { MemoryPreferenceBacking, resetPreferencesForTests, setPreferenceBacking } from '../../platform/preferences';
import { flushBridge, installFakeHost, type FakeHost } from '../../platform/testing/fakeHost';
import { Toast } from '../../platform/toast';

export type { Reply };

export interface SignInFixtureOptions {
  platform?: 'android' | 'ios' | '';
  prefs?: Record<string, string>;
  /** The store's provider types (start-up filled them); none by default. */
  supportList?: string[];
  /** The store's request parameters; none of them set by default. */
  requestParams?: Partial<Record<keyof HeaderRequestParamsModel, string>>;
}

export interface SignInFixture {
  host: FakeHost;
  prefs: MemoryPreferenceBacking;
  /** Every request of the back ends: method, path and body or query. */
  requests: SentRequest[];
  /** Sets the back end's answer of a path. */
  answer(path: string, reply: Reply): void;
  /** Sets the host's reply to "fuser://userLogin": a reply text, a value made into JSON, an Error or a promise. */
  reply(answer: Reply): void;
  /** The request maps handed to the host's sign-in, in order. */
  signInRequests(): Promise<unknown[]>;
  /** Opens a page by route URL as the host does; gives its container id once it has drawn. */
  open(url: string, params?: Record<string, unknown>): Promise<string>;
  /** The tracking events so far, as [eventId, params]. */
  events(): Promise<Array<[string, unknown]>>;
  /** The texts handed to the host's toast ("fcommon://gotoToast"). */
  hostToasts(): Promise<string[]>;
  /** The texts of the module's own toasts so far, in order (each also shows, as it would). */
  toasts: string[];
  /** Host calls of a method, by their arguments. */
  callsOf(method: string): Promise<unknown[]>;
  /** Lets the bridge, the preference store and pending answers run. */
  settle(): Promise<void>;
  dispose(): void;
}

export function setUpSignInFixture(options: SignInFixtureOptions = {}): SignInFixture {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  PageContainer.resetForTests();
  resetPreferencesForTests();
  SpUtilTools.resetForTests();
  const prefs = new MemoryPreferenceBacking(options.prefs ?? {});
  setPreferenceBacking(prefs);
  Global.resetForTests();
  Toast.reset();
  setPlatformForTests(options.platform ?? 'android');
  const common = Global.store.state.common;
  common.supportList = options.supportList ?? [];
  Global.store.state.user.requestParams = Object.assign(new HeaderRequestParamsModel(), options.requestParams ?? {});

  const host = installFakeHost();
  for (const [channel, method] of [
    ['fcommon', 'fcommon://buryingPoint'],
    ['fcommon', 'fcommon://gotoToast'],
    ['fuser', 'fuser://closeAuthActivity'],
  ]) {
    host.handle(channel, method, () => null);
  }
  host.handle('fcommon', 'fcommon://isInstalledStatus', () => true);
  let signInAnswer: Reply = new Error('the test gave no sign-in reply');
  host.handle('fuser', 'fuser://userLogin', async () => {
    const answer = await signInAnswer;
    if (answer instanceof Error) throw answer;
    return typeof answer === 'string' || answer === null ? answer : JSON.stringify(answer);
  });
  PageContainer.attachToHost();
  RouteConfig.init();
  render(<ContainerStack />);

  const api = installFakeApi();
  const toasts: string[] = [];
  const show = Toast.show.bind(Toast);
  vi.spyOn(Toast, 'show').mockImplementation((msg, opts) => {
    toasts.push(msg);
    show(msg, opts);
  });
  const callsOf = async (method: string) => {
    await flushBridge();
    return host.calls.filter((c) => c.method === method).map((c) => c.args);
  };

  return {
    host,
    prefs,
    requests: api.requests,
    answer: api.answer,
    reply: (answer) => {
      signInAnswer = answer;
    },
    signInRequests: () => callsOf('fuser://userLogin'),
    async open(url, params) {
      let uniqueId = '';
      await act(async () => {
        uniqueId = await host.openPage(url, params);
        await settle();
      });
      return uniqueId;
    },
    async events() {
      return (await callsOf('fcommon://buryingPoint')).map((args) => {
        const { eventId, params } = JSON.parse(args as string) as { eventId: string; params: unknown };
        return [eventId, params];
      });
    },
    hostToasts: async () => (await callsOf('fcommon://gotoToast')) as string[],
    toasts,
    callsOf,
    settle: () => act(settle),
    dispose() {
      PageContainer.resetForTests();
      host.dispose();
      setPlatformForTests('');
      Toast.reset();
      api.restore();
    },
  };
}
