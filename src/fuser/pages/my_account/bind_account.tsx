// The account bindings page "账号绑定": the WeChat row (when the bind list has one), the phone
// row and, when the server allows it, "删除账号". Its operations live in _BindAccountState.
import type { ReactNode } from 'react';
import { Fcommon } from '../../../fcommon/fcommon';
import { useBuildContext } from '../../../platform/container';
import { useStateClass } from '../../../platform/useStateClass';
import { PageToolbar } from '../common/page_toolbar';
import { ASSET_LOGIN_PHONE_ICON, ASSET_LOGIN_WECHAT_ICON } from './assets';
import { BOUND_COLOR, _BindAccountState } from './bind_account_state';
import styles from './bind_account.module.css';

export interface BindAccountProps {
  /** The route's title ("账户绑定" or "账号绑定"); the app bar always reads "账号绑定". */
  title?: string | null;
}

/**
 * The colour paints both the text and the border. The separate label is needed because two unbound
 * rows would both read "绑定"; with the row's name in front a screen reader hears "微信绑定" or "手机号绑定".
 */
function BindButton({ text, color, label, onTap }: { text: string; color: string; label: string; onTap: () => void }): ReactNode {
  return (
    <button type="button" className={styles.bindButton} style={{ color, borderColor: color }} aria-label={label} onClick={onTap}>
      {text}
    </button>
  );
}

/**
 * Draws what the state object holds at each redraw. The WeChat row is absent until a loaded list
 * has a "WeChat" entry, while the phone row is there from the start with "绑定" and no number. The
 * phone button keeps the grey of a bound row in either state, since its tap starts the phone
 * change whether or not a phone is bound.
 */
export function BindAccount(_props: BindAccountProps): ReactNode {
  const context = useBuildContext();
  // Constructing the state only prepares the two debounced buttons and their cancelling; the
  // requests and the Appear observer begin in `start()`.
  const state = useStateClass((life) => new _BindAccountState(life, context), { start: (s) => s.start() });

  // The row buttons get the state's own debounced functions, not new closures, so a redraw during
  // the 1000 ms wait keeps the pending tap and a second tap restarts that same wait. The deletion
  // button has no such wait: its tap opens the first question at once. A rejected page close is
  // swallowed, so it does not surface as an unhandled rejection.
  return (
    <div className={styles.page} data-testid="bind-account-page">
      <PageToolbar
        backIcon={
          <svg viewBox="0 0 12 20" width="12" height="20" aria-hidden="true">
            <path d="M10.5 1.5 2 10l8.5 8.5" fill="none" stroke="#000000" strokeWidth="2.2" strokeLinecap="round" strokeLinejoin="round" />
          </svg>
        }
        onBack={() => void Fcommon.closePage(context).catch(() => undefined)}
        title={<span className={styles.title}>账号绑定</span>}
      />
      <div className={styles.body}>
        <div className={styles.list}>
          {!state.isHideWeChat && (
            <div className={styles.row} data-testid="wechat-row">
              <img className={styles.icon} src={ASSET_LOGIN_WECHAT_ICON} alt="" draggable={false} />
              <span className={styles.label}>微信</span>
              <span className={styles.space} />
              <BindButton text={state.weChatBindState} color={state.weChatBindColor} label={`微信${state.weChatBindState}`} onTap={state.weChatButton} />
            </div>
          )}
          <div className={styles.row} data-testid="phone-row">
            <img className={styles.icon} src={ASSET_LOGIN_PHONE_ICON} alt="" draggable={false} />
            <span className={styles.label}>手机号</span>
            <span className={styles.number} data-testid="bound-phone">
              {state.numberBindingState}
            </span>
            <BindButton text={state.phoneBindState} color={BOUND_COLOR} label={`手机号${state.phoneBindState}`} onTap={state.phoneButton} />
          </div>
        </div>
        {state.isShowAccountDel && (
          <button type="button" className={styles.deleteAccount} onClick={() => state.deleteAccount()}>
            删除账号
          </button>
        )}
      </div>
    </div>
  );
}
