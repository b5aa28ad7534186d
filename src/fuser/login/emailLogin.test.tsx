// The e-mail login page, opened by route URL over a fake host. Every toast of this page goes
// through Fcommon.gotoToast: the host shows it on Android, the module elsewhere.
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { consoleLines, deferred } from '../../fcommon/testing/fake_api';
import { Global } from '../../fcommon/utils/global';
import { SpUtilTools } from '../../fcommon/utils/sp_util';
import { PageContainer } from '../../platform/container';
import { Toast } from '../../platform/toast';
import { setUpSignInFixture, type SignInFixture, type SignInFixtureOptions } from '../testing/sign_in';
import { _EmailLoginState } from './emailLogin_state';

/**
 * Shared by the helpers below and replaced by `openEmailPage`, so a test must call that before it
 * submits, reads events or looks at the page.
 */
let f: SignInFixture;
afterEach(() => f.dispose());

/**
 * Sets up the fixture, opens the URL and waits until the page is on screen and the work it began
 * has settled. The long timeout leaves room for the route's code to load. The returned id is the
 * one the host's "closed" messages carry, so a test can tell which page was closed.
 */
async function openEmailPage(options: SignInFixtureOptions = {}, url = 'qvoz://fuser/goToEmailLogin') {
  f = setUpSignInFixture(options);
  const uniqueId = await f.open(url);
  await screen.findByTestId('login-email-page', {}, { timeout: 10_000 });
  await f.settle();
  return uniqueId;
}

const page = () => within(screen.getByTestId('login-email-page'));
/**
 * Fills both fields and presses the button as a user would. The reply has to be queued with
 * `f.reply` beforehand, since the request goes out during this call. With a held reply it returns
 * while the request is still open.
 */
async function submit(email: string, password: string) {
  fireEvent.change(page().getByRole('textbox', { name: '请输入登录邮箱' }), { target: { value: email } });
  fireEvent.change(page().getByLabelText('请输入登录密码'), { target: { value: password } });
  fireEvent.click(page().getByRole('button', { name: '登录' }));
  await f.settle();
}
/**
 * Holds one entry for each closed page, so comparing with a one-element array also proves that no
 * other page was closed.
 */
const closedMessages = () => f.host.containerMessages.filter((m) => m.method === 'closed').map((m) => m.args);
/**
 * The pages the module pushed (the host opened the test's page), as the host is told of them,
 * once one has been pushed: a route's page is pushed once its code has loaded.
 */
const pushedPages = async () => {
  // This waits for a first push and fails if none comes, so it cannot be used to show that nothing
  // was pushed; such tests filter the host's messages themselves.
  await vi.waitFor(() => expect(f.host.containerMessages.some((m) => m.method === 'pushed')).toBe(true), { timeout: 10_000 });
  return f.host.containerMessages
    .filter((m) => m.method === 'pushed')
    .map((m) => m.args as { url: string; urlParams: unknown; exts: unknown })
    .map(({ url, urlParams, exts }) => ({ url, urlParams, exts }));
};
const eventIds = async () => (await f.events()).map(([id]) => id);

describe('what the page shows', () => {
  it.each(['qvoz://fuser/goToEmailLogin', 'qvoz://fuser/loginByEmail'])('at %s: the note, the two fields, "登录" and the consent line', async (url) => {
    await openEmailPage({}, url);
    expect(page().getByText('仅限通过邮箱注册的用户登录')).toBeInTheDocument();
    expect(page().getByRole('textbox', { name: '请输入登录邮箱' })).toHaveAttribute('inputmode', 'email');
    expect(page().getByLabelText('请输入登录密码')).toHaveAttribute('type', 'password');
    expect(page().getByRole('button', { name: '返回手机号登录注册' })).toBeInTheDocument();
    expect(screen.getByTestId('consent-line')).toHaveTextContent('登录即表明您已阅读并同意服务条款 和 个人信息保护');
  });
});

