// Cancelling an order, as the order list and the order details do it: a loading overlay that a
// tap closes and that lets taps through, POST "/api/pay/cancel" with the order id, then on code 0
// the page's own follow-up (its event, its reload) and the overlay closes; on another code, or an
// answer that is no envelope, the overlay closes and the reply's first message shows. A request
// that fails, or whose answer is no JSON, has been reported by the HTTP client; the overlay then
// stays until it is tapped.
//
// Every cancel that succeeded is announced to the order lists still open, so that a list under
// the order details shows the order's new state when the customer comes back to it.
import type { ResModel } from '../../../fcommon/models/commonApiModel';
import { ApiFailure, logFailure } from '../../../fcommon/utils/endpoint';
import { RequestFailure } from '../../../fcommon/utils/request';
import type { BuildContext } from '../../../platform/container';
import { whenGone } from '../../../platform/pageLife';
import { Toast } from '../../../platform/toast';
import { UserDialog } from '../../components/user_dialog';
import { sendOrderCancel } from '../../fuser_api';

/**
 * Asks before cancelling: "再次确认" with "您确认要取消当前订单么？". The grey left button
 * "确认取消" runs `cancel` before the dialog closes; the brand-coloured right button "我再想想"
 * only closes it.
 */
export function confirmCancel(context: BuildContext | null, cancel: () => unknown): void {
  void UserDialog.showAlertDialogCustomer(context, '再次确认', '您确认要取消当前订单么？', '我再想想', '确认取消', { cancelFun: cancel });
}

/** The text a failed cancel shows: the reply's first message, else "取消失败". */
export function cancelFailureText(reply: ResModel | null): string {
  const first = reply?.msgList?.[0];
  return first === null || first === undefined || first === '' ? '取消失败' : first;
}

const cancelListeners = new Set<(orderId: string) => void>();

/** Calls `listener` with the id of each order cancelled from now until the page's signal ends. */
export function onOrderCancelled(signal: AbortSignal, listener: (orderId: string) => void): void {
  if (signal.aborted) return;
  cancelListeners.add(listener);
  whenGone(signal, () => cancelListeners.delete(listener));
}

/** An answer that was JSON but no envelope: the cancel fails like an error reply without messages. */
function answeredWithoutEnvelope(e: unknown): boolean {
  return e instanceof ApiFailure && e.kind === 'undecodable' && !(e.cause instanceof RequestFailure);
}

/**
 * Cancels `orderId`; `onCancelled` runs once the back end has cancelled it, before the lists are
 * told and the overlay closes. The request outlives the page: its overlay must close.
 */
export async function cancelOrder(orderId: string, onCancelled: () => void): Promise<void> {
  const closeLoading = Toast.showLoading({ tapToClose: true, passThrough: true });
  let reply: ResModel | null = null;
  try {
    reply = await sendOrderCancel(orderId);
  } catch (e) {
    logFailure(e);
    if (!answeredWithoutEnvelope(e)) return;
  }
  if (reply !== null && reply.code === 0) {
    onCancelled();
    for (const listener of [...cancelListeners]) listener(orderId);
    closeLoading();
  } else {
    closeLoading();
    Toast.show(cancelFailureText(reply));
  }
}
