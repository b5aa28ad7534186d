// The share offer's rules: a bottom sheet without a mask over the lower part of the share page,
// which stays usable above it. A drag downwards of more than a quarter of its height (or a quick
// flick down) closes it, as does its × over the carousel.
import { Swiper } from 'antd-mobile';
import { useRef, useState, type PointerEvent, type ReactNode } from 'react';
import { shareRulePicture, SHARE_RULE_PICTURES } from './share_assets';
import styles from './share_reward.module.css';

/** A drag this far down (a part of the sheet's height) closes the sheet on release. */
const CLOSE_FRACTION = 0.25;
/** A release at this speed downwards (px per ms) closes it whatever the distance. */
const FLICK_SPEED = 0.7;
/** How far a pointer moves before the drag counts as up-down or sideways. */
const SLOP_PX = 8;

interface Drag {
  pointerId: number;
  x: number;
  y: number;
  time: number;
  /** null until the pointer has moved SLOP_PX: then whether the drag goes up or down. */
  vertical: boolean | null;
}

function CloseIcon(): ReactNode {
  return (
    <svg width="30" height="30" viewBox="0 0 24 24" aria-hidden="true" focusable="false">
      <path d="M19 6.41 17.59 5 12 10.59 6.41 5 5 6.41 10.59 12 5 17.59 6.41 19 12 13.41 17.59 19 19 17.59 13.41 12z" fill="currentColor" />
    </svg>
  );
}

export interface RulesSheetProps {
  /** The friend-code box, as the page shows it. */
  codeBox: ReactNode;
  onShare(): void;
  /** The sheet has closed, by its × or by a drag. */
  onClosed(): void;
}

export function RulesSheet({ codeBox, onShare, onClosed }: RulesSheetProps): ReactNode {
  const sheet = useRef<HTMLDivElement>(null);
  const drag = useRef<Drag | null>(null);
  const [offset, setOffset] = useState(0);

  const onPointerDown = (e: PointerEvent) => {
    drag.current = { pointerId: e.pointerId, x: e.clientX, y: e.clientY, time: e.timeStamp, vertical: null };
  };
  const onPointerMove = (e: PointerEvent) => {
    const d = drag.current;
    if (!d || d.pointerId !== e.pointerId) return;
    const dx = e.clientX - d.x;
    const dy = e.clientY - d.y;
    if (d.vertical === null && Math.hypot(dx, dy) >= SLOP_PX) {
      d.vertical = Math.abs(dy) > Math.abs(dx);
      if (d.vertical) sheet.current?.setPointerCapture?.(e.pointerId);
    }
    if (d.vertical === true) setOffset(Math.max(0, dy));
  };
  const onPointerEnd = (e: PointerEvent) => {
    const d = drag.current;
    if (!d || d.pointerId !== e.pointerId) return;
    drag.current = null;
    if (d.vertical !== true) return;
    const dy = Math.max(0, e.clientY - d.y);
    const speed = dy / Math.max(1, e.timeStamp - d.time);
    const height = sheet.current?.offsetHeight ?? 0;
    if (e.type === 'pointerup' && (dy > height * CLOSE_FRACTION || speed > FLICK_SPEED)) {
      onClosed();
      return;
    }
    setOffset(0);
  };

  return (
    <div
      ref={sheet}
      className={styles.sheet}
      style={offset > 0 ? { transform: `translateY(${offset}px)` } : undefined}
      role="dialog"
      aria-label="分享积分规则"
      data-testid="rules-sheet"
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerEnd}
    >
      <div className={styles.carousel}>
        <Swiper
          indicatorProps={{ className: styles.dots }}
          style={{ '--height': '450px' } as React.CSSProperties}
        >
          {Array.from({ length: SHARE_RULE_PICTURES }, (_, i) => (
            <Swiper.Item key={i}>
              <img className={styles.rulePicture} src={shareRulePicture(i)} alt={`分享规则 ${i + 1}`} draggable={false} />
            </Swiper.Item>
          ))}
        </Swiper>
        <button type="button" className={styles.close} aria-label="关闭" onClick={onClosed}>
          <CloseIcon />
        </button>
      </div>
      <div className={styles.sheetCode}>{codeBox}</div>
      <button type="button" className={styles.sheetShare} onClick={onShare}>
        现在去分享
      </button>
    </div>
  );
}