describe('the submit', () => {
  // An address of blanks only counts as malformed, not as empty, so the second row expects the
  // format message rather than the first row's.
  it.each([
    ['an empty address', '', 'pw', '邮箱不能为空'],
    ['an address of blanks only', '   ', 'pw', '邮箱格式无效，请重新输入'],
    ['an address without a dot in its domain', 'mama@example', 'pw', '邮箱格式无效，请重新输入'],
    ['an empty password', 'mama@example.test', '', '密码不能为空'],
  ])('%s: its host toast and no request', async (_name, email, password, toast) => {
    await openEmailPage({ platform: 'android' });
    await submit(email, password);
    expect(await f.hostToasts()).toEqual([toast]);
    expect(await f.signInRequests()).toEqual([]);
    expect(Toast.loadingCount()).toBe(0);
  });

  it('sends the address without blanks and the password as typed, even one of blanks', async () => {
    await openEmailPage();
    f.reply({ result: { code: 5, msg: '' } });
    await submit(' ma ma@example.test', '   ');
    expect(JSON.stringify(await f.signInRequests())).toBe('[{"email":"mama@example.test","password":"   ","requestType":"emailLogin"}]');
  });

  it('on Android code 0 sets the flag, closes every sign-in page and the host\'s screen, and sends the events, with no toast', async () => {
    const uniqueId = await openEmailPage({ platform: 'android' });
    f.reply({ result: { code: 0, xin: '0', passHash: 'ph-secret-7' } });
    await submit('mama@example.test', 'pw');
    expect(Global.store.state.user.isLogin).toBe(true);
    expect(closedMessages()).toEqual([expect.objectContaining({ uniqueId, exts: null })]);
    expect(await f.callsOf('fuser://closeAuthActivity')).toHaveLength(1);
    const events = await f.events();
    expect(events.map(([id]) => id)).toEqual(['loginRegisterPage_Click_LoginOrRegister', 'loginRegisterPage_LoginSuccess']);
    // `_msg` is matched as an exact string: the code is written as 0.0, fields the reply lacks
    // appear as null, and `xin` stays a string. The reply's `passHash` has no place in it.
    expect(events[0][1]).toEqual({
      _type: 'Login',
      _mode: 'Mail',
      _state: 'Success',
      _msg: '{"code":0.0,"msg":null,"msgList":null,"deUserId":null,"email":null,"xin":"0"}',
    });
    // The distinctive value queued in the reply is searched for in all the events at once, so it
    // would be found under whatever name or nesting it was sent.
    expect(JSON.stringify(events)).not.toContain('ph-secret-7');
    // Both toast channels are read, the host's and the module's own, so a toast by either way
    // would fail the test.
    expect(await f.hostToasts()).toEqual([]);
    expect(f.toasts).toEqual([]);
  });

  it('on iOS code 0 closes this page with {"isPresent": true}', async () => {
    const uniqueId = await openEmailPage({ platform: 'ios' });
    f.reply({ result: { code: 0, xin: '0' } });
    await submit('mama@example.test', 'pw');
    expect(closedMessages()).toEqual([expect.objectContaining({ uniqueId, exts: { isPresent: true } })]);
  });

  it('code 101 opens the binding page with source 1.0 and the password in "passh"; this page stays beneath it', async () => {
    await openEmailPage();
    f.reply({ result: { code: 101, passHash: 'ph-2' } });
    await submit('pa pa@example.test', ' pw 1');
    // `passh` carries the password as typed, with its leading blank, and not the "ph-2" that came
    // back as `passHash`. The address has lost its blank. The 1.0 of the title is the plain number
    // 1 here.
    expect(await pushedPages()).toEqual([
      {
        url: 'qvoz://fuser/bindPhoneNumberWidget',
        urlParams: { source: 1, email: 'papa@example.test', passh: ' pw 1', thirdOpenid: '', accountType: '', requestType: '' },
        exts: null,
      },
    ]);
    expect(closedMessages()).toEqual([]);
    // The stack lists the lower page first, so the e-mail page is still there to return to when
    // the binding page closes.
    expect(PageContainer.stack().map((c) => c.url)).toEqual(['qvoz://fuser/goToEmailLogin', 'qvoz://fuser/bindPhoneNumberWidget']);
  });

  it.each([
    ['"login.invalid.credentials"', { code: 1, msg: 'login.invalid.credentials' }, ['用户或密码错误']],
    ['108 with a message, like any other code', { code: 108, msg: '验证码错误' }, ['验证码错误']],
    ['another message, verbatim', { code: 3, msg: 'account.locked' }, ['account.locked']],
    ['no message', { code: 3 }, []],
  ])('%s: the host toast', async (_name, result, toasts) => {
    await openEmailPage({ platform: 'android' });
    f.reply({ result });
    await submit('mama@example.test', 'pw');
    expect(await f.hostToasts()).toEqual(toasts);
    expect(Global.store.state.user.isLogin).toBe(false);
  });

  it('a reply that cannot be decoded shows nothing and keeps the input', async () => {
    await openEmailPage({ platform: 'ios' });
    f.reply('{"result":{"code":0},"isLogin":false}');
    await submit('mama@example.test', 'pw');
    expect(f.toasts).toEqual([]);
    // The loading toast has to go on the failure path as well; a count above 0 would mean it
    // stayed up after the request was over.
    expect(Toast.loadingCount()).toBe(0);
    expect(page().getByRole('textbox', { name: '请输入登录邮箱' })).toHaveValue('mama@example.test');
  });
});

