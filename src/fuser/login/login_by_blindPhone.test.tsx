// The phone binding page, opened by route URL over a fake host, with the back end's answers and
// the host's replies to "fuser://userLogin" given by each test. On Android "fcommon://gotoToast"
// reaches the host; the module's own toast facility shows the others (f.toasts).
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { deferred } from '../../fcommon/testing/fake_api';
import { Global } from '../../fcommon/utils/global';
import { PageContainer } from '../../platform/container';
import { Toast } from '../../platform/toast';
import { setUpSignInFixture, type SignInFixture } from '../testing/sign_in';

/**
 * The route of the page under test. Each test reaches it through the container by this URL instead
 * of rendering the component, so route parameters and the closing of pages are part of what is
 * checked.
 */
const BIND_PAGE = 'qvoz://fuser/bindPhoneNumberWidget';
const SMS = '/sms/loginCode';
/**
 * Route parameters as a provider sign-in hands them over. accountExt is JSON held as text, so the
 * expected requests show its quotes escaped.
 */
const AFTER_WECHAT = { source: 2.0, thirdOpenid: 'wx-new-7', accountExt: '{"nickname":"新用户"}', requestType: 'bindingweChatLogin' };
/**
 * Route parameters after an e-mail sign-in. The password starts with a blank on purpose: the
 * request must carry " pw 1" unchanged, whereas blanks are taken out of the phone and the code.
 */
const AFTER_EMAIL = { source: 1.0, email: 'papa.zhang@qvoz-shop.example', passh: ' pw 1', thirdOpenid: '', accountType: '', requestType: '' };

/**
 * The fixture of the running test. Each test assigns it, through openBindPage or directly, before
 * it uses the helpers below, which all read this variable.
 */
let f: SignInFixture;
afterEach(() => {
  // Brings the real interval functions back after the tests that fake them, so that a fake clock
  // does not carry over into the next test.
  vi.useRealTimers();
  f.dispose();
});

/**
 * Opens the page with a successful SMS answer as the default and waits until it is on screen. A
 * test that wants another answer sets it after this call. The facility and language given here
 * come back in the body of the SMS request. The returned id is what the "closed" messages are
 * compared with.
 */
async function openBindPage(params: Record<string, unknown> = AFTER_WECHAT, platform: 'android' | 'ios' = 'android') {
  f = setUpSignInFixture({ platform, requestParams: { facility: 'Android', language: 'zh' } });
  f.answer(SMS, { code: 0, msg: '' });
  const uniqueId = await f.open(BIND_PAGE, params);
  await screen.findByTestId('bind-phone-page', {}, { timeout: 10_000 });
  return uniqueId;
}

const page = () => within(screen.getByTestId('bind-phone-page'));
const phoneField = () => page().getByRole('textbox', { name: '请输入手机号' });
const codeField = () => page().getByRole('textbox', { name: '请输入短信验证码' });
/**
 * The label of this button changes with the countdown, so the pattern takes both forms: "获取验证码" at
 * rest and a text such as "60 S" while it counts.
 */
const codeControl = () => page().getByRole('button', { name: /获取验证码| S$/ });
const bindButton = () => page().getByRole('button', { name: '确认绑定' });
const type = (field: HTMLElement, text: string) => fireEvent.change(field, { target: { value: text } });
/**
 * Waits for the fixture to settle after the click, because the handlers go on asynchronously after
 * they return and an assertion made at once would come too early.
 */
const tap = async (element: HTMLElement) => {
  fireEvent.click(element);
  await f.settle();
};
/**
 * Types the phone first and then the code. The order matters: a complete code typed before a valid
 * phone leaves "确认绑定" inert, as the first test of that button shows.
 */
const fill = (phone: string, code: string) => {
  type(phoneField(), phone);
  type(codeField(), code);
};
/** The SMS requests' bodies as JSON text, keys in the order sent. */
const smsBodies = () => f.requests.filter((r) => r.path === SMS).map((r) => JSON.stringify(r.params));
/**
 * The arguments of the container's "closed" messages. An empty list means that no page was closed,
 * and the entries tell which page went and with what exts.
 */
