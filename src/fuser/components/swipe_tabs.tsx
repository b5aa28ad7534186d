// A tab bar and the tab view under it, both on one TabController. The bar is a row of equal tabs
// whose selected label carries an indicator; the view shows the selected tab's pane and changes
// tab when its body is swiped sideways (touch, pen or mouse), sliding between neighbours.
//
// The view keeps no pane it does not show: a tab entered again builds a new pane, which starts
// as it did the first time (swipe_tabs_window.ts). Scroll views inside a pane scroll vertically
// as usual; the view takes a pointer only once it has moved further sideways than up or down.
import { Fragment, useEffect, useRef, useState, type CSSProperties, type PointerEvent, type ReactNode } from 'react';
import { useTabIndex, type TabController } from './tab_controller';
import {
  SLIDE_MS,
  SWIPE_SLOP_PX,
  clampDrag,
  selectTab,
  settle,
  showNeighbour,
  slideBack,
  startWindow,
  swipeTarget,
} from './swipe_tabs_window';
import styles from './swipe_tabs.module.css';

const tabId = (controller: TabController, index: number) => `${controller.id}-tab-${index}`;
const paneId = (controller: TabController, index: number) => `${controller.id}-pane-${index}`;

export interface TabBarProps {
  controller: TabController;
  /** One label per tab, in tab order. */
  labels: readonly string[];
  /** Drawn in the selected tab, in a box as wide as its label and as high as the tab. */
  indicator: ReactNode;
  /** The page's own classes: the bar, each label, and the selected label on top of it. */
  className?: string;
  labelClassName?: string;
  selectedLabelClassName?: string;
}

export function TabBar({ controller, labels, indicator, className, labelClassName, selectedLabelClassName }: TabBarProps): ReactNode {
  const selected = useTabIndex(controller);
  return (
    <div role="tablist" className={className ? `${styles.bar} ${className}` : styles.bar}>
      {labels.map((label, i) => {
        const isSelected = i === selected;
        const labelClass = [styles.label, labelClassName, isSelected ? selectedLabelClassName : undefined].filter(Boolean).join(' ');
        return (
          <button
            key={i}
            type="button"
            role="tab"
            id={tabId(controller, i)}
            aria-selected={isSelected}
            aria-controls={paneId(controller, i)}
            className={styles.tab}
            onClick={() => controller.animateTo(i)}
          >
            <span className={styles.labelBox}>
              <span className={labelClass}>{label}</span>
              {isSelected ? indicator : null}
            </span>
          </button>
        );
      })}
    </div>
  );
}

export interface UnderlineIndicatorProps {
  /** A CSS colour. */
  color: string;
  /** The line's height in px. */
  thickness: number;
  /** Taken off the label's width on each side, in px. */
  inset?: number;
}

/** A line along the bottom of the selected label, as wide as the label less the insets. */
export function UnderlineIndicator({ color, thickness, inset = 0 }: UnderlineIndicatorProps): ReactNode {
  const style: CSSProperties = { left: inset, right: inset, height: thickness, background: color };
  return <span className={styles.indicator} style={style} data-testid="tab-indicator" aria-hidden="true" />;
}

export interface TabBarViewProps {
  controller: TabController;
  /**
   * Builds the pane of a tab. A new function from the page (a draw of the page) builds the panes
   * on screen again; the view's own moves (a drag, a slide) keep the panes it has built.
   */
  buildPane: (index: number) => ReactNode;
  className?: string;
}

interface DragTrack {
  pointerId: number;
  startX: number;
  startY: number;
  dragging: boolean;
  lastX: number;
  lastTime: number;
  velocity: number;
}

