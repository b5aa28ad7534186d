// The share page's state: the user's friend code, loaded once when the page is created, and
// whether the rules sheet is open (the app bar hides while it is).
import { logFailure } from '../../../fcommon/utils/endpoint';
import type { PageLife } from '../../../platform/pageLife';
import { Fuser } from '../../fuser';
import { fetchReferralCode } from '../../fuser_api';

export class ShareRewardState {
  /** True while the rules sheet is open. */
  isShowSheet = false;
  /** The user's friend code; "" until a reply with code 0 gives it. */
  rewardCode = '';

  constructor(private readonly life: PageLife) {}

  start(): void {
    void this._getRewardCode();
  }

  /** GET "/api/user/referralCode"; a code-0 reply shows its friend code. */
  async _getRewardCode(): Promise<void> {
    try {
      const model = await fetchReferralCode({ signal: this.life.signal });
      if (model.code !== 0) return;
      this.rewardCode = model.activityCode ?? '';
      this.life.redraw();
    } catch (e) {
      logFailure(e);
    }
  }

  /** "分享积分规则": the sheet opens and the app bar goes. */
  _showBottomSheet(): void {
    if (this.isShowSheet) return;
    this.isShowSheet = true;
    this.life.redraw();
  }

  /** The sheet has closed, by its × or by a swipe: the app bar returns. */
  sheetClosed(): void {
    if (!this.isShowSheet) return;
    this.isShowSheet = false;
    this.life.redraw();
  }

  /** "现在去分享": the host does the sharing. */
  share(): void {
    void Fuser.shareCode();
  }
}
