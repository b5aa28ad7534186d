// The state of the logistics page, apart from its markup: one request for the order's shipment,
// whose missing parts are filled in as empty, and the copying of the tracking number.
import { Fcommon } from '../../../fcommon/fcommon';
import { BuyringPointEventId, BuyringPointParams } from '../../../fcommon/utils/burying_point';
import { ClipboardUtil } from '../../../fcommon/utils/ClipboardUtil';
import { logFailure } from '../../../fcommon/utils/endpoint';
import type { PageLife } from '../../../platform/pageLife';
import { fetchOrderLogistics } from '../../fuser_api';
import { Data, type OrderLogisticsModel, type LogisticsDTOList } from '../../models/my_account/order_logistics_model';
import { presentOf } from './order_values';

export class _OrderLogisticsState {
  isLoading = true;
  /** Null until a reply has been decoded. */
  logisticsModel: OrderLogisticsModel | null = null;

  constructor(
    private readonly life: PageLife,
    readonly orderId: string,
  ) {}

  initState(): void {
    void this._getInitData();
    void Fcommon.buryingPoint(BuyringPointEventId.kShow_LogisticsDetailsPage_Start, { [BuyringPointParams.orderID]: this.orderId });
  }

  /** The shipment's events, newest first (null events left out); empty before a reply. */
  get events(): LogisticsDTOList[] {
    return presentOf(this.logisticsModel?.data?.logisticsDTOList);
  }

  /**
   * Loads the shipment. Whatever the code, the reply is shown, its missing data and event list
   * filled in as empty (so a reply with another code shows the empty view). A failed request or
   * an answer that does not decode keeps what is shown: nothing at the start.
   */
  async _getInitData(): Promise<void> {
    let model: OrderLogisticsModel;
    try {
      model = await fetchOrderLogistics(this.orderId, { signal: this.life.signal });
    } catch (e) {
      logFailure(e);
      this.isLoading = false;
      this.life.redraw();
      return;
    }
    model.data ??= Data.empty();
    model.data.logisticsDTOList ??= [];
    this.logisticsModel = model;
    this.isLoading = false;
    this.life.redraw();
  }

  /** The copy icon: the tracking number to the clipboard, and the event with the order id. */
  copyNumber(): void {
    ClipboardUtil.setDataToast(this.logisticsModel?.data?.logisticsNum);
    void Fcommon.buryingPoint(BuyringPointEventId.kLogisticsDetailsPage_Click_CopyID, { [BuyringPointParams.orderID]: this.orderId });
  }
}
