// The state of the coupon page apart from its markup: the three tabs, the code box and the
// redeeming of a coupon-pack code. The page component (coupon_list.tsx) owns one instance.
//
// Every draw of the page hands the not-used list a new view with its reload flag set, so each
// change of the code box, of its editing state and of the exchange reloads the not-used list
// while that tab is on screen (coupon_tab_lists.tsx).
import { Fcommon } from '../../../../fcommon/fcommon';
import { decodeJsonObject, type JsonObject } from '../../../../fcommon/models/json';
import { BuyringPointEventId } from '../../../../fcommon/utils/burying_point';
import { HttpUtil, RequestFailure } from '../../../../fcommon/utils/request';
import { TabController } from '../../../components/tab_controller';
import { Fuser } from '../../../fuser';

export const EXCHANGE_COUPON_PATH = '/api/coupon/user/exchangeCoupon';

/** Sends the exchange request with its JSON body; resolves with the answer text. */
export type ExchangeSender = (body: Record<string, unknown>) => Promise<string>;

export const sendExchangeRequest: ExchangeSender = (body) => new HttpUtil().post(EXCHANGE_COUPON_PATH, body);

/** What the state asks of the code box in the page's markup. */
export interface CodeBoxFocus {
  requestFocus(): void;
  unfocus(): void;
}

/** The failures of HttpUtil that have shown their own toast (every failure in transport). */
function toastedInTransport(e: unknown): boolean {
  return e instanceof RequestFailure && e.reason !== 'notJson' && e.reason !== 'badMsg';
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

  private disposed = false;

  constructor(
    /** Asks the component to draw the page again. */
    private readonly redraw: () => void,
    /** The code box of the page's markup. */
    private readonly _pageContext: CodeBoxFocus,
    private readonly send: ExchangeSender = sendExchangeRequest,
  ) {}

  /** "兑换" is on offer while the box is active and holds at least one character. */
  get showsExchangeAction(): boolean {
    return this._isEditing && this._codeText !== '';
  }

  /** Every change of the box's value, its text or its selection, draws the page again. */
  codeChanged(text: string, selectionStart: number, selectionEnd: number): void {
    if (text === this._codeText && selectionStart === this._codeSelection[0] && selectionEnd === this._codeSelection[1]) return;
    this._codeText = text;
    this._codeSelection = [selectionStart, selectionEnd];
    this.redraw();
  }

  /** A tap on the box makes it active. */
  fieldTapped(): void {
    if (this._isEditing) return;
    this._isEditing = true;
    this.redraw();
  }

  /** The keyboard's done action, or a tap on the mask under the box: editing ends. */
  editingDone(): void {
    this._isEditing = false;
    this._pageContext.unfocus();
    this.redraw();
  }

  /**
   * Redeems a coupon-pack code: on code 0 the host gets the whole reply, the box is emptied and
   * the page shows the not-used tab; on any other code the server's message is toasted and the
   * box is active again with the code kept. An empty code sends nothing; while an exchange runs,
   * no second one starts.
   */
  async _redeemCouponCode(code: string): Promise<void> {
    if (code === '' || this._isExchanging || this.disposed) return;
    this._pageContext.unfocus();
    this._isExchanging = true;
    this.redraw();

    let reply: JsonObject;
    let replyCode: number;
    try {
      const answer = await this.send({ packageCode: code });
      reply = decodeJsonObject(answer);
      const value = reply.code;
      if (typeof value !== 'number' || !Number.isInteger(value)) throw new TypeError('the exchange reply has no integer "code"');
      replyCode = value;
    } catch (e) {
      console.log(`error: ${String(e)}`);
      if (this.disposed) return;
      // HttpUtil has shown its toast for a failure in transport; an unreadable answer gets one here.
      if (!toastedInTransport(e)) void Fcommon.gotoToast('兑换失败');
      this._isExchanging = false;
      this.editAgain();
      return;
    }

    this._isEditing = false;
    this._isExchanging = false;
    void Fcommon.buryingPoint(BuyringPointEventId.kMyCouponList_Click_ExchangeBtn, {
      _code: code,
      _state: replyCode === 0 ? '1' : '0',
    }).catch(() => undefined);
    if (replyCode === 0) {
      void Fuser.exchangeCoupon({ ...reply });
      if (this.disposed) return;
      this._codeText = '';
      this._codeSelection = [0, 0];
      this._tabController.animateTo(0);
      this.redraw();
      return;
    }
    if (this.disposed) return;
    const msg = reply.msg;
    void Fcommon.gotoToast(typeof msg === 'string' && msg !== '' ? msg : '兑换失败');
    this.editAgain();
  }

  /** The page has gone: a late reply changes nothing on it. */
  dispose(): void {
    this.disposed = true;
    this._tabController.dispose();
  }

  /** The box is active again, with its code, and the keyboard opens. */
  private editAgain(): void {
    this._isEditing = true;
    this.redraw();
    this._pageContext.requestFocus();
  }
}
