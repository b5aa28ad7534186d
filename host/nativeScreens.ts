// The host's own screens over (or, for the sign-in, beneath) the module's frame, in the order they
// were shown: each resolves with what it was closed with. Whether the module is covered changes
// when the first screen over it opens and when the last one closes.
import { SCREEN_TITLES, isBeneath, type NativeScreen, type ScreenKind } from './screens';

export interface NativeScreenEvents {
  /** The list of screens changed. */
  changed(): void;
  /** The module's frame was covered (true) or uncovered (false) by screens over it. */
  covered(covered: boolean): void;
  /** A screen was closed (not merely forgotten). */
  closed(key: number): void;
}

export class NativeScreens {
  private list: readonly NativeScreen[] = [];
  private readonly closers = new Map<number, (answer: unknown) => void>();
  private lastKey = 0;

  constructor(private readonly events: NativeScreenEvents) {}

  get items(): readonly NativeScreen[] {
    return this.list;
  }

  /** The key of the screen shown last. */
  get latestKey(): number {
    return this.lastKey;
  }

  /** The screens over the module's frame, bottom first. */
  get over(): readonly NativeScreen[] {
    return this.list.filter((screen) => !screen.beneath);
  }

  /** Shows a screen; resolves with what it is closed with (null when left by its back button). */
  show(kind: ScreenKind, data: unknown = null): Promise<unknown> {
    const key = ++this.lastKey;
    const beneath = isBeneath(kind);
    const wasUncovered = this.over.length === 0;
    const closed = new Promise<unknown>((resolve) => this.closers.set(key, resolve));
    this.list = [...this.list, { key, kind, title: SCREEN_TITLES[kind], data, beneath }];
    this.events.changed();
    if (wasUncovered && !beneath) this.events.covered(true);
    return closed;
  }

  /** Closes a screen; one that gives an answer gives `answer`. */
  close(key: number, answer: unknown = null): void {
    const closing = this.list.find((s) => s.key === key);
    if (!closing) return;
    this.list = this.list.filter((s) => s !== closing);
    this.events.changed();
    const close = this.closers.get(key);
    this.closers.delete(key);
    close?.(answer);
    if (!closing.beneath && this.over.length === 0) this.events.covered(false);
    this.events.closed(key);
  }

  /** Forgets every screen (the module was reloaded): each resolves with null, nobody is told. */
  clear(): void {
    for (const close of this.closers.values()) close(null);
    this.closers.clear();
    this.list = [];
  }
}
