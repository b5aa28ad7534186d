// What the host answers and does for each call of the module on the named channels.
//
// Answered in the forms the module relies on:
//   fcommon      "fcommon://requestParams"               the parameter JSON text
//                "fcommon://isInstalledStatus"           true / false (host toggle)
//                "fcommon://getPlatformForAndroidChannel" an address of ours for the legal text of the
//                                                        code "1" to "4", "" for any other code
//   fproductlist "fproductlist://addProductToCart"       JSON text {"code", "msg", "msgList"}
//   fuser        "fuser://userLogin"                     the sign-in's reply text (signIn.ts)
//                "fuser://getBindThirdToken"             the provider app's authorisation (provider.ts)
// Carried out, answered with null:
//   "fcommon://goToProductList", "fcategory://goToProductList"  open the product list
//   "fproductlist://goToProductDetails"                  the details screen of the map's "groupEan"
//   "fcommon://goback"                                   leave the current page
//   "fuser://login"                                      a sign-in: its screen and the phone login page
//   "fuser://closeAuthActivity", "fuser://logout"         the end of the sign-in, the sign-out
//   "fcommon://gotoToast"                                show the text
//   "fcommon://buryingPoint"                             logged as a tracking event
//   customer service, sharing                           their stand-in screens
//   "fhome://deeplink/activity", "fhome://qaQuestionDetail", "fhome://allQAQuestion",
//   "fcommon://fowardHotSearch"                          a stand-in screen naming what it opens
// Accepted and only logged: the other calls in ACCEPTED.
// The other sets: the page container's messages (containerHandlers.ts), the account side's camera,
// album and favourites (accountHandlers.ts), the push id, the card page and the domain change
// (accountPageHandlers.ts); createHost.ts registers them all.
import { HostCallError, type HostBridge } from './bridge';
import type { HostActions } from './hostActions';
import { bindThirdTokenReply } from './provider';
import type { ScreenKind } from './screens';

/** Calls the host accepts without doing anything beyond logging them. */
export const ACCEPTED: ReadonlyArray<readonly [channel: string, method: string]> = [
  ['fcommon', 'fcommon://buryingPoint'],
  ['fhome', 'fhome://homeLoaded'],
  ['fhome', 'fhome://homeRefresh'],
  ['fproductlist', 'fproductlist://openProductSelector'],
  ['fproductlist', 'fproductlist://closeProductSelector'],
  ['fuser', 'fuser://exchangeCoupon'],
];

/** The codes of the legal texts: "1" terms, "2" data protection, "3" withdrawal, "4" imprint. */
export const LEGAL_CODES: readonly string[] = ['1', '2', '3', '4'];

/** The address the host gives for a legal text's code (our own site, not a real one); "" for another code. */
export function documentAddress(code: string): string {
  if (!LEGAL_CODES.includes(code)) return '';
  return `https://help.host-sample.example/legal/${encodeURIComponent(code)}`;
}

function textArg(args: unknown, method: string): string {
  if (typeof args !== 'string') throw new HostCallError('badArgs', `${method} needs a text argument`);
  return args;
}

export function registerHandlers(bridge: HostBridge, host: HostActions): void {
  for (const [channel, method] of ACCEPTED) bridge.handle(channel, method, () => null);

  bridge.handle('fcommon', 'fcommon://requestParams', () => host.requestParamsJson);
  bridge.handle('fcommon', 'fcommon://isInstalledStatus', () => host.getState().installed);
  bridge.handle('fcommon', 'fcommon://getPlatformForAndroidChannel', (args) =>
    documentAddress(textArg(args, 'fcommon://getPlatformForAndroidChannel')),
  );
  bridge.handle('fproductlist', 'fproductlist://addProductToCart', (args) => host.addToCart(args));

  const goToProductList = (args: unknown) => {
    void host.openProductList(args).catch(() => undefined);
    return null;
  };
  bridge.handle('fcommon', 'fcommon://goToProductList', goToProductList);
  bridge.handle('fcategory', 'fcategory://goToProductList', goToProductList);

  bridge.handle('fproductlist', 'fproductlist://goToProductDetails', (args) => {
    void host.showScreen('details', args);
    return null;
  });
  // What the real app opens natively: a screen that names the link or the answer asked for.
  const screens: ReadonlyArray<readonly [channel: string, method: string, kind: ScreenKind]> = [
    ['fhome', 'fhome://deeplink/activity', 'activity'],
    ['fhome', 'fhome://qaQuestionDetail', 'qaDetail'],
    ['fhome', 'fhome://allQAQuestion', 'qaList'],
    ['fcommon', 'fcommon://fowardHotSearch', 'hotSearch'],
  ];
  for (const [channel, method, kind] of screens) {
    bridge.handle(channel, method, (args) => {
      void host.showScreen(kind, args ?? null);
      return null;
    });
  }
  bridge.handle('fcommon', 'fcommon://goback', () => {
    host.goBack().catch(() => undefined);
    return null;
  });
  bridge.handle('fcommon', 'fcommon://gotoToast', (args) => {
    host.showToast(typeof args === 'string' ? args : String(JSON.stringify(args)));
    return null;
  });
  // The sign-in (signIn.ts): its screen with the phone login page, the sign-in requests, the end
  // of the flow, and the sign-out.
  bridge.handle('fuser', 'fuser://login', () => {
    void host.signIn.start();
    return null;
  });
  bridge.handle('fuser', 'fuser://userLogin', (args) => host.signIn.userLogin(args));
  bridge.handle('fuser', 'fuser://getBindThirdToken', (args) =>
    bindThirdTokenReply(args, host.signIn.providerOutcome, (type, openid) => host.signIn.providerProof(type, openid)),
  );
  bridge.handle('fuser', 'fuser://closeAuthActivity', () => host.signIn.dismiss().then(() => null));
  bridge.handle('fuser', 'fuser://logout', () => host.logout().then(() => null));
  bridge.handle('fhome', 'fhome://tabNavToHome', () => {
    host.selectTab('home').catch(() => undefined);
    return null;
  });

  bridge.handle('fuser', 'fuser://goToCustomerService', () => {
    void host.showScreen('customerService');
    return null;
  });
  bridge.handle('fuser', 'fuser://shareCode', (args) => {
    void host.showScreen('sharing', args);
    return null;
  });
}