const closedMessages = () => f.host.containerMessages.filter((m) => m.method === 'closed').map((m) => m.args);
/**
 * getByRole throws when no dialog has this title, so calling this helper also asserts that the
 * dialog is open.
 */
const dialog = (title: string) => within(screen.getByRole('alertdialog', { name: title }));

describe('what the page shows', () => {
  it('after a provider sign-in: the title, the authorisation subtitle, the fields, "确认绑定" and the consent line, no upgrade explanation', async () => {
    await openBindPage();
    expect(page().getByRole('heading', { name: '请绑定手机号' })).toBeInTheDocument();
    expect(page().getByText('授权成功！为了您的帐号安全，请绑定手机号')).toBeInTheDocument();
    // The two limits are checked as attributes only. A change event fired by a test sets the value
    // directly and is not cut to maxlength.
    expect(phoneField()).toHaveAttribute('maxlength', '11');
    expect(codeField()).toHaveAttribute('maxlength', '6');
    expect(codeControl()).toHaveTextContent('获取验证码');
    // Reads the colour from data-color, which repeats the inline background, so the comparison
    // does not depend on how the DOM rewrites a colour in a style.
    expect(bindButton()).toHaveAttribute('data-color', '#999999');
    expect(screen.getByTestId('consent-line')).toHaveTextContent('登录即表明您已阅读并同意 服务条款 和 个人信息保护');
    expect(page().queryByText('账号升级说明')).toBeNull();
  });

  it('after an e-mail sign-in: the upgrade subtitle and the explanation in six paragraphs', async () => {
    await openBindPage(AFTER_EMAIL);
    expect(page().getByText('绑定手机号，完成账号升级，享更多权益')).toBeInTheDocument();
    const explanation = within(page().getByRole('region', { name: '账号升级说明' }));
    // The matcher ignores the text and picks elements by tag name, so the heading of the section
    // is not counted among the paragraphs.
    const paragraphs = explanation.getAllByText((_c, e) => e?.tagName === 'P').map((p) => p.textContent);
    expect(paragraphs).toHaveLength(6);
    expect(paragraphs[0]).toMatch(/^为了给中国用户带来更好的产品服务和体验/);
    expect(paragraphs[5]).toBe('最后，感谢您的一路陪伴和支持，我们正在变得更好');
  });

  it('the fields take no paste', async () => {
    await openBindPage();
    // Must bubble, since React listens at its root and not on the field, and must be cancelable,
    // since preventDefault has no effect on the event otherwise.
    const paste = new Event('paste', { bubbles: true, cancelable: true });
    phoneField().dispatchEvent(paste);
    expect(paste.defaultPrevented).toBe(true);
  });
});

