// The three levels of the category tree. A row shows its name and, at the right, its count, its
// selection circle and (levels 1 and 2) an arrow. The marks live in the rows: a first- or
// second-level row keeps its own while the page is open, a third-level row is made afresh each
// time it is shown and so starts unmarked.
import { useState, type ReactNode } from 'react';
import { HexToColor } from '../../../fcommon/utils/utils';
import type { Categories, Children } from '../../model/productlist_model';
import { ArrowIcon, CircleIcon } from '../side_page_icons';
import {
  childNodes,
  countText,
  firstLevelHasChildren,
  secondLevelHasChildren,
  toggleMark,
  type MarkCallbacks,
  type TreeNode,
} from './category_rows_values';
import styles from './category_rows.module.css';

const MARKED = new HexToColor('e20b59').toCss();
const UNMARKED = new HexToColor('999999').toCss();
/**
 * Circle and arrow both take their colour from the mark; being expanded does not change it.
 */
const markColour = (selected: boolean) => ({ color: selected ? MARKED : UNMARKED });

/**
 * Without expand, as on level 3, a line has no count and no arrow, and a tap outside its circle
 * does nothing.
 */
interface LineProps {
  node: TreeNode;
  level: 1 | 2 | 3;
  isSelected: boolean;
  onCircle: () => void;
  /** Levels 1 and 2: the arrow's direction, and what a tap on the line does. */
  expand?: { isExpanded: boolean; hasArrow: boolean; toggle: () => void };
}

/**
 * Draws one row of any level and keeps no state; the item components own the mark and the
 * expansion and pass them in. A null name is shown as an empty string.
 */
function Line({ node, level, isSelected, onCircle, expand }: LineProps): ReactNode {
  const name = node.catName ?? '';
  return (
    <div
      className={`${styles.line} ${styles[`level${level}`]}`}
      data-level={level}
      data-cat-id={node.catId ?? undefined}
      onClick={expand?.toggle}
    >
      <span className={styles.name}>{name}</span>
      <span className={styles.right}>
        {expand && <span className={styles.count}>{countText(node)}</span>}
        <button
          type="button"
          className={styles.circle}
          style={markColour(isSelected)}
          aria-pressed={isSelected}
          aria-label={`选择${name}`}
          onClick={(e) => {
            // Without this the tap would bubble to the line and also expand or collapse the row.
            e.stopPropagation();
            onCircle();
          }}
        >
          <CircleIcon checked={isSelected} className={styles.icon} />
        </button>
        {expand?.hasArrow && (
          <button
            type="button"
            className={styles.arrow}
            style={markColour(isSelected)}
            aria-expanded={expand.isExpanded}
            aria-label={`展开${name}`}
            onClick={(e) => {
              // The line has the same toggle. If the tap bubbled, it would run twice, false to
              // true and back to false, and the arrow would seem dead.
              e.stopPropagation();
              expand.toggle();
            }}
          >
            <ArrowIcon up={expand.isExpanded} className={styles.icon} />
          </button>
        )}
      </span>
    </div>
  );
}

/**
 * Second-level items are rendered even while this row is collapsed; they get parentExpanded and
 * hide themselves, so their state outlives a collapse. Mounting them only when expanded would drop
 * their marks.
 */
export function FirstCategory({ node, ...ops }: { node: Categories } & MarkCallbacks): ReactNode {
  const [isExpanded, setExpanded] = useState(false);
  // A mark concerns this row alone: toggleMark reports only this node's id and leaves the rows
  // below as they are. With a null catId the mark still flips, but neither callback is called.
  const [isSelected, setSelected] = useState(false);
  // Worked out once at mount, so a later change of the node's children does not add or remove the
  // arrow.
  const [hasChildren] = useState(() => firstLevelHasChildren(node));
  return (
    <div className={styles.group}>
      <Line
        node={node}
        level={1}
        isSelected={isSelected}
        onCircle={() => setSelected(toggleMark(isSelected, node, ops))}
        expand={{ isExpanded, hasArrow: hasChildren, toggle: () => setExpanded((v) => !v) }}
      />
      <div className={styles.children}>
        {childNodes(node).map((child, i) => (
          <SecondCategoryItem key={`${i}-${child.catId}`} node={child} parentExpanded={isExpanded} {...ops} />
        ))}
      </div>
    </div>
  );
}

export function SecondCategoryItem({
  node,
  parentExpanded,
  ...ops
}: { node: Children; parentExpanded: boolean } & MarkCallbacks): ReactNode {
  const [isExpanded, setExpanded] = useState(false);
  const [isSelected, setSelected] = useState(false);
  // Differs from level 1 for an empty list: children [] gives an arrow beside "（0）", while null
  // gives "（0）" without an arrow.
  const [hasChildren] = useState(() => secondLevelHasChildren(node));
  // Has to stay below the hooks, since React needs the same hooks on each render. Returning null
  // keeps this row's mark and expansion but unmounts its third-level rows.
  if (!parentExpanded) return null;
  return (
    <div className={styles.group}>
      <Line
        node={node}
        level={2}
        isSelected={isSelected}
        onCircle={() => setSelected(toggleMark(isSelected, node, ops))}
        expand={{ isExpanded, hasArrow: hasChildren, toggle: () => setExpanded((v) => !v) }}
      />
      {isExpanded && node.children !== null && (
        <div className={styles.children}>
          {childNodes(node).map((child, i) => (
            <ThirdCategoryItem key={`${i}-${child.catId}`} node={child} {...ops} />
          ))}
        </div>
      )}
    </div>
  );
}

/**
 * A leaf: it passes no expand to Line, so its circle is the only thing to tap.
 */
export function ThirdCategoryItem({ node, ...ops }: { node: Children } & MarkCallbacks): ReactNode {
  const [isSelected, setSelected] = useState(false);
  return <Line node={node} level={3} isSelected={isSelected} onCircle={() => setSelected(toggleMark(isSelected, node, ops))} />;
}
