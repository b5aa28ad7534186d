// One chip group of the filter body. Closed, its chips stand in one line that scrolls sideways
// (marks from each option's "optionCode"); open, they wrap in a box that scrolls down (marks from
// the selection list). A tap on a marked chip calls cut, on an unmarked one add.
import { useState, type ReactNode } from 'react';
import type { RequestFilter } from '../../../fcommon/models/request_params';
import { HexToColor } from '../../../fcommon/utils/utils';
import { designUnit } from '../../../platform/units';
import type { Filters, Options } from '../../model/productlist_model';
import { isChosen, optionsOf } from './filter_groups';
import { ArrowIcon } from '../side_page_icons';
import styles from './filter_item.module.css';

const MARKED = new HexToColor('F44336').toCss();
const UNMARKED = new HexToColor('a2a2a2').toCss();

export type ChipCallback = (filterId: string, optionId: string) => void;

interface GroupProps {
  requestFilterList: readonly RequestFilter[];
  addRequestFilterList: ChipCallback;
  cutRequestFilterList: ChipCallback;
  group: Filters;
}

/** The open block is 78 plain pixels plus a box of 574 design units scaled twice. */
export function openBoxHeight(r: number): number {
  return 574 * r * r;
}

export function FilterItem(props: GroupProps): ReactNode {
  const [isOpen, setOpen] = useState(false);
  const openOrClose = () => setOpen((v) => !v);
  const r = designUnit();
  const style = isOpen ? { height: `${78 + openBoxHeight(r)}px` } : undefined;
  return (
    <section className={isOpen ? styles.block : `${styles.block} ${styles.closed}`} style={style} data-open={isOpen}>
      <button type="button" className={styles.title} onClick={openOrClose} aria-expanded={isOpen}>
        <span>{props.group.filterType}</span>
        <ArrowIcon className={styles.arrow} />
      </button>
      {isOpen ? <ChildBox {...props} height={openBoxHeight(r)} /> : <ChildRow {...props} />}
    </section>
  );
}

/** The open group's chips, wrapped; marked when chosen in the selection list. */
export function ChildBox({ height, ...props }: GroupProps & { height: number }): ReactNode {
  const { group } = props;
  return (
    <div className={styles.box} style={{ height: `${height}px` }} data-testid="chip-box">
      {optionsOf(group).map((option, i) => (
        <Item
          key={`${i}-${option.optionId}`}
          isSelected={isChosen(props.requestFilterList, group.filterId, option.optionId)}
          filterId={group.filterId}
          option={option}
          add={props.addRequestFilterList}
          cut={props.cutRequestFilterList}
        />
      ))}
    </div>
  );
}

/** The closed group's chips in one line; marked when the option's "optionCode" is "true". */
export function ChildRow(props: GroupProps): ReactNode {
  const { group } = props;
  return (
    <div className={styles.row} data-testid="chip-row">
      {optionsOf(group).map((option, i) => (
        <Item
          key={`${i}-${option.optionId}`}
          isSelected={option.optionCode === 'true'}
          filterId={group.filterId}
          option={option}
          add={props.addRequestFilterList}
          cut={props.cutRequestFilterList}
        />
      ))}
    </div>
  );
}

interface ItemProps {
  isSelected: boolean;
  filterId: string | null;
  option: Options;
  add: ChipCallback;
  cut: ChipCallback;
}

/** One chip: the option's name in an outlined box, red when marked, grey when not. */
export function Item({ isSelected, filterId, option, add, cut }: ItemProps): ReactNode {
  const tap = () => {
    if (filterId === null || option.optionId === null) return;
    (isSelected ? cut : add)(filterId, option.optionId);
  };
  return (
    <button
      type="button"
      className={styles.chip}
      style={{ borderColor: isSelected ? MARKED : UNMARKED, color: isSelected ? MARKED : UNMARKED }}
      aria-pressed={isSelected}
      onClick={tap}
    >
      {option.optionName}
    </button>
  );
}