describe('the get-code control', () => {
  // The blank-only case gives the same toast as the empty one because blanks are removed before
  // the check for an empty phone: " " becomes "". The last case has the right length and fails on
  // the pattern alone.
  it.each([
    ['an empty phone', '', '手机号码不能为空'],
    ['a blank only', ' ', '手机号码不能为空'],
    ['eleven digits outside the mainland pattern', '12800000000', '手机号码格式不正确'],
  ])('%s: its host toast and no request', async (_name, phone, toast) => {
    await openBindPage();
    type(phoneField(), phone);
    await tap(codeControl());
    expect(await f.hostToasts()).toEqual([toast]);
    expect(smsBodies()).toEqual([]);
  });

  it('asks for a code, toasts "验证码已发送" and counts down from 60 on the fake clock; a tap in the first second asks again without a second countdown', async () => {
    // Only the interval functions are faked, and before the page opens. The countdown then moves
    // solely by advanceTimersByTime, while promises and setTimeout go on in real time.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    await openBindPage();
    type(phoneField(), '13900000003');
    await tap(codeControl());
    // Compares the JSON text, so the order of the keys is fixed as well as their values.
    expect(smsBodies()).toEqual(['{"facility":"Android","language":"zh","mobile":"13900000003"}']);
    expect(await f.hostToasts()).toEqual(['验证码已发送']);
    expect(codeControl()).toHaveTextContent('60 S');
    // No tick has passed yet, so countdown.counting does not hold this tap back and a second
    // request goes out. Its success calls start() again.
    await tap(codeControl());
    expect(smsBodies()).toHaveLength(2);
    // Still a single interval after two successful answers. A second one would make the display
    // drop by two each second.
    expect(vi.getTimerCount()).toBe(1);
    // The void makes the callback return undefined, so act treats it as synchronous and has the
    // redraw done before the next line.
    act(() => void vi.advanceTimersByTime(1000));
    expect(codeControl()).toHaveTextContent('59 S');
    // From the first tick on, a tap sends nothing; the phone checks still come first.
    await tap(codeControl());
    expect(smsBodies()).toHaveLength(2);
    type(phoneField(), '');
    await tap(codeControl());
    expect((await f.hostToasts()).at(-1)).toBe('手机号码不能为空');
    // One second has passed already, so 58 more take the display from 59 to 1. The last second
    // then ends the countdown, 60 in all, and must leave no interval running.
    act(() => void vi.advanceTimersByTime(58_000));
    expect(codeControl()).toHaveTextContent('1 S');
    act(() => void vi.advanceTimersByTime(1000));
    expect(codeControl()).toHaveTextContent('获取验证码');
    expect(vi.getTimerCount()).toBe(0);
  });

  it.each([
    ['its message after "验证码发送失败，"', { code: 2, msg: '请求过于频繁，请稍后再试' }, '验证码发送失败，请求过于频繁，请稍后再试'],
    ['"验证码发送失败，" alone without a message', { code: 2 }, '验证码发送失败，'],
  ])('another code shows %s; no countdown', async (_name, answer, toast) => {
    await openBindPage();
    // Replaces the successful default that openBindPage has set.
    f.answer(SMS, answer);
    type(phoneField(), '13900000003');
    await tap(codeControl());
    expect(await f.hostToasts()).toEqual([toast]);
    expect(codeControl()).toHaveTextContent('获取验证码');
  });

  it('a failed request starts no countdown and closes the loading overlay', async () => {
    await openBindPage();
    // An Error as the answer makes the request itself fail. _requestPhoneCode catches and logs it,
    // so neither of its toasts nor the countdown is reached.
    f.answer(SMS, new Error('网络不稳定'));
    type(phoneField(), '13900000003');
    await tap(codeControl());
    expect(Toast.loadingCount()).toBe(0);
    expect(codeControl()).toHaveTextContent('获取验证码');
  });
});

