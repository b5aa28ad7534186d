// The phone login page, opened by route URL over a fake host, with the back end's and the host's
// answers given by each test. Toasts through Fcommon.gotoToast reach the host on Android; the
// module's own toast facility shows the others (Toast.current()).
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { consoleLines, deferred } from '../../fcommon/testing/fake_api';
import { Global } from '../../fcommon/utils/global';
import { SpUtilTools } from '../../fcommon/utils/sp_util';
import { PageContainer } from '../../platform/container';
import { Toast } from '../../platform/toast';
import { setUpSignInFixture, type SignInFixture, type SignInFixtureOptions } from '../testing/sign_in';

/**
 * Opening by URL puts the route itself under test too, since the page is reached the way the
 * container reaches it and is not rendered directly.
 */
const PHONE_PAGE = 'qvoz://fuser/loginVerifyvantoro';
/**
 * Set anew by each test that opens a page. The helpers below read it when they are called, so they
 * work only once a fixture has been set up.
 */
let f: SignInFixture;
// The real clock comes back first, because several tests fake the interval functions and a fake
// left in place would carry over into the next test.
afterEach(() => {
  vi.useRealTimers();
  f.dispose();
});

/**
 * Builds the fixture, installs the back end's answers, opens the route and returns the container's
 * id, which tests compare with the "closed" messages the host receives.
 */
async function openPhonePage(options: SignInFixtureOptions = {}, answers: Record<string, unknown> = {}) {
  // The options are spread last, so a test's requestParams replaces the whole default object and
  // is not merged with it: passing {} leaves no facility, language or system version.
  f = setUpSignInFixture({ supportList: ['WeChat'], requestParams: { facility: 'Android', language: 'zh', systemVersion: '14' }, ...options });
  // The answers have to be in place before the page opens: with an empty provider list in the
  // store, initState asks /api/supportThirdTypes at once.
  for (const [path, reply] of Object.entries(answers)) f.answer(path, reply);
  const uniqueId = await f.open(PHONE_PAGE);
  await screen.findByTestId('login-phone-page', {}, { timeout: 10_000 });
  // The provider buttons are drawn only after asynchronous steps, so without this wait a test
  // could still see the initial state: the heading with no buttons under it.
  await f.settle();
  return uniqueId;
}

/**
 * Looked up afresh on each call and limited to this page, because some tests put a second sign-in
 * page on the stack.
 */
const page = () => within(screen.getByTestId('login-phone-page'));
const phoneField = () => page().getByRole('textbox', { name: '请输入手机号' });
const codeField = () => page().getByRole('textbox', { name: '请输入短信验证码' });
/**
 * The button has no label of its own, so its accessible name is its text, which changes with the
 * countdown. The last alternative matches a running one such as "59 s".
 */
const codeButton = () => page().getByRole('button', { name: /获取验证码|重新获取| s$/ });
/**
 * Sets the value directly, so the field's maxlength does not cut it: "139 0000 0001" has 13
 * characters and still reaches the page whole.
 */
const type = (field: HTMLElement, text: string) => fireEvent.change(field, { target: { value: text } });
const tap = async (element: HTMLElement) => {
  fireEvent.click(element);
  await f.settle();
};
const eventIds = async () => (await f.events()).map(([id]) => id);
const smsRequests = () => f.requests.filter((r) => r.path === '/sms/loginCode');
const closedMessages = () => f.host.containerMessages.filter((m) => m.method === 'closed').map((m) => m.args);
/**
 * The pages the module pushed (the host opened the test's page), as the host is told of them,
 * once one has been pushed: a route's page is pushed once its code has loaded.
 */
const pushedPages = async () => {
  // Polls until the first push is recorded. The assertion throws until then, which is what makes
  // waitFor try again.
  await vi.waitFor(() => expect(f.host.containerMessages.some((m) => m.method === 'pushed')).toBe(true), { timeout: 10_000 });
  return f.host.containerMessages
    .filter((m) => m.method === 'pushed')
    .map((m) => m.args as { url: string; urlParams: unknown; exts: unknown })
    .map(({ url, urlParams, exts }) => ({ url, urlParams, exts }));
};

