// The order details page: the header with the newest logistics event, the order time, the
// product lines, the amounts and the basic information, over a bar at the bottom with "联系客服"
// and, for a waiting order, "取消订单". The state (order_details_state.ts) loads and acts; this
// file only draws what it holds.
import type { ReactNode } from 'react';
import { CommonAppBar } from '../../../fcommon/components/commonAppBar';
import { Loading } from '../../../fcommon/components/loading';
import { PlaceImg } from '../../../fcommon/components/placeImg';
import { useBuildContext } from '../../../platform/container';
import { platform } from '../../../platform/platform';
import { useStateClass } from '../../../platform/useStateClass';
import type { ProductList } from '../../models/my_account/my_order_details';
import { Constant } from '../common/Constant';
import { DottedLine } from '../common/DottedLine';
import { OverScrollBehavior, ScrollConfiguration } from '../common/over_scroll_behavior';
import { ASSET_HEAD_BG, ASSET_HEAD_BG_SMALL, ASSET_SIGN_BASE, ASSET_SIGN_PRO } from './assets';
import { confirmCancel } from './order_cancel';
import { OrderDeliery } from './order_deliery_widget';
import { _OrderDetailsState, payTypeText } from './order_details_state';
import { moneyText } from './order_values';
import styles from './order_details.module.css';

/**
 * `OrderDetails` reads only `orderId`; a null one becomes an empty text before it reaches the
 * state.
 */
export interface OrderDetailsProps {
  /** Given by the route table; the bar shows its own title. */
  title?: string | null;
  /** The route parameter "ID". */
  orderId: string | null;
}

/** The seam between two white cards: two rounded strips and a dotted line between them. */
function _spaceWidget(): ReactNode {
  return (
    <div className={styles.seam} aria-hidden="true">
      <div className={styles.seamTop} />
      <div className={styles.seamLine}>
        <DottedLine height={1} color="#DDDEE0" direction="horizontal" />
      </div>
      <div className={styles.seamBottom} />
    </div>
  );
}

/**
 * Draws the delivery card over the header image, then the order time and the title of the product
 * section. The card is tappable only when `showLogistics` is exactly 1, so null and 0 both leave
 * it without a link. It also receives the order's creation time beside the logistics event, which
 * may be missing.
 */
function _buildHead(state: _OrderDetailsState): ReactNode {
  // Holds because `buildProList` returns before any item is built while `orderDetails` is null. A
  // call from elsewhere would need the same check.
  const details = state.orderDetails!;
  // The getter puts an empty invoice in place of a missing one, so the fields below can be read
  // without a null check on `info` itself.
  const info = state.invoiceInfo;
  return (
    <div data-testid="details-head">
      <div className={styles.header} style={{ backgroundImage: `url("${ASSET_HEAD_BG}")` }}>
        <div className={styles.headerCard}>
          {OrderDeliery.delieryWidget(
            details.lastLogistics,
            info.createdOn,
            '#FFFFFF',
            state.orderId,
            Constant.TYPE_DETAILS_ORIDER,
            'calc(100vw - 32px)',
            { isClick: details.showLogistics === 1 },
          )}
        </div>
        <img className={styles.headerSmall} src={ASSET_HEAD_BG_SMALL} alt="" />
      </div>
      <div className={styles.block}>
        <div className={styles.strip8} />
        <div className={styles.timeRow}>
          <span>下单时间</span>
          <span className={styles.timeBar} />
          <span data-testid="details-created-on">{info.createdOn ?? ''}</span>
        </div>
        {_spaceWidget()}
        <div className={styles.signRow}>
          <img src={ASSET_SIGN_PRO} width={24} height={24} alt="" />
          <span className={styles.signText}>商品信息</span>
        </div>
        <div className={styles.strip2} />
      </div>
    </div>
  );
}

/**
 * One product line as a button that hands the whole product to `productTap`, which takes the group
 * id for the page and the name, brand and unit price for the event. The row itself shows the line
 * total. `divider` is false for the last line, which gets a closing edge instead.
 */
