// The points page's state: one load of the user's points when the page is created; the figures
// stay "0" until a successful reply, and whatever the load's end, the loading overlay goes.
import { decodeJsonObject } from '../../../fcommon/models/json';
import { HttpUtil } from '../../../fcommon/utils/request';
import { IntegralModel } from '../../models/my_account/integral_modal';

export const INTEGRAL_PATH = '/api/user/integral';

export class IntegralState {
  /** The loading overlay shows while true. */
  _loading = true;
  /** The last successful reply; null until one arrives. */
  integralModel: IntegralModel | null = null;

  private disposed = false;

  constructor(private readonly redraw: () => void = () => undefined) {}

  start(): void {
    void this._getIntegralData();
  }

  dispose(): void {
    this.disposed = true;
  }

  /** GET "/api/user/integral": code 0 keeps the reply; any other end only ends the overlay. */
  async _getIntegralData(): Promise<void> {
    try {
      const model = IntegralModel.fromJson(decodeJsonObject(await new HttpUtil().get(INTEGRAL_PATH)));
      if (this.disposed) return;
      if (model.code === 0) this.integralModel = model;
    } catch (e) {
      if (this.disposed) return;
      console.log('error: ' + String(e));
    }
    this._loading = false;
    this.redraw();
    console.log('_loading ' + String(this._loading));
  }
}
