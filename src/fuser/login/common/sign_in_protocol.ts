// The sign-in protocol as the module speaks it: the one place that says what a sign-in page sends
// the native host, what comes back and where each answer leads. The module never signs anyone in
// itself; the host does every sign-in and phone binding (its side: host/signIn.ts and
// host/phoneBinding.ts of the stand-in host).
//
// 1. The page sends a request map (the builders below) with askHost: Fuser.emailLogin calls
//    "fuser://userLogin" on the channel "fuser" (fuser.ts).
//      phone page "登录"            {"requestType": "phoneLogin", "phone", "verificatonCode"}
//      phone page provider button  {"requestType": "weChatLogin" | "appleLogin"}
//      e-mail page "登录"           {"email", "password", "requestType": "emailLogin"}
//      binding page, THRID source  {"requestType": "binding" + the sign-in's type, "account", "accountExt", "phone", "verificatonCode"}
//      binding page, EMIAL source  {"email", "password", "requestType": "bindingemailLogin", "phone", "verificatonCode"}
//      "继续绑定" after 102          the same binding map with "confirmed": "YES" last
// 2. The host answers one JSON text, read by decodeLoginReply (models/user_login_model.ts):
//    {"result": {"code", "msg", "xin", "passHash", ...}, "thridPlatmLoginId", "accountExt", ...}.
//    No reply, a failed call or a reply that cannot be read shows nothing; only the error is
//    printed, never the request or the reply (passwords, password hashes, provider tokens).
// 3. Each decoded reply sends "loginRegisterPage_Click_LoginOrRegister" (sendLoginOrRegisterEvent),
//    then its code leads (the pages' handleReply and _loginSuccess):
//      code  phone page              e-mail page              binding page THRID     binding page EMIAL
//      0     close step, "登录成功",  flag, close step,        "绑定成功", close step "恭喜您", whose button
//            success event, flag     success event                                  sets the flag, close step
//      101   binding page THRID      binding page EMIAL       as any other           as any other
//            (bindPhoneAfterThirdLogin) (bindPhoneAfterEmailLogin)
//      102   as any other            as any other             "手机号已注册": "继续绑定" sends confirmMerge
//      other toast "msg"             host toast "msg" ("login.invalid.credentials": "用户或密码错误")
//                                                             toast "msg"            toast "msg"
//    "flag" is User.isLogin, set directly; the account's parameters come by the host's push. The
//    success event is "loginRegisterPage_LoginSuccess".
// 4. The close step (closeLoginFlow) ends the whole flow: on Android every open sign-in page closes
//    (Fuser.closeAllPageLogin) and the host closes its own screen ("fuser://closeAuthActivity");
//    elsewhere the page closes with {"isPresent": true}, which the host takes as the end.
// A reply that comes after its page has gone is the account's, not the page's: a success still
// ends the flow as the host has ended it (the flag, on Android the sign-in pages left open), with no
// toast or dialog; any other reply, or failure, is dropped (askHost never settles).
//
// The bindings page's provider authorisation (Fuser.getBindThirdToken, "fuser://getBindThirdToken")
// answers in the same reply form.
import { Fcommon } from '../../../fcommon/fcommon';
import { BuyringPointEventId, BuyringPointParams } from '../../../fcommon/utils/burying_point';
import { logFailure } from '../../../fcommon/utils/endpoint';
import type { BuildContext } from '../../../platform/container';
import { platform } from '../../../platform/platform';
import { Fuser } from '../../fuser';
import { decodeLoginReply, type LoginReply, type Result } from '../../models/user_login_model';

// ---- the requests ----

/** A request to the host: texts only; a route parameter the binding page lacked is sent as null. */
export type LoginRequest = Record<string, string | null>;

/** The text with every blank (U+0020) removed. */
export function withoutBlanks(text: string): string {
  return text.replaceAll(' ', '');
}

export const REQUEST_PHONE_LOGIN = 'phoneLogin';
export const REQUEST_EMAIL_LOGIN = 'emailLogin';
export const REQUEST_WECHAT_LOGIN = 'weChatLogin';
export const REQUEST_APPLE_LOGIN = 'appleLogin';
export const REQUEST_EMAIL_BINDING = 'bindingemailLogin';

/** Sign-in by phone and SMS code: the phone without blanks, the code as typed. */
export function phoneLoginRequest(phone: string, verificatonCode: string): LoginRequest {
  return { requestType: REQUEST_PHONE_LOGIN, phone: withoutBlanks(phone), verificatonCode };
}

/** Sign-in with a provider account ("weChatLogin", "appleLogin"): the host runs the provider. */
export function thirdLoginRequest(requestType: string): LoginRequest {
  return { requestType };
}

/** Sign-in by e-mail: the address without blanks, the password as typed. */
export function emailLoginRequest(email: string, password: string): LoginRequest {
  return { email: withoutBlanks(email), password, requestType: REQUEST_EMAIL_LOGIN };
}

/** The binding request types of the provider sign-ins; any other sign-in has none (""). */
const BINDING_REQUEST_TYPES: Readonly<Record<string, string>> = {
  qqLogin: 'bindingqqLogin',
  alipayLogin: 'bindingalipayLogin',
  weChatLogin: 'bindingweChatLogin',
  appleLogin: 'bindingappleLogin',
};

/** The binding page's request type for the sign-in that led to it. */
export function bindingRequestType(signInRequestType: string): string {
  return Object.hasOwn(BINDING_REQUEST_TYPES, signInRequestType) ? BINDING_REQUEST_TYPES[signInRequestType] : '';
}