function _buildProItem(state: _OrderDetailsState, product: ProductList, divider: boolean, key: number): ReactNode {
  // Null and empty both mean no picture. The surrounding span is drawn either way, and only the
  // image inside it is left out.
  const image = product.imageUrl;
  return (
    <div key={key} className={styles.productBlock}>
      <button type="button" className={styles.product} onClick={() => state.productTap(product)} data-testid="details-product">
        <span className={styles.productImage}>
          {image !== null && image !== '' ? <PlaceImg url={image} fit="contain" width={80} height={80} /> : null}
        </span>
        <span className={styles.productText}>
          <span className={styles.productName}>{product.name ?? ''}</span>
          <span className={styles.productSpec}>{product.specificationName ?? ''}</span>
          <span className={styles.productPriceRow}>
            <span className={styles.productTotal}>{moneyText(product.totalPrice)}</span>
            <span className={styles.productQuantity}>{`x ${product.quantity ?? ''}`}</span>
          </span>
        </span>
      </button>
      {divider ? <div className={styles.productLine} /> : <div className={styles.productEnd} />}
    </div>
  );
}

/**
 * Takes finished text, so currency, decimals and sign are settled by the caller.
 */
function _buildBottomMoneyRow(label: string, value: string): ReactNode {
  return (
    <div className={styles.moneyRow} key={label} data-testid="money-row">
      <span className={styles.moneyLabel}>{label}</span>
      <span className={styles.moneyValue}>{value}</span>
    </div>
  );
}

/**
 * `isNum` adds a number style on top of the normal value style. `trailing` comes after the value,
 * so label and value remain the first two children, which is how the page's tests read a row.
 */
function _buildBottomInformationRow(label: string, value: string, { isNum = false }: { isNum?: boolean } = {}, trailing?: ReactNode): ReactNode {
  return (
    <div className={styles.infoRow} key={label} data-testid="info-row">
      <span className={styles.infoLabel}>{label}</span>
      <span className={isNum ? `${styles.infoValue} ${styles.infoNum}` : styles.infoValue}>{value}</span>
      {trailing}
    </div>
  );
}

/**
 * Draws the amounts exactly as the reply gives them; nothing is summed, so the paid amount need
 * not match the rows above it. The two deductions get their minus as plain text before the
 * formatted amount, which makes a missing one read "- €". The product count is the number of
 * lines, whatever their quantities. The copy button sits beside `orderSn` but copies the id the
 * page was opened with.
 */
function _buildBottom(state: _OrderDetailsState): ReactNode {
  const info = state.invoiceInfo;
  return (
    <div className={styles.block} data-testid="details-bottom">
      <div className={styles.whiteCard}>
        <DottedLine height={1} color="#DDDEE0" direction="horizontal" />
        <div className={styles.moneyRows}>
          {_buildBottomMoneyRow('商品金额', moneyText(info.productAmount))}
          {_buildBottomMoneyRow('运费', moneyText(info.freightAmount))}
          {_buildBottomMoneyRow('行邮税', moneyText(info.taxAmount))}
          {_buildBottomMoneyRow('积分兑换', `- ${moneyText(info.integrationAmount)}`)}
          {_buildBottomMoneyRow('活动折扣', `- ${moneyText(info.discountAmount)}`)}
        </div>
        <div className={styles.moneyLine} />
        <div className={styles.paidRow}>
          <span className={styles.paidCount}>{`共 ${state.products.length} 件商品`}</span>
          <span>
            <span className={styles.paidLabel}>实付金额：</span>
            <span className={styles.paidAmount} data-testid="details-amount">
              {moneyText(info.amount)}
            </span>
          </span>
        </div>
      </div>
      {_spaceWidget()}
      <div className={styles.whiteCard}>
        <div className={styles.signRow}>
          <img src={ASSET_SIGN_BASE} width={24} height={24} alt="" />
          <span className={styles.signText}>基本信息</span>
        </div>
        <div className={styles.infoRows}>
          {_buildBottomInformationRow(
            '订单编号：',
            info.orderSn ?? '',
            { isNum: true },
            <button type="button" className={styles.copy} onClick={() => state.copyOrderId()}>
              复制单号
            </button>,
          )}
          {_buildBottomInformationRow('支付方式：', payTypeText(info.payType))}
          {_buildBottomInformationRow('发货仓库：', info.deliveryWarehouse ?? '')}
          {_buildBottomInformationRow('收件人：', info.receiverName ?? '')}
          {_buildBottomInformationRow('联系电话：', info.receiverPhone ?? '', { isNum: true })}
          {_buildBottomInformationRow('收货地址：', info.address ?? '')}
        </div>
      </div>
      <div className={styles.closing} />
      <div className={styles.tail} />
    </div>
  );
}

