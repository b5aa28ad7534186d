// The question-and-answer block's header: its picture across a strip and "查看更多 >" at the right.
import type { ReactNode } from 'react';
import { PlaceImg } from '../../fcommon/components/placeImg';
import { qaHeaderTap } from './qa_taps';
import styles from './home_section.module.css';

export function HomeSectionHeader({ image }: { image: string }): ReactNode {
  return (
    <div className={styles.header} data-row-kind="qaHeader">
      <div className={styles.headerImage}>
        <PlaceImg url={image} fit="contain" />
      </div>
      <button type="button" className={styles.more} onClick={qaHeaderTap}>
        查看更多 &gt;
      </button>
    </div>
  );
}
