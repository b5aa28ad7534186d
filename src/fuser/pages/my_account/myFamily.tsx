// The family members page ("我的家庭"): the recorded children, each deleted with its close icon
// without asking, and the form that adds one with a name, a gender from a wheel and a birth date
// from a date picker.
import { useRef, type ReactNode } from 'react';
import { CommonAppBar } from '../../../fcommon/components/commonAppBar';
import { Loading } from '../../../fcommon/components/loading';
import { Global } from '../../../fcommon/utils/global';
import { useBuildContext, type BuildContext } from '../../../platform/container';
import { lazyCode, useLoadWhenIdle } from '../../../platform/lazyCode';
import { useStateClass } from '../../../platform/useStateClass';
import type { Children } from '../../models/my_account/my_family_model';
import { showModalSheetWith } from '../common/modal_sheet';
import { CloseIcon, SheetBar } from '../common/sheet_bar';
import { MyFamilyState } from './myFamily_state';
import styles from './myFamily.module.css';

export interface MyFamilyProps {
  /** "我的家庭", from the route. */
  title?: string | null;
}

/**
 * Drawn in the fields that are filled from a sheet instead of typed into. It is hidden from
 * assistive technology, so the label's text alone names the field.
 */
function ArrowIcon(): ReactNode {
  return (
    <svg className={styles.suffix} viewBox="0 0 24 24" aria-hidden="true">
      <path d="M9 5l7 7-7 7" fill="none" stroke="#757575" strokeWidth="2" strokeLinecap="round" strokeLinejoin="round" />
    </svg>
  );
}

/**
 * A type only, erased when compiled: naming the module here does not load it, which is left to the
 * dynamic import below.
 */
type Wheels = typeof import('./myFamily_wheels');

/** The wheels' code, loaded apart. */
export const familyWheelsCode = lazyCode('选择器', () => import('./myFamily_wheels'));

/** The gender popup: 200 px, the close icon, "确定" and the wheel. */
function _didClickSelectedGender(context: BuildContext | null, state: MyFamilyState): void {
  // The choice travels through the state handed to GenderWheel, not through the sheet's result, so
  // nothing waits for the promise.
  void showModalSheetWith<Wheels, null>(
    familyWheelsCode,
    context,
    ({ GenderWheel }, close) => (
      <>
        <SheetBar
          onClose={() => close()}
          onConfirm={() => {
            // Only "确定" goes on to confirmGender(), which writes the choice into the field and the
            // record; the close icon just calls close().
            close();
            state.confirmGender();
          }}
        />
        <GenderWheel state={state} />
      </>
    ),
    { height: 200, label: '性别', testId: 'gender-sheet' },
  );
}

/**
 * Keeps the date the wheel stands on until the sheet ends: "确定" closes with that date, the close
 * icon with null. It is a component of its own because useRef can't be called in the plain render
 * callback given to showModalSheetWith.
 */
function DateSheet({ wheels, initial, close }: { wheels: Wheels; initial: Date; close: (date?: Date | null) => void }): ReactNode {
  const { DateWheel } = wheels;
  // A ref, since turning the wheel needs no redraw here. It starts at the initial date, so "确定"
  // without a turn returns that date: opened on 9 July, it gives 9 July.
  const chosen = useRef(initial);
  return (
    <>
      <SheetBar
        height={44}
        onClose={() => {
          // Printed before closing, so that it precedes the "onClose" line, which waits for the
          // sheet's result.
          console.log('onCancel');
          close(null);
        }}
        onConfirm={() => close(chosen.current)}
      />
      <DateWheel initial={initial} onChange={(date) => (chosen.current = date)} />
    </>
  );
}

