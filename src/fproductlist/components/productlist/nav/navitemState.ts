// The sort bar's state apart from its markup: whether its drop-down of sort choices is open on
// the shared overlay entry, and the taps that open it, close it and pick a sort.
import type { ReactNode } from 'react';
import type { BuildContext } from '../../../../platform/container';
import { whenGone, type PageLife } from '../../../../platform/pageLife';
import { over, type OverlayEntry } from '../../../../fcommon/components/over';
import type { SortItems } from '../../../model/productlist_model';

/** The kind of a Navitem that shows the sort list. */
export const NAV_KIND_SORT = 2;

export interface NavitemProps {
  /** The sort choices of the last first-page answer; null before it, or when it had none. */
  sortItems: ReadonlyArray<SortItems | null> | null;
  /** Reloads the list sorted by the given value. */
  changeSort: (value: string) => unknown;
  /** The value of the chosen sort; its row is marked. */
  currentSort: string;
  label: string;
  kind: number;
}

/** What the drop-down is built of when it opens: its rows and what a tap on a row does. */
export interface SortDropDown {
  rows: ReadonlyArray<{ name: string; value: string | null; marked: boolean }>;
  onRow: (value: string | null) => void;
}

export class NavitemState {
  /** True while the drop-down is on the overlay. */
  open = false;
  private entry: OverlayEntry | null = null;

  constructor(
    private readonly life: PageLife,
    public props: NavitemProps,
    /** Builds the drop-down's view from its rows. */
    private readonly buildDropDown: (dropDown: SortDropDown) => ReactNode,
    /** The container of the page, whose overlay layer the drop-down goes into. */
    public context: BuildContext | null = null,
  ) {
    // The bar has gone: its drop-down goes too.
    whenGone(life.signal, () => this.takeOff());
  }

  private redraw(): void {
    this.life.redraw();
  }

  /** The rows of the current sort items; marked: the one whose value is the current sort. */
  rows(): SortDropDown['rows'] {
    return (this.props.sortItems ?? []).flatMap((item) =>
      item === null ? [] : [{ name: item.name ?? '', value: item.value, marked: item.value === this.props.currentSort }],
    );
  }

  /** A tap on the button: opens the drop-down when it is closed, closes it when it is open. */
  tapButton(): void {
    if (this.open) {
      this.close();
      return;
    }
    // Nothing to offer before the first answer, or when it had no sort choices.
    if (this.props.kind !== NAV_KIND_SORT || this.props.sortItems === null) return;
    const view = this.buildDropDown({ rows: this.rows(), onRow: (value) => this.tapRow(value) });
    over.init(this.context, view);
    over.show(this.context);
    this.entry = over.entry;
    this.open = true;
    this.redraw();
  }

  /** A tap on a row: sorts by its value (also the marked one's) and closes the drop-down. */
  tapRow(value: string | null): void {
    if (value !== null) this.props.changeSort(value);
    if (this.open) this.close();
    this.redraw();
  }

  private close(): void {
    this.takeOff();
    this.open = false;
    this.redraw();
  }

  /** Takes the drop-down off the shared overlay, unless another view has replaced it there. */
  private takeOff(): void {
    if (this.entry !== null && over.entry === this.entry) over.remove();
    this.entry = null;
  }
}
