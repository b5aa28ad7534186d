// The orders page: the app bar with its back button, the title "我的订单" and the two tabs, and
// under it the swipeable view of one order list per tab. A tab that is left and entered again
// builds a new list, which loads afresh.
import type { ReactNode } from 'react';
import { ASSET_BACK } from '../../../fcommon/components/assets';
import { Fcommon } from '../../../fcommon/fcommon';
import { useStateClass } from '../../../platform/useStateClass';
import { MyUnderlineIndicatorView, MyUnderlineTabIndicator } from '../../components/my_underline_tabIndicator';
import { TabBar, TabBarView } from '../../components/swipe_tabs';
import { orderTabs } from '../../models/data/mine_data';
import { PageToolbar } from '../common/page_toolbar';
import { MyOrderList } from './order_list';
import { _MyOrderState } from './order_state';
import styles from './order.module.css';

export interface MyOrderProps {
  /** Given by the route table; the bar shows its own title. */
  title?: string | null;
  orderStatus: number;
  orderProcessNum: number;
}

const INDICATOR = new MyUnderlineTabIndicator({ color: '#D50569', width: 2 }, {});

/** The tab indicator: a short line in 0xFFD50569, 2 px thick, under the selected label. */
export function indicatorBG(): ReactNode {
  return <MyUnderlineIndicatorView decoration={INDICATOR} />;
}

/** One order list per tab row, in table order. */
export function getChildTabWidget(index: number): ReactNode {
  return <MyOrderList orderStatus={orderTabs[index].orderStatus} />;
}

function _buildAppBar(state: _MyOrderState): ReactNode {
  return (
    <PageToolbar
      backIcon={<img src={ASSET_BACK} width={20} height={20} alt="" draggable={false} />}
      onBack={() => void Fcommon.goBack()}
      title={<h1 className={styles.title}>我的订单</h1>}
    >
      <div className={styles.tabStrip}>
        <TabBar
          controller={state.tabController}
          labels={state.labels}
          indicator={indicatorBG()}
          className={styles.tabBar}
          labelClassName={styles.label}
          selectedLabelClassName={styles.selectedLabel}
        />
      </div>
    </PageToolbar>
  );
}

export function MyOrder({ orderStatus, orderProcessNum }: MyOrderProps): ReactNode {
  const state = useStateClass((life) => new _MyOrderState(life, orderStatus, orderProcessNum), { start: (s) => s.initState() });
  return (
    <div className={styles.page}>
      {_buildAppBar(state)}
      <TabBarView controller={state.tabController} buildPane={getChildTabWidget} className={styles.body} />
    </div>
  );
}