describe('"确认绑定"', () => {
  it('a 6-digit code typed before a valid phone leaves the button grey and inert; retyping a digit makes it act', async () => {
    await openBindPage();
    type(codeField(), '123456');
    type(phoneField(), '13900000003');
    expect(bindButton()).toHaveAttribute('data-color', '#999999');
    await tap(bindButton());
    expect(await f.signInRequests()).toEqual([]);
    // The detour over five digits is needed: React reports no change when a field is set to the
    // value it already holds, so typing "123456" again directly would not reach setCode.
    type(codeField(), '12345');
    type(codeField(), '123456');
    expect(bindButton()).toHaveAttribute('data-color', '#BC0E5E');
    // A code without a message shows nothing and leaves the page open, which suits tests that look
    // only at the request.
    f.reply({ result: { code: 1 } });
    await tap(bindButton());
    expect(await f.signInRequests()).toHaveLength(1);
  });

  it('a valid number edited into an 11-digit one outside the mainland pattern is sent all the same', async () => {
    await openBindPage();
    f.reply({ result: { code: 1 } });
    fill('13900000003', '123456');
    // Changing the phone once the button is active does not make it inert again. On the tap
    // _bandingBtn checks with ValidateString.isMoblie, which accepts 12900000003, and not with the
    // validatePhone of the get-code control.
    type(phoneField(), '12900000003');
    await tap(bindButton());
    expect((await f.signInRequests()).map((r) => (r as Record<string, string>).phone)).toEqual(['12900000003']);
  });

  it('after a provider sign-in on Android: the binding map; code 0 toasts "绑定成功" on the host and closes every sign-in page without setting the login flag', async () => {
    const uniqueId = await openBindPage();
    // Set beforehand, so that the check at the end shows that the binding itself left the flag
    // alone.
    Global.store.state.user.isLogin = false;
    f.reply({ result: { code: 0, msg: '', xin: '1' } });
    // Six characters including a blank are enough to activate the button, but the blank is removed
    // before sending, so verificatonCode is "12345", with five digits.
    fill('13900000003', '12 345');
    await tap(bindButton());
    // Text comparison again: it fixes the order of the keys and shows that nothing beyond these
    // five is sent.
    expect(JSON.stringify(await f.signInRequests())).toBe(
      '[{"requestType":"bindingweChatLogin","account":"wx-new-7","accountExt":"{\\"nickname\\":\\"新用户\\"}","phone":"13900000003","verificatonCode":"12345"}]',
    );
    expect(await f.hostToasts()).toEqual(['绑定成功']);
    expect(closedMessages()).toEqual([expect.objectContaining({ uniqueId, exts: null })]);
    expect(await f.callsOf('fuser://closeAuthActivity')).toHaveLength(1);
    expect(Global.store.state.user.isLogin).toBe(false);
    expect(Toast.loadingCount()).toBe(0);
    const events = await f.events();
    expect(events.map(([id]) => id)).toEqual(['loginRegisterPage_Click_LoginOrRegister']);
    // In _msg the code is written as 0.0, and fields that the reply did not have, such as msgList
    // and deUserId, appear as null.
    expect(events[0][1]).toEqual({
      _type: 'BindPhoneNum',
      _mode: 'Other',
      _state: 'Success',
      _msg: '{"code":0.0,"msg":"","msgList":null,"deUserId":null,"email":null,"xin":"1"}',
    });
  });

  it('after an e-mail sign-in on iOS: the map with the password; code 0 asks "恭喜您", whose button sets the flag and closes with {"isPresent": true}', async () => {
    const uniqueId = await openBindPage(AFTER_EMAIL, 'ios');
    Global.store.state.user.isLogin = false;
    f.reply({ result: { code: 0, msg: '', passHash: 'ph-secret' } });
    fill('13900000003', '123456');
    await tap(bindButton());
    expect(JSON.stringify(await f.signInRequests())).toBe(
      '[{"email":"papa.zhang@qvoz-shop.example","password":" pw 1","requestType":"bindingemailLogin","phone":"13900000003","verificatonCode":"123456"}]',
    );
    const [[, params]] = await f.events();
    expect(params).toMatchObject({ _type: 'BindPhoneNum', _mode: 'Mail', _state: 'Success' });
    // The reply carries a passHash, and the tracking event must not pass it on, in any of its
    // parameters.
    expect(JSON.stringify(params)).not.toContain('ph-secret');
    expect(dialog('恭喜您').getByText('您的账号已经升级成功，今后您可以直接使用手机号登录')).toBeInTheDocument();
    // Up to here the host has bound the phone but the page has only asked. The flag and the
    // closing belong to the confirm function of the dialog, so both must still be untouched.
    expect(Global.store.state.user.isLogin).toBe(false);
    expect(closedMessages()).toEqual([]);
    await tap(dialog('恭喜您').getByRole('button', { name: '我知道了' }));
    expect(Global.store.state.user.isLogin).toBe(true);
    expect(closedMessages()).toEqual([expect.objectContaining({ uniqueId, exts: { isPresent: true } })]);
  });

  it('a tap outside "恭喜您" leaves the flag, the page and its input as they were', async () => {
    await openBindPage(AFTER_EMAIL);
    Global.store.state.user.isLogin = false;
    f.reply({ result: { code: 0 } });
    fill('13900000003', '123456');
    await tap(bindButton());
    // The mask is found by its attribute because it has no text or role to look for. Tapping it
    // dismisses the dialog without running the confirm function.
    const mask = document.querySelector('[data-dialog-mask]') as HTMLElement;
    await tap(mask);
    expect(screen.queryByRole('alertdialog')).toBeNull();
    expect(Global.store.state.user.isLogin).toBe(false);
    expect(closedMessages()).toEqual([]);
    expect(phoneField()).toHaveValue('13900000003');
  });

  it('code 102 asks "手机号已注册": "我再想想" sends nothing, "继续绑定" sends the map again with "confirmed": "YES", and a second 102 asks again with the same map', async () => {
    await openBindPage();
    // This reply stays in force for every call of the test, so the merge confirmations are
    // answered with 102 too.
    f.reply({ result: { code: 102 } });
    fill('13900000003', '123456');
    await tap(bindButton());
    const question = '您输入的手机号已经是Z家用户，如果继续绑定，当前账户将会与原账户合并，确认继续么？';
    expect(dialog('手机号已注册').getByText(question)).toBeInTheDocument();
    await tap(dialog('手机号已注册').getByRole('button', { name: '我再想想' }));
    expect(await f.signInRequests()).toHaveLength(1);
    expect(phoneField()).toHaveValue('13900000003');

    await tap(bindButton());
    await tap(dialog('手机号已注册').getByRole('button', { name: '继续绑定' }));
    await tap(dialog('手机号已注册').getByRole('button', { name: '继续绑定' }));
    const sent = (await f.signInRequests()).map((r) => JSON.stringify(r));
    const confirmed =
      '{"requestType":"bindingweChatLogin","account":"wx-new-7","accountExt":"{\\"nickname\\":\\"新用户\\"}","phone":"13900000003","verificatonCode":"123456","confirmed":"YES"}';
    // Four requests: the first tap, the second tap after "我再想想" with an identical map, and two
    // confirmations. Confirming a map that is already confirmed changes nothing in it.
    expect(sent).toEqual([sent[0], sent[0], confirmed, confirmed]);
    expect(sent[0]).not.toContain('confirmed');
    // Every reply is tracked, the repeated ones included, and 102 counts as a failure each time.
    expect((await f.events()).map(([, p]) => (p as Record<string, string>)._state)).toEqual(['Fail', 'Fail', 'Fail', 'Fail']);
  });

  it('the merge confirmation that answers 0 ends the flow like a binding', async () => {
    await openBindPage();
    fill('13900000003', '123456');
    f.reply({ result: { code: 102 } });
    await tap(bindButton());
    // The reply is exchanged while the dialog is open, so 102 answers the binding and 0 answers
    // the confirmation, which runs through the same _loginSuccess.
    f.reply({ result: { code: 0 } });
    await tap(dialog('手机号已注册').getByRole('button', { name: '继续绑定' }));
    expect(await f.hostToasts()).toEqual(['绑定成功']);
    expect(await f.callsOf('fuser://closeAuthActivity')).toHaveLength(1);
  });

  it.each([
    ['its message with the module\'s own toast', { code: 108, msg: '验证码错误或已过期' }, '验证码错误或已过期'],
    ['nothing without a message', { code: 1 }, null],
  ])('another code shows %s', async (_name, result, toast) => {
    await openBindPage();
    f.reply({ result });
    fill('13900000003', '123456');
    await tap(bindButton());
    // The two toast channels are checked apart: this message goes through Toast.show, while the
    // page's own texts go through the host on Android.
    expect(f.toasts).toEqual(toast === null ? [] : [toast]);
    expect(await f.hostToasts()).toEqual([]);
    expect(closedMessages()).toEqual([]);
  });

  // _bandingBtn compares the source with its two known values. With another one it opens the
  // loading overlay, sends nothing and closes the overlay again.
  it.each([
    ['a source other than 1.0 or 2.0', { ...AFTER_WECHAT, source: 3.0 }],
    ['no source', { thirdOpenid: 'wx-1' }],
  ])('%s sends nothing', async (_name, params) => {
    await openBindPage(params);
    fill('13900000003', '123456');
    await tap(bindButton());
    expect(await f.signInRequests()).toEqual([]);
    expect(Toast.loadingCount()).toBe(0);
  });

  it('route parameters that are missing are sent as null', async () => {
    await openBindPage({ source: 2.0 });
    f.reply({ result: { code: 1 } });
    fill('13900000003', '123456');
    await tap(bindButton());
    // The missing parameters must be null and not undefined, because undefined would drop the key
    // from the JSON text.
    expect(JSON.stringify(await f.signInRequests())).toBe(
      '[{"requestType":null,"account":null,"accountExt":null,"phone":"13900000003","verificatonCode":"123456"}]',
    );
  });

  it('a host that fails the call shows nothing and keeps the input', async () => {
    await openBindPage();
    // With a failed call there is no reply to handle, so bind stops before _loginSuccess and the
    // user can try again with the same input.
    f.reply(new Error('the host failed'));
    fill('13900000003', '123456');
    await tap(bindButton());
    expect(f.toasts).toEqual([]);
    expect(Toast.loadingCount()).toBe(0);
    expect(codeField()).toHaveValue('123456');
  });
});

