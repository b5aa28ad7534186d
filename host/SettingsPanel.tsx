// Platform switch, the module's state, and the host's answers that can be changed.
import { useState } from 'react';
import type { HostController } from './host';
import type { HostState, Platform } from './hostState';
import styles from './Panels.module.css';

/**
 * Most controls show the host's state and change it through the host's methods. The code and
 * message of the cart failure are the exception: their texts are kept here, so they survive while
 * the failure is switched off.
 */
export function SettingsPanel({ host, state }: { host: HostController; state: HostState }) {
  const [failCode, setFailCode] = useState('1');
  const [failMsg, setFailMsg] = useState('');
  // The checkbox has no state of its own: it is ticked exactly while the host holds a failure.
  const failing = state.cartFailure !== null;
  // Sends the failure to the host, or null to switch it off. The defaults are the texts of the
  // current render, which is right for the checkbox; the two text fields pass their new value
  // themselves.
  const applyFailure = (on: boolean, code = failCode, msg = failMsg) => {
    const n = Number(code);
    // Only a whole number makes a failure: "12" gives code 12, while "1.5" or "abc" gives null,
    // which also unticks the box. An empty message is left out of the object rather than sent as
    // ''.
    host.setCartFailure(on && Number.isInteger(n) ? { code: n, ...(msg ? { msg } : {}) } : null);
  };
  // Counts pieces, not cart lines: two lines with amounts 2 and 3 show 5, and an empty cart shows
  // 0.
  const count = state.cart.reduce((sum, line) => sum + line.amount, 0);
  return (
    <section className={styles.panel}>
      <div className={styles.row}>
        <span>平台</span>
        {(['android', 'ios'] as Platform[]).map((p) => (
          <label key={p}>
            <input
              type="radio"
              name="host-platform"
              data-platform={p}
              checked={state.platform === p}
              onChange={() => host.setPlatform(p)}
            />{' '}
            {p === 'android' ? 'Android' : 'iOS'}
          </label>
        ))}
        <span
          id="host-ready"
          data-ready={String(state.ready)}
          className={state.ready ? `${styles.badge} ${styles.badgeOn}` : styles.badge}
        >
          {state.ready ? 'module ready' : 'waiting for ready'}
        </span>
        <button type="button" onClick={() => host.reloadModule()}>
          重新加载模块
        </button>
      </div>
      <div className={styles.row}>
        <label>
          <input
            id="host-installed"
            type="checkbox"
            checked={state.installed}
            onChange={(e) => host.setInstalled(e.target.checked)}
          />{' '}
          isInstalledStatus 回答 true
        </label>
        <button id="host-goback" type="button" onClick={() => void host.goBack().catch(() => undefined)}>
          返回 (goback)
        </button>
        <button id="host-open-cart" type="button" onClick={() => void host.showScreen('cart')}>
          购物车 (<span id="host-cart-count">{count}</span>)
        </button>
      </div>
      <div className={styles.row}>
        <button id="host-sign-in" type="button" onClick={() => void host.signIn.start()}>
          登录 (fuser://login)
        </button>
        <label>
          微信/Apple 授权{' '}
          <select
            id="host-provider-outcome"
            defaultValue="bound"
            onChange={(e) => {
              // Set directly on the host's signIn object, outside the state this panel is drawn
              // from. The select is therefore uncontrolled: it starts at "bound" through
              // defaultValue and keeps its own choice afterwards.
              host.signIn.providerOutcome = { kind: e.target.value as 'bound' | 'new' | 'fail' };
            }}
          >
            <option value="bound">示例账号</option>
            <option value="new">新账号 (101)</option>
            <option value="fail">取消</option>
          </select>
        </label>
      </div>
      <div className={styles.row}>
        <label>
          <input
            id="cart-failure"
            type="checkbox"
            checked={failing}
            onChange={(e) => applyFailure(e.target.checked)}
          />{' '}
          加购失败: code
        </label>
        <input
          id="cart-failure-code"
          aria-label="加购失败的 code"
          className={styles.input}
          style={{ flex: 'none', width: 48 }}
          value={failCode}
          onChange={(e) => {
            setFailCode(e.target.value);
            // failCode still holds the old text in this handler, since setFailCode takes effect at
            // the next render, so the new text is passed along. While the failure is off, typing
            // only changes the local text.
            if (failing) applyFailure(true, e.target.value);
          }}
        />
        <input
          id="cart-failure-msg"
          aria-label="加购失败的 msg"
          className={styles.input}
          value={failMsg}
          placeholder="msg (空: 库存不足)"
          onChange={(e) => {
            setFailMsg(e.target.value);
            // The code goes first because the arguments are positional. Emptying the field while
            // the failure is on sends it again without a msg.
            if (failing) applyFailure(true, failCode, e.target.value);
          }}
        />
      </div>
    </section>
  );
}
