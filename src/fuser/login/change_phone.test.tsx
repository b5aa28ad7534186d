// The two steps of the phone change, opened by route URL over a fake host, with the back end's
// answers given by each test. On Android "fcommon://gotoToast" reaches the host; the module's own
// toast facility shows the others (f.toasts).
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { deferred } from '../../fcommon/testing/fake_api';
import { Global } from '../../fcommon/utils/global';
import { PageContainer } from '../../platform/container';
import { Toast } from '../../platform/toast';
import { setUpBindingFixture, type BindingFixture } from '../testing/bindings';

/**
 * The route URLs double as what f.opened() and f.closed() report. The three paths below are keys:
 * f.answer sets the reply of a path, and f.bodies and f.requests read back what was sent to it.
 */
const STEP1 = 'qvoz://fuser/goToUnbindPhoneNum';
const STEP2 = 'qvoz://fuser/goToBindPhoneAgain';
const SMS = '/sms/loginCode';
const UNBIND = '/api/user/unbindMobile';
const CHANGE = '/api/user/changeMobile';

/**
 * Replaced by every openStep call, so a test must open its page before it touches f; the helpers
 * below read it only when they are called.
 */
let f: BindingFixture;
// The real clock comes back even when a test fails halfway, so faked intervals do not leak into
// the next test.
afterEach(() => {
  vi.useRealTimers();
  f.dispose();
});

/**
 * Builds a fresh fixture, opens one step by its URL and waits until its page is on screen. The
 * returned id names that page container, for tests that close it or look for it in f.closed().
 */
async function openStep(url: string, params: Record<string, unknown>, platform = 'android'): Promise<string> {
  f = setUpBindingFixture({ platform });
  // SMS requests succeed by default. A test that wants another answer calls f.answer(SMS, ...)
  // after openStep, since the fixture it belongs to does not exist before.
  f.answer(SMS, { code: 0, msg: '' });
  const uniqueId = await f.open(url, params);
  // The long timeout leaves room for the page's code to load on demand. Any url other than STEP1
  // waits for the page of step 2.
  await screen.findByTestId(url === STEP1 ? 'unbind-phone-page' : 'bind-phone-again-page', {}, { timeout: 10_000 });
  return uniqueId;
}

/**
 * Queries are confined to one page because both steps have fields with the same labels, and on iOS
 * step 1 stays mounted beneath step 2.
 */
const page = (testId: string) => within(screen.getByTestId(testId));
const step1 = () => page('unbind-phone-page');
const step2 = () => page('bind-phone-again-page');
/**
 * Puts in the whole text with a single change event, replacing what was there; maxlength is not
 * applied to such an event.
 */
const type = (field: HTMLElement, text: string) => fireEvent.change(field, { target: { value: text } });
/**
 * Waits for the fixture to settle after the click, so an answer given at once has already had its
 * effects when the next assertion runs.
 */
const tap = async (element: HTMLElement) => {
  fireEvent.click(element);
  await f.settle();
};
/**
 * The phone goes in before the code on purpose: a complete code typed while the phone is not yet
 * valid leaves the confirming button grey, as the first test of step 1 shows.
 */
const fill = (p: ReturnType<typeof within>, phone: string, code: string) => {
  type(p.getByRole('textbox', { name: '请输入手机号' }), phone);
  type(p.getByRole('textbox', { name: '请输入短信验证码' }), code);
};
/**
 * The control's name changes with the countdown, from "获取验证码" to for example "59 S", so the
 * pattern accepts both forms.
 */
const codeControl = (p: ReturnType<typeof within>) => p.getByRole('button', { name: /获取验证码| S$/ });