describe('what the page shows', () => {
  it('the app bar\'s back icon and e-mail link, the two fields, "登录", the consent line and the provider area', async () => {
    await openPhonePage();
    expect(page().getByRole('button', { name: '返回' })).toBeInTheDocument();
    expect(page().getByRole('button', { name: '切换至邮箱登录' })).toBeInTheDocument();
    expect(phoneField()).toHaveAttribute('maxlength', '11');
    expect(phoneField()).toHaveAttribute('inputmode', 'numeric');
    expect(codeField()).toHaveAttribute('maxlength', '6');
    expect(codeButton()).toHaveTextContent('获取验证码');
    expect(page().getByRole('button', { name: '登录' })).toBeInTheDocument();
    expect(screen.getByTestId('consent-line')).toHaveTextContent('登录即表明您已阅读并同意服务条款 和 个人信息保护');
    expect(within(screen.getByTestId('other-login')).getByText('其他登录方式')).toBeInTheDocument();
    expect(page().getByRole('button', { name: '微信登录' })).toBeInTheDocument();
  });
});

describe('the get-code button', () => {
  // The third case has eleven characters but ends in a blank. Unlike the sign-in, getVerifyCode
  // does not strip blanks before checking the number, so it is refused.
  it.each([
    ['an empty phone', '', '手机号码不能为空'],
    ['ten digits', '1380000000', '手机号码格式不正确'],
    ['eleven digits with a blank', '1380000000 ', '手机号码格式不正确'],
    ['letters', '1380000000a', '手机号码格式不正确'],
  ])('%s (%j): its host toast, no request, the event all the same', async (_name, phone, toast) => {
    await openPhonePage();
    type(phoneField(), phone);
    await tap(codeButton());
    expect(await f.hostToasts()).toEqual([toast]);
    expect(smsRequests()).toEqual([]);
    // getVerifyCode sends the event as its first step, ahead of the countdown check and the input
    // checks, so refused input is counted as well.
    expect(await eventIds()).toContain('loginRegisterPage_Click_VerificationCode');
  });

  it('eleven digits ask the back end with the store\'s facility and language; code 0 starts the countdown', async () => {
    // Only the interval functions are faked. setTimeout stays real, so the page can load and
    // settle as usual while the test moves the countdown by hand.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    await openPhonePage({}, { '/sms/loginCode': { code: 0, msg: '' } });
    type(phoneField(), '13900000001');
    await tap(codeButton());
    // Facility and language come from the default requestParams in openPhonePage. The exact match
    // also shows that the system version is not sent along.
    expect(smsRequests()).toEqual([{ method: 'post', path: '/sms/loginCode', params: { facility: 'Android', language: 'zh', mobile: '13900000001' } }]);
    // The countdown has started but has not ticked, so the text is still the idle one until a full
    // second has passed.
    expect(codeButton()).toHaveTextContent('获取验证码');
    expect(await f.hostToasts()).toEqual([]);
    expect(Toast.loadingCount()).toBe(0);

    // Within the first second the button still asks; the running countdown goes on.
    await tap(codeButton());
    expect(smsRequests()).toHaveLength(2);
    act(() => void vi.advanceTimersByTime(1000));
    // The second tap neither restarted the countdown nor added a second timer: one second after
    // the start it has gone down by exactly one.
    expect(codeButton()).toHaveTextContent('59 s');
    act(() => void vi.advanceTimersByTime(22_000));
    // 59 less 22 further ticks is 37. Two intervals running side by side would have given a lower
    // number.
    expect(codeButton()).toHaveTextContent('37 s');
    // While it runs a tap only sends the event.
    await tap(codeButton());
    expect(smsRequests()).toHaveLength(2);
    // Three taps gave three events but only two requests, as the third tap came while the
    // countdown was counting.
    expect((await eventIds()).filter((id) => id === 'loginRegisterPage_Click_VerificationCode')).toHaveLength(3);
  });

  it('a code other than 0 shows its message as a host toast and leaves the countdown idle', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    await openPhonePage({}, { '/sms/loginCode': { code: 2, msg: '请求过于频繁，请稍后再试' } });
    type(phoneField(), '13900000001');
    await tap(codeButton());
    expect(await f.hostToasts()).toEqual(['请求过于频繁，请稍后再试']);
    // Three seconds would be enough for several ticks, so an unchanged text shows that no
    // countdown was started and not merely that none has ticked yet.
    act(() => void vi.advanceTimersByTime(3000));
    expect(codeButton()).toHaveTextContent('获取验证码');
  });

  it('a failed request leaves the countdown idle and closes the loading overlay', async () => {
    // An Error given as the answer makes the request fail. getVerifyCode logs it and never reaches
    // countdown.start().
    await openPhonePage({}, { '/sms/loginCode': new Error('网络不稳定') });
    type(phoneField(), '13900000001');
    await tap(codeButton());
    expect(Toast.loadingCount()).toBe(0);
    expect(codeButton()).toHaveTextContent('获取验证码');
    // The second tap proves the button is usable again after the failure: a countdown that was
    // counting would have swallowed it.
    await tap(codeButton());
    expect(smsRequests()).toHaveLength(2);
  });
});

