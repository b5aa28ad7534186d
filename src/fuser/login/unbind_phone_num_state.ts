// Step 1 of the phone change: the user proves to hold the current number with an SMS code sent
// to it; on success step 2 opens with the number and the code (on Android this step closes).
import { Fcommon } from '../../fcommon/fcommon';
import type { BuildContext } from '../../platform/container';
import { platform } from '../../platform/platform';
import { Fuser } from '../fuser';
import { ChangePhoneStepState, type StepBody } from './common/change_phone_step_state';

export const UNBIND_MOBILE_PATH = '/api/user/unbindMobile';

export class _UnbindPhoneNumState extends ChangePhoneStepState {
  protected readonly confirmPath = UNBIND_MOBILE_PATH;

  constructor(
    context: BuildContext | null,
    redraw: () => void,
    /** The current number as the bindings page shows it (it may be masked); only displayed. */
    readonly phoneNum: string | null,
  ) {
    super(context, redraw);
  }

  protected confirmBody(mobile: string, smsCode: string): StepBody {
    return { ...this.storeParams(), mobile, smsCode };
  }

  protected async onConfirmed(body: StepBody): Promise<void> {
    await Fuser.goToBindPhoneAgain(body.mobile ?? '', body.smsCode ?? '');
    if (platform.isAndroid) await Fcommon.closePage(this.context).catch(() => undefined);
  }

  protected showFailure(msg: string): void {
    void Fcommon.gotoToast(msg);
  }
}
