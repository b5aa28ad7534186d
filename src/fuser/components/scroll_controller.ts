// What a list's state knows of the scroll view that shows it: the element it is attached to, its
// offset and its largest offset, and a listener for every change of the offset.

export interface ScrollPosition {
  /** The offset from the top. */
  pixels: number;
  /** The largest offset: content height less viewport height, 0 when nothing scrolls. */
  maxScrollExtent: number;
}

export class ScrollController {
  private element: HTMLElement | null = null;
  private readonly listeners = new Set<() => void>();
  private readonly onScroll = () => {
    for (const listener of [...this.listeners]) listener();
  };

  /** Attaches the scroll view, or detaches it with null (a ref callback). */
  readonly attach = (element: HTMLElement | null): void => {
    if (element === this.element) return;
    this.element?.removeEventListener('scroll', this.onScroll);
    this.element = element;
    element?.addEventListener('scroll', this.onScroll, { passive: true });
  };

  /** The attached view's position; null while none is attached. */
  get position(): ScrollPosition | null {
    const el = this.element;
    if (el === null) return null;
    return { pixels: el.scrollTop, maxScrollExtent: Math.max(0, el.scrollHeight - el.clientHeight) };
  }

  addListener(listener: () => void): void {
    this.listeners.add(listener);
  }

  removeListener(listener: () => void): void {
    this.listeners.delete(listener);
  }

  dispose(): void {
    this.listeners.clear();
    this.attach(null);
  }
}

/**
 * Whether a view is scrolled to its very end. One pixel is allowed: browsers report fractional
 * offsets that never reach the largest offset exactly.
 */
export function atScrollEnd(position: ScrollPosition | null): boolean {
  return position !== null && position.pixels >= position.maxScrollExtent - 1;
}
