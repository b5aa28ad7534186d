// What the product list's two side pages (filter and category) share: the hand-off they were
// opened with, and closing their own container once with the edited query as the result.
import type { Request_params } from '../../fcommon/models/request_params';
import { Fcommon } from '../../fcommon/fcommon';
import type { BuildContext } from '../../platform/container';
import type { PageLife } from '../../platform/pageLife';
import { readHandOff, sidePageResult } from '../model/hand_off';
import type { Productlist_model } from '../model/productlist_model';

export class SidePageState {
  /** The list's query as handed over; the page edits it. */
  requestParams: Request_params | null = null;
  /** No hand-off to edit: the page shows "没数据". */
  noData = true;
  /** The list reply of the hand-off. */
  protected readonly model: Productlist_model | null = null;

  private closing = false;

  constructor(
    private readonly life: PageLife,
    keyword: string | null,
  ) {
    const handOff = readHandOff(keyword);
    if (handOff === null) return;
    this.noData = false;
    this.requestParams = handOff.requestParams;
    this.model = handOff.model;
  }

  /**
   * Closes the page's own container with the query that `query` gives as the result. Once the
   * close is under way a further call does nothing; a failed close prints `cannotClose` with the
   * reason and lets the next call try again. Gives whether this call closed the page.
   */
  protected closeOnce(
    context: BuildContext | null,
    query: () => Request_params | null,
    announce: (uniqueId: string | undefined) => string,
    cannotClose: string,
  ): boolean {
    if (this.closing) return false;
    const edited = query();
    if (edited === null) return false;
    console.log(announce(context?.container.uniqueId));
    this.closing = true;
    Fcommon.closePage(context, { result: sidePageResult(edited) }).catch((e: unknown) => {
      this.closing = false;
      console.log(`${cannotClose}${e instanceof Error ? e.message : String(e)}`);
    });
    return true;
  }

  /** Draws the page again after an edit. */
  protected redraw(): void {
    this.life.redraw();
  }
}