describe('what the steps show', () => {
  it('step 1: its title, heading, the number it was opened with (masked or not) and its button', async () => {
    await openStep(STEP1, { phoneNum: '138****0000' });
    expect(step1().getByText('更换绑定手机号')).toBeInTheDocument();
    expect(step1().getByRole('heading', { name: '解绑当前手机号码' })).toHaveStyle({ fontSize: '28px' });
    expect(step1().getByText('首先，您需要解绑当前手机号（138****0000）')).toBeInTheDocument();
    expect(step1().getByRole('textbox', { name: '请输入手机号' })).toHaveAttribute('maxlength', '11');
    expect(step1().getByRole('textbox', { name: '请输入短信验证码' })).toHaveAttribute('maxlength', '6');
    expect(codeControl(step1())).toHaveTextContent('获取验证码');
    expect(step1().getByRole('button', { name: '下一步，绑定新手机号' })).toHaveAttribute('data-color', '#999999');
  });

  it('step 2: its title, heading, subtitle and button', async () => {
    await openStep(STEP2, { phoneNum: '13800000000', verificationCode: '123456' });
    // The same words stand in the app bar's title and in the heading, hence two matches.
    expect(step2().getAllByText('绑定新手机号码')).toHaveLength(2);
    expect(step2().getByRole('heading', { name: '绑定新手机号码' })).toHaveStyle({ fontSize: '22px' });
    expect(step2().getByText('输入您想要绑定的新手机号吗，完成绑定')).toBeInTheDocument();
    expect(step2().getByRole('button', { name: '确认并完成绑定' })).toBeInTheDocument();
  });
});

describe('the get-code control', () => {
  // None of these phones sets the phone flag and no countdown runs, so reGetCountdown falls
  // through to its last branch, the hint. The third has the right length and fails on its leading
  // 128 alone.
  it.each([
    ['an empty phone', ''],
    ['ten digits', '1380000000'],
    ['eleven digits outside the mainland pattern', '12800000000'],
  ])('with %s: "请输入正确的手机号" and no request', async (_name, phone) => {
    await openStep(STEP1, { phoneNum: '' });
    type(step1().getByRole('textbox', { name: '请输入手机号' }), phone);
    await tap(codeControl(step1()));
    expect(await f.hostToasts()).toEqual(['请输入正确的手机号']);
    expect(f.bodies(SMS)).toEqual([]);
  });

  it('asks for a code with the store\'s facility and language, toasts the success and counts down from 59 on the fake clock', async () => {
    // Only the interval functions are faked, and before the tap, so that the countdown ticks just
    // when the test advances the clock. setTimeout and promises stay real, because the awaits for
    // the page and for the answers depend on them.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    await openStep(STEP1, { phoneNum: '' });
    type(step1().getByRole('textbox', { name: '请输入手机号' }), '13800000000');
    await tap(codeControl(step1()));
    // Comparing the JSON text pins the order of the keys as well as their values.
    expect(f.requests.filter((r) => r.path === SMS).map((r) => JSON.stringify(r.params))).toEqual([
      '{"facility":"Android","language":"zh","mobile":"13800000000"}',
    ]);
    expect(await f.hostToasts()).toEqual(['获取验证码成功']);
    expect(Toast.loadingCount()).toBe(0);
    // The first second is shown at once, without waiting for a tick, because the tap starts the
    // countdown itself.
    expect(codeControl(step1())).toHaveTextContent('59 S');
    act(() => void vi.advanceTimersByTime(1000));
    expect(codeControl(step1())).toHaveTextContent('58 S');
    // 58 less 57 ticks leaves 1; the tick after that is the 59th in all and brings the label back.
    act(() => void vi.advanceTimersByTime(57_000));
    expect(codeControl(step1())).toHaveTextContent('1 S');
    act(() => void vi.advanceTimersByTime(1000));
    expect(codeControl(step1())).toHaveTextContent('获取验证码');
    // Once the label is back the same phone may ask again, which makes two requests in total.
    await tap(codeControl(step1()));
    expect(f.bodies(SMS)).toHaveLength(2);
  });

  it('a tap during the countdown toasts the seconds left and shortens it by one, never below 1', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    await openStep(STEP1, { phoneNum: '' });
    type(step1().getByRole('textbox', { name: '请输入手机号' }), '13800000000');
    await tap(codeControl(step1()));
    // 19 ticks from 59 leave 40.
    act(() => void vi.advanceTimersByTime(19_000));
    expect(codeControl(step1())).toHaveTextContent('40 S');
    // While the label says 40 the count is already 39, and the toast reads the count. The tap then
    // takes one off, leaving 38, which the next tick puts on the label.
    await tap(codeControl(step1()));
    expect((await f.hostToasts()).at(-1)).toBe('39 S后获取');
    act(() => void vi.advanceTimersByTime(1000));
    expect(codeControl(step1())).toHaveTextContent('38 S');
    // Forty more taps: the last ones say "1 S后获取", none "0 S" or less.
    for (let i = 0; i < 40; i++) fireEvent.click(codeControl(step1()));
    await f.settle();
    // The filter drops the "获取验证码成功" toast of the first tap. Entry 0 is then the "39 S后获取" checked
    // above, so the slice starts at 1.
    const waits = (await f.hostToasts()).filter((t) => t.endsWith(' S后获取'));
    expect(waits.slice(1, 4)).toEqual(['37 S后获取', '36 S后获取', '35 S后获取']);
    expect(waits.slice(-3)).toEqual(['1 S后获取', '1 S后获取', '1 S后获取']);
    // Taps during the countdown send nothing; the single request is the one that started it.
    expect(f.bodies(SMS)).toHaveLength(1);
    act(() => void vi.advanceTimersByTime(1000));
    expect(codeControl(step1())).toHaveTextContent('获取验证码');
  });

  // These cases run on the real clock: "59 S" holds because the answer settles well within the
  // first second.
  it.each([
    ['its message', { code: 2, msg: '请求过于频繁，请稍后再试' }, ['请求过于频繁，请稍后再试']],
    ['no toast without a message', { code: 2 }, []],
  ])('an answer with another code shows %s; the countdown runs all the same', async (_name, answer, toasts) => {
    await openStep(STEP1, { phoneNum: '' });
    f.answer(SMS, answer);
    type(step1().getByRole('textbox', { name: '请输入手机号' }), '13800000000');
    await tap(codeControl(step1()));
    expect(await f.hostToasts()).toEqual(toasts);
    expect(codeControl(step1())).toHaveTextContent('59 S');
  });

  it('a failed request closes the loading overlay; the countdown runs all the same', async () => {
    await openStep(STEP1, { phoneNum: '' });
    // An Error as the answer makes the request reject. getCode catches and logs it inside
    // withLoading, so the overlay still closes.
    f.answer(SMS, new Error('网络不稳定'));
    type(step1().getByRole('textbox', { name: '请输入手机号' }), '13800000000');
    await tap(codeControl(step1()));
    expect(Toast.loadingCount()).toBe(0);
    expect(codeControl(step1())).toHaveTextContent('59 S');
  });
});