/** The birth-date picker: from 12 May 2010 to today, opening at the page's first selection. */
async function _didClickSelectedDate(context: BuildContext | null, state: MyFamilyState): Promise<void> {
  // Resolves when the sheet has ended. The height of 254 is the bar's 44, the same value DateSheet
  // gives its SheetBar, plus 210 for the wheel.
  const date = await showModalSheetWith<Wheels, Date>(
    familyWheelsCode,
    context,
    (wheels, close) => <DateSheet wheels={wheels} initial={state.selectedDate} close={close} />,
    { height: 44 + 210, label: '出生日期', testId: 'date-sheet' },
  );
  // Printed for a confirmed and a cancelled sheet alike.
  console.log('----- onClose -----');
  // Null means that no date was confirmed: field and record keep what they had. A date such as 12
  // May 2010 is written to both as "05/12/2010".
  if (date !== null) state.confirmBirthDate(date);
}

/**
 * Shows the birth date and gender as stored, so a record with "girl" reads "girl" and not "女孩". A
 * missing first name falls back to empty text in the button's label, which would otherwise read
 * "删除undefined".
 */
function BabyRow({ baby, state }: { baby: Children; state: MyFamilyState }): ReactNode {
  return (
    <div className={styles.baby} data-testid="baby-row">
      <span className={styles.name}>{baby.firstName}</span>
      <span className={styles.birth}>{baby.dateOfBirth}</span>
      <span className={styles.gender}>{baby.gender}</span>
      <button type="button" className={styles.delete} onClick={() => void state._removeBaby(baby.id)} aria-label={`删除${baby.firstName ?? ''}`}>
        <CloseIcon color={Global.theme.toCss()} />
      </button>
    </div>
  );
}

/**
 * Without onChange the field is read-only, gets the arrow and is filled by its opener through
 * value. The input sits inside its label, so a tap on the label's text also clicks the input and
 * runs onTap.
 */
function FormField(props: { label: string; value: string; last?: boolean; onChange?: (text: string) => void; onTap?: () => void }): ReactNode {
  const readOnly = props.onChange === undefined;
  return (
    <div className={styles.fieldRow}>
      <label className={props.last === true ? `${styles.field} ${styles.lastField}` : styles.field}>
        <span className={styles.label}>{props.label}</span>
        <input
          className={readOnly ? `${styles.input} ${styles.readOnly}` : styles.input}
          type="text"
          value={props.value}
          readOnly={readOnly}
          onChange={(e) => props.onChange?.(e.target.value)}
          onClick={props.onTap}
        />
        {readOnly ? <ArrowIcon /> : null}
      </label>
    </div>
  );
}

/**
 * Keeps no copy of the form: the fields draw the state's texts, and typing or confirming a sheet
 * goes back through the state. While the list loads, the loading view takes the rows' place in the
 * box, and the form below stays in use. The wheels' code is requested ahead, so a first tap on
 * gender or birth date need not wait for all of it.
 */
export function MyFamily(_props: MyFamilyProps): ReactNode {
  const context = useBuildContext();
  const state = useStateClass((life) => new MyFamilyState(life), { start: (s) => s.start() });
  useLoadWhenIdle(familyWheelsCode);
  const brand = Global.theme.toCss();
  return (
    <div className={styles.page}>
      <CommonAppBar title="我的家庭" canBack />
      <div className={styles.list}>
        <div className={styles.intro}>请告诉我们您孩子的年龄，您将收到我们为您量身推荐的产品和优惠！</div>
        <div className={styles.box} data-testid="baby-box">
          {state.isLoading ? (
            <Loading transparent={true} />
          ) : (
            <div className={styles.babies}>
              {state.babyList.map((baby, k) => (
                <BabyRow key={baby.id ?? k} baby={baby} state={state} />
              ))}
            </div>
          )}
        </div>
        <div className={styles.heading} style={{ color: brand }}>
          加入其它宝宝信息
        </div>
        <div className={styles.form}>
          <FormField label="宝宝的名字:" value={state.nameText} onChange={(t) => state.setName(t)} />
          <FormField label="性别:" value={state.genderText} onTap={() => _didClickSelectedGender(context, state)} />
          <FormField label="出生日期:" value={state.birthText} onTap={() => void _didClickSelectedDate(context, state)} last />
        </div>
        <button type="button" className={styles.save} style={{ background: brand }} onClick={() => void state._addChild()}>
          保存更改
        </button>
      </div>
    </div>
  );
}
