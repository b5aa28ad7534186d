// One tab of the orders page: its loading, error or empty view, or its order cards, inside a
// pull-to-refresh frame. The state (order_list_state.ts) loads, pages and cancels; this file only
// draws what it holds.
import { memo, type MouseEvent, type ReactNode } from 'react';
import { Loading } from '../../../fcommon/components/loading';
import { NetError } from '../../../fcommon/components/netError';
import { PlaceImg } from '../../../fcommon/components/placeImg';
import { RingPullRefresh } from '../../../fcommon/components/pull_ring';
import { Fcommon } from '../../../fcommon/fcommon';
import { BuyringPointEventId, BuyringPointParams } from '../../../fcommon/utils/burying_point';
import { ObjectTools } from '../../../fcommon/utils/utils';
import { useBuildContext, type BuildContext } from '../../../platform/container';
import { useStateClass } from '../../../platform/useStateClass';
import { OrderNone } from '../../components/orderNone';
import { Fuser } from '../../fuser';
import type { Content, Products } from '../../models/my_account/order_list_model';
import { CommonPageView } from '../common/common_page_view';
import { Constant } from '../common/Constant';
import { DottedLine } from '../common/DottedLine';
import { OverScrollBehavior, ScrollConfiguration } from '../common/over_scroll_behavior';
import { confirmCancel } from './order_cancel';
import { OrderDeliery } from './order_deliery_widget';
import { _MyOrderListState } from './order_list_state';
import { moneyText, presentOf, stateLabelOf } from './order_values';
import styles from './order_list.module.css';

/** Whether an order's card shows its delivery card: not when closed, not without an event. */
export function showsDeliveryCard(order: Content): boolean {
  // The choice goes by the label's text and not by the status code, so these two texts must stay
  // equal to the ones stateLabelOf returns. If a label is reworded there alone, a closed order
  // with a logistics event gets its delivery card back.
  const text = stateLabelOf(order.status).text;
  if (text === '已取消' || text === '投递成功') return false;
  return ObjectTools.isObjectNotEmpty(order.lastLogistics?.context);
}

/** "共 N 件/实付款:", N the number of product lines. */
export function countText(order: Content): string {
  // Counts lines, not pieces: one line with quantity 3 gives "共 1 件". presentOf drops null lines
  // here as it does in buildProLayout, so the number matches the rows drawn; for null products it
  // is 0.
  return `共 ${presentOf(order.products).length} 件/实付款:`;
}

/** A tap on the card outside its delivery card and its cancel button: the order's details. */
export function orderCardTap(state: _MyOrderListState, order: Content): void {
  // An order without an id goes on as an empty text, both to the event and to the details page.
  const orderId = order.orderId ?? '';
  void Fcommon.buryingPoint(BuyringPointEventId.kOrderListPage_Click_OrderCard, {
    [BuyringPointParams.orderID]: orderId,
    _tab: String(state.tabIndex),
  });
  void Fuser.goToMyOrderDetails({ ID: orderId });
}

/** One product row; a dotted divider below it unless it is the last. */
export function _buildProItem(product: Products, divider: boolean, key: number): ReactNode {
  // Without an image address the frame stays in the row and is left empty, so the row keeps its
  // three columns.
  const image = product.imageUrl;
  return (
    <div key={key} className={styles.product} data-testid="order-product">
      <div className={styles.productRow}>
        <div className={styles.productImage}>
          {image !== null && image !== '' ? <PlaceImg url={image} fit="contain" width={80} height={80} /> : null}
        </div>
        <div className={styles.productText}>
          <div className={styles.productName}>{product.name ?? ''}</div>
          <div className={styles.productSpec}>{product.specificationName ?? ''}</div>
        </div>
        <div className={styles.productPrice}>
          <div className={styles.productTotal}>{moneyText(product.totalPrice)}</div>
          <div className={styles.productQuantity}>{`x ${product.quantity ?? ''}`}</div>
        </div>
      </div>
      {divider ? (
        <div className={styles.productDivider}>
          <DottedLine height={1} color="#DDDEE0" direction="horizontal" />
        </div>
      ) : (
        <div className={styles.productEnd} />
      )}
    </div>
  );
}

/** The product rows of an order, in list order. */
export function buildProLayout(products: ReadonlyArray<Products | null> | null): ReactNode {
  // Nulls go before the rows are numbered, because the divider depends on the position. For [a,
  // null, b] the lines are a and b: a (0 < 1) gets a divider, b (1 < 1) does not. Counted with the
  // nulls, a null at the end would leave a divider under the last visible row.
  const lines = presentOf(products);
  return lines.map((product, i) => _buildProItem(product, i < lines.length - 1, i));
}

