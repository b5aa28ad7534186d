// The selected tab of a tab bar and of the tab view under it. The page owns one controller for
// its life; the bar selects through it (a tap) and so does the view (a swipe), and the page can
// move to a tab itself (`animateTo`). Both views follow every change.
import { useEffect, useState, useSyncExternalStore } from 'react';

let nextId = 0;

export class TabController {
  /** Ties the bar's tabs to the view's panes for screen readers. */
  readonly id = `tabs-${++nextId}`;
  private current: number;
  private previous: number;
  private readonly listeners = new Set<() => void>();

  constructor(
    /** The number of tabs. */
    readonly length: number,
    initialIndex = 0,
  ) {
    if (!Number.isInteger(length) || length < 1) throw new RangeError(`TabController: ${length} tabs`);
    checkIndex(initialIndex, length);
    this.current = initialIndex;
    this.previous = initialIndex;
  }

  /** The selected tab. */
  get index(): number {
    return this.current;
  }

  /** The tab selected before the last change. */
  get previousIndex(): number {
    return this.previous;
  }

  /** Selects the tab at `index`; the view slides to it from a neighbour, or jumps from further. */
  animateTo(index: number): void {
    checkIndex(index, this.length);
    if (index === this.current) return;
    this.previous = this.current;
    this.current = index;
    for (const listener of [...this.listeners]) listener();
  }

  /** Calls `listener` after every change of the selected tab; gives the call that stops it. */
  addListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** The page has gone: nobody is told of changes any more. */
  dispose(): void {
    this.listeners.clear();
  }
}

function checkIndex(index: number, length: number): void {
  if (!Number.isInteger(index) || index < 0 || index >= length) {
    throw new RangeError(`TabController: no tab ${index} of ${length}`);
  }
}

/** A controller made once for the component's life and disposed of with it. */
export function useTabController(length: number, initialIndex = 0): TabController {
  const [controller] = useState(() => new TabController(length, initialIndex));
  useEffect(() => () => controller.dispose(), [controller]);
  return controller;
}

/** The selected tab; the component draws again whenever it changes. */
export function useTabIndex(controller: TabController): number {
  return useSyncExternalStore(
    (onChange) => controller.addListener(onChange),
    () => controller.index,
  );
}
