// `window.__host`: a handle on the stand-in host for browser tests and development only (the real
// native host has nothing like it).
//
//   calls                   every call of the module to the host, in order: {channel, method, args}
//                           (args as they came, secrets included: this stays in the page)
//   events                  every tracking event: {eventId, params}
//   ready                   whether the module has said "ready"
//   containers              the record of the module's open containers, bottom first
//   cart                    the host cart's lines: {id, groupEan, amount}
//   lastToast               the text of the last "fcommon://gotoToast", or null
//   screens                 the kinds of the native screens shown, bottom first
//   signInOpen              whether a sign-in ("fuser://login") is open, or its phone page still
//                           opening (a sign-in left meanwhile closes that page once it has opened)
//   requestParams           the parameters the host answers and pushes now (secrets included)
//   pushRequestParams(json?) push "fcommon://requestParams" on "nuser": the current parameter JSON,
//                           or `json` exactly as given (any kind); resolves with the module's reply
//   pushLoginStatus(value)  push "fcommon://loginStatus" with {"loginStatus": value}
//   setRequestParams(obj)   replace the parameters the host answers and pushes (undefined members
//                           are left out of the JSON)
//   signIn()                what "fuser://login" does: the sign-in screen and the phone login page
//   open(url, params?)      open a module page by route URL; resolves with its uniqueId (waits for
//                           the module's "ready")
//   selectTab(key)          tap a bottom tab: "home", "category" or "mine"
//   goBack()                what "fcommon://goback" does
//   closeScreen()           close the native screen on top
//   setCartFailure(code|null|{code,msg?,msgList?})  make add-to-cart answer a failure; null: add
//   setInstalled(bool)      the answer of "fcommon://isInstalledStatus"
//   setPlatform(p)          switch to "android" or "ios" (reloads the module)
//   setProviderOutcome(o)   what the simulated WeChat or Apple app does when asked to sign in:
//                           "bound" (the sample account's provider account: signed in), "new" (a
//                           provider account of nobody: 101), "fail" (cancelled), or
//                           {kind: "new", openid} / {kind: "fail", msg}
//   callModule(channel, method, args)  any call to the module; resolves with its reply
//   answerWith(channel, method, value)  answer the module's calls of that method with `value` as
//                           given (any JSON kind) until restoreAnswers()
//   holdLog(held)           keep the page's log as it is and its other redraws batched into one
//                           a second after the first change (true: nothing redrawn while
//                           something is timed) or redraw at once, with every row logged
//                           meanwhile (false)
import type { CartFailure } from './cart';
import type { HostController } from './host';
import type { Platform } from './hostState';
import type { RequestParams } from './params';
import type { ProviderOutcome } from './provider';
import type { TabKey } from './tabs';

export function hostTestApi(host: HostController) {
  const restores: Array<() => void> = [];
  return {
    get calls() {
      return host.log.calls;
    },
    get events() {
      return host.log.events;
    },
    get ready() {
      return host.getState().ready;
    },
    get containers() {
      return host.containers.items;
    },
    get cart() {
      return host.cart.items;
    },
    get lastToast() {
      return host.lastToast;
    },
    get screens() {
      return host.getState().screens.map((s) => s.kind);
    },
    get signInOpen() {
      return host.signIn.isOpen || host.signIn.isOpening;
    },
    get requestParams() {
      return { ...host.getState().params };
    },
    pushRequestParams: (json?: unknown) => host.pushRequestParams(json),
    pushLoginStatus: (value: unknown) => host.pushLoginStatus(value),
    setRequestParams: (params: RequestParams) => host.setRequestParams(params),
    signIn: () => host.signIn.start(),
    open: (url: string, params?: Record<string, unknown> | null) => host.open(url, params ?? null),
    selectTab: (key: TabKey) => host.selectTab(key),
    goBack: () => host.goBack(),
    closeScreen: () => {
      const top = host.getState().screens.at(-1);
      if (top) host.closeScreen(top.key);
    },
    setCartFailure: (failure: number | CartFailure | null) =>
      host.setCartFailure(typeof failure === 'number' ? { code: failure } : failure),
    setInstalled: (installed: boolean) => host.setInstalled(installed),
    setPlatform: (platform: Platform) => host.setPlatform(platform),
    setProviderOutcome: (outcome: ProviderOutcome['kind'] | ProviderOutcome) => {
      host.signIn.providerOutcome = typeof outcome === 'string' ? ({ kind: outcome } as ProviderOutcome) : outcome;
    },
    callModule: (channel: string, method: string, args: unknown = null) => host.callModule(channel, method, args),
    holdLog: (held: boolean) => host.holdLog(held),
    answerWith: (channel: string, method: string, value: unknown) => {
      restores.push(host.bridge.answerWith(channel, method, value));
    },
    restoreAnswers: () => {
      for (const restore of restores.splice(0).reverse()) restore();
    },
  };
}

export type HostTestApi = ReturnType<typeof hostTestApi>;

declare global {
  interface Window {
    __host?: HostTestApi;
  }
}
