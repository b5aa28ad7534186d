// The state of the coupon page apart from its markup: the three tabs, the code box and the
// redeeming of a coupon-pack code. The page component (coupon_list.tsx) owns one instance.
//
// Every draw of the page hands the not-used list a new view with its reload flag set, so each
// change of the code box, of its editing state and of the exchange reloads the not-used list
// while that tab is on screen (coupon_tab_lists.tsx).
import { Fcommon } from '../../../../fcommon/fcommon';
import { BuyringPointEventId } from '../../../../fcommon/utils/burying_point';
import { ApiFailure, logFailure } from '../../../../fcommon/utils/endpoint';
import { whenGone, type PageLife } from '../../../../platform/pageLife';
import { TabController } from '../../../components/tab_controller';
import { Fuser } from '../../../fuser';
import { sendCouponExchange } from '../../../fuser_api';
import type { CouponExchangeReply } from './coupon_replies';

/** What the state asks of the code box in the page's markup. */
export interface CodeBoxFocus {
  requestFocus(): void;
  unfocus(): void;
}

/** The failures that the HTTP client has shown its own toast for (every failure in transport). */
function toastedInTransport(e: unknown): boolean {
  return e instanceof ApiFailure && e.kind === 'transport';
}

export class _CouponListState {
  readonly _tabs: readonly string[] = ['未使用', '已失效', '已使用'];
  readonly _tabController = new TabController(3);
  /** The code box's text, as typed. */
  _codeText = '';
  /** The code box's selection, [start, end]. */
  _codeSelection: readonly [number, number] = [0, 0];
  /** The code box is active. */
  _isEditing = false;
  /** An exchange request is running. */
  _isExchanging = false;

  constructor(
    private readonly life: PageLife,
    /** The code box of the page's markup. */
    private readonly _pageContext: CodeBoxFocus,
  ) {
    whenGone(life.signal, () => this._tabController.dispose());
  }

  /** "兑换" is on offer while the box is active and holds at least one character. */
  get showsExchangeAction(): boolean {
    return this._isEditing && this._codeText !== '';
  }

  /** Every change of the box's value, its text or its selection, draws the page again. */
  codeChanged(text: string, selectionStart: number, selectionEnd: number): void {
    if (text === this._codeText && selectionStart === this._codeSelection[0] && selectionEnd === this._codeSelection[1]) return;
    this._codeText = text;
    this._codeSelection = [selectionStart, selectionEnd];
    this.life.redraw();
  }

  /** A tap on the box makes it active. */
  fieldTapped(): void {
    if (this._isEditing) return;
    this._isEditing = true;
    this.life.redraw();
  }

  /** The keyboard's done action, or a tap on the mask under the box: editing ends. */
  editingDone(): void {
    this._isEditing = false;
    this._pageContext.unfocus();
    this.life.redraw();
  }

  /**
   * Redeems a coupon-pack code: on code 0 the host gets the whole reply, the box is emptied and
   * the page shows the not-used tab; on any other code the server's message is toasted and the
   * box is active again with the code kept. An empty code sends nothing; while an exchange runs,
   * no second one starts.
   */
  async _redeemCouponCode(code: string): Promise<void> {
    if (code === '' || this._isExchanging) return;
    this._pageContext.unfocus();
    this._isExchanging = true;
    this.life.redraw();

    let reply: CouponExchangeReply;
    try {
      reply = await sendCouponExchange(code, { signal: this.life.signal });
    } catch (e) {
      logFailure(e);
      // The HTTP client has shown its toast for a failure in transport; an unreadable answer gets one here.
      if (!toastedInTransport(e)) void Fcommon.gotoToast('兑换失败');
      this._isExchanging = false;
      this.editAgain();
      return;
    }

    this._isEditing = false;
    this._isExchanging = false;
    void Fcommon.buryingPoint(BuyringPointEventId.kMyCouponList_Click_ExchangeBtn, {
      _code: code,
      _state: reply.code === 0 ? '1' : '0',
    }).catch(() => undefined);
    if (reply.code === 0) {
      void Fuser.exchangeCoupon({ ...reply.json });
      this._codeText = '';
      this._codeSelection = [0, 0];
      this._tabController.animateTo(0);
      this.life.redraw();
      return;
    }
    const msg = reply.msg;
    void Fcommon.gotoToast(msg !== null && msg !== '' ? msg : '兑换失败');
    this.editAgain();
  }

  /** The box is active again, with its code, and the keyboard opens. */
  private editAgain(): void {
    this._isEditing = true;
    this.life.redraw();
    this._pageContext.requestFocus();
  }
}
