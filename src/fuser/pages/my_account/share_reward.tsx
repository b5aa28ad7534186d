// The share-for-reward page "分享领5欧": the banner, the user's friend code, the rows to the points
// page and to the rules sheet, the offer's special terms and the button that hands the sharing
// to the host. The points page is pushed over this page in its own container, so its back arrow
// comes back here.
import type { ReactNode } from 'react';
import { CommonAppBar } from '../../../fcommon/components/commonAppBar';
import { NavigatorUtil } from '../../../fcommon/utils/navigator_util';
import { useBuildContext, type BuildContext } from '../../../platform/container';
import { lazyCode, useLoadWhenIdle } from '../../../platform/lazyCode';
import { useStateClass } from '../../../platform/useStateClass';
import { ASSET_SHARE_BANNER } from './share_assets';
import { MyIntegral } from './integral';
import { ShareRewardState } from './share_reward_state';
import styles from './share_reward.module.css';

export interface ShareRewardProps {
  /** "分享领5欧"; also the app bar's fixed title. */
  title?: string | null;
}

const SPECIAL_TERMS = [
  '每个账户最多可以获得20次奖励；',
  '响应WHO的母乳喂养倡议，6个月以下奶粉产品不参加活动；',
  '分享人和被分享人不可以是同一人；',
];

function CodeBox({ code }: { code: string }): ReactNode {
  return (
    <div className={styles.codeBox} data-testid="friend-code">
      <span className={styles.codeLabel}>专属好友码</span>
      <span className={styles.code} data-testid="friend-code-value">
        {code}
      </span>
    </div>
  );
}

/** The rules sheet's code (its carousel is antd-mobile's), loaded apart: the sheet opens once it has come. */
export const rulesSheetCode = lazyCode('分享规则', () => import('./rules_sheet'));

/** Pushes the points page over the share page; its back arrow pops it again. */
export function openPointsPage(context: BuildContext | null): void {
  if (context === null) return;
  NavigatorUtil.push(context, <MyIntegral title="我的积分" onBack={() => context.navigator.pop()} />);
}

export function ShareReward(_props: ShareRewardProps): ReactNode {
  const context = useBuildContext();
  const state = useStateClass((life) => new ShareRewardState(life), { start: (s) => s.start() });
  useLoadWhenIdle(rulesSheetCode);
  const RulesSheet = rulesSheetCode.loaded()?.RulesSheet;
  const codeBox = <CodeBox code={state.rewardCode} />;
  return (
    <div className={styles.page}>
      {state.isShowSheet ? null : <CommonAppBar title="分享领5欧" canBack />}
      <div className={styles.list}>
        <img className={styles.banner} src={ASSET_SHARE_BANNER} alt="分享领5欧" draggable={false} />
        <div className={styles.codeRow}>{codeBox}</div>
        <div className={styles.block}>
          <div className={styles.divider} />
          <button type="button" className={styles.entry} onClick={() => openPointsPage(context)}>
            我的账户积分查看
          </button>
          <div className={styles.divider} />
          <button type="button" className={styles.entry} onClick={() => rulesSheetCode.run(() => state._showBottomSheet())}>
            分享积分规则
          </button>
          <div className={styles.divider} />
          <div className={styles.terms}>
            <div className={styles.termsHeading}>特别说明：</div>
            <ul className={styles.termsList}>
              {SPECIAL_TERMS.map((line) => (
                <li key={line} className={styles.term}>
                  <span className={styles.dot} aria-hidden="true" />
                  {line}
                </li>
              ))}
            </ul>
          </div>
        </div>
        <button type="button" className={styles.share} onClick={() => state.share()}>
          现在去分享
        </button>
      </div>
      {state.isShowSheet && RulesSheet !== undefined ? <RulesSheet codeBox={codeBox} onShare={() => state.share()} onClosed={() => state.sheetClosed()} /> : null}
    </div>
  );
}
