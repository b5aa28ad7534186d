// The request maps that the sign-in and binding pages hand to the host through Fuser.emailLogin,
// and the route parameters of the phone binding page. Keys stand in the order the host reads them;
// the spellings ("verificatonCode", "passh") are the ones host and back end rely on.
//
// These maps carry passwords and provider tokens: they are handed to the host and never printed.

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

/** `BlindPhoneVC.EMIAL` and `BlindPhoneVC.THRID`: where the binding page was reached from. */
export const SOURCE_EMAIL = 1.0;
export const SOURCE_THIRD = 2.0;

/** The binding page's route parameters after a provider sign-in that answered 101. */
export function bindPhoneAfterThirdLogin(p: {
  thridPlatmLoginId: string | null;
  accountExt: string | null;
  signInRequestType: string;
}): Record<string, unknown> {
  return {
    source: SOURCE_THIRD,
    thirdOpenid: p.thridPlatmLoginId,
    accountExt: p.accountExt,
    requestType: bindingRequestType(p.signInRequestType),
  };
}

/** The binding page's route parameters after an e-mail sign-in that answered 101. */
export function bindPhoneAfterEmailLogin(email: string, password: string): Record<string, unknown> {
  return { source: SOURCE_EMAIL, email, passh: password, thirdOpenid: '', accountType: '', requestType: '' };
}
