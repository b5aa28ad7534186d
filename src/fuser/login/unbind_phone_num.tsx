// Step 1 of the phone change, "更换绑定手机号": the current number confirmed by an SMS code.
import type { ReactNode } from 'react';
import { useBuildContext } from '../../platform/container';
import { useStateClass } from '../../platform/useStateClass';
import { ChangePhoneStepView } from './common/change_phone_step_view';
import { _UnbindPhoneNumState } from './unbind_phone_num_state';

export interface UnbindPhoneNumPageProps {
  /** The number the bindings page shows (it may be masked). */
  phoneNum?: string | null;
}

export function UnbindPhoneNumPage({ phoneNum = null }: UnbindPhoneNumPageProps): ReactNode {
  const context = useBuildContext();
  const state = useStateClass((life) => new _UnbindPhoneNumState(life, context, phoneNum));
  return (
    <ChangePhoneStepView
      state={state}
      testId="unbind-phone-page"
      texts={{
        title: '更换绑定手机号',
        heading: '解绑当前手机号码',
        headingSize: 28,
        subtitle: `首先，您需要解绑当前手机号（${state.phoneNum ?? ''}）`,
        subtitleSize: 13,
        fieldSize: 15,
        button: '下一步，绑定新手机号',
      }}
    />
  );
}
