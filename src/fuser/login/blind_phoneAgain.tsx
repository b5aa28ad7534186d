// Step 2 of the phone change, "绑定新手机号码": the new number and its SMS code.
import type { ReactNode } from 'react';
import { useBuildContext } from '../../platform/container';
import { useStateClass } from '../../platform/useStateClass';
import { _BlindPhoneAgainState } from './blind_phoneAgain_state';
import { ChangePhoneStepView } from './common/change_phone_step_view';

export interface BlindPhoneAgainProps {
  /** The old number and its SMS code, as step 1 confirmed them. */
  phoneNum?: string | null;
  verificationCode?: string | null;
}

export function BlindPhoneAgain({ phoneNum = null, verificationCode = null }: BlindPhoneAgainProps): ReactNode {
  const context = useBuildContext();
  const state = useStateClass((life) => new _BlindPhoneAgainState(life, context, phoneNum, verificationCode), {
    start: (s) => s.initState(),
  });
  return (
    <ChangePhoneStepView
      state={state}
      testId="bind-phone-again-page"
      texts={{
        title: '绑定新手机号码',
        heading: '绑定新手机号码',
        headingSize: 22,
        subtitle: '输入您想要绑定的新手机号吗，完成绑定',
        subtitleSize: 12,
        fieldSize: 14,
        button: '确认并完成绑定',
      }}
    />
  );
}
