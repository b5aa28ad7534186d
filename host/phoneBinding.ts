// The host's part in the bindings, as the native app does it:
//
// - The binding requests of "fuser://userLogin" from the phone binding page, against the back
//   end's own paths: "bindingemailLogin" (the e-mail sign-in's address and password, checked
//   again) and "binding…Login" after a provider sign-in, accepted only for the provider account
//   that the host's sign-in answered 101 with in this flow. The back end checks the SMS code of
//   the phone, answers 102 for a phone of another account without "confirmed", and merges with it.
// - {"isPopToBindAccountPage": true} at the end of the phone change: back to the bindings page,
//   past whatever lies above it.
// - While a step of the phone change is open, the SMS codes that the back end issued are shown, as
//   during a sign-in, so that a person trying the host can type them in.
import type { ContainerRecord } from './containers';
import { PROVIDER_OF } from './provider';
import type { SignInApi } from './signInApi';

/** The two steps of the phone change: while one is open the host shows the SMS codes issued. */
export const PHONE_CHANGE_ROUTES: readonly string[] = ['qvoz://fuser/goToUnbindPhoneNum', 'qvoz://fuser/goToBindPhoneAgain'];

/** Whether a step of the phone change is open. */
export function phoneChangeOpen(containers: readonly ContainerRecord[]): boolean {
  return containers.some((c) => PHONE_CHANGE_ROUTES.includes(c.url));
}

/** The two routes of the bindings page. */
export const BIND_ACCOUNT_ROUTES: readonly string[] = ['qvoz://fuser/bindAccout', 'qvoz://fuser/gotoBindingThird'];

const NOT_AUTHORISED = '绑定的账号与本次授权的账号不一致';

/** The provider account that a sign-in of this flow answered 101 for. */
interface PendingProvider {
  signInType: string;
  accountType: string;
  openid: string;
}

const text = (value: unknown): string | undefined => (typeof value === 'string' ? value : undefined);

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

/** What the return to the bindings page needs of the host. */
export interface BindingPagesHost {
  readonly containers: { readonly items: readonly ContainerRecord[] };
  closeContainer(uniqueId: string): Promise<void>;
}

/**
 * A page closed with {"isPopToBindAccountPage": true}: the pages above the topmost bindings page
 * close, top first. Without a bindings page nothing closes.
 */
export async function popToBindAccountPage(host: BindingPagesHost, exts: Record<string, unknown> | null): Promise<void> {
  if (exts?.isPopToBindAccountPage !== true) return;
  const items = host.containers.items;
  let at = -1;
  items.forEach((c, i) => {
    if (BIND_ACCOUNT_ROUTES.includes(c.url)) at = i;
  });
  if (at < 0) return;
  for (const record of items.slice(at + 1).reverse()) {
    await host.closeContainer(record.uniqueId).catch(() => undefined);
  }
}
