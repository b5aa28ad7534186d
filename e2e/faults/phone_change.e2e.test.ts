// The phone change and the phone binding page against the faults of the stand-in back end:
// - the phone change: its SMS code ("/sms/loginCode") closes the overlay with the countdown that
//   the tap started running; step 1 ("/api/user/unbindMobile") and step 2
//   ("/api/user/changeMobile") close their overlay and stay, step 1 opening no step 2, an answer of
//   code 4 showing its "msg"; once well the next tap goes on;
// - the phone binding page's SMS code: the overlay closes and no countdown starts; code 4 shows
//   "验证码发送失败，" with its "msg"; once well the next tap starts the countdown.
// A late answer or one of the wrong kind spoils only the answer: the back end did the work, which
// the back end then shows. Nothing is thrown in any case.
import { describe, expect, it } from 'vitest';
import { SAMPLE_ACCOUNTS, SAMPLE_AUTHORIZATION } from '../../backend/server.mjs';
import { carriedOut, hostToast, issuedCode, loadingOverlays, reopen, requestCode, topPage } from '../support/account_pages';
import { expectClientReaction, FAULT_MODES, faultWait, leaveNativeScreens, spoiltAnswers, FAULT_STACK } from '../support/faults';
import { postBodiesOf, uncaughtErrors, waitSettled } from '../support/host';
import type { Stack } from '../support/servers';
import { setUpBrowserStack } from '../support/suite';

const SMS = '/sms/loginCode';
const UNBIND_MOBILE = '/api/user/unbindMobile';
const CHANGE_MOBILE = '/api/user/changeMobile';
const STEP_1 = 'qvoz://fuser/goToUnbindPhoneNum';
const STEP_2 = 'qvoz://fuser/goToBindPhoneAgain';
const [mama] = SAMPLE_ACCOUNTS;
const PHONE = mama.phone!;
const WITHOUT_EMPTY = FAULT_MODES.filter((m) => m !== 'emptyList');

const suite = setUpBrowserStack({ stack: FAULT_STACK });

const top = topPage;
const overlays = loadingOverlays;

/** The phone the back end keeps for the sample session. */
async function boundPhone(stack: Stack): Promise<string | undefined> {
  const res = await fetch(`${stack.backend.deUrl}/api/user/userBindingThird`, { headers: { Authorization: SAMPLE_AUTHORIZATION } });
  const { userBindingThirdList } = (await res.json()) as { userBindingThirdList: Array<{ accountType: string; mobile: string }> };
  return userBindingThirdList.find((e) => e.accountType === 'Mobile')?.mobile;
}