describe('the back icon', () => {
  it.each([
    ['android', null],
    ['ios', { isPresent: true }],
  ] as const)('on %s closes this page only, with exts %j', async (platform, exts) => {
    f = setUpSignInFixture({ platform });
    // Another sign-in page lies beneath, to show that the back icon ends this page and not the
    // whole flow.
    const below = await f.open('qvoz://fuser/loginVerifyvantoro');
    const uniqueId = await f.open(BIND_PAGE, AFTER_WECHAT);
    await screen.findByTestId('bind-phone-page', {}, { timeout: 10_000 });
    await tap(page().getByRole('button', { name: '返回' }));
    expect(closedMessages()).toEqual([expect.objectContaining({ uniqueId, exts })]);
    expect(PageContainer.stack().map((c) => c.uniqueId)).toEqual([below]);
    expect(await f.callsOf('fuser://closeAuthActivity')).toEqual([]);
  });
});

describe('answers after the page has gone', () => {
  /** Opens the page, sends, closes the page while the answer is held, then lets the answer come. */
  async function sendAndLeave(params: Record<string, unknown>, send: 'code' | 'bind', answer: unknown) {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    const uniqueId = await openBindPage(params);
    Global.store.state.user.isLogin = false;
    const held = deferred();
    // The answer is held back by a deferred, so the page can be closed between the request and its
    // answer.
    if (send === 'code') f.answer(SMS, held.reply);
    else f.reply(held.reply);
    fill('13900000003', '123456');
    await tap(send === 'code' ? codeControl() : bindButton());
    // Proves that the request is under way. Without this, the tests below would also pass if
    // nothing had been sent.
    expect(Toast.loadingCount()).toBe(1);
    await act(() => PageContainer.close(uniqueId));
    await f.settle();
    held.resolve(answer);
    await f.settle();
  }

  it.each<[string, unknown]>([
    ['code 0', { code: 0, msg: '' }],
    ['another code', { code: 2, msg: '请求过于频繁，请稍后再试' }],
  ])('an SMS answer of %s shows nothing and starts no countdown', async (_name, answer) => {
    await sendAndLeave(AFTER_WECHAT, 'code', answer);
    expect(await f.hostToasts()).toEqual([]);
    expect(vi.getTimerCount()).toBe(0);
    expect(Toast.loadingCount()).toBe(0);
  });

  // The last column lists the expected events. _loginSuccess sends its event first, so the empty
  // lists show that replies of 102 and 108 no longer reach it once the page has gone, while a
  // reply of 0 does.
  it.each<[string, Record<string, unknown>, unknown, string[]]>([
    ['102 asks nothing', AFTER_WECHAT, { result: { code: 102 } }, []],
    ['another code with a message shows nothing', AFTER_WECHAT, { result: { code: 108, msg: '验证码错误或已过期' } }, []],
    // The host has bound the phone: its reply is still tracked.
    ['0 after an e-mail sign-in greets nobody and sets no flag', AFTER_EMAIL, { result: { code: 0 } }, ['loginRegisterPage_Click_LoginOrRegister']],
  ])('a binding reply of %s', async (_name, params, reply, events) => {
    await sendAndLeave(params, 'bind', reply);
    expect((await f.events()).map(([id]) => id)).toEqual(events);
    expect(screen.queryByRole('alertdialog')).toBeNull();
    expect(f.toasts).toEqual([]);
    expect(await f.hostToasts()).toEqual([]);
    expect(Global.store.state.user.isLogin).toBe(false);
  });

  // Here _loginSuccess skips the toast because the page has gone, but still calls closeLoginFlow
  // with pageGone set, which closes the host's own sign-in screen.
  it('a binding reply of 0 after a provider sign-in still ends the flow on Android, with no toast', async () => {
    await sendAndLeave(AFTER_WECHAT, 'bind', { result: { code: 0 } });
    expect(await f.callsOf('fuser://closeAuthActivity')).toHaveLength(1);
    expect(await f.hostToasts()).toEqual([]);
  });
});
