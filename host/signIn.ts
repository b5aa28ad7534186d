// The host's sign-in, as the native app does it for the module's sign-in pages.
//
// "fuser://login" opens a sign-in: the host's own sign-in screen, drawn beneath the module's
// frame, with the phone login page over it. Everything the module opens while a sign-in is open
// belongs to its stack; the stack goes as a whole when the flow ends: when a phone or e-mail page
// closes with {"isPresent": true} (or the binding page right after a binding answered 0), when the
// module asks "fuser://closeAuthActivity", when its last page has gone, or when the person leaves
// the host's screen.
//
// "fuser://userLogin" performs the sign-in the request asks for, against the stand-in back end's
// own paths, and answers the reply text {"result", "isLogin", "requestType", "thridPlatmLoginId",
// "accountExt"}. A sign-in that opened a session first pushes "fcommon://loginStatus" and then
// "fcommon://requestParams" with the new parameters, and answers only after the module has taken
// both: the status push empties the module's parameters, so a reply that came first would have the
// page beneath reload without an "Authorization".
import type { ContainerRecord } from './containers';
import { HostPhoneBinding, isBindingRequest } from './phoneBinding';
import { PROVIDER_OF, providerAccount, type ProviderOutcome } from './provider';
import type { SignInApi } from './signInApi';

/** The phone login page that the host opens for a sign-in. */
export const PHONE_LOGIN_ROUTE = 'qvoz://fuser/loginVerifyvantoro';
/** The sign-in pages whose {"isPresent": true} ends the whole flow. */
export const SIGN_IN_ROUTES: readonly string[] = [
  PHONE_LOGIN_ROUTE,
  'qvoz://fuser/loginVerifyzorvak',
  'qvoz://fuser/goToEmailLogin',
  'qvoz://fuser/loginByEmail',
];
export const BIND_PHONE_ROUTE = 'qvoz://fuser/bindPhoneNumberWidget';

const FAILED = '登录失败，请稍后重试';

/** What the sign-in needs of the host: its containers and screens, and its session. */
export interface SignInHost {
  readonly containers: { readonly items: readonly ContainerRecord[] };
  readonly isSignedIn: boolean;
  /** The "Authorization" the sign-in requests go under: the host's session, null when signed out. */
  readonly session: string | null;
  note(channel: string, method: string, text: string): void;
  open(url: string): Promise<string>;
  closeContainer(uniqueId: string): Promise<void>;
  /** Shows the sign-in screen beneath the module and watches the SMS codes; gives its key. */
  showLoginScreen(): number;
  closeScreen(key: number): void;
  stopSmsCodes(): void;
  startSession(authorization: string, deUserId: string): Promise<void>;
  /** The back end ended the host's session: the host is signed out. */
  sessionEnded(): Promise<void>;
}

interface Flow {
  screenKey: number;
  /** The containers that were open before the sign-in; everything else is its stack. */
  base: ReadonlySet<string>;
  /** The phone page has opened: from now on, a stack without pages ends the flow. */
  opened: boolean;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

const text = (value: unknown): string | undefined => (typeof value === 'string' ? value : undefined);

export class HostSignIn {
  providerOutcome: ProviderOutcome = { kind: 'bound' };
  private flow: Flow | null = null;
  /** The last sign-in request was a binding that answered 0. */
  private bindingSucceeded = false;
  private openingPhonePage = false;

  /** The binding requests of the phone binding page (phoneBinding.ts). */
  readonly binding: HostPhoneBinding;

  constructor(
    private readonly host: SignInHost,
    private readonly api: SignInApi,
  ) {
    this.binding = new HostPhoneBinding(api);
  }

  get isOpen(): boolean {
    return this.flow !== null;
  }

  /** The phone page of a sign-in is being opened (the sign-in may have been left meanwhile). */
  get isOpening(): boolean {
    return this.openingPhonePage;
  }

  /** "fuser://login": opens a sign-in; while one is open, nothing. */
  async start(): Promise<void> {
    if (this.flow) {
      this.host.note('fuser', 'fuser://login', 'a sign-in is open already');
      return;
    }
    const base = new Set(this.host.containers.items.map((c) => c.uniqueId));
    const flow: Flow = { screenKey: this.host.showLoginScreen(), base, opened: false };
    this.flow = flow;
    this.bindingSucceeded = false;
    this.openingPhonePage = true;
    this.binding.clear();
    try {
      const uniqueId = await this.host.open(PHONE_LOGIN_ROUTE);
      // Left before its page had opened: the page goes as the rest of the stack went.
      if (this.flow !== flow) await this.host.closeContainer(uniqueId).catch(() => undefined);
      else flow.opened = true;
    } catch (err) {
      this.host.note('fuser', 'fuser://login', `the phone login page did not open: ${err instanceof Error ? err.message : String(err)}`);
      if (this.flow === flow) await this.dismiss();
    } finally {
      this.openingPhonePage = false;
    }
  }

  /** Ends the open sign-in: its module pages close, top first, then the host's screen. */
  async dismiss(): Promise<void> {
    const flow = this.flow;
    if (!flow) return;
    this.flow = null;
    this.binding.clear();
    this.host.stopSmsCodes();
    const stack = this.host.containers.items.filter((c) => !flow.base.has(c.uniqueId));
    for (const record of [...stack].reverse()) {
      await this.host.closeContainer(record.uniqueId).catch(() => undefined);
    }
    this.host.closeScreen(flow.screenKey);
  }

  /** The module was loaded anew: its pages, and so the open sign-in, are gone. */
  forget(): void {
    this.flow = null;
    this.bindingSucceeded = false;
    this.binding.clear();
  }

  /** The person left the host's sign-in screen. */
  screenClosed(key: number): void {
    if (this.flow?.screenKey === key) void this.dismiss();
  }