/** Binding a phone after a provider sign-in: the provider account, the phone and code without blanks. */
export function thirdBindingRequest(p: {
  requestType: string | null;
  thirdOpenid: string | null;
  accountExt: string | null;
  phone: string;
  verificatonCode: string;
}): LoginRequest {
  return {
    requestType: p.requestType,
    account: p.thirdOpenid,
    accountExt: p.accountExt,
    phone: withoutBlanks(p.phone),
    verificatonCode: withoutBlanks(p.verificatonCode),
  };
}

/** Binding a phone after an e-mail sign-in: the address and password the e-mail page sent. */
export function emailBindingRequest(p: { email: string | null; passh: string | null; phone: string; verificatonCode: string }): LoginRequest {
  return {
    email: p.email,
    password: p.passh,
    requestType: REQUEST_EMAIL_BINDING,
    phone: withoutBlanks(p.phone),
    verificatonCode: withoutBlanks(p.verificatonCode),
  };
}

/**
 * The merge confirmation after code 102: the very binding map, with "confirmed": "YES" as its
 * last key. The map keeps it, so a further confirmation sends the same map again.
 */
export function confirmMerge(bindingRequest: LoginRequest): LoginRequest {
  bindingRequest.confirmed = 'YES';
  return bindingRequest;
}

/**
 * Where the binding page was reached from, its route parameter "source", by the page's own names:
 * `BlindPhoneVC.EMIAL` after an e-mail sign-in, `BlindPhoneVC.THRID` after a provider sign-in. The
 * page component carries the same two members.
 */
export const BlindPhoneVC = { EMIAL: 1.0, THRID: 2.0 } as const;

/** The binding page's route parameters after a provider sign-in that answered 101. */
export function bindPhoneAfterThirdLogin(p: {
  thridPlatmLoginId: string | null;
  accountExt: string | null;
  signInRequestType: string;
}): Record<string, unknown> {
  return {
    source: BlindPhoneVC.THRID,
    thirdOpenid: p.thridPlatmLoginId,
    accountExt: p.accountExt,
    requestType: bindingRequestType(p.signInRequestType),
  };
}

/** The binding page's route parameters after an e-mail sign-in that answered 101. */
export function bindPhoneAfterEmailLogin(email: string, password: string): Record<string, unknown> {
  return { source: BlindPhoneVC.EMIAL, email, passh: password, thirdOpenid: '', accountType: '', requestType: '' };
}

// ---- the host call ----

/** A promise that never settles: what a reply that its page no longer takes completes with. */
const dropped = new Promise<never>(() => undefined);

/**
 * Hands the request to the host and decodes its reply. Gives null, with the error on the console,
 * when there is nothing to act on: no reply, a failed call, or a reply that cannot be decoded.
 * After `signal` has aborted (the page has gone) only a success is given; any other reply, or a
 * failure, is dropped.
 */
export async function askHost(request: LoginRequest, signal: AbortSignal): Promise<LoginReply | null> {
  let reply: LoginReply;
  try {
    reply = decodeLoginReply(await Fuser.emailLogin(request));
  } catch (e) {
    if (signal.aborted) return dropped;
    logFailure(e);
    return null;
  }
  if (signal.aborted && !hasCode(reply.result, 0)) return dropped;
  return reply;
}

// ---- the reply event and the close step ----

/** The exts with which a sign-in page closes the whole flow on platforms other than Android. */
export const PRESENT_EXTS = { isPresent: true } as const;

/**
 * Ends the sign-in flow, successful or abandoned. On Android every open sign-in page of the
 * module closes and the host is asked to close its own sign-in screen; elsewhere the page of
 * `context` closes with {"isPresent": true}, which the host takes as the end of the flow.
 * `pageGone`: the page has gone already (a late reply); elsewhere than on Android there is then
 * nothing left to close.
 */
export async function closeLoginFlow(context: BuildContext | null, { pageGone = false }: { pageGone?: boolean } = {}): Promise<void> {
  if (platform.isAndroid) {
    await Fuser.closeAllPageLogin();
    await Fuser.closeAllPageLoginAuth();
    return;
  }
  if (pageGone) return;
  await Fcommon.closePage(context, { exts: { ...PRESENT_EXTS } }).catch(() => undefined);
}

/** Whether the result carries `code` (0 and 0.0 are one code). */
export function hasCode(result: Result, code: number): boolean {
  return result.code === code;
}

/** "_mode" of the reply event: the kind of sign-in that was answered. */
export type LoginMode = 'Phone' | 'Other' | 'Mail';

/** "_type" of the reply event on the binding page; the sign-in pages take theirs from "xin". */
export const TYPE_BIND_PHONE = 'BindPhoneNum';

/** "_type" of a sign-in reply: "Login" for an existing account ("xin" "0"), else "Regiester". */
export function signInType(result: Result): string {
  return result.xin === '0' ? 'Login' : 'Regiester';
}

/** The four parameters of "loginRegisterPage_Click_LoginOrRegister" for a decoded reply. */
export function loginOrRegisterParams(result: Result, mode: LoginMode, type: string = signInType(result)): Record<string, string> {
  return {
    [BuyringPointParams.EVENT_TYPE]: type,
    [BuyringPointParams.EVENT_MODE]: mode,
    [BuyringPointParams.EVENT_STATE]: hasCode(result, 0) ? 'Success' : 'Fail',
    [BuyringPointParams.EVENT_MSG]: result.toTrackingText(),
  };
}

/** Sends the event of a decoded sign-in, binding or merge reply, before the page acts on it. */
export function sendLoginOrRegisterEvent(result: Result, mode: LoginMode, type?: string): void {
  Fcommon.buryingPoint(BuyringPointEventId.loginRegisterPage_Click_LoginOrRegister, loginOrRegisterParams(result, mode, type)).catch(
    () => undefined,
  );
}
