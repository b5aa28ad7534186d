// One view on the floating layer above a page: `init` builds the entry, `show` puts it over the
// page, `remove` takes it away. `over` is the instance that every page shares.
import type { ReactNode } from 'react';
import type { BuildContext } from '../../platform/container';
import { mountInLayer, type LayerMount } from './layerMount';
import styles from './over.module.css';

/** An entry built for the overlay; it is on screen between show and remove. */
export class OverlayEntry {
  private mount: LayerMount | null = null;

  constructor(readonly child: ReactNode) {}

  get shown(): boolean {
    return this.mount?.mounted ?? false;
  }

  /** Inserts the entry into the layer of `context`'s container; `onGone` runs if that container closes. */
  insert(context: BuildContext | null, onGone: () => void): void {
    if (this.shown) return;
    this.mount = mountInLayer(context, <OverlayEntryView>{this.child}</OverlayEntryView>, onGone);
  }

  remove(): void {
    this.mount?.unmount();
    this.mount = null;
  }
}

/**
 * The entry fills the layer and centres the child within the safe area. Only the child takes
 * taps; the rest of the layer lets them through to the page.
 */
function OverlayEntryView({ children }: { children: ReactNode }): ReactNode {
  return (
    <div className={styles.entry} style={{ pointerEvents: 'none' }} data-overlay-entry="">
      <div className={styles.child}>{children}</div>
    </div>
  );
}

export class Over {
  /** The entry built last, or null. */
  entry: OverlayEntry | null = null;

  /** Builds a new entry for `child`, not shown yet; an entry that is shown is taken off first. */
  init(_context: BuildContext | null, child: ReactNode): void {
    this.entry?.remove();
    this.entry = new OverlayEntry(child);
  }

  /** Puts the held entry over the page of `context`. Without an entry, or when shown, nothing happens. */
  show(context: BuildContext | null): void {
    const entry = this.entry;
    if (entry === null) return;
    entry.insert(context, () => {
      // The page's container closed: the entry went with it.
      if (this.entry === entry) this.entry = null;
    });
  }

  /** Takes the entry off and forgets it; without an entry nothing happens. */
  remove(): void {
    this.entry?.remove();
    this.entry = null;
  }
}

/** The one `Over` that every page shares, for the life of the module. */
export const over: Over = new Over();
