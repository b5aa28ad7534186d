// The about page "关于我们": the logo, the app version, three legal links and the company line; for
// staff also the environment switch and the two version lines, the module line opening the proxy
// dialog on every tenth tap.
import type { ReactNode } from 'react';
import { createPortal } from 'react-dom';
import { CommonAppBar } from '../../../fcommon/components/commonAppBar';
import { layerFor } from '../../../fcommon/components/layerMount';
import { GlobalConfig } from '../../../fcommon/global_config';
import { useBuildContext, type BuildContext } from '../../../platform/container';
import { designUnit } from '../../../platform/units';
import { useStateClass } from '../../../platform/useStateClass';
import { ASSET_LAUNCHER_LOGO } from '../common/assets';
import { showModalSheet } from '../common/modal_sheet';
import { AboutMeState } from './about_me_state';
import { FieldsDialog } from './about_me_dialogs';
import { EnvListCell } from './env_list_cell';
import type { Environment } from './env_list';
import styles from './about_me.module.css';

export interface AboutMeProps {
  /** "关于我们"; the app bar's title is fixed. */
  title?: string | null;
}

/** The legal links of the page, in their order. */
const LEGAL_LINKS = ['服务条款', '撤销', '信息保护'];

/** The label of the module layer on its version line. */
export const MODULE_VERSION_LABEL = 'Module';

/** The picker: a modal sheet with one row per environment of the user; resolves with the row tapped. */
function _showEnvPicker(context: BuildContext | null, state: AboutMeState): void {
  // The list and the current name are read once, when the picker opens, so the open sheet keeps
  // showing these values even if the state changes meanwhile.
  const envs = state.envList;
  const name = state.envName;
  // Each row counts as 120 design units plus 1 pixel. If designUnit() gave 0.5, two environments
  // would need 2 * (60 + 1) = 122.
  const rows = envs.length * (120 * designUnit() + 1);
  // A long list is capped at three quarters of the window: with a window 800 high the sheet gets
  // at most 600.
  const height = Math.min(rows, window.innerHeight * 0.75);
  void showModalSheet<Environment>(
    context,
    (close) => (
      <div className={styles.envList}>
        {envs.map((env) => (
          <EnvListCell key={env.id} env={env} selected={env.id === name} onTap={() => close(env)} />
        ))}
      </div>
    ),
    { height, label: '切换环境', testId: 'env-picker' },
  ).then((env) => {
    // A null result means the sheet closed without a choice, and then nothing is switched.
    // Otherwise the state decides what the row does, which for the custom server entry is opening
    // a dialog.
    if (env !== null) state._envListCellEvent(env);
  });
}

/**
 * The push id and the build number can be null, and a template string would print that as the word
 * "null".
 */
const text = (value: string | null) => value ?? '';

/**
 * Draws whichever dialog the state names, or nothing. The field texts live in the state: each
 * keystroke goes through setField and comes back as the field's value, so closing a dialog does
 * not lose what was typed.
 */
function Dialogs({ state, context }: { state: AboutMeState; context: BuildContext | null }): ReactNode {
  if (state.dialog === 'none') return null;
  // With no push id the proxy's first hint ends in a space, "服务器 ", which FieldsDialog trims for
  // the input's accessible label.
  const cid = text(state.cid);
  // Any value other than 'none' and 'customIP' ends up at the proxy dialog, so a new kind of
  // dialog needs its own branch here.
  const dialog =
    state.dialog === 'customIP' ? (
      <FieldsDialog
        label="自定义IP"
        fields={[
          { hint: '服务器', value: state.ipText, onChange: (t) => state.setField('ipText', t) },
          { hint: '端口号', value: state.portText, onChange: (t) => state.setField('portText', t) },
        ]}
        actions={[
          { text: '确定', onPress: () => state.confirmCustomIP() },
          { text: '取消', onPress: () => state.closeDialog() },
        ]}
      />
    ) : (
      <FieldsDialog
        label="代理"
        fields={[
          { hint: `服务器 ${cid}`, value: state.proxyHostText, onChange: (t) => state.setField('proxyHostText', t) },
          { hint: '端口号', value: state.proxyPortText, onChange: (t) => state.setField('proxyPortText', t) },
        ]}
        extra={
          <button type="button" className={styles.cidButton} aria-label={`复制推送ID ${cid}`} onClick={() => state.copyCid()}>
            {`  ${cid}`}
          </button>
        }
        actions={[
          { text: '确定', onPress: () => state.confirmProxy() },
          { text: '取消', onPress: () => state.closeDialog() },
        ]}
      />
    );
  // The portal puts the dialog into the layer belonging to this page's context, outside the page's
  // own elements, so the page's layout and clipping do not affect it. It remains a child in
  // React's tree.
  return createPortal(dialog, layerFor(context));
}

export function AboutMe(_props: AboutMeProps): ReactNode {
  // The same context goes to the state, the environment picker and the dialogs' layer, which ties
  // all three to this page's container.
  const context = useBuildContext();
  const state = useStateClass((life) => new AboutMeState(life, context), { start: (s) => s.start() });
  // A new count at every draw: ten taps in a row open the proxy dialog.
  const onModuleVersionTap = state.versionTapCounter();
  // Both version lines use this class, so an active proxy marks the module line and the native
  // line alike.
  const versionClass = state.proxyOn ? `${styles.versionLine} ${styles.proxyOn}` : styles.versionLine;
  // One build number serves both lines, while the versions differ in origin: the module's comes
  // from GlobalConfig, the native one from the state.
  const build = text(state.buildNumber);
  // The environment button and the version lines depend on isStaff, so they appear only once the
  // staff check has succeeded. The legal links pass their own title to openLegal, which makes the
  // text in LEGAL_LINKS both the label and the selector.
  return (
    <div className={styles.page}>
      <CommonAppBar title="关于我们" canBack />
      <div className={styles.body}>
        <div className={styles.top}>
          <img className={styles.logo} src={ASSET_LAUNCHER_LOGO} alt="Qvoz" draggable={false} />
          <div className={styles.version} data-testid="app-version">
            当前版本: {state.version}
          </div>
          <div className={styles.gapLarge} />
          {state.isStaff ? (
            <button type="button" className={styles.envButton} onClick={() => _showEnvPicker(context, state)}>
              {state.envName}环境
            </button>
          ) : null}
          <div className={styles.gapSmall} />
          {state.isStaff ? (
            <>
              <button type="button" className={versionClass} onClick={onModuleVersionTap} data-testid="module-version">
                {MODULE_VERSION_LABEL}：v{GlobalConfig.version}（{build}）
              </button>
              <div className={versionClass} data-testid="native-version">
                Native：v{state.version}（{build}）
              </div>
            </>
          ) : null}
        </div>
        <div className={styles.bottom}>
          <div className={styles.links}>
            {LEGAL_LINKS.map((title, i) => (
              <span key={title} className={styles.linkItem}>
                {i > 0 ? <span className={styles.bar} aria-hidden="true" /> : null}
                <button type="button" className={styles.link} onClick={() => void state.openLegal(title)}>
                  {title}
                </button>
              </span>
            ))}
          </div>
          <div className={styles.company}>所有商品及服务均由Pavolin SE提供</div>
        </div>
      </div>
      <Dialogs state={state} context={context} />
    </div>
  );
}
