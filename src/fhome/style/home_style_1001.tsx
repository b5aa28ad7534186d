// The question-and-answer block: the left entry across the left half, the other two stacked on
// the right. A tap opens the entry's answer in the host and sends the block's event.
import type { ReactNode } from 'react';
import { PlaceImg } from '../../fcommon/components/placeImg';
import type { Items } from '../models/home_model';
import { entryLabel, FALLBACK_LABEL } from './entry_label';
import { qaTileTap } from './qa_taps';
import styles from './home_section.module.css';

/** One tile of the block: its picture and the entry a tap opens. */
export interface QaTile {
  image: string;
  source: Items;
}

export function HomeStyle1001({ items }: { items: readonly QaTile[] }): ReactNode {
  const tile = (k: number, className: string) => (
    <button
      type="button"
      className={className}
      aria-label={entryLabel(items[k].source.name, FALLBACK_LABEL.qa(k + 1))}
      onClick={() => qaTileTap(k, items[k].source)}
      data-tile={k}
    >
      <PlaceImg url={items[k].image} fit="contain" />
    </button>
  );
  return (
    <div className={styles.block} data-row-kind="qaBlock">
      {tile(0, styles.left)}
      <div className={styles.right}>
        {tile(1, styles.rightTile)}
        {tile(2, styles.rightTile)}
      </div>
    </div>
  );
}
