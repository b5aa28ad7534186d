// The host's part in the bindings, as the native app does it:
//
// - The binding requests of "fuser://userLogin" from the phone binding page, against the back
//   end's own paths: "bindingemailLogin" (the e-mail sign-in's address and password, checked
//   again) and "binding…Login" after a provider sign-in, accepted only for the provider account
//   that the host's sign-in answered 101 with in this flow. The back end checks the SMS code of
//   the phone, answers 102 for a phone of another account without "confirmed", and merges with it.
// - "fuser://getBindThirdToken": the simulated provider app authorises an account for the
//   bindings page: the reply carries its id and extra data, or a failure.
// - {"isPopToBindAccountPage": true} at the end of the phone change: back to the bindings page,
//   past whatever lies above it.
// - While a step of the phone change is open, the SMS codes that the back end issued are shown, as
//   during a sign-in, so that a person trying the host can type them in.
import type { ContainerRecord } from './containers';
import type { HostController } from './host';
import type { ProviderOutcome, SignInApi } from './signIn';

/** The two steps of the phone change: while one is open the host shows the SMS codes issued. */
export const PHONE_CHANGE_ROUTES: readonly string[] = ['qvoz://fuser/goToUnbindPhoneNum', 'qvoz://fuser/goToBindPhoneAgain'];

/** Whether a step of the phone change is open. */
export function phoneChangeOpen(containers: readonly ContainerRecord[]): boolean {
  return containers.some((c) => PHONE_CHANGE_ROUTES.includes(c.url));
}

/** The two routes of the bindings page. */
export const BIND_ACCOUNT_ROUTES: readonly string[] = ['qvoz://fuser/bindAccout', 'qvoz://fuser/gotoBindingThird'];

/** The provider sign-ins whose 101 leads to a binding, and the account type of each. */
const PROVIDER_OF: Readonly<Record<string, string>> = { weChatLogin: 'WeChat', appleLogin: 'AppleID' };

/** The sample account's provider accounts, as the simulated provider apps hold them. */
export const SAMPLE_PROVIDER_IDS: Readonly<Record<string, string>> = { WeChat: 'wx-sample-10001', AppleID: 'apple-sample-10001' };

const NOT_AUTHORISED = '绑定的账号与本次授权的账号不一致';

/** The provider account that a sign-in of this flow answered 101 for. */
interface PendingProvider {
  signInType: string;
  accountType: string;
  openid: string;
}

const text = (value: unknown): string | undefined => (typeof value === 'string' ? value : undefined);

/** Twelve random bytes as hexadecimal text. */
function randomId(): string {
  return Array.from(crypto.getRandomValues(new Uint8Array(12)), (b) => b.toString(16).padStart(2, '0')).join('');
}

export function isBindingRequest(requestType: string): boolean {
  return requestType.startsWith('binding');
}

export class HostPhoneBinding {
  private pending: PendingProvider | null = null;

  constructor(private readonly api: SignInApi) {}

  /** A provider sign-in was answered: a 101 makes its account the one this flow may bind. */
  noteProviderAnswer(signInType: string, answer: Record<string, unknown>): void {
    const openid = text(answer.thridPlatmLoginId);
    const accountType = PROVIDER_OF[signInType];
    this.pending = answer.code === 101 && openid && accountType ? { signInType, accountType, openid } : null;
  }

  /** A new flow, or its end: no provider account may be bound. */
  clear(): void {
    this.pending = null;
  }

  /** Performs a binding request; gives the back end's answer. */
  async perform(requestType: string, request: Record<string, unknown>): Promise<Record<string, unknown>> {
    const confirmed = text(request.confirmed) === undefined ? {} : { confirmed: request.confirmed };
    const phoneAndCode = { phone: request.phone, verificatonCode: request.verificatonCode };
    if (requestType === 'bindingemailLogin') {
      return this.api.post('/user/emailBindPhone', { email: request.email, password: request.password, ...phoneAndCode, ...confirmed });
    }
    const pending = this.pending;
    if (!pending || requestType !== `binding${pending.signInType}` || request.account !== pending.openid) {
      return { code: 1, msg: NOT_AUTHORISED };
    }
    const answer = await this.api.post('/user/thirdBindPhone', {
      accountType: pending.accountType,
      openid: pending.openid,
      accountExt: request.accountExt,
      ...phoneAndCode,
      ...confirmed,
    });
    if (answer.code === 0) this.pending = null;
    return answer;
  }
}

/**
 * "fuser://getBindThirdToken": what the simulated provider app answers for an account type, as the
 * reply text of the sign-in protocol.
 */
export function bindThirdTokenReply(accountType: unknown, outcome: ProviderOutcome): string {
  const reply = (result: Record<string, unknown>, extra: Record<string, unknown> = {}) =>
    JSON.stringify({ result: { msgList: [], ...result }, isLogin: 'true', requestType: '', ...extra });
  if (typeof accountType !== 'string' || !Object.hasOwn(SAMPLE_PROVIDER_IDS, accountType)) {
    return reply({ code: 1, msg: '不支持的账号类型' });
  }
  if (outcome.kind === 'fail') return reply({ code: 108, msg: outcome.msg ?? '授权失败' });
  const openid = outcome.kind === 'bound' ? SAMPLE_PROVIDER_IDS[accountType] : (outcome.openid ?? `${accountType}-${randomId()}`);
  return reply({ code: 0, msg: '' }, { thridPlatmLoginId: openid, accountExt: JSON.stringify({ accountType, nickname: '小鹿' }) });
}

/**
 * A page closed with {"isPopToBindAccountPage": true}: the pages above the topmost bindings page
 * close, top first. Without a bindings page nothing closes.
 */
export async function popToBindAccountPage(host: HostController, exts: Record<string, unknown> | null): Promise<void> {
  if (exts?.isPopToBindAccountPage !== true) return;
  const items: readonly ContainerRecord[] = host.containers.items;
  let at = -1;
  items.forEach((c, i) => {
    if (BIND_ACCOUNT_ROUTES.includes(c.url)) at = i;
  });
  if (at < 0) return;
  for (const record of items.slice(at + 1).reverse()) {
    await host.closeContainer(record.uniqueId).catch(() => undefined);
  }
}
