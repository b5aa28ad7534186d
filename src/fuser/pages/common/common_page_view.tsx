// Builders of the white row cards of the personal centre and the personal settings page, and of
// the gap between two cards (also the order list's separator). All sizes are plain pixels.
import type { ReactNode } from 'react';
import type { BuildContext } from '../../../platform/container';
import { ASSET_MINE_ARROW } from './assets';
import styles from './common_page_view.module.css';

export type OnTap = () => void;

function Arrow(): ReactNode {
  return <img className={styles.arrow} src={ASSET_MINE_ARROW} alt="" draggable={false} />;
}

/** Static builders only; nobody creates an instance. */
export class CommonPageView {
  private constructor() {}

  /**
   * An 8 px high gap as wide as the screen less 20 px, with 10 px at either side; it has no colour
   * of its own, so the page's background shows through.
   */
  static commonInterval(_context?: BuildContext | null): ReactNode {
    return (
      <div className={styles.interval} data-testid="common-interval">
        <div className={styles.spacer} />
      </div>
    );
  }

  /** A 55 px white card, one tap area: the title 20 px in from the left, the arrow at the right. */
  static commonMinePage(title: string, onTap: OnTap): ReactNode {
    return (
      <button type="button" className={styles.card} onClick={onTap} data-testid="mine-row">
        <span className={`${styles.title} ${styles.titlePadded}`}>{title}</span>
        <span className={styles.space} />
        <Arrow />
      </button>
    );
  }

  /** The same card with a 22 × 22 icon in front of the title. */
  static commonMineIconPage(icon: string, title: string, onTap: OnTap): ReactNode {
    return (
      <button type="button" className={styles.card} onClick={onTap} data-testid="mine-row">
        <img className={styles.icon} src={icon} alt="" draggable={false} />
        <span className={styles.title}>{title}</span>
        <span className={styles.space} />
        <Arrow />
      </button>
    );
  }
}