describe('the app bar', () => {
  it('the back icon on Android closes every sign-in page and the host\'s screen, then sends its event', async () => {
    await openEmailPage({ platform: 'android' });
    // A second e-mail page is laid over the first so that closing them all can be told from
    // closing the top one. With two on screen `page()` would throw for finding several matches,
    // hence the lookup by index below.
    await f.open('qvoz://fuser/loginByEmail');
    await f.settle();
    fireEvent.click(within(screen.getAllByTestId('login-email-page')[1]).getByRole('button', { name: '返回' }));
    await f.settle();
    expect(PageContainer.stack()).toEqual([]);
    expect(await f.callsOf('fuser://closeAuthActivity')).toHaveLength(1);
    expect(await eventIds()).toEqual(['close_LoginRegisterPage']);
  });

  it.each([
    ['"login_email_phone"', { login_email: 'login_email_phone' }, ['loginRegisterPage_Show_PhoneNumberPage']],
    ['"login_email_native"', { login_email: 'login_email_native' }, ['loginRegisterPage_Show_OneClickLoginPage']],
    ['nothing', {}, []],
  ])('"返回手机号登录注册" with %s noted sends its event and closes this page only, without exts', async (_name, prefs, events) => {
    const uniqueId = await openEmailPage({ platform: 'ios', prefs });
    // Opens the preference store before the click. The noted value decides which event is sent,
    // and the link does not wait for the store to open: the next test leaves this step out and
    // gets no event.
    await SpUtilTools.getInstance();
    fireEvent.click(page().getByRole('button', { name: '返回手机号登录注册' }));
    await f.settle();
    expect(await eventIds()).toEqual(events);
    expect(closedMessages()).toEqual([expect.objectContaining({ uniqueId, exts: null })]);
  });

  it('with the preference store not open yet, the link sends no event and still closes the page', async () => {
    const uniqueId = await openEmailPage({ platform: 'ios', prefs: { login_email: 'login_email_phone' } });
    fireEvent.click(page().getByRole('button', { name: '返回手机号登录注册' }));
    await f.settle();
    expect(await eventIds()).toEqual([]);
    expect(closedMessages()).toEqual([expect.objectContaining({ uniqueId, exts: null })]);
  });
});

describe('the address check', () => {
  it.each([
    ['mama@example.test', true],
    ['ma.ma-li_1@mail-box.example.co', true],
    ['a@b.c', true],
    ['ma..ma@example.test', false],
    ['mama+shop@example.test', false],
    ['mama@example', false],
    ['妈妈@example.test', false],
    ['mama@例子.test', false],
    ['mama@example..test', false],
    ['.mama@example.test', false],
    ['mama@example.test.', false],
  ])('%s: %s', (address, valid) => {
    expect(_EmailLoginState.validateUserName(address)).toBe(valid);
  });
});

describe('a reply after the page has gone', () => {
  it.each<[string, unknown]>([
    ['101', { result: { code: 101 } }],
    ['"login.invalid.credentials"', { result: { code: 1, msg: 'login.invalid.credentials' } }],
    ['another code with a message', { result: { code: 3, msg: 'account.locked' } }],
    ['a reply that cannot be decoded', '{"result":{"code":0},"isLogin":false}'],
  ])('of %s does nothing: no event, toast, binding page or console line', async (_name, reply) => {
    const uniqueId = await openEmailPage({ platform: 'android' });
    // The binding page's code is at hand, so that an open of it would show at once.
    await import('./login_by_blindPhone');
    // Keeps the request open until `held.resolve`, which leaves time to close the page between the
    // submit and the reply.
    const held = deferred();
    f.reply(held.reply);
    await submit('papa@example.test', 'pw');
    // Shows that the request is really under way before the page closes; without this, a submit
    // that never left would pass every check below.
    expect(Toast.loadingCount()).toBe(1);
    await act(() => PageContainer.close(uniqueId));
    await f.settle();
    held.resolve(reply);
    // Lets the late reply run its full course first, since the checks below are all for absence
    // and would pass too early.
    await f.settle();
    expect(await eventIds()).toEqual([]);
    expect(await f.hostToasts()).toEqual([]);
    expect(PageContainer.stack()).toEqual([]);
    expect(f.host.containerMessages.filter((m) => m.method === 'pushed')).toEqual([]);
    expect(Global.store.state.user.isLogin).toBe(false);
    expect(Toast.loadingCount()).toBe(0);
    // A late reply must not surface as a logged error either, even the one that cannot be decoded.
    expect(consoleLines().filter((l) => l.startsWith('error: '))).toEqual([]);
  });
});
