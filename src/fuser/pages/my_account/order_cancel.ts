// Cancelling an order, as the order list and the order details do it: a loading overlay that a
// tap closes and that lets taps through, POST "/api/pay/cancel" with the order id, then on code 0
// the page's own follow-up (its event and its reload) and the overlay closes; on another code the
// overlay closes and the reply's first message shows. A request that fails has been reported by
// the HTTP client; the overlay then stays until it is tapped.
import { ResModel } from '../../../fcommon/models/commonApiModel';
import { decodeJson } from '../../../fcommon/models/json';
import { HttpUtil } from '../../../fcommon/utils/request';
import type { BuildContext } from '../../../platform/container';
import { Toast } from '../../../platform/toast';
import { UserDialog } from '../../components/user_dialog';

export const CANCEL_ORDER_PATH = '/api/pay/cancel';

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

/** Cancels `orderId`; `onCancelled` runs once the back end has cancelled it, before the overlay closes. */
export async function cancelOrder(orderId: string, onCancelled: () => void): Promise<void> {
  const closeLoading = Toast.showLoading({ tapToClose: true, passThrough: true });
  let answer: string;
  try {
    answer = await new HttpUtil().post(CANCEL_ORDER_PATH, { orderId });
  } catch (e) {
    console.log(`error: ${String(e)}`);
    return;
  }
  let reply: ResModel | null = null;
  try {
    reply = decodeJson(answer, ResModel.fromJson);
  } catch (e) {
    // An answer that is no envelope fails the cancel like an error reply without messages.
    console.log(`error: ${String(e)}`);
  }
  if (reply !== null && reply.code === 0) {
    onCancelled();
    closeLoading();
  } else {
    closeLoading();
    Toast.show(cancelFailureText(reply));
  }
}