describe('step 1, "下一步，绑定新手机号"', () => {
  it('does nothing until both flags hold: a complete code typed before the phone leaves it grey', async () => {
    await openStep(STEP1, { phoneNum: '' });
    type(step1().getByRole('textbox', { name: '请输入短信验证码' }), '123456');
    type(step1().getByRole('textbox', { name: '请输入手机号' }), '13800000000');
    const next = step1().getByRole('button', { name: '下一步，绑定新手机号' });
    expect(next).toHaveAttribute('data-color', '#999999');
    // The grey button is not disabled, so the click does reach verifyCode, which returns before it
    // builds a body.
    await tap(next);
    expect(f.bodies(UNBIND)).toEqual([]);
    // React fires no change for a value the field already holds, so the code is shortened first
    // and then completed again; this time the phone is valid when the code is judged.
    type(step1().getByRole('textbox', { name: '请输入短信验证码' }), '12345');
    type(step1().getByRole('textbox', { name: '请输入短信验证码' }), '123456');
    expect(next).toHaveAttribute('data-color', '#BC0E5E');
  });

  it('on Android posts the typed number and code without blanks, opens step 2 with them and closes', async () => {
    const uniqueId = await openStep(STEP1, { phoneNum: '138****0000' });
    f.answer(UNBIND, { code: 0, msg: '' });
    // "12 345" is six characters long, enough to enable the button, yet five digits are posted
    // once the blank is removed.
    fill(step1(), '13800000000', '12 345');
    await tap(step1().getByRole('button', { name: '下一步，绑定新手机号' }));
    expect(f.requests.filter((r) => r.path === UNBIND).map((r) => JSON.stringify(r.params))).toEqual([
      '{"facility":"Android","language":"zh","mobile":"13800000000","smsCode":"12345"}',
    ]);
    // Step 2 is pushed once its page's code has loaded.
    await vi.waitFor(() => expect(f.opened()).toEqual([STEP2]), { timeout: 10_000 });
    // Step 2 receives the typed number, not the masked one that step 1 was opened with, since it
    // must post the real number as mobileOld.
    expect(PageContainer.top()?.urlParams).toEqual({ phoneNum: '13800000000', verificationCode: '12345' });
    expect(f.closed()).toEqual([{ uniqueId, url: STEP1, exts: null }]);
    expect(Toast.loadingCount()).toBe(0);
  });

  it('on iOS step 1 stays open beneath step 2', async () => {
    await openStep(STEP1, { phoneNum: '' }, 'ios');
    f.answer(UNBIND, { code: 0, msg: '' });
    fill(step1(), '13800000000', '123456');
    await tap(step1().getByRole('button', { name: '下一步，绑定新手机号' }));
    // f.opened() lists the pages still open, bottom first; on Android the same tap leaves only
    // step 2.
    await vi.waitFor(() => expect(f.opened()).toEqual([STEP1, STEP2]), { timeout: 10_000 });
    expect(f.closed()).toEqual([]);
  });

  it.each([
    ['its message as a host toast', { code: 1, msg: '验证码错误' }, ['验证码错误']],
    ['nothing without a message', { code: 1 }, []],
  ])('another code shows %s and keeps the page', async (_name, answer, toasts) => {
    await openStep(STEP1, { phoneNum: '' });
    f.answer(UNBIND, answer);
    fill(step1(), '13800000000', '123456');
    await tap(step1().getByRole('button', { name: '下一步，绑定新手机号' }));
    expect(await f.hostToasts()).toEqual(toasts);
    expect(f.opened()).toEqual([STEP1]);
    expect(step1().getByRole('textbox', { name: '请输入短信验证码' })).toHaveValue('123456');
  });

  it('an answer after the page has gone opens nothing', async () => {
    const uniqueId = await openStep(STEP1, { phoneNum: '' });
    // Step 2's code is at hand, so that an open of it would show at once.
    await import('./blind_phoneAgain');
    // The Promise executor runs at once, so answer is the real resolver before the click; the
    // empty function only gives the variable an initial value.
    let answer: (v: unknown) => void = () => undefined;
    f.answer(UNBIND, new Promise((r) => (answer = r)));
    fill(step1(), '13800000000', '123456');
    fireEvent.click(step1().getByRole('button', { name: '下一步，绑定新手机号' }));
    // The page closes while its request is pending, and code 0 arrives afterwards. Without a check
    // on the page's life, that answer would open step 2 over whatever is then on top.
    await act(() => PageContainer.close(uniqueId));
    await act(async () => answer({ code: 0, msg: '' }));
    await f.settle();
    expect(f.opened()).toEqual([]);
    expect(Toast.loadingCount()).toBe(0);
  });
});

