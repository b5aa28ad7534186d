// The three coupon lists of the coupon page's tabs. Each pages through the coupons of one use
// state (coupon_tab_list_state.ts) and shows, under a pull to refresh, the loading view, the
// error view, the empty view or the scrolling list of its cards with the footer.
import { Fragment, useLayoutEffect, type ComponentType, type ReactNode } from 'react';
import { Loading } from '../../../../fcommon/components/loading';
import { NetError } from '../../../../fcommon/components/netError';
import { BottomLoading } from '../../../../fcommon/components/bottom_loading';
import { RingPullRefresh } from '../../../../fcommon/components/pull_ring';
import { scrollPositionOf } from '../../../../fcommon/components/scroll_end';
import { useStateClass } from '../../../../platform/useStateClass';
import { InvalidCouponListCell, NoUseCouponListCell, UsedCouponListCell, type CouponCellProps } from './coupon_cells';
import { LoadingStatus } from './coupon_enum';
import {
  _InvalidCouponListState,
  _NotUseCouponListState,
  _UsedCouponListState,
  type CouponTabListState,
} from './coupon_tab_list_state';
import { EmptyCouponWidget } from './empty_coupon_widget';
import styles from './coupon_tab_lists.module.css';

function _networkErrorWidget(state: CouponTabListState): ReactNode {
  return <NetError refresh={() => state.retry()} isRefreshing={state._isLoading} />;
}

function _couponListWidget(state: CouponTabListState, Cell: ComponentType<CouponCellProps>, label: string): ReactNode {
  const rows = state._couponList;
  return (
    // The scroll view is reached and scrolled by keyboard: the cards hold no control.
    <div
      className={styles.list}
      role="region"
      aria-label={label}
      tabIndex={0}
      data-testid="coupon-list"
      onScroll={(e) => state._updateScrollPosition(scrollPositionOf(e.currentTarget))}
    >
      <div className={styles.blank} />
      {rows.slice(1).map((coupon, i) => (
        <Fragment key={i}>
          <div className={styles.gap} />
          <Cell couponModel={coupon} />
        </Fragment>
      ))}
      <div className={styles.gap} />
      {state._isShowFooter ? <BottomLoading isLoading={state._loadingStatus !== LoadingStatus.StatusCompleted} look="list" /> : null}
    </div>
  );
}

function _getCurrentDispayWidget(state: CouponTabListState, Cell: ComponentType<CouponCellProps>, label: string): ReactNode {
  switch (state._getCurrentDispayWidget()) {
    case 'loading':
      return <Loading transparent={false} />;
    case 'netError':
      return _networkErrorWidget(state);
    case 'empty':
      return <EmptyCouponWidget />;
    case 'list':
      return _couponListWidget(state, Cell, label);
  }
}

interface CouponTabListProps {
  state: CouponTabListState;
  Cell: ComponentType<CouponCellProps>;
  /** The tab's name, for the scroll view's accessible name. */
  label: string;
}

function CouponTabList({ state, Cell, label }: CouponTabListProps): ReactNode {
  return (
    <div className={styles.tab}>
      <RingPullRefresh threshold={40} completeDelay={0} onRefresh={() => state._headerRefresh()}>
        {_getCurrentDispayWidget(state, Cell, label)}
      </RingPullRefresh>
    </div>
  );
}

export interface NotUseCouponListProps {
  /** Set by the coupon page on the view it hands over at each of its builds. */
  reloadOnBuild: boolean;
}

/** The coupons not yet used; it loads its first page again with each new view the page hands it. */
export function NotUseCouponList(props: NotUseCouponListProps): ReactNode {
  const state = useStateClass((life) => new _NotUseCouponListState(life), { start: (s) => s.initState(), beforePaint: true });
  // A new props object is a new view from the coupon page's build; the list's own redraws keep it.
  useLayoutEffect(() => state.didBuild(props.reloadOnBuild), [props, state]);
  return <CouponTabList state={state} Cell={NoUseCouponListCell} label="未使用" />;
}

/** The coupons no longer valid: expired or frozen. */
export function InvalidCouponList(): ReactNode {
  const state = useStateClass((life) => new _InvalidCouponListState(life), { start: (s) => s.initState(), beforePaint: true });
  return <CouponTabList state={state} Cell={InvalidCouponListCell} label="已失效" />;
}

/** The coupons used or in settlement. */
export function UsedCouponList(): ReactNode {
  const state = useStateClass((life) => new _UsedCouponListState(life), { start: (s) => s.initState(), beforePaint: true });
  return <CouponTabList state={state} Cell={UsedCouponListCell} label="已使用" />;
}
