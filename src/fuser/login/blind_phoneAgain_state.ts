// Step 2 of the phone change: the new number and an SMS code sent to it, posted with the old pair
// of step 1. On success the store's bound phone becomes the new number and the page closes; on
// iOS it asks the host to go back to the bindings page, past step 1.
import { Fcommon } from '../../fcommon/fcommon';
import type { ResModel } from '../../fcommon/models/commonApiModel';
import type { CallOptions } from '../../fcommon/utils/endpoint';
import { Global } from '../../fcommon/utils/global';
import { PageContainer, type BuildContext } from '../../platform/container';
import type { PageLife } from '../../platform/pageLife';
import { platform } from '../../platform/platform';
import { Toast } from '../../platform/toast';
import { bindingsChanged } from '../pages/my_account/bind_account_list';
import { changeMobile, type ChangeMobileBody } from '../fuser_api';
import { ChangePhoneStepState } from './common/change_phone_step_state';

/** The exts of the close at the end of the change on iOS. */
export const POP_TO_BIND_ACCOUNT_EXTS = { isPopToBindAccountPage: true } as const;

export class _BlindPhoneAgainState extends ChangePhoneStepState<ChangeMobileBody> {
  private stopObserving: (() => void) | null = null;

  constructor(
    life: PageLife,
    context: BuildContext | null,
    /** The old number and its SMS code, as step 1 confirmed them. */
    readonly phoneNum: string | null,
    readonly verificationCode: string | null,
  ) {
    super(life, context);
  }

  /** Whenever a page container is destroyed, every loading overlay closes. */
  initState(): void {
    this.stopObserving = PageContainer.addLifecycleObserver((event) => {
      if (event === 'destroy') Toast.closeAllLoading();
    });
  }

  dispose(): void {
    this.stopObserving?.();
    this.stopObserving = null;
  }

  protected confirmBody(mobile: string, smsCode: string): ChangeMobileBody {
    return { ...this.storeParams(), mobile, mobileOld: this.phoneNum, smsCode, smsCodeOld: this.verificationCode };
  }

  protected confirm(body: ChangeMobileBody, options: CallOptions): Promise<ResModel> {
    return changeMobile(body, options);
  }

  protected async onConfirmed(body: ChangeMobileBody): Promise<void> {
    Global.store.state.user.bindMobile = body.mobile;
    bindingsChanged();
    await Fcommon.gotoToast('手机号绑定成功');
    const exts = platform.isAndroid ? null : { ...POP_TO_BIND_ACCOUNT_EXTS };
    await Fcommon.closePage(this.context, { exts }).catch(() => undefined);
  }

  protected showFailure(msg: string): void {
    Toast.show(msg);
  }
}
