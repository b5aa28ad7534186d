// The phone: the module's iframe, the host's bottom tabs, its native screens and its toast.
import { useCallback } from 'react';
import type { HostController } from './host';
import type { HostState } from './hostState';
import { TABS } from './tabs';
import { NativeScreenView } from './NativeScreenView';
import styles from './PhoneFrame.module.css';

interface Props {
  host: HostController;
  state: HostState;
  src: string;
}

/**
 * Native screens and the toast are drawn after the iframe within the same phone element. The
 * iframe's key holds moduleGeneration, so a new generation makes React discard the frame and mount
 * a fresh one, which loads the module anew and runs frameRef again.
 */
export function PhoneFrame({ host, state, src }: Props) {
  // React calls this with the iframe on mount and with null on unmount, so the host gets the
  // current window or null. The callback must keep its identity between renders: a new function
  // each time would make React detach and attach the window on every state change.
  const frameRef = useCallback(
    (frame: HTMLIFrameElement | null) => host.attachModuleWindow(frame?.contentWindow ?? null),
    [host],
  );
  return (
    <div className={styles.phone} data-platform={state.platform}>
      <div className={styles.statusBar}>
        <span>{state.platform === 'ios' ? 'iOS' : 'Android'}</span>
        <span>9:41</span>
      </div>
      <iframe
        key={`module-${state.moduleGeneration}`}
        ref={frameRef}
        id="module"
        name="module"
        title="module"
        className={styles.module}
        src={src}
      />
      <nav className={styles.tabs}>
        {TABS.map((tab) => (
          <button
            key={tab.key}
            type="button"
            data-tab={tab.key}
            aria-pressed={state.activeTab === tab.key}
            className={state.activeTab === tab.key ? `${styles.tab} ${styles.tabActive}` : styles.tab}
            onClick={() => {
              // A failed tab selection is dropped here to avoid an unhandled rejection. The
              // highlighted tab follows state.activeTab, not the click.
              host.selectTab(tab.key).catch(() => undefined);
            }}
          >
            {tab.label}
          </button>
        ))}
      </nav>
      {state.screens.map((screen) => (
        <NativeScreenView key={`screen-${screen.key}`} host={host} screen={screen} cart={state.cart} />
      ))}
      {state.toast && (
        <div key={`toast-${state.toast.seq}`} id="host-toast" role="status" className={styles.toast}>
          {state.toast.text}
        </div>
      )}
    </div>
  );
}
