// The contact data page ("我的联系方式"): salutation, first name and surname of the record the DE
// back end keeps, saved with "保存更改"; the network-error view when the record cannot be loaded.
import type { ReactNode } from 'react';
import { CommonAppBar } from '../../../fcommon/components/commonAppBar';
import { Loading } from '../../../fcommon/components/loading';
import { NetError } from '../../../fcommon/components/netError';
import { Global } from '../../../fcommon/utils/global';
import { useBuildContext, type BuildContext } from '../../../platform/container';
import { lazyCode, useLoadWhenIdle } from '../../../platform/lazyCode';
import { useStateClass } from '../../../platform/useStateClass';
import { showModalSheetWith } from '../common/modal_sheet';
import { SheetBar } from '../common/sheet_bar';
import { MyContactState } from './contact_state';
import styles from './contact.module.css';

export interface MyContactProps {
  /** "我的联系方式", from the route; the app bar shows its own fixed title. */
  title?: string | null;
}

/** The salutation wheel's code, loaded apart. */
export const salutationWheelCode = lazyCode('称呼选择', () => import('./contact_wheel'));

/** The salutation popup: a 200 px panel with the close icon, "确定" and the wheel. */
function _didClickSelectedGender(context: BuildContext | null, state: MyContactState): void {
  void showModalSheetWith<typeof import('./contact_wheel'), null>(
    salutationWheelCode,
    context,
    ({ SalutationWheel }, close) => (
      <>
        <SheetBar
          onClose={() => close()}
          onConfirm={() => {
            close();
            state.confirmSalutation();
          }}
        />
        <SalutationWheel state={state} />
      </>
    ),
    { height: 200, label: '称呼', testId: 'salutation-sheet', onOpen: () => state.openSalutation() },
  );
}

function Field(props: { prefix: string; value: string; last?: boolean; onChange?: (text: string) => void; onTap?: () => void }): ReactNode {
  const readOnly = props.onChange === undefined;
  return (
    <div className={styles.fieldRow}>
      <label className={props.last === true ? `${styles.field} ${styles.last}` : styles.field}>
        <span className={styles.prefix}>{props.prefix}</span>
        <input
          className={readOnly ? `${styles.input} ${styles.readOnly}` : styles.input}
          type="text"
          value={props.value}
          readOnly={readOnly}
          onChange={(e) => props.onChange?.(e.target.value)}
          onClick={props.onTap}
        />
      </label>
    </div>
  );
}

function PersonalInfo({ state, context }: { state: MyContactState; context: BuildContext | null }): ReactNode {
  const brand = Global.theme.toCss();
  return (
    <div className={styles.list} data-testid="contact-form">
      <div className={styles.form}>
        <div className={styles.sectionTitle} style={{ color: brand }}>
          详情
        </div>
        <Field prefix="称呼:" value={state.titleText} onTap={() => _didClickSelectedGender(context, state)} />
        <Field prefix="名:" value={state.userNameText} onChange={(t) => state.setUserName(t)} />
        <Field prefix="姓:" value={state.surNameText} onChange={(t) => state.setSurName(t)} last />
        <button type="button" className={styles.save} style={{ background: brand }} onClick={() => void state._updateContact()}>
          保存更改
        </button>
      </div>
    </div>
  );
}

export function MyContact(_props: MyContactProps): ReactNode {
  const context = useBuildContext();
  const state = useStateClass((life) => new MyContactState(life), { start: (s) => s.start() });
  useLoadWhenIdle(salutationWheelCode);
  let body: ReactNode;
  if (state.isLoading) body = <Loading transparent={false} />;
  else if (state.isError) body = <NetError isRefreshing={false} refresh={() => state.retry()} />;
  else body = <PersonalInfo state={state} context={context} />;
  return (
    <div className={styles.page}>
      <CommonAppBar title="我的联系方式" canBack />
      <div className={styles.body}>{body}</div>
    </div>
  );
}
