// What a list's state knows of the scroll view that shows it: the element it is attached to, its
// offset and its largest offset, and a listener for every change of the offset.
import { scrollPositionOf, type ScrollPosition } from '../../fcommon/components/scroll_end';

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
    return this.element === null ? null : scrollPositionOf(this.element);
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