describe.each(WITHOUT_EMPTY)('the phone change with %s', (mode) => {
  it(
    'on the SMS code of step 1 closes the overlay and the countdown started by the tap runs on; opened again the code comes',
    async () => {
      suite.stack.backend.faults.set(SMS, mode);
      const { page, frame } = await suite.openRoute(STEP_1, { phoneNum: PHONE });
      const step = top(frame).getByTestId('unbind-phone-page');
      await step.getByRole('textbox', { name: '请输入手机号' }).fill(PHONE);
      await step.getByRole('button', { name: '获取验证码' }).click();
      await waitSettled(frame, SMS, 1, faultWait(mode));
      await expectClientReaction(page, frame, mode);
      if (mode === 'code4') await expect.poll(() => hostToast(page)).toBe('请重新登录');
      await leaveNativeScreens(page, suite.stack);
      expect(await overlays(frame)).toBe(0);
      await step.getByRole('button', { name: / S$/ }).waitFor();
      expect(await hostToast(page)).not.toBe('获取验证码成功');

      suite.stack.backend.faults.clear();
      const again = (await reopen(page, frame, STEP_1, { phoneNum: PHONE })).getByTestId('unbind-phone-page');
      await again.getByRole('textbox', { name: '请输入手机号' }).fill(PHONE);
      await again.getByRole('button', { name: '获取验证码' }).click();
      await expect.poll(() => hostToast(page)).toBe('获取验证码成功');
      expect(postBodiesOf(suite.stack, SMS).map((b) => b.mobile)).toEqual([PHONE, PHONE]);
      expect(uncaughtErrors(suite.session.t)).toEqual([]);
    },
    faultWait(mode) + 30_000,
  );

  it(
    'on step 1 closes the overlay and opens no step 2; the next tap opens it',
    async () => {
      const code = await requestCode(suite.stack, PHONE);
      const { page, frame } = await suite.openRoute(STEP_1, { phoneNum: PHONE });
      const step = top(frame).getByTestId('unbind-phone-page');
      await step.getByRole('textbox', { name: '请输入手机号' }).fill(PHONE);
      await step.getByRole('textbox', { name: '请输入短信验证码' }).fill(code);
      suite.stack.backend.faults.set(UNBIND_MOBILE, mode);
      await step.getByRole('button', { name: '下一步，绑定新手机号' }).click();
      await waitSettled(frame, UNBIND_MOBILE, 1, faultWait(mode));
      await expectClientReaction(page, frame, mode);
      expect(spoiltAnswers(suite.stack, UNBIND_MOBILE, mode)).toBe(1);
      // An answer of code 4 is a failure like any other: its "msg" in the host's toast.
      if (mode === 'code4') await expect.poll(() => hostToast(page)).toBe('请重新登录');
      await leaveNativeScreens(page, suite.stack);
      expect(await overlays(frame)).toBe(0);
      expect(await top(frame).getByTestId('unbind-phone-page').count()).toBe(1);
      expect(await step.getByRole('textbox', { name: '请输入短信验证码' }).inputValue()).toBe(code);

      suite.stack.backend.faults.clear();
      await step.getByRole('button', { name: '下一步，绑定新手机号' }).click();
      await top(frame).getByTestId('bind-phone-again-page').waitFor();
      expect(uncaughtErrors(suite.session.t)).toEqual([]);
    },
    faultWait(mode) + 30_000,
  );

  it(
    'on step 2 closes the overlay and stays; the next tap binds the new phone, or the back end already holds it',
    async () => {
      const newPhone = `139000070${WITHOUT_EMPTY.indexOf(mode)}1`;
      const oldCode = await requestCode(suite.stack, PHONE);
      const { page, frame } = await suite.openRoute(STEP_2, { phoneNum: PHONE, verificationCode: oldCode });
      const step = top(frame).getByTestId('bind-phone-again-page');
      await step.getByRole('textbox', { name: '请输入手机号' }).fill(newPhone);
      await step.getByRole('button', { name: '获取验证码' }).click();
      await step.getByRole('textbox', { name: '请输入短信验证码' }).fill(await issuedCode(suite.stack, newPhone));
      suite.stack.backend.faults.set(CHANGE_MOBILE, mode);
      await step.getByRole('button', { name: '确认并完成绑定' }).click();
      await waitSettled(frame, CHANGE_MOBILE, 1, faultWait(mode));
      // An answer of code 4 shows its "msg" in the module's toast, the text of the client's.
      await expectClientReaction(page, frame, mode);
      expect(spoiltAnswers(suite.stack, CHANGE_MOBILE, mode)).toBe(1);
      await leaveNativeScreens(page, suite.stack);
      expect(await overlays(frame)).toBe(0);
      expect(await top(frame).getByTestId('bind-phone-again-page').count()).toBe(1);
      expect(await hostToast(page)).not.toBe('手机号绑定成功');

      suite.stack.backend.faults.clear();
      if (carriedOut(mode)) {
        expect(await boundPhone(suite.stack)).toBe(newPhone);
      } else {
        await step.getByRole('button', { name: '确认并完成绑定' }).click();
        await expect.poll(() => hostToast(page)).toBe('手机号绑定成功');
        await page.waitForFunction((url) => !window.__host!.containers.some((c) => c.url === url), STEP_2);
      }
      expect(uncaughtErrors(suite.session.t)).toEqual([]);
    },
    faultWait(mode) + 30_000,
  );

  it(
    'on the SMS code of the phone binding page closes the overlay and starts no countdown; the next tap starts it',
    async () => {
      const mobile = `139000080${WITHOUT_EMPTY.indexOf(mode)}1`;
      suite.stack.backend.faults.set(SMS, mode);
      const { page, frame } = await suite.openRoute('qvoz://fuser/bindPhoneNumberWidget', {
        source: 2,
        thirdOpenid: 'wx-e2e-fault',
        requestType: 'bindingWeChatLogin',
        accountExt: '{}',
      });
      const bindPage = top(frame).getByTestId('bind-phone-page');
      await bindPage.getByRole('textbox', { name: '请输入手机号' }).fill(mobile);
      await bindPage.getByRole('button', { name: '获取验证码' }).click();
      await waitSettled(frame, SMS, 1, faultWait(mode));
      await expectClientReaction(page, frame, mode);
      expect(spoiltAnswers(suite.stack, SMS, mode)).toBe(1);
      if (mode === 'code4') await expect.poll(() => hostToast(page)).toBe('验证码发送失败，请重新登录');
      await leaveNativeScreens(page, suite.stack);
      expect(await overlays(frame)).toBe(0);
      expect(await bindPage.getByRole('button', { name: '获取验证码' }).count()).toBe(1);

      suite.stack.backend.faults.clear();
      await bindPage.getByRole('button', { name: '获取验证码' }).click();
      await bindPage.getByRole('button', { name: /^(60|59) S$/ }).waitFor();
      await expect.poll(() => hostToast(page)).toBe('验证码已发送');
      expect(uncaughtErrors(suite.session.t)).toEqual([]);
    },
    faultWait(mode) + 30_000,
  );
});
