// The stand-in native host page: the phone with the module on the left (the host's side-page
// buttons under it), the host's controls and its log on the right.
import { DomainPanel } from './DomainPanel';
import { HostController } from './host';
import { LogPanel } from './LogPanel';
import { OpenPanel } from './OpenPanel';
import { ParamsPanel } from './ParamsPanel';
import { PhoneFrame } from './PhoneFrame';
import { PrefsPanel } from './PrefsPanel';
import { SettingsPanel } from './SettingsPanel';
import { SidePageButtons } from './SidePageButtons';
import { moduleSrc, type StartupOptions } from './startup';
import { useHostState } from './useHostState';
import styles from './HostApp.module.css';

export function HostApp({ host, startup }: { host: HostController; startup: StartupOptions }) {
  const state = useHostState(host);
  return (
    <main className={styles.page}>
      <div className={styles.phoneColumn}>
        <PhoneFrame host={host} state={state} src={moduleSrc(state.platform, startup)} />
        <SidePageButtons host={host} state={state} />
      </div>
      <div className={styles.side}>
        <h1 className={styles.title}>Stand-in native host</h1>
        <SettingsPanel host={host} state={state} />
        <ParamsPanel host={host} state={state} />
        <OpenPanel host={host} state={state} />
        <PrefsPanel log={state.log} />
        <DomainPanel state={state} />
        <LogPanel rows={state.log} smsCodes={state.smsCodes} />
      </div>
    </main>
  );
}