describe('step 2, "确认并完成绑定"', () => {
  it.each([
    ['android', null],
    ['ios', { isPopToBindAccountPage: true }],
  ])('on %s posts the new pair with the old one, stores the new number, toasts, then closes with %j', async (platform, exts) => {
    // The old code 654321 differs from the new one, so a mix-up of the two pairs would show in the
    // posted JSON.
    const uniqueId = await openStep(STEP2, { phoneNum: '13800000000', verificationCode: '654321' }, platform);
    f.answer(CHANGE, { code: 0, msg: '' });
    fill(step2(), '13900005678', '1234 6');
    await tap(step2().getByRole('button', { name: '确认并完成绑定' }));
    // "facility" stays "Android" in the iOS case too: it comes from the store's request
    // parameters, not from the platform.
    expect(f.requests.filter((r) => r.path === CHANGE).map((r) => JSON.stringify(r.params))).toEqual([
      '{"facility":"Android","language":"zh","mobile":"13900005678","mobileOld":"13800000000","smsCode":"12346","smsCodeOld":"654321"}',
    ]);
    expect(Global.store.state.user.bindMobile).toBe('13900005678');
    expect(f.closed()).toEqual([{ uniqueId, url: STEP2, exts }]);
    const toasts = platform === 'android' ? await f.hostToasts() : f.toasts;
    expect(toasts).toEqual(['手机号绑定成功']);
  });

  it('the toast comes before the close', async () => {
    await openStep(STEP2, { phoneNum: '13800000000', verificationCode: '654321' });
    f.answer(CHANGE, { code: 0, msg: '' });
    const order: string[] = [];
    f.host.handle('fcommon', 'fcommon://gotoToast', () => void order.push('toast'));
    // Taken before the spy is installed, or the mock would call itself; bind keeps the receiver
    // that the real close needs.
    const close = PageContainer.close.bind(PageContainer);
    vi.spyOn(PageContainer, 'close').mockImplementation((...args) => {
      order.push('close');
      return close(...args);
    });
    fill(step2(), '13900005678', '123456');
    await tap(step2().getByRole('button', { name: '确认并完成绑定' }));
    expect(order).toEqual(['toast', 'close']);
  });

  it.each([
    ['its message with the module\'s own toast', { code: 1, msg: '旧手机验证码已失效' }, ['旧手机验证码已失效']],
    ['nothing without a message', { code: 1 }, []],
  ])('another code shows %s, on Android too, and keeps the page and its input', async (_name, answer, toasts) => {
    await openStep(STEP2, { phoneNum: '13800000000', verificationCode: '654321' });
    // A known stored number lets the test tell "left alone" from "overwritten with the new one".
    Global.store.state.user.bindMobile = '13800000000';
    f.answer(CHANGE, answer);
    fill(step2(), '13900005678', '123456');
    await tap(step2().getByRole('button', { name: '确认并完成绑定' }));
    expect(f.toasts).toEqual(toasts);
    expect(await f.hostToasts()).toEqual([]);
    expect(Global.store.state.user.bindMobile).toBe('13800000000');
    expect(step2().getByRole('textbox', { name: '请输入手机号' })).toHaveValue('13900005678');
  });

  it('closes every loading overlay whenever a page container is destroyed', async () => {
    await openStep(STEP2, { phoneNum: '13800000000', verificationCode: '654321' });
    // Step 1 is opened above step 2 merely to have another container to destroy; the observer that
    // step 2 registered in initState reacts to that one as well.
    const other = await f.open(STEP1, { phoneNum: '' });
    Toast.showLoading();
    await act(() => PageContainer.close(other));
    expect(Toast.loadingCount()).toBe(0);
  });
});