export function TabBarView({ controller, buildPane, className }: TabBarViewProps): ReactNode {
  const selected = useTabIndex(controller);
  const [stored, setWindow] = useState(() => startWindow(selected, controller.length));
  // The selected tab moved since the last draw: the window follows before anything is drawn.
  const view = selected === stored.index ? stored : selectTab(stored, selected);
  if (view !== stored) setWindow(view);
  const [dragDx, setDragDx] = useState<number | null>(null);
  const viewport = useRef<HTMLDivElement>(null);
  const drag = useRef<DragTrack | null>(null);
  const swallowClick = useRef(false);
  const built = useRef({ buildPane, panes: new Map<number, ReactNode>() });
  if (built.current.buildPane !== buildPane) built.current = { buildPane, panes: new Map() };
  const paneOf = (index: number): ReactNode => {
    const panes = built.current.panes;
    if (!panes.has(index)) panes.set(index, buildPane(index));
    return panes.get(index);
  };

  // The slide ends with its transition; the timer stands in where no transition runs.
  const sliding = view.sliding && dragDx === null;
  useEffect(() => {
    if (!sliding) return;
    const timer = setTimeout(() => setWindow(settle), SLIDE_MS + 50);
    return () => clearTimeout(timer);
  }, [sliding, view]);

  const width = () => viewport.current?.clientWidth ?? 0;

  const onPointerDown = (e: PointerEvent<HTMLDivElement>) => {
    if (!e.isPrimary || (e.pointerType === 'mouse' && e.button !== 0)) return;
    drag.current = {
      pointerId: e.pointerId,
      startX: e.clientX,
      startY: e.clientY,
      dragging: false,
      lastX: e.clientX,
      lastTime: e.timeStamp,
      velocity: 0,
    };
  };

  const onPointerMove = (e: PointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (d === null || d.pointerId !== e.pointerId) return;
    const dx = e.clientX - d.startX;
    const dy = e.clientY - d.startY;
    if (!d.dragging) {
      if (Math.abs(dy) > SWIPE_SLOP_PX && Math.abs(dy) >= Math.abs(dx)) {
        // An up or down movement: the pane's own scrolling has it.
        drag.current = null;
        return;
      }
      if (Math.abs(dx) <= SWIPE_SLOP_PX) return;
      d.dragging = true;
      try {
        e.currentTarget.setPointerCapture(e.pointerId);
      } catch {
        // The pointer has gone already; the moves that still come are followed.
      }
    }
    const elapsed = e.timeStamp - d.lastTime;
    if (elapsed > 0) d.velocity = (e.clientX - d.lastX) / elapsed;
    d.lastX = e.clientX;
    d.lastTime = e.timeStamp;
    const offset = clampDrag(selected, controller.length, dx, width());
    if (offset !== 0) setWindow((w) => showNeighbour(w, offset < 0 ? selected + 1 : selected - 1));
    setDragDx(offset);
  };

  const endDrag = (e: PointerEvent<HTMLDivElement>, released: boolean) => {
    const d = drag.current;
    if (d === null || d.pointerId !== e.pointerId) return;
    drag.current = null;
    if (!d.dragging) return;
    const offset = clampDrag(selected, controller.length, e.clientX - d.startX, width());
    const target = released ? swipeTarget(selected, controller.length, offset, width(), d.velocity) : selected;
    setDragDx(null);
    if (released) {
      // The click that follows the release ends the drag; it taps nothing in the pane.
      swallowClick.current = true;
      setTimeout(() => {
        swallowClick.current = false;
      }, 0);
    }
    if (target !== selected) controller.animateTo(target);
    else setWindow(slideBack);
  };

  const trackStyle: CSSProperties = { transform: `translateX(calc(${-100 * view.index}% + ${dragDx ?? 0}px))` };
  const trackClass = [styles.track, sliding ? styles.sliding : undefined, dragDx !== null ? styles.dragging : undefined]
    .filter(Boolean)
    .join(' ');

  return (
    <div
      ref={viewport}
      className={className ? `${styles.view} ${className}` : styles.view}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={(e) => endDrag(e, true)}
      onPointerCancel={(e) => endDrag(e, false)}
      // A picture dragged with the mouse would start the browser's own drag and end the swipe.
      onDragStart={(e) => e.preventDefault()}
      onClickCapture={(e) => {
        if (!swallowClick.current) return;
        e.preventDefault();
        e.stopPropagation();
      }}
    >
      <div
        className={trackClass}
        style={trackStyle}
        onTransitionEnd={(e) => {
          if (e.target === e.currentTarget) setWindow(settle);
        }}
        data-testid="tab-track"
      >
        {view.entries.map((entry, i) => {
          const onScreen = i === view.index || i === view.extra;
          return (
            <div
              key={i}
              role="tabpanel"
              id={paneId(controller, i)}
              aria-labelledby={tabId(controller, i)}
              aria-hidden={i === view.index ? undefined : true}
              className={styles.pane}
            >
              {onScreen ? <Fragment key={entry}>{paneOf(i)}</Fragment> : null}
            </div>
          );
        })}
      </div>
    </div>
  );
}