describe('"登录"', () => {
  // The passHash is there so that the event check below can show it is left out of what is
  // reported.
  const success = { result: { code: 0, msg: '', xin: '0', passHash: 'ph-secret' } };

  // "138 0000 000" has twelve characters but only ten digits once phoneLogin has removed the
  // blanks. The phone is checked before the code, so each case stops at its own first failure.
  it.each([
    ['an empty phone', '', '1234', '手机号码不能为空'],
    ['ten digits', '138 0000 000', '1234', '手机号码格式不正确'],
    ['an empty code', '13900000001', '', '短信验证码不能为空'],
  ])('%s: its host toast and no request', async (_name, phone, code, toast) => {
    await openPhonePage();
    type(phoneField(), phone);
    type(codeField(), code);
    await tap(page().getByRole('button', { name: '登录' }));
    expect(await f.hostToasts()).toEqual([toast]);
    expect(await f.signInRequests()).toEqual([]);
  });

  it('on Android hands the host the phone without blanks and the code as typed; code 0 closes every sign-in page and the host\'s screen, toasts on the host, then sends the events and sets the flag', async () => {
    const uniqueId = await openPhonePage({ platform: 'android' });
    // The reply is prepared before the tap, because the host is asked as soon as the input checks
    // have passed.
    f.reply(success);
    type(phoneField(), '139 0000 0001');
    type(codeField(), '12 34');
    await tap(page().getByRole('button', { name: '登录' }));
    // Compared as text to pin the order and spelling of the keys the host receives. toEqual would
    // overlook a different order or an extra undefined key.
    expect(JSON.stringify(await f.signInRequests())).toBe('[{"requestType":"phoneLogin","phone":"13900000001","verificatonCode":"12 34"}]');
    // On Android the page closes with null exts, whereas iOS passes {"isPresent": true}.
    expect(closedMessages()).toEqual([expect.objectContaining({ uniqueId, exts: null })]);
    expect(await f.callsOf('fuser://closeAuthActivity')).toHaveLength(1);
    expect(Global.store.state.common.uniqueIdList).toEqual([]);
    expect(await f.hostToasts()).toEqual(['登录成功']);
    expect(f.toasts).toEqual([]);
    const events = await f.events();
    // The order follows handleReply: the click event goes out before the code is looked at, the
    // success event only after the flow has been closed.
    expect(events.map(([id]) => id)).toEqual(['loginRegisterPage_Click_LoginOrRegister', 'loginRegisterPage_LoginSuccess']);
    // The event text writes the code as 0.0 and absent fields as null, and carries no passHash. An
    // xin of "0" gives the type "Login".
    expect(events[0][1]).toEqual({
      _type: 'Login',
      _mode: 'Phone',
      _state: 'Success',
      _msg: '{"code":0.0,"msg":"","msgList":null,"deUserId":null,"email":null,"xin":"0"}',
    });
    expect(Global.store.state.user.isLogin).toBe(true);
    expect(Toast.loadingCount()).toBe(0);
  });

  it('on iOS code 0 closes this page only, with {"isPresent": true}, and the module shows the toast', async () => {
    const uniqueId = await openPhonePage({ platform: 'ios' });
    f.reply({ result: { code: 0.0, xin: '1' } });
    type(phoneField(), '13900000001');
    type(codeField(), '1234');
    await tap(page().getByRole('button', { name: '登录' }));
    expect(closedMessages()).toEqual([expect.objectContaining({ uniqueId, exts: { isPresent: true } })]);
    expect(await f.callsOf('fuser://closeAuthActivity')).toEqual([]);
    expect(f.toasts).toEqual(['登录成功']);
    expect(await f.hostToasts()).toEqual([]);
    // An xin of "1" gives "Regiester", the spelling the event carries, where "0" gave "Login" in
    // the Android test.
    expect(((await f.events())[0][1] as Record<string, string>)._type).toBe('Regiester');
  });

  // A null toast in the table means that nothing is shown. These messages go through Toast.show
  // and not Fcommon.gotoToast, so even on Android they do not reach the host.
  it.each([
    ['108 with a message', { code: 108, msg: '验证码错误或已过期' }, '验证码错误或已过期'],
    ['another code with a message', { code: 5, msg: '账号已冻结' }, '账号已冻结'],
    ['another code without a message', { code: 5, msg: '' }, null],
    ['108 without a message', { code: 108 }, null],
  ])('%s: the module\'s toast shows it, on Android too; the page stays', async (_name, result, toast) => {
    await openPhonePage({ platform: 'android' });
    f.reply({ result });
    type(phoneField(), '13900000001');
    type(codeField(), '1234');
    await tap(page().getByRole('button', { name: '登录' }));
    expect(f.toasts).toEqual(toast === null ? [] : [toast]);
    expect(await f.hostToasts()).toEqual([]);
    expect(closedMessages()).toEqual([]);
    expect(Global.store.state.user.isLogin).toBe(false);
  });

  // In all four cases askHost yields no reply, so handleReply is not entered. The markers sit in
  // the reply so that printing any of it can be noticed.
  it.each([
    ['a reply whose "isLogin" is a boolean', '{"result":{"code":0,"passHash":"ph-marker-1"},"isLogin":true}'],
    ['a reply without a result', '{"isLogin":"true","accountExt":"ph-marker-1"}'],
    ['no reply', null],
    ['a failed host call', new Error('the host failed')],
  ])('%s shows nothing, closes the overlay and prints no part of the reply', async (_name, answer) => {
    await openPhonePage();
    f.reply(answer);
    type(phoneField(), '13900000001');
    type(codeField(), '1234');
    await tap(page().getByRole('button', { name: '登录' }));
    expect(f.toasts).toEqual([]);
    expect(await f.hostToasts()).toEqual([]);
    expect(Toast.loadingCount()).toBe(0);
    // handleReply sends this event before anything else, so its absence shows that the reply was
    // dropped before that method.
    expect((await eventIds()).includes('loginRegisterPage_Click_LoginOrRegister')).toBe(false);
    // console.log is a mock during the tests. Every argument of every call is joined into one
    // text, so a value printed in any position is found.
    const printed = (console.log as unknown as { mock: { calls: unknown[][] } }).mock.calls.map((c) => c.join(' ')).join('\n');
    expect(printed).not.toMatch(/13900000001|ph-marker-1|1234/);
  });

  it('a success that arrives after the page has gone sets the flag and on Android closes the sign-in pages, with no toast', async () => {
    await openPhonePage({ platform: 'android' });
    let answer!: (value: unknown) => void;
    // The resolver is kept outside so that the test decides when the host answers. The executor
    // runs at once, which is why the declaration above can assert that it is assigned.
    f.reply(new Promise((resolve) => (answer = resolve)));
    type(phoneField(), '13900000001');
    type(codeField(), '1234');
    fireEvent.click(page().getByRole('button', { name: '登录' }));
    await f.settle();
    // A second sign-in page above, then the phone page goes (the host closed it).
    await f.open('qvoz://fuser/goToEmailLogin');
    await screen.findByTestId('login-email-page', {}, { timeout: 10_000 });
    await f.settle();
    expect(Global.store.state.common.uniqueIdList).toEqual(['c1', 'c2']);
    // Closed through the container, as the host would do it, and not by the page's back icon,
    // which would end the whole sign-in flow.
    await act(() => PageContainer.close('c1'));
    await f.settle();
    // The reply comes with "c1" already gone and "c2" still open. handleReply closes the remaining
    // sign-in page and sets the flag, but skips the toast because the page had gone beforehand.
    answer(success);
    await f.settle();
    expect(Global.store.state.user.isLogin).toBe(true);
    expect(PageContainer.stack()).toEqual([]);
    expect(await f.callsOf('fuser://closeAuthActivity')).toHaveLength(1);
    expect(await f.hostToasts()).toEqual([]);
  });
});