/** Item `index` of the body's list: the head, the product rows, then the bottom block. */
function _buildItemProList(state: _OrderDetailsState, index: number): ReactNode {
  // With two products the indexes run from 0 to 3: 0 is the head, 1 and 2 are the products, 3 is
  // the bottom block. Product rows are therefore shifted by one against the array.
  const products = state.products;
  if (index === 0) return _buildHead(state);
  // The divider goes under every product but the last: with two products, 1 < 2 draws it and 2 < 2
  // does not.
  if (index <= products.length) return _buildProItem(state, products[index - 1], index < products.length, index);
  return _buildBottom(state);
}

/**
 * Builds the scrolling list and the fixed bar below it. Without a loaded order it returns nothing
 * at all, so after a failed first load the customer service button is missing along with the list.
 * The cancel button arrives ready-made, because its tap needs the page's context, and is placed
 * only while the order is waiting.
 */
function buildProList(state: _OrderDetailsState, cancelButton: ReactNode): ReactNode {
  if (state.orderDetails === null) return null;
  // The two extra items are the head and the bottom block. This must agree with
  // `_buildItemProList`, where any index past the products yields the bottom block: one item too
  // many would draw that block twice, one too few would drop it.
  const count = state.products.length + 2;
  // On iOS an extra class joins the normal one on both the list and the bar, so shared rules
  // belong in the base classes.
  const ios = platform.isIOS;
  return (
    <>
      <ScrollConfiguration behavior={new OverScrollBehavior()}>
        <div className={ios ? `${styles.list} ${styles.listIos}` : styles.list} data-testid="details-list">
          {Array.from({ length: count }, (_, i) => (
            <div key={i}>{_buildItemProList(state, i)}</div>
          ))}
        </div>
      </ScrollConfiguration>
      <div className={ios ? `${styles.bottomBar} ${styles.bottomBarIos}` : styles.bottomBar} data-testid="details-bar">
        <span className={styles.space} />
        <button type="button" className={styles.service} onClick={() => state.contactService()}>
          联系客服
        </button>
        {state.isWaiting ? cancelButton : null}
      </div>
    </>
  );
}

/**
 * The loading view shows only until the first load ends. A reload after a cancel does not set
 * `isLoading` again, so the order stays in place until the new reply redraws it.
 */
export function OrderDetails({ orderId }: OrderDetailsProps): ReactNode {
  const context = useBuildContext();
  // `start` sends the first request and the start event through `initState`; the constructor
  // itself loads nothing.
  const state = useStateClass((life) => new _OrderDetailsState(life, orderId ?? ''), { start: (s) => s.initState() });
  const onCancel = () => {
    // While a cancel runs (its overlay lets taps through) a second one cannot start.
    if (state.isCancelling) return;
    // The callback hands the cancel to `_updateOrder`, which checks again for a running one. The
    // check above keeps a second dialog from opening; the one in the state keeps a second request
    // from being sent.
    confirmCancel(context, () => state._updateOrder(state.orderId));
  };
  // Created on each draw, even for an order that cannot be cancelled; it reaches the page only if
  // `buildProList` places it.
  const cancelButton = (
    <button type="button" className={styles.cancel} onClick={onCancel}>
      取消订单
    </button>
  );
  // The app bar stands outside the loading choice, so the way back is there during the load and
  // also over an empty body after a failure.
  return (
    <div className={styles.page}>
      <CommonAppBar title="订单详情" canBack={true} />
      {state.isLoading ? (
        <Loading transparent={true} />
      ) : (
        <div className={styles.area}>{buildProList(state, cancelButton)}</div>
      )}
    </div>
  );
}