  /** A module page of the stack closed itself, with these exts. */
  containerClosed(record: ContainerRecord | null, exts: Record<string, unknown> | null): void {
    const flow = this.flow;
    if (!flow || !record || flow.base.has(record.uniqueId)) return;
    const present = exts?.isPresent === true;
    const endsFlow =
      (present && SIGN_IN_ROUTES.includes(record.url)) || (present && record.url === BIND_PHONE_ROUTE && this.bindingSucceeded);
    const stackEmpty = flow.opened && this.host.containers.items.every((c) => flow.base.has(c.uniqueId));
    if (endsFlow || stackEmpty) void this.dismiss();
  }

  /**
   * "fuser://userLogin": performs the request; gives the reply text. A request of a sign-in that
   * has been left by the time its answer comes signs nobody in: a session the back end opened for
   * it is ended there, and the reply is a failure.
   */
  async userLogin(args: unknown): Promise<string> {
    const request = isRecord(args) ? args : {};
    const requestType = text(request.requestType) ?? '';
    const flow = this.flow;
    const sentUnder = this.host.session;
    let answer: Record<string, unknown>;
    try {
      answer = await this.perform(requestType, request);
    } catch (err) {
      this.host.note('fuser', 'fuser://userLogin', `sign-in failed: ${err instanceof Error ? err.message : String(err)}`);
      answer = { code: 1, msg: FAILED };
    }
    if (flow !== null && this.flow !== flow) return this.leftAnswer(requestType, answer, sentUnder);
    // An answer whose "code" is no number cannot be read: a failure with its message, like one
    // that never came, so that the page does not stay silent.
    if (typeof answer.code !== 'number') {
      this.host.note('fuser', 'fuser://userLogin', 'sign-in failed: an answer without a numeric "code"');
      answer = { code: 1, msg: FAILED };
    }
    const code = answer.code as number;
    if (Object.hasOwn(PROVIDER_OF, requestType)) this.binding.noteProviderAnswer(requestType, answer);
    this.bindingSucceeded = requestType.startsWith('binding') && code === 0;
    const authorization = text(answer.authorization);
    const deUserId = text(answer.deUserId);
    if (code === 0 && authorization && deUserId) await this.host.startSession(authorization, deUserId);
    this.host.note('fuser', 'fuser://userLogin', `${requestType || '(no request type)'}: code ${code}`);
    return replyText(requestType, code, answer, this.host.isSignedIn);
  }

  /**
   * The answer to a request of a sign-in that was left meanwhile: nobody is signed in by it. A
   * session it opened is ended; the session its request went under ended at the back end with
   * it, so a host that still holds that one is signed out.
   */
  private async leftAnswer(requestType: string, answer: Record<string, unknown>, sentUnder: string | null): Promise<string> {
    const authorization = answer.code === 0 ? text(answer.authorization) : undefined;
    if (authorization) {
      void this.endSession(authorization);
      if (sentUnder !== null && this.host.session === sentUnder) await this.host.sessionEnded();
    }
    this.host.note('fuser', 'fuser://userLogin', `${requestType || '(no request type)'}: the sign-in was left, its answer signs nobody in`);
    return replyText(requestType, 1, { msg: FAILED }, this.host.isSignedIn);
  }

  private async perform(requestType: string, request: Record<string, unknown>): Promise<Record<string, unknown>> {
    if (isBindingRequest(requestType)) return this.binding.perform(requestType, request);
    switch (requestType) {
      case 'phoneLogin':
        return this.api.post('/user/phoneLogin', { phone: request.phone, verificatonCode: request.verificatonCode });
      case 'emailLogin':
        return this.api.post('/user/emailLogin', { email: request.email, password: request.password });
      case 'weChatLogin':
      case 'appleLogin':
        return this.providerSignIn(PROVIDER_OF[requestType]);
      default:
        return { code: 1, msg: `宿主不支持的请求 ${requestType}` };
    }
  }

  /** The provider app's authorisation, then the back end's sign-in with the account it gave. */
  private async providerSignIn(accountType: string): Promise<Record<string, unknown>> {
    const outcome = this.providerOutcome;
    if (outcome.kind === 'fail') return { code: 1, msg: outcome.msg ?? '授权失败' };
    const openid = providerAccount(accountType, outcome);
    const authCode = await this.providerProof(accountType, openid);
    return this.api.post('/user/thirdLogin', { accountType, openid, ...(authCode === null ? {} : { authCode }) });
  }

  /** The simulated provider's proof of a provider account, which the back end checks; null when none is had. */
  async providerProof(accountType: string, openid: string): Promise<string | null> {
    return (await this.api.authorise?.(accountType, openid)) ?? null;
  }

  /** "fuser://logout": the session ends at the back end. */
  async endSession(authorization: string | null): Promise<void> {
    if (!authorization) return;
    await this.api.post('/user/logout', {}, authorization).catch(() => undefined);
  }
}

/** The reply text of the protocol: text members as texts, "code" as a number. */
function replyText(requestType: string, code: number, answer: Record<string, unknown>, signedIn: boolean): string {
  const result: Record<string, unknown> = { code, msg: text(answer.msg) ?? '', msgList: [] };
  for (const key of ['deUserId', 'email', 'passHash', 'xin']) {
    const value = text(answer[key]);
    if (value !== undefined) result[key] = value;
  }
  const reply: Record<string, unknown> = { result, isLogin: String(signedIn), requestType };
  const providerId = text(answer.thridPlatmLoginId);
  const accountExt = text(answer.accountExt);
  if (providerId !== undefined) reply.thridPlatmLoginId = providerId;
  if (accountExt !== undefined) reply.accountExt = accountExt;
  return JSON.stringify(reply);
}