describe('answers after the page has gone', () => {
  // Each row gives the step, the path whose answer is held back, the button that sends the
  // request, and the late answer.
  it.each<[string, string, string, string, unknown]>([
    ['step 1\'s SMS code', STEP1, SMS, '获取验证码', { code: 0, msg: '' }],
    ['step 2\'s SMS code with another code', STEP2, SMS, '获取验证码', { code: 2, msg: '请求过于频繁，请稍后再试' }],
    ['step 2\'s change', STEP2, CHANGE, '确认并完成绑定', { code: 0, msg: '' }],
    ['step 2\'s change with another code', STEP2, CHANGE, '确认并完成绑定', { code: 1, msg: '旧手机验证码已失效' }],
  ])('%s changes nothing: no toast, no stored number, no close', async (_name, url, path, button, answer) => {
    const uniqueId = await openStep(url, { phoneNum: '13800000000', verificationCode: '654321' });
    Global.store.state.user.bindMobile = '13800000000';
    const held = deferred();
    f.answer(path, held.reply);
    const p = url === STEP1 ? step1() : step2();
    fill(p, '13900005678', '123456');
    await tap(p.getByRole('button', { name: button }));
    // One overlay proves that the request is in flight before the page closes; otherwise the
    // checks below would pass without testing anything.
    expect(Toast.loadingCount()).toBe(1);
    await act(() => PageContainer.close(uniqueId));
    await f.settle();
    // The count already includes the close made by the test, so an equal count later means the
    // late answer closed nothing more.
    const closedBefore = f.closed().length;
    held.resolve(answer);
    await f.settle();
    expect(await f.hostToasts()).toEqual([]);
    expect(f.toasts).toEqual([]);
    expect(Global.store.state.user.bindMobile).toBe('13800000000');
    expect(f.closed()).toHaveLength(closedBefore);
    expect(Toast.loadingCount()).toBe(0);
  });
});