/**
 * The card of the order at `index` of the state's orders. A tap anywhere on the card but on its
 * delivery card and its cancel button opens the details. The card itself is no control (it holds
 * the controls of the delivery card and the cancel); its header row is the button that a keyboard
 * and a screen reader reach, named by what it shows, and its tap is the card's.
 */
export function _buildOrderList(state: _MyOrderListState, context: BuildContext | null, index: number): ReactNode {
  const order = state.orders[index];
  const orderId = order.orderId ?? '';
  const label = stateLabelOf(order.status);
  const onCancel = (e: MouseEvent) => {
    // The button's own tap; the card under it does not take it.
    e.stopPropagation();
    // While this order's cancel runs (its overlay lets taps through) a second one cannot start.
    if (state.isCancelling(orderId)) return;
    confirmCancel(context, () => state._updateOrder(orderId));
  };
  return (
    <div
      className={index === 0 ? `${styles.card} ${styles.firstCard}` : styles.card}
      onClick={() => orderCardTap(state, order)}
      data-testid="order-card"
      data-order-id={orderId}
    >
      <button type="button" className={styles.header}>
        <span className={styles.orderNo}>{`订单号：${orderId}`}</span>
        <span className={styles.state} style={{ color: label.color }} data-testid="order-state">
          {label.text}
        </span>
      </button>
      <div className={styles.divider} />
      {showsDeliveryCard(order) ? (
        <div className={styles.delivery}>
          {OrderDeliery.delieryWidget(
            order.lastLogistics,
            order.createdOn,
            '#F5F6F8',
            orderId,
            Constant.TYPE_LIST_ORIDER,
            'calc(100vw - 64px)',
            { oderState: order.status },
          )}
        </div>
      ) : null}
      <div className={styles.products}>{buildProLayout(order.products)}</div>
      <div className={styles.divider} />
      <div className={styles.footer}>
        <span className={styles.createdOn}>{order.createdOn ?? ''}</span>
        <span className={styles.total}>
          <span className={styles.count}>{countText(order)}</span>
          <span className={styles.amount}>{moneyText(order.amount)}</span>
        </span>
      </div>
      {order.status === 'waiting' ? (
        <div className={styles.actions}>
          <button type="button" className={styles.cancel} onClick={onCancel}>
            取消订单
          </button>
        </div>
      ) : null}
    </div>
  );
}

interface OrderEntryProps {
  state: _MyOrderListState;
  context: BuildContext | null;
  /** The order at `index` of the state's orders; a new object whenever page 1 replaces them. */
  order: Content;
  index: number;
}

/**
 * The card of one order with the interval above it. A further page appends to the orders and keeps
 * the objects already shown, so only the new cards are drawn: paging costs the same however long
 * the list has grown.
 */
const OrderEntry = memo(function OrderEntry({ state, context, index }: OrderEntryProps): ReactNode {
  return (
    <div className={styles.entry}>
      {index > 0 ? CommonPageView.commonInterval(context) : null}
      {_buildOrderList(state, context, index)}
    </div>
  );
});

/**
 * The status selects the tab in initState: 0 becomes tab 1, every other value tab 0. The request
 * then takes its status from that tab's entry in orderTabs, not from this number.
 */
export interface MyOrderListProps {
  /** The tab's order status (`OrderTabs.orderStatus`). */
  orderStatus: number;
}

export function MyOrderList({ orderStatus }: MyOrderListProps): ReactNode {
  const context = useBuildContext();
  const state = useStateClass((life) => new _MyOrderListState(life, orderStatus), { start: (s) => s.initState() });
  let body: ReactNode;
  if (state.isLoading) {
    body = <Loading transparent={false} />;
  } else if (state.isError) {
    body = <NetError refresh={() => state._getOrderData()} isRefreshing={state.isLoading} />;
  } else if (state.isEmpty) {
    body = <OrderNone />;
  } else {
    body = (
      <div className={styles.cards} data-testid="order-cards">
        {state.orders.map((order, i) => (
          <OrderEntry key={`${i}-${order.orderId ?? ''}`} state={state} context={context} order={order} index={i} />
        ))}
      </div>
    );
  }
  return (
    <ScrollConfiguration behavior={new OverScrollBehavior()}>
      <div ref={state.scrollController.attach} className={styles.scroll} data-testid="order-list">
        <RingPullRefresh onRefresh={() => state._handleRefresh()}>
          <div className={styles.content}>{body}</div>
        </RingPullRefresh>
      </div>
    </ScrollConfiguration>
  );
}
