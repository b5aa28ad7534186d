// The coupon page: an app bar with the back button and the title, the code box for a coupon-pack
// code and the three tabs, and under them the tab view of the three coupon lists. While the box
// is active a dark mask covers the tabs and lists; while an exchange runs the loading animation
// lies over the whole page.
import { useRef, type ReactNode } from 'react';
import { Loading } from '../../../../fcommon/components/loading';
import { ASSET_BACK } from '../../../../fcommon/components/assets';
import { Fcommon } from '../../../../fcommon/fcommon';
import { useStateClass } from '../../../../platform/useStateClass';
import { TabBar, TabBarView, UnderlineIndicator } from '../../../components/swipe_tabs';
import { PageToolbar } from '../../common/page_toolbar';
import { _CouponListState } from './coupon_list_state';
import { InvalidCouponList, NotUseCouponList, UsedCouponList } from './coupon_tab_lists';
import styles from './coupon_list.module.css';

export interface CouponListProps {
  /** Set by the route table ("优惠券"). */
  title: string;
}

/**
 * Built once at module level, so every draw hands the tab bar the same element.
 */
const TAB_INDICATOR = <UnderlineIndicator color="#D50569" thickness={2} inset={8} />;

export function CouponList(_props: CouponListProps): ReactNode {
  // Still null while the state is being built. The two callbacks below read it when called, by
  // which time the input is mounted, and do nothing if it is not.
  const input = useRef<HTMLInputElement>(null);
  const state = useStateClass(
    (life) =>
      new _CouponListState(life, {
        // Focusing fires onFocus and with it fieldTapped, which returns at once because the state
        // has already set its editing flag.
        requestFocus: () => input.current?.focus(),
        // The input has no blur handler, so losing focus doesn't end editing by itself. That is
        // why the mask and the "兑换" button stay while an exchange runs, although the redeem blurs
        // the box first.
        unfocus: () => input.current?.blur(),
      }),
  );
  // Serves both onChange and onSelect, which can report the same keystroke; codeChanged ignores a
  // repeat with equal text and selection. This matters because each redraw reloads the not-used
  // list while it is on screen. The selection may be null by its DOM type, hence the fallback to
  // 0.
  const readSelection = (el: HTMLInputElement) => state.codeChanged(el.value, el.selectionStart ?? 0, el.selectionEnd ?? 0);

  return (
    <div className={styles.page}>
      <PageToolbar
        backIcon={<img className={styles.backImage} src={ASSET_BACK} alt="" draggable={false} />}
        onBack={() => void Fcommon.goBack()}
        title={<h1 className={styles.title}>优惠券</h1>}
      >
        <div className={styles.codeRow}>
          <div className={styles.codeBox}>
            <input
              ref={input}
              className={state._isEditing ? `${styles.field} ${styles.fieldActive}` : styles.field}
              type="text"
              value={state._codeText}
              placeholder="请输入券包兑换码"
              aria-label="券包兑换码"
              enterKeyHint="done"
              autoComplete="off"
              onChange={(e) => readSelection(e.currentTarget)}
              onSelect={(e) => readSelection(e.currentTarget)}
              onFocus={() => state.fieldTapped()}
              onClick={() => state.fieldTapped()}
              onKeyDown={(e) => {
                // During input-method composition Enter confirms the candidate text, so it must
                // not end the editing.
                if (e.key !== 'Enter' || e.nativeEvent.isComposing) return;
                e.preventDefault();
                // Enter only closes the editing and keeps the text; a code is redeemed by the "兑换"
                // button alone.
                state.editingDone();
              }}
            />
            {state.showsExchangeAction ? (
              <button
                type="button"
                className={styles.exchange}
                aria-disabled={state._isExchanging}
                onClick={() => void state._redeemCouponCode(state._codeText)}
              >
                兑换
              </button>
            ) : null}
          </div>
        </div>
        <div className={styles.tabRow}>
          <TabBar
            controller={state._tabController}
            labels={state._tabs}
            indicator={TAB_INDICATOR}
            labelClassName={styles.tabLabel}
            selectedLabelClassName={styles.tabLabelSelected}
          />
        </div>
      </PageToolbar>
      <div className={styles.body}>
        <TabBarView
          controller={state._tabController}
          buildPane={(i) => (i === 0 ? <NotUseCouponList reloadOnBuild={true} /> : i === 1 ? <InvalidCouponList /> : <UsedCouponList />)}
        />
      </div>
      {state._isEditing ? (
        <button type="button" className={styles.mask} aria-label="结束输入" onClick={() => state.editingDone()} data-testid="editing-mask" />
      ) : null}
      {state._isExchanging ? (
        <div className={styles.exchanging} data-testid="exchanging">
          <Loading transparent={true} />
        </div>
      ) : null}
    </div>
  );
}
