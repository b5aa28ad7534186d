// The share page's state: the user's friend code, loaded once when the page is created, and
// whether the rules sheet is open (the app bar hides while it is).
import { decodeJsonObject } from '../../../fcommon/models/json';
import { HttpUtil } from '../../../fcommon/utils/request';
import { Fuser } from '../../fuser';
import { ShareRewardModel } from '../../models/my_account/share_reward_model';

export const REFERRAL_CODE_PATH = '/api/user/referralCode';

export class ShareRewardState {
  /** True while the rules sheet is open. */
  isShowSheet = false;
  /** The user's friend code; "" until a reply with code 0 gives it. */
  rewardCode = '';

  private disposed = false;

  constructor(private readonly redraw: () => void = () => undefined) {}

  start(): void {
    void this._getRewardCode();
  }

  dispose(): void {
    this.disposed = true;
  }

  private show(): void {
    if (!this.disposed) this.redraw();
  }

  /** GET "/api/user/referralCode"; a code-0 reply shows its friend code. */
  async _getRewardCode(): Promise<void> {
    try {
      const model = ShareRewardModel.fromJson(decodeJsonObject(await new HttpUtil().get(REFERRAL_CODE_PATH)));
      if (model.code !== 0) return;
      this.rewardCode = model.activityCode ?? '';
      this.show();
    } catch (e) {
      console.log('error: ' + String(e));
    }
  }

  /** "分享积分规则": the sheet opens and the app bar goes. */
  _showBottomSheet(): void {
    if (this.isShowSheet) return;
    this.isShowSheet = true;
    this.show();
  }

  /** The sheet has closed, by its × or by a swipe: the app bar returns. */
  sheetClosed(): void {
    if (!this.isShowSheet) return;
    this.isShowSheet = false;
    this.show();
  }

  /** "现在去分享": the host does the sharing. */
  share(): void {
    void Fuser.shareCode();
  }
}
