// The wheels of the family page: the gender wheel and the birth-date picker, antd-mobile's picker
// views, whose code (with react-spring and use-gesture) the page loads apart, once it is idle or
// at the first tap.
import { DatePickerView, PickerView } from 'antd-mobile';
import { useState, type ReactNode } from 'react';
import { gender } from '../../models/data/mine_data';
import { birthDateRange, MONTH_NAMES, type MyFamilyState } from './myFamily_state';
import styles from './myFamily.module.css';

const pad2 = (n: number) => String(n).padStart(2, '0');

export function GenderWheel({ state }: { state: MyFamilyState }): ReactNode {
  // The wheel opens at the current choice, so what it shows is what "确定" takes.
  const [value] = useState(() => [gender[state.genderIndex].value]);
  return (
    <PickerView
      className={styles.genderWheel}
      columns={[gender.map((g) => ({ label: g.text, value: g.value }))]}
      defaultValue={value}
      onChange={(next) => state.turnGender(gender.findIndex((g) => g.value === next[0]))}
    />
  );
}

export function DateWheel({ initial, onChange }: { initial: Date; onChange: (date: Date) => void }): ReactNode {
  const [range] = useState(() => birthDateRange());
  return (
    <DatePickerView
      className={styles.dateWheel}
      min={range.min}
      max={range.max}
      defaultValue={initial}
      precision="day"
      onChange={onChange}
      renderLabel={(type, data) => (type === 'month' ? MONTH_NAMES[data - 1] : type === 'day' ? pad2(data) : String(data))}
    />
  );
}
