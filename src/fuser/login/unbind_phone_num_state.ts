// Step 1 of the phone change: the user proves to hold the current number with an SMS code sent
// to it; on success step 2 opens with the number and the code (on Android this step closes).
import { Fcommon } from '../../fcommon/fcommon';
import type { ResModel } from '../../fcommon/models/commonApiModel';
import type { CallOptions } from '../../fcommon/utils/endpoint';
import type { BuildContext } from '../../platform/container';
import type { PageLife } from '../../platform/pageLife';
import { platform } from '../../platform/platform';
import { Fuser } from '../fuser';
import { unbindMobile, type UnbindMobileBody } from '../fuser_api';
import { ChangePhoneStepState } from './common/change_phone_step_state';

export class _UnbindPhoneNumState extends ChangePhoneStepState<UnbindMobileBody> {
  constructor(
    life: PageLife,
    context: BuildContext | null,
    /** The current number as the bindings page shows it (it may be masked); only displayed. */
    readonly phoneNum: string | null,
  ) {
    super(life, context);
  }

  protected confirmBody(mobile: string, smsCode: string): UnbindMobileBody {
    return { ...this.storeParams(), mobile, smsCode };
  }

  protected confirm(body: UnbindMobileBody, options: CallOptions): Promise<ResModel> {
    return unbindMobile(body, options);
  }

  protected async onConfirmed(body: UnbindMobileBody): Promise<void> {
    await Fuser.goToBindPhoneAgain(body.mobile, body.smsCode);
    if (platform.isAndroid) await Fcommon.closePage(this.context).catch(() => undefined);
  }

  protected showFailure(msg: string): void {
    void Fcommon.gotoToast(msg);
  }
}