describe('the provider sign-ins', () => {
  it('a WeChat sign-in that answers 101 opens the binding page with the provider\'s account', async () => {
    await openPhonePage();
    f.reply({ result: { code: 101 }, thridPlatmLoginId: 'wx-new-7', accountExt: '{"nickname":"新用户"}' });
    await tap(page().getByRole('button', { name: '微信登录' }));
    expect(await f.signInRequests()).toEqual([{ requestType: 'weChatLogin' }]);
    // The reply's thridPlatmLoginId becomes thirdOpenid, accountExt is handed on as unparsed text,
    // and the request type is "binding" put in front of "weChatLogin".
    expect(await pushedPages()).toEqual([
      {
        url: 'qvoz://fuser/bindPhoneNumberWidget',
        urlParams: { source: 2, thirdOpenid: 'wx-new-7', accountExt: '{"nickname":"新用户"}', requestType: 'bindingweChatLogin' },
        exts: null,
      },
    ]);
    // Any request type other than the phone one is reported as "Other", so the event does not tell
    // the providers apart.
    expect(((await f.events())[0][1] as Record<string, string>)._mode).toBe('Other');
  });

  it('a phone sign-in that answers 101 opens the binding page with an empty request type', async () => {
    await openPhonePage();
    f.reply({ result: { code: 101 } });
    type(phoneField(), '13900000001');
    type(codeField(), '1234');
    await tap(page().getByRole('button', { name: '登录' }));
    // With no provider account in the reply the fields are null and not left out. The phone
    // sign-in has no binding counterpart, so its request type is empty.
    expect(await pushedPages()).toEqual([expect.objectContaining({ urlParams: { source: 2, thirdOpenid: null, accountExt: null, requestType: '' } })]);
  });

  // The pattern also matches "登录" and "切换至邮箱登录". Those have visible text, while a provider button
  // holds only a picture, so keeping the empty ones leaves just the providers, in drawn order.
  const buttons = () => page().queryAllByRole('button', { name: /登录$/ }).filter((b) => b.textContent === '').map((b) => b.getAttribute('aria-label'));
  const heading = () => within(screen.getByTestId('other-login')).queryByText('其他登录方式');

  // 13 is the lowest version that gets the button. "9.3" guards the numeric comparison: compared
  // as text, "9" would sort after "13" and let the button through.
  it.each<[string, string, string | undefined, string[]]>([
    ['13.0', 'ios', '13.0', ['微信登录', 'Apple登录']],
    ['14.2', 'ios', '14.2', ['微信登录', 'Apple登录']],
    ['9.3', 'ios', '9.3', ['微信登录']],
    ['12.4', 'ios', '12.4', ['微信登录']],
    ['10.3', 'android', '10.3', ['微信登录']],
    ['no system version', 'ios', undefined, ['微信登录']],
  ])('system version %s: the Apple button by the major version', async (_name, platform, systemVersion, expected) => {
    // Without a version an empty object is passed on purpose, since leaving requestParams out
    // would bring back the default version "14" and with it the Apple button.
    await openPhonePage({ platform: platform as 'ios', supportList: ['WeChat', 'AppleID'], requestParams: systemVersion ? { systemVersion } : {} });
    expect(buttons()).toEqual(expected);
  });

  it('on Android the WeChat button shows without asking the host', async () => {
    await openPhonePage({ platform: 'android' });
    expect(await f.callsOf('fcommon://isInstalledStatus')).toEqual([]);
    expect(buttons()).toEqual(['微信登录']);
  });

  // Only an explicit false hides the button. A null answer counts as installed.
  it.each<[string, unknown, string[]]>([
    ['false', false, []],
    ['true', true, ['微信登录']],
    ['nothing', null, ['微信登录']],
  ])('on iOS the host\'s answer %s about WeChat gives the buttons %j', async (_name, installed, expected) => {
    // Set up by hand because the handler must be registered after the fixture exists but before
    // the page opens, when it asks the host.
    f = setUpSignInFixture({ platform: 'ios', supportList: ['WeChat'] });
    f.host.handle('fcommon', 'fcommon://isInstalledStatus', () => installed);
    await f.open(PHONE_PAGE);
    await f.settle();
    expect(await f.callsOf('fcommon://isInstalledStatus')).toEqual([{ appName: 'WeChat' }]);
    expect(buttons()).toEqual(expected);
    expect(heading() !== null).toBe(expected.length > 0);
  });

  // The heading is drawn from the start and goes only when _drawThirdLogin runs and finds no
  // button. An empty fetched list or a failed request returns before that, so the heading stays;
  // another code goes on with the store's empty list and hides it.
  it.each<[string, string[], unknown, boolean, string[]]>([
    ['only "QQ" and "AliPay"', ['QQ', 'AliPay'], undefined, false, []],
    ['an empty store list and code 0 with an empty list', [], { code: 0, supportList: [] }, true, []],
    ['an empty store list and a failed request', [], new Error('offline'), true, []],
    ['an empty store list and another code', [], { code: 4, msg: '请重新登录' }, false, []],
    ['an empty store list and the back end\'s list', [], { code: 0, supportList: ['AppleID', 'WeChat'] }, true, ['Apple登录', '微信登录']],
  ])('%s', async (_name, supportList, answer, headingShown, expected) => {
    await openPhonePage({ supportList, requestParams: { systemVersion: '16' } }, answer === undefined ? {} : { '/api/supportThirdTypes': answer });
    expect(buttons()).toEqual(expected);
    expect(heading() !== null).toBe(headingShown);
    // The back end is asked only when the store's list is empty; "QQ" and "AliPay" have no button
    // here but still count as a list.
    expect(f.requests.filter((r) => r.path === '/api/supportThirdTypes')).toHaveLength(supportList.length === 0 ? 1 : 0);
    // The fetched list is not written back to the store.
    expect(Global.store.state.common.supportList).toEqual(supportList);
  });
});

