// The points page "我的积分": a grey band "您目前的积分情况", then the five figures (shopping,
// sharing, credit, redeemed, then, under a divider, all points), with the loading overlay over
// the body until the one load has ended.
import type { ReactNode } from 'react';
import { BackArrow, CommonAppBar } from '../../../fcommon/components/commonAppBar';
import { Loading } from '../../../fcommon/components/loading';
import { useStateClass } from '../../../platform/useStateClass';
import { integralFigures, myAccountModalData } from '../../models/my_account/integral_modal';
import { IntegralState } from './integral_state';
import styles from './integral.module.css';

export interface MyIntegralProps {
  /** "我的积分" from every opener; the app bar's title is fixed. */
  title?: string | null;
  /**
   * What the back arrow does when the page was pushed over another page of its container (the
   * share page pops it); opened by its route, the arrow asks the host to go back.
   */
  onBack?: () => void;
}

function Row({ title, value }: { title: string; value: string }): ReactNode {
  return (
    <div className={styles.row} data-testid="integral-row">
      <span className={styles.rowTitle}>{title}</span>
      <span className={styles.rowValue}>{value}</span>
    </div>
  );
}

export function MyIntegral({ onBack }: MyIntegralProps): ReactNode {
  const state = useStateClass((life) => new IntegralState(life), { start: (s) => s.start() });
  const figures = integralFigures(state.integralModel);
  const rows = myAccountModalData.map((row, i) => <Row key={row.title} title={row.title} value={figures[i]} />);
  return (
    <div className={styles.page}>
      {onBack ? <CommonAppBar title="我的积分" leadingWidget={<BackArrow onTap={onBack} />} /> : <CommonAppBar title="我的积分" canBack />}
      <div className={styles.body}>
        <div className={styles.column}>
          <div className={styles.band}>您目前的积分情况</div>
          <div className={styles.list}>
            {rows.slice(0, 4)}
            <div className={styles.divider} role="separator" />
            {rows[4]}
          </div>
        </div>
        {state._loading ? (
          <div className={styles.overlay}>
            <Loading transparent />
          </div>
        ) : null}
      </div>
    </div>
  );
}
