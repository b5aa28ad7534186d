// What the sign-in pages share once the host has answered: the close step that ends a whole
// sign-in flow, and the tracking event of each decoded reply.
import { Fcommon } from '../../../fcommon/fcommon';
import { BuyringPointEventId, BuyringPointParams } from '../../../fcommon/utils/burying_point';
import type { BuildContext } from '../../../platform/container';
import { platform } from '../../../platform/platform';
import { Fuser } from '../../fuser';
import type { Result } from '../../models/user_login_model';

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