describe('the app bar', () => {
  it('"切换至邮箱登录" opens the e-mail page, notes "login_email_phone" and sends its event', async () => {
    await openPhonePage({ platform: 'ios' });
    await tap(page().getByRole('button', { name: '切换至邮箱登录' }));
    expect(PageContainer.top()?.url).toBe('qvoz://fuser/goToEmailLogin');
    // Stored so that the e-mail page can tell where it was opened from. switchToEmail writes it
    // without waiting for that page to finish opening.
    expect(SpUtilTools.getString('login_email')).toBe('login_email_phone');
    expect(await eventIds()).toContain('loginRegisterPage_Show_MailPage');
  });

  it('the back icon on iOS closes only this page, with {"isPresent": true}, then sends its event', async () => {
    const uniqueId = await openPhonePage({ platform: 'ios' });
    await tap(page().getByRole('button', { name: '返回' }));
    expect(closedMessages()).toEqual([expect.objectContaining({ uniqueId, exts: { isPresent: true } })]);
    expect(await eventIds()).toContain('close_LoginRegisterPage');
  });
});

describe('set-up and disposal', () => {
  it('on Android the page notes its container while it is open; a destroyed container closes every loading overlay', async () => {
    // This answer never comes, so the overlay cannot go away through the request ending. Only the
    // container's destruction can clear it.
    await openPhonePage({ platform: 'android' }, { '/sms/loginCode': new Promise(() => undefined) });
    expect(Global.store.state.common.uniqueIdList).toEqual(['c1']);
    type(phoneField(), '13900000001');
    await tap(codeButton());
    expect(Toast.loadingCount()).toBe(1);
    await f.open('qvoz://fcommon/webview', { title: '服务条款', url: 'https://legal.example/agb/' });
    // Closes the web page lying on top, not the login page, and the overlay of the login page's
    // request is cleared all the same.
    await act(() => PageContainer.close(PageContainer.top()!.uniqueId));
    expect(Toast.loadingCount()).toBe(0);
    await act(() => PageContainer.close('c1'));
    await waitFor(() => expect(Global.store.state.common.uniqueIdList).toEqual([]));
  });
});

