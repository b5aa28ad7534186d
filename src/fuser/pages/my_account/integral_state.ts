// The points page's state: one load of the user's points when the page is created; the figures
// stay "0" until a successful reply, and whatever the load's end, the loading overlay goes.
import { logFailure } from '../../../fcommon/utils/endpoint';
import type { PageLife } from '../../../platform/pageLife';
import { fetchIntegral } from '../../fuser_api';
import type { IntegralModel } from '../../models/my_account/integral_modal';

export class IntegralState {
  /** The loading overlay shows while true. */
  _loading = true;
  /** The last successful reply; null until one arrives. */
  integralModel: IntegralModel | null = null;

  constructor(private readonly life: PageLife) {}

  start(): void {
    void this._getIntegralData();
  }

  /** GET "/api/user/integral": code 0 keeps the reply; any other end only ends the overlay. */
  async _getIntegralData(): Promise<void> {
    try {
      const model = await fetchIntegral({ signal: this.life.signal });
      if (model.code === 0) this.integralModel = model;
    } catch (e) {
      logFailure(e);
    }
    this._loading = false;
    this.life.redraw();
    console.log('_loading ' + String(this._loading));
  }
}
