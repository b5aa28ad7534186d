// The fixed tables that the account and order pages share: the order list's two tabs, the order
// states with their labels, icons and colours, the gender choices of a child record and the legal
// links. Each table is built once, when the module is first loaded, and shared by every reader;
// lists and rows are frozen.
import { TYPE_NAME } from '../../../fcommon/models/json';
import { WEB_ROOT } from '../../../fcommon/utils/build_settings';
import { HexToColor } from '../../../fcommon/utils/utils';

/** One tab of the order list. */
export class OrderTabs {
  get [TYPE_NAME](): string {
    return 'OrderTabs';
  }

  constructor(
    /** The tab label. */
    readonly name: string,
    /** What the order list sends as "orderStatus" for this tab. */
    readonly orderStatus: number,
    /** 0 in every row; the order page takes the in-process count from its route parameter. */
    readonly count: number,
  ) {
    Object.freeze(this);
  }
}

/** One order state: its label, icon and label colour, and the server status it stands for. */
export class DeliveryStatus {
  get [TYPE_NAME](): string {
    return 'DeliveryStatus';
  }

  constructor(
    readonly text: string,
    /** Asset path of the state's icon. */
    readonly icon: string,
    /** The server's status value; "" where the row has none. */
    readonly code: string,
    readonly color: HexToColor,
  ) {
    Object.freeze(this);
  }
}

/** One gender choice of a child record. */
export class Gender {
  get [TYPE_NAME](): string {
    return 'Gender';
  }

  constructor(
    /** Shown in the picker. */
    readonly text: string,
    /** Stored in the child record and sent to the server. */
    readonly value: string,
  ) {
    Object.freeze(this);
  }
}

/** One legal link. */
export class LawInfoModalData {
  get [TYPE_NAME](): string {
    return 'LawInfoModalData';
  }

  constructor(
    readonly title: string,
    /** "" in every row. */
    readonly content: string,
    /** The web page that holds the legal text. */
    readonly url: string,
  ) {
    Object.freeze(this);
  }
}

const ORDER_ICONS = 'assets/imgs/fuser/order/';
export const ICON_STATE_DOING = `${ORDER_ICONS}icon_state_doing.svg`;
export const ICON_STATE_RECEIVED = `${ORDER_ICONS}icon_state_received.svg`;
export const ICON_STATE_CANCLED = `${ORDER_ICONS}icon_state_cancled.svg`;
export const ICON_STATE_DELIERY = `${ORDER_ICONS}icon_state_deliery.svg`;

const orange = new HexToColor('#F0A457');
const grey = new HexToColor('#989898');
const green = new HexToColor('#A4C076');
const red = new HexToColor('#CB5F5C');

/** The order list's tabs: "处理中" (status 1), then "全部订单" (status 0). */
export const orderTabs: readonly OrderTabs[] = Object.freeze([new OrderTabs('处理中', 1, 0), new OrderTabs('全部订单', 0, 0)]);

/** The 11 order states. Readers look a state up by its server status (`deliveryStatusOf`). */
export const deliveryStatus: readonly DeliveryStatus[] = Object.freeze([
  new DeliveryStatus('订单确认中', ICON_STATE_DOING, 'waiting', orange),
  new DeliveryStatus('订单已确认', ICON_STATE_DOING, 'placed', orange),
  new DeliveryStatus('已发货', ICON_STATE_RECEIVED, 'partly_shipped', orange),
  new DeliveryStatus('已发货', ICON_STATE_RECEIVED, 'shipped', orange),
  new DeliveryStatus('已申请取消', ICON_STATE_DOING, '', grey),
  new DeliveryStatus('已取消', ICON_STATE_CANCLED, 'cancelled', grey),
  new DeliveryStatus('投递成功', ICON_STATE_DELIERY, 'delivered', green),
  new DeliveryStatus('部分取消', ICON_STATE_DOING, '', grey),
  new DeliveryStatus('已退款', ICON_STATE_DOING, '', red),
  new DeliveryStatus('已退回', ICON_STATE_DOING, 'returned', red),
  // The Portuguese Multibanco payment network: the one label that is not Chinese.
  new DeliveryStatus('Em curso (Multibanco)', ICON_STATE_DOING, 'payment_pending', orange),
]);

/** The gender choices of a child record: "男孩" / "boy", then "女孩" / "girl". */
export const gender: readonly Gender[] = Object.freeze([new Gender('男孩', 'boy'), new Gender('女孩', 'girl')]);

/** The four legal links, on the web host. */
export const lawInfoModalData: readonly LawInfoModalData[] = Object.freeze([
  new LawInfoModalData('服务条款', '', `${WEB_ROOT}/agb/`),
  new LawInfoModalData('信息保护', '', `${WEB_ROOT}/datenschutz/`),
  new LawInfoModalData('撤销', '', `${WEB_ROOT}/agb/#widerrufsrecht`),
  new LawInfoModalData('版本说明', '', `${WEB_ROOT}/imprint/`),
]);

/** The first order state whose server status is `code`; null when none has it. */
export function deliveryStatusOf(code: string): DeliveryStatus | null {
  return deliveryStatus.find((row) => row.code === code) ?? null;
}
