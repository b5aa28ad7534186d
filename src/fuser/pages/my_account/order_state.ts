// The state of the orders page: its tab controller, made once with the tab the page opens on,
// the tab labels and the start event.
import { Fcommon } from '../../../fcommon/fcommon';
import { BuyringPointEventId } from '../../../fcommon/utils/burying_point';
import { whenGone, type PageLife } from '../../../platform/pageLife';
import { TabController } from '../../components/tab_controller';
import { orderTabs } from '../../models/data/mine_data';
import { Constant } from '../common/Constant';

/** The tab the page opens on: "全部订单" for status 0, "处理中" for every other. */
export function initialTabOf(orderStatus: number): number {
  return orderStatus === 0 ? 1 : 0;
}

/**
 * The tab labels: the row names, the in-process tab's followed by the in-process count in
 * brackets when that count is not 0, as in "处理中(3)".
 */
export function tabLabels(orderProcessNum: number): string[] {
  return orderTabs.map((tab) =>
    tab.orderStatus === Constant.TYPE_LIST_ORIDER_PROCESS && orderProcessNum !== 0 ? `${tab.name}(${orderProcessNum})` : tab.name,
  );
}

export class _MyOrderState {
  readonly tabController: TabController;
  /** The labels as the page was opened; loading and cancelling do not change them. */
  readonly labels: readonly string[];

  constructor(
    life: PageLife,
    readonly orderStatus: number,
    readonly orderProcessNum: number,
  ) {
    const initial = initialTabOf(orderStatus);
    this.tabController = new TabController(orderTabs.length, initial);
    this.labels = tabLabels(orderProcessNum);
    whenGone(life.signal, () => this.tabController.dispose());
  }

  initState(): void {
    void Fcommon.buryingPoint(BuyringPointEventId.kShow_OrderListPage_Start);
  }
}
