// The delivery card: an order's newest logistics event, on the order cards of the list and in the
// header of the order details. A tap sends the tracking event of the page it stands on and, when
// the card is clickable, opens the order's logistics page.
import type { MouseEvent, ReactNode } from 'react';
import { PlaceImg } from '../../../fcommon/components/placeImg';
import { Fcommon } from '../../../fcommon/fcommon';
import { BuyringPointEventId, BuyringPointParams } from '../../../fcommon/utils/burying_point';
import { ObjectTools } from '../../../fcommon/utils/utils';
import { Fuser } from '../../fuser';
import { LastLogistics } from '../../models/my_account/order_list_model';
import { Constant } from '../common/Constant';
import { ASSET_DELIERY_NONE_LOGO, ASSET_ORDER_ARROW } from './assets';
import styles from './order_deliery_widget.module.css';

/** A width in px, or a CSS length such as "calc(100vw - 64px)". */
export type CssLength = number | string;

/** Space the card takes beside its event text: 12 + 10 + 60 + 24 px. */
const BESIDE_TEXT = 106;

function lessThan(width: CssLength, px: number): CssLength {
  return typeof width === 'number' ? width - px : `calc(${width} - ${px}px)`;
}

/** Sends the card's tracking event and opens the logistics page when the card is clickable. */
export function delieryTap(orderId: string, type: string, isClick: boolean, oderState: string | null | undefined): void {
  if (type === Constant.TYPE_DETAILS_ORIDER) {
    void Fcommon.buryingPoint(BuyringPointEventId.kOrderDetailsPage_Click_LogisticsDetails, { [BuyringPointParams.orderID]: orderId });
  } else if (type === Constant.TYPE_LIST_ORIDER) {
    void Fcommon.buryingPoint(BuyringPointEventId.kOrderListPage_Click_LogisticsDetails, {
      [BuyringPointParams.orderID]: orderId,
      _orderState: oderState ?? null,
    });
  }
  if (isClick) void Fuser.goToMyOrderLogistics({ ID: orderId });
}

/** Static builders only; nobody creates an instance. */
export class OrderDeliery {
  private constructor() {}

  /**
   * The card for `lastLogistics` (a missing record draws as one of empty texts): the carrier's
   * image, "物流状态", the event (or "暂无物流信息") and its time (or the order time `createdOn`),
   * and an arrow when `isClick`. `type` is "list" or "details"; `width` is the width the card may
   * use, which limits the event text.
   */
  static delieryWidget(
    lastLogistics: LastLogistics | null | undefined,
    createdOn: string | null | undefined,
    color: string,
    orderId: string | null | undefined,
    type: string,
    width: CssLength,
    { isClick = true, oderState }: { isClick?: boolean; oderState?: string | null } = {},
  ): ReactNode {
    const record = lastLogistics ?? LastLogistics.empty();
    const id = orderId ?? '';
    const icon = record.logisticsIcon;
    const context = ObjectTools.isObjectNotEmpty(record.context) ? record.context : '暂无物流信息';
    const time = ObjectTools.isObjectNotEmpty(record.time) ? record.time : (createdOn ?? '');
    const onClick = (e: MouseEvent) => {
      // The card's own tap; the order card under it does not take it.
      e.stopPropagation();
      delieryTap(id, type, isClick, oderState);
    };
    return (
      <button
        type="button"
        className={styles.card}
        style={{ background: color }}
        onClick={onClick}
        data-testid="delivery-card"
      >
        <span className={styles.logo}>
          {icon !== null && ObjectTools.isObjectNotEmpty(icon) ? (
            <PlaceImg url={icon} fit="contain" width={60} height={60} />
          ) : (
            <img src={ASSET_DELIERY_NONE_LOGO} width={60} height={60} alt="" />
          )}
        </span>
        <span className={styles.column}>
          <span className={styles.title}>物流状态</span>
          <span className={styles.context} style={{ maxWidth: lessThan(width, BESIDE_TEXT) }} data-testid="delivery-context">
            {context}
          </span>
          <span className={styles.time} data-testid="delivery-time">
            {time}
          </span>
        </span>
        <span className={styles.space} />
        {isClick ? <img className={styles.arrow} src={ASSET_ORDER_ARROW} alt="" data-testid="delivery-arrow" /> : null}
      </button>
    );
  }
}