describe('answers after the page has gone', () => {
  /** Opens the page, sends, closes the page while the answer is held, then lets the answer come. */
  async function sendAndLeave(send: 'code' | 'login', hold: (reply: Promise<unknown>) => void, answer: unknown) {
    // Besides controlling the countdown, the fake intervals let a test count the timers that are
    // left afterwards.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    const uniqueId = await openPhonePage({ platform: 'android' });
    // The binding page's code is at hand, so that an open of it would show at once.
    await import('./login_by_blindPhone');
    const held = deferred();
    // The held promise has to be installed before the tap, or the request would get another
    // answer.
    hold(held.reply);
    type(phoneField(), '13900000001');
    type(codeField(), '1234');
    await tap(send === 'code' ? codeButton() : page().getByRole('button', { name: '登录' }));
    // Makes sure that the request is really under way before the page is closed; otherwise the
    // later checks would pass without testing anything.
    expect(Toast.loadingCount()).toBe(1);
    await act(() => PageContainer.close(uniqueId));
    await f.settle();
    held.resolve(answer);
    await f.settle();
  }

  it.each<[string, unknown]>([
    ['code 0', { code: 0, msg: '' }],
    ['another code with a message', { code: 2, msg: '请求过于频繁，请稍后再试' }],
  ])('an SMS answer of %s shows nothing and starts no countdown', async (_name, answer) => {
    await sendAndLeave('code', (reply) => f.answer('/sms/loginCode', reply), answer);
    expect(await f.hostToasts()).toEqual([]);
    // Only intervals are faked here, so zero means that no countdown interval is running.
    expect(vi.getTimerCount()).toBe(0);
    expect(Toast.loadingCount()).toBe(0);
  });

  // Code 0 is absent from this table because a late success still takes effect, as tested further
  // up.
  it.each<[string, unknown]>([
    ['101, with a provider account', { result: { code: 101 }, thridPlatmLoginId: 'wx-late-1' }],
    ['108 with a message', { result: { code: 108, msg: '验证码错误或已过期' } }],
    ['another code with a message', { result: { code: 5, msg: '账号已冻结' } }],
    ['a reply that cannot be decoded', '{"result":{"code":1},"isLogin":false}'],
  ])('a sign-in reply of %s does nothing: no event, toast, binding page or console line', async (_name, reply) => {
    await sendAndLeave('login', (held) => f.reply(held), reply);
    expect(await eventIds()).not.toContain('loginRegisterPage_Click_LoginOrRegister');
    expect(f.toasts).toEqual([]);
    expect(await f.hostToasts()).toEqual([]);
    expect(PageContainer.stack()).toEqual([]);
    // The stack alone would not show a binding page that was opened and closed again, so the
    // messages to the host are checked too.
    expect(f.host.containerMessages.filter((m) => m.method === 'pushed')).toEqual([]);
    expect(Global.store.state.user.isLogin).toBe(false);
    expect(consoleLines().filter((l) => l.startsWith('error: '))).toEqual([]);
  });
});
