// The salutation wheel of the contact page: antd-mobile's picker view, whose code (with
// react-spring and use-gesture) the page loads apart, once it is idle or at the first tap.
import { PickerView } from 'antd-mobile';
import { useState, type ReactNode } from 'react';
import type { MyContactState } from './contact_state';
import styles from './contact.module.css';

export function SalutationWheel({ state }: { state: MyContactState }): ReactNode {
  // The wheel always starts at its first row.
  const [value] = useState(() => [state.genderList[0]]);
  return (
    <PickerView
      className={styles.wheel}
      columns={[state.genderList.map((text) => ({ label: text, value: text }))]}
      defaultValue={value}
      onChange={(next) => state.turnSalutation(state.genderList.indexOf(String(next[0])))}
      renderLabel={(item) => item.label}
    />
  );
}
