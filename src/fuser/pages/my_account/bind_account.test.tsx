// The account bindings page, opened by route URL over a fake host, with the back end's answers and
// the host's authorisation given by each test. Every toast of the page is the module's own.
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Global } from '../../../fcommon/utils/global';
import { PageContainer } from '../../../platform/container';
import { deferred } from '../../testing/account';
import { setUpBindingFixture, type BindingFixture } from '../../testing/bindings';
import { LoginHintDialog } from '../../login/common/login_dialog_hint';
import { _BindAccountState } from './bind_account_state';

const BIND_ACCOUNT = 'qvoz://fuser/bindAccout';
const BINDING_THIRD = 'qvoz://fuser/gotoBindingThird';
const LIST = '/api/user/userBindingThird';
const CONFIGS = '/customized/configs';
const BIND = '/api/user/bindAccountThird';
const UNBIND = '/api/user/unbindAccountThird';
const CANCEL = '/api/user/cancelAccount';

/**
 * The entries as the list request and the store hold them. WeChat entries carry their state in
 * status, while for the "Mobile" entry it is the phone number that matters.
 */
const WECHAT_OFF = { accountType: 'WeChat', status: false, mobile: '' };
const WECHAT_ON = { accountType: 'WeChat', status: true, mobile: '' };
const MOBILE = { accountType: 'Mobile', status: true, mobile: '13800000000' };

let f: BindingFixture;
afterEach(() => {
  // Puts the real clock back first, since several tests leave the fake one on and neither the
  // disposal nor the next test's openPage should run on it.
  vi.useRealTimers();
  f.dispose();
});

/**
 * Every setting is optional. Without stored the store keeps the bindings the fixture starts with,
 * and an Error as list or configs makes that request fail.
 */
interface Setup {
  platform?: string;
  stored?: unknown[];
  list?: unknown;
  configs?: unknown;
  url?: string;
}

/**
 * Sets up the fixture, opens the page by URL and returns its id, with both first requests already
 * answered and drawn. Tests call fakeClock after this, not before, because findByTestId waits on
 * timers that a stopped clock would not run.
 */
async function openPage({ platform = 'android', stored, list = { code: 0, msg: '', userBindingThirdList: [WECHAT_OFF, MOBILE] }, configs = { code: 0, configMap: { 'switch.accountDel': 'yes' } }, url = BIND_ACCOUNT }: Setup = {}) {
  f = setUpBindingFixture({ platform });
  // The page looks at the stored list when it starts and skips the request if there is one, so
  // this has to be in place before the page opens.
  if (stored) Global.store.state.common.bindList = stored as never;
  f.answer(LIST, list);
  f.answer(CONFIGS, configs);
  const uniqueId = await f.open(url);
  await screen.findByTestId('bind-account-page');
  await f.settle();
  return uniqueId;
}

const page = () => within(screen.getByTestId('bind-account-page'));
const weChatButton = () => within(screen.getByTestId('wechat-row')).getByRole('button');
const phoneButton = () => within(screen.getByTestId('phone-row')).getByRole('button');
const boundPhone = () => screen.getByTestId('bound-phone').textContent;
/**
 * Finds a dialog by its title and fails if it isn't open, so each use also checks that the dialog
 * is showing.
 */
const dialog = (title: string) => within(screen.getByRole('alertdialog', { name: title }));
/**
 * The row buttons act 1000 ms after a tap. This moves the fake clock past that wait and then lets
 * the host call and the requests behind it finish; it needs fakeClock to be on.
 */
const tapAndWait = async (element: HTMLElement, ms = 1000) => {
  fireEvent.click(element);
  act(() => void vi.advanceTimersByTime(ms));
  await f.settle();
};
/**
 * Fakes just the two functions that the waits depend on, so everything else, promises included,
 * keeps running by itself.
 */
const fakeClock = () => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
/** Covers the page with the phone change's first step and closes it again: the page appears anew. */
async function appearAgain() {
  // Any page on top would do; the empty phoneNum has no bearing on the page beneath.
  const other = await f.open('qvoz://fuser/goToUnbindPhoneNum', { phoneNum: '' });
  // Closing the cover makes the bindings page appear again and update itself, so the call is
  // wrapped in act.
  await act(() => PageContainer.close(other));
  await f.settle();
}

describe('the rows', () => {
  it('a stored list is shown as it is, without a request: WeChat not bound in brand colour, the full bound phone', async () => {
    await openPage({ stored: [WECHAT_OFF, MOBILE] });
    expect(f.requests.filter((r) => r.path === LIST)).toEqual([]);
    expect(page().getByText('账号绑定')).toBeInTheDocument();
    expect(weChatButton()).toHaveTextContent('绑定');
    expect(weChatButton()).toHaveStyle({ color: '#BC0E5E', borderColor: '#BC0E5E' });
    expect(phoneButton()).toHaveTextContent('已绑定');
    expect(phoneButton()).toHaveStyle({ color: '#CCCCCC' });
    // On first showing the number is in full; the masking comes with a later Appear.
    expect(boundPhone()).toBe('13800000000');
    // The page also copies the phone of the "Mobile" entry into the store, which is where the
    // masking reads it from later.
    expect(Global.store.state.user.bindMobile).toBe('13800000000');
  });

  // Code 1 doesn't discard the answer: its list goes into the store and onto the rows just like
  // one with code 0.
  it('an empty store asks the back end; the answer replaces the store list whatever its code', async () => {
    await openPage({ list: { code: 1, msg: '', userBindingThirdList: [WECHAT_ON, MOBILE] } });
    expect(f.requests.filter((r) => r.path === LIST).map((r) => r.method)).toEqual(['get']);
    expect(Global.store.state.common.bindList).toEqual([WECHAT_ON, MOBILE]);
    expect(weChatButton()).toHaveTextContent('已绑定');
    expect(weChatButton()).toHaveStyle({ color: '#CCCCCC' });
  });

  // A missing list is treated as an empty one, so the rows get no entry to update them: there is
  // no WeChat row, and the phone row shows "绑定" without a number.
  it('an answer without a list stores an empty one and leaves the rows as they start', async () => {
    await openPage({ list: { code: 0, msg: '' } });
    expect(Global.store.state.common.bindList).toEqual([]);
    expect(screen.queryByTestId('wechat-row')).toBeNull();
    expect(phoneButton()).toHaveTextContent('绑定');
    expect(boundPhone()).toBe('');
  });

  it('a list of other kinds only: no WeChat row, no sign-out, the phone row as it starts', async () => {
    await openPage({ list: { code: 0, userBindingThirdList: [{ accountType: 'AliPay', status: true }, { accountType: 'QQ', status: true }] } });
    expect(screen.queryByTestId('wechat-row')).toBeNull();
    expect(phoneButton()).toHaveTextContent('绑定');
    // A list without a "Mobile" entry is no reason to sign out, in contrast to a "Mobile" entry
    // that has no phone, as in the next test.
    expect(await f.hostCalls()).toEqual([]);
    expect(Global.store.state.user.isLogin).toBe(true);
  });

  // The bound WeChat entry in the same list isn't shown either: a missing phone ends the update
  // before any row changes.
  it('a "Mobile" entry without a phone signs out ("账号异常，请重新登录") and leaves the rows as they start; the page stays', async () => {
    await openPage({ list: { code: 0, userBindingThirdList: [WECHAT_ON, { accountType: 'Mobile', status: true }] } });
    expect(f.toasts).toEqual(['账号异常，请重新登录']);
    expect(await f.hostCalls()).toEqual([{ channel: 'fuser', method: 'fuser://logout', args: true }]);
    expect(Global.store.state.user.isLogin).toBe(false);
    expect(screen.queryByTestId('wechat-row')).toBeNull();
    expect(f.opened()).toEqual([BIND_ACCOUNT]);
  });

  // The first entry has no phone and would sign the person out if it were alone. The later one
  // replaces it, so the rows are updated as usual.
  it('the last "Mobile" entry decides: one with a phone after one without updates the rows', async () => {
    await openPage({ list: { code: 0, userBindingThirdList: [{ accountType: 'Mobile', status: false }, WECHAT_ON, MOBILE] } });
    expect(weChatButton()).toHaveTextContent('已绑定');
    expect(boundPhone()).toBe('13800000000');
  });

  it('a failed list request changes nothing', async () => {
    await openPage({ list: new Error('连接超时') });
    expect(screen.queryByTestId('wechat-row')).toBeNull();
    expect(boundPhone()).toBe('');
  });
});

describe('the masking of the bound phone', () => {
  it('after the next Appear of "qvoz://fuser/bindAccout" the row shows the store\'s phone masked', async () => {
    await openPage();
    expect(boundPhone()).toBe('13800000000');
    // A number different from the list's shows that the masked text is made from the store and not
    // from what the row showed before.
    Global.store.state.user.bindMobile = '13900005678';
    await appearAgain();
    expect(boundPhone()).toBe('139****5678');
  });

  // The mask keeps the first three characters, puts "****" for the next four and adds the rest, so
  // "12345678" becomes "123****8". With 7 characters or none the row is left alone: it goes on
  // showing the list's number in full, not "1234567".
  it.each([
    ['8 characters', '12345678', '123****8'],
    ['7 characters, not masked', '1234567', '13800000000'],
    ['no phone', null, '13800000000'],
  ])('a stored phone of %s shows %s', async (_name, stored, shown) => {
    await openPage();
    Global.store.state.user.bindMobile = stored;
    await appearAgain();
    expect(boundPhone()).toBe(shown);
  });

  // The masking is bound to the Appear of the other URL, so the same page under this route keeps
  // the full number.
  it('a page opened as "qvoz://fuser/gotoBindingThird" never masks', async () => {
    await openPage({ url: BINDING_THIRD });
    expect(page().getByText('账号绑定')).toBeInTheDocument();
    await appearAgain();
    expect(boundPhone()).toBe('13800000000');
  });
});

describe('the WeChat button', () => {
  // The host replies with a JSON text. Its accountExt is again JSON inside a string, which the
  // page passes on without decoding it.
  const authorised = (id: string) => JSON.stringify({ result: { code: 0, msg: '' }, thridPlatmLoginId: id, accountExt: '{"nickname":"小鹿"}' });

  // The second tap starts the wait afresh. The first alone would have fired at 1000 ms, yet
  // nothing has happened at 600 + 999 = 1599 ms, and a single call comes at 1600 ms.
  it('two taps 600 ms apart start one authorisation, 1000 ms after the second', async () => {
    await openPage();
    fakeClock();
    const asked: unknown[] = [];
    f.host.handle('fuser', 'fuser://getBindThirdToken', (args) => {
      asked.push(args);
      return null;
    });
    fireEvent.click(weChatButton());
    act(() => void vi.advanceTimersByTime(600));
    fireEvent.click(weChatButton());
    act(() => void vi.advanceTimersByTime(999));
    await f.settle();
    expect(asked).toEqual([]);
    act(() => void vi.advanceTimersByTime(1));
    await f.settle();
    expect(asked).toEqual(['WeChat']);
  });

  it('a tap whose page goes before the wait is over does nothing', async () => {
    const uniqueId = await openPage();
    fakeClock();
    f.host.handle('fuser', 'fuser://getBindThirdToken', () => authorised('wx-1'));
    fireEvent.click(weChatButton());
    // The page closes while the wait is still running. Moving on 2000 ms, twice the wait, shows
    // that the pending tap went with the page.
    await act(() => PageContainer.close(uniqueId));
    act(() => void vi.advanceTimersByTime(2000));
    await f.settle();
    expect(await f.callsOf('fuser://getBindThirdToken')).toEqual([]);
  });

  it('binds the authorised account with the store\'s facility and language; code 0 marks the row bound with its toast', async () => {
    await openPage();
    fakeClock();
    f.host.handle('fuser', 'fuser://getBindThirdToken', () => authorised('wx-new-1'));
    f.answer(BIND, { code: 0, msg: '' });
    await tapAndWait(weChatButton());
    expect(f.requests.filter((r) => r.path === BIND).map((r) => r.params)).toEqual([
      '{"account":"wx-new-1","accountExt":"{\\"nickname\\":\\"小鹿\\"}","accountType":"WeChat","facility":"Android","language":"zh"}',
    ]);
    expect(weChatButton()).toHaveTextContent('已绑定');
    expect(weChatButton()).toHaveStyle({ color: '#CCCCCC' });
    expect(f.toasts).toEqual(['绑定微信成功']);
    // The stored list is dropped: the next page asks the back end.
    expect(Global.store.state.common.bindList).toEqual([]);
  });

  // Binding takes both code 0 and an account id that isn't empty. Of the refusals just code 108
  // shows the host's message; the other replies, unreadable text included, end silently.
  it.each<[string, unknown, string[]]>([
    ['an absent reply', null, []],
    ['code 0 with an empty account id', JSON.stringify({ result: { code: 0 }, thridPlatmLoginId: '' }), []],
    ['code 108', JSON.stringify({ result: { code: 108, msg: '微信授权失败' } }), ['微信授权失败']],
    ['another code', JSON.stringify({ result: { code: 1, msg: '已取消' }, thridPlatmLoginId: 'wx-1' }), []],
    ['a reply that is no JSON', 'not json', []],
  ])('%s binds nothing', async (_name, reply, toasts) => {
    await openPage();
    fakeClock();
    f.host.handle('fuser', 'fuser://getBindThirdToken', () => reply);
    await tapAndWait(weChatButton());
    expect(f.requests.filter((r) => r.path === BIND)).toEqual([]);
    expect(f.toasts).toEqual(toasts);
    expect(screen.queryByRole('alertdialog')).toBeNull();
    expect(weChatButton()).toHaveTextContent('绑定');
  });

  // One name is translated per message, and "Mobile" takes precedence: with both present "Mobile"
  // becomes "手机" and "WeChat" stays as it is, while "WeChat" alone becomes "微信". An answer without
  // a message gets the fixed text.
  it.each([
    ['a message naming WeChat', '当前WeChat账号已绑定其他用户', '当前微信账号已绑定其他用户'],
    ['a message naming Mobile and WeChat', 'Mobile与WeChat已关联', '手机与WeChat已关联'],
    ['no message', undefined, '当前账号已经绑定了其他用户，请解除与原账号的绑定关系后再次尝试'],
  ])('code -1 with %s shows "绑定失败"', async (_name, msg, shown) => {
    await openPage();
    fakeClock();
    f.host.handle('fuser', 'fuser://getBindThirdToken', () => authorised('wx-sample-10001'));
    f.answer(BIND, msg === undefined ? { code: -1 } : { code: -1, msg });
    await tapAndWait(weChatButton());
    expect(dialog('绑定失败').getByText(shown)).toBeInTheDocument();
    fireEvent.click(dialog('绑定失败').getByRole('button', { name: '我知道了' }));
    expect(screen.queryByRole('alertdialog')).toBeNull();
    expect(weChatButton()).toHaveTextContent('绑定');
    expect(f.toasts).toEqual([]);
  });

  // The failure dialog belongs to code -1, so code 1 is dropped even though it carries a message.
  it('another code of the bind call shows nothing', async () => {
    await openPage();
    fakeClock();
    f.host.handle('fuser', 'fuser://getBindThirdToken', () => authorised('wx-1'));
    f.answer(BIND, { code: 1, msg: '失败' });
    await tapAndWait(weChatButton());
    expect(f.toasts).toEqual([]);
    expect(screen.queryByRole('alertdialog')).toBeNull();
  });

  it('a page that goes while the host authorises sends no bind call when the host answers', async () => {
    const uniqueId = await openPage();
    fakeClock();
    const reply = deferred();
    f.host.handle('fuser', 'fuser://getBindThirdToken', () => reply.reply);
    f.answer(BIND, { code: 0, msg: '' });
    await tapAndWait(weChatButton());
    expect(await f.callsOf('fuser://getBindThirdToken')).toEqual(['WeChat']);
    await act(() => PageContainer.close(uniqueId));
    reply.resolve(authorised('wx-new-1'));
    await f.settle();
    expect(f.requests.filter((r) => r.path === BIND)).toEqual([]);
    expect(f.toasts).toEqual([]);
  });

  it.each<[string, unknown]>([
    ['code 0', { code: 0, msg: '' }],
    ['code -1', { code: -1, msg: '当前WeChat账号已绑定其他用户' }],
  ])('a bind answer with %s after the page has gone shows nothing', async (_name, answer) => {
    const uniqueId = await openPage();
    fakeClock();
    const later = deferred();
    f.host.handle('fuser', 'fuser://getBindThirdToken', () => authorised('wx-new-1'));
    f.answer(BIND, later.reply);
    const changed = vi.spyOn(_BindAccountState.prototype, '_changeBindStatus');
    const failed = vi.spyOn(LoginHintDialog, 'showAlertDialogCustomerConfirm');
    await tapAndWait(weChatButton());
    expect(f.requests.filter((r) => r.path === BIND)).toHaveLength(1);
    await act(() => PageContainer.close(uniqueId));
    later.resolve(answer);
    await f.settle();
    expect(f.toasts).toEqual([]);
    expect(changed).not.toHaveBeenCalled();
    expect(failed).not.toHaveBeenCalled();
  });

  it('bound: asks "再次确认"; "我再想想" sends nothing, "解除绑定" unbinds and marks the row with its toast', async () => {
    await openPage({ stored: [WECHAT_ON, MOBILE] });
    fakeClock();
    f.answer(UNBIND, { code: 0, msg: '' });
    await tapAndWait(weChatButton());
    expect(dialog('再次确认').getByText('确定要解除当前的微信帐号么？')).toBeInTheDocument();
    fireEvent.click(dialog('再次确认').getByRole('button', { name: '我再想想' }));
    await f.settle();
    expect(f.requests.filter((r) => r.path === UNBIND)).toEqual([]);
    await tapAndWait(weChatButton());
    fireEvent.click(dialog('再次确认').getByRole('button', { name: '解除绑定' }));
    await f.settle();
    expect(f.requests.filter((r) => r.path === UNBIND).map((r) => r.params)).toEqual(['{"accountType":"WeChat","facility":"Android","language":"zh"}']);
    expect(weChatButton()).toHaveTextContent('绑定');
    expect(weChatButton()).toHaveStyle({ color: '#BC0E5E' });
    expect(f.toasts).toEqual(['解绑微信成功']);
    expect(Global.store.state.common.bindList).toEqual([]);
  });

  // The row follows the answer and not the tap: it changes once code 0 has come back.
  it('an unbind answer with another code leaves the row bound, without a toast', async () => {
    await openPage({ stored: [WECHAT_ON, MOBILE] });
    fakeClock();
    f.answer(UNBIND, { code: 1, msg: '' });
    await tapAndWait(weChatButton());
    fireEvent.click(dialog('再次确认').getByRole('button', { name: '解除绑定' }));
    await f.settle();
    expect(weChatButton()).toHaveTextContent('已绑定');
    expect(f.toasts).toEqual([]);
  });
});

describe('the phone button', () => {
  it('opens the phone change with the number as the row shows it, after the wait', async () => {
    await openPage();
    fakeClock();
    Global.store.state.user.bindMobile = '13800000000';
    // The row has to be masked first, as the number handed on is the text it shows: "13800000000"
    // gives "138****0000".
    await appearAgain();
    await tapAndWait(phoneButton());
    // Opening the route may take longer than one settle, so the check is repeated until it holds.
    await vi.waitFor(() => expect(f.opened()).toEqual([BIND_ACCOUNT, 'qvoz://fuser/goToUnbindPhoneNum']));
    // appearAgain used the same route with an empty phoneNum, so the parameters are what identify
    // the page opened by the button.
    expect(PageContainer.top()?.urlParams).toEqual({ phoneNum: '138****0000' });
  });
});

describe('the deletion switch', () => {
  it.each<[string, unknown, boolean]>([
    ['code 0 with "yes"', { code: 0, configMap: { 'switch.accountDel': 'yes' } }, true],
    ['code 0 with "Yes"', { code: 0, configMap: { 'switch.accountDel': 'Yes' } }, false],
    ['code 0 with "no"', { code: 0, configMap: { 'switch.accountDel': 'no' } }, false],
    ['code 0 without the key', { code: 0, configMap: {} }, false],
    ['code 1 with "yes"', { code: 1, configMap: { 'switch.accountDel': 'yes' } }, false],
    ['a failed request', new Error('连接超时'), false],
  ])('%s: "删除账号" shown %s', async (_name, configs, shown) => {
    await openPage({ configs });
    // The body as it goes on the wire: HttpUtil sends a list as its JSON text.
    expect(f.requests.filter((r) => r.path === CONFIGS).map((r) => [r.method, JSON.stringify(r.params)])).toEqual([['post', '["switch.accountDel"]']]);
    expect(page().queryByRole('button', { name: '删除账号' }) !== null).toBe(shown);
  });
});

describe('deleting the account', () => {
  // Goes through both questions up to the deletion request. It needs the fake clock, a page whose
  // deletion switch is on, as in openPage's defaults, and an answer for the deletion already set.
  async function answerBothQuestions() {
    fireEvent.click(page().getByRole('button', { name: '删除账号' }));
    expect(dialog('确认删除').getByText('删除账户，会导致您当前帐户所有的信息丢失，您确认要删除么？')).toBeInTheDocument();
    fireEvent.click(dialog('确认删除').getByRole('button', { name: '确认删除' }));
    expect(screen.queryByRole('alertdialog')).toBeNull();
    // The first question closes at once and the second follows after 300 ms: at 299 ms there is no
    // dialog, one millisecond later it is there.
    act(() => void vi.advanceTimersByTime(299));
    expect(screen.queryByRole('alertdialog')).toBeNull();
    act(() => void vi.advanceTimersByTime(1));
    expect(dialog('再次确认').getByText('删除当前帐户，您的订单及其他信息将无法找回，您确认要删除么？')).toBeInTheDocument();
    fireEvent.click(dialog('再次确认').getByRole('button', { name: '确认删除' }));
    await f.settle();
  }

  it('two questions 300 ms apart, then the deletion; code 0 toasts, signs out at the host and in the store, closes the page and shows the home tab', async () => {
    const uniqueId = await openPage();
    fakeClock();
    f.answer(CANCEL, { code: 0, msg: '' });
    await answerBothQuestions();
    expect(f.requests.filter((r) => r.path === CANCEL).map((r) => r.params)).toEqual(['{"deUserId":"10001"}']);
    expect(f.toasts).toEqual(['删除账号成功']);
    expect(await f.hostCalls()).toEqual([
      { channel: 'fuser', method: 'fuser://logout', args: true },
      { channel: 'fhome', method: 'fhome://tabNavToHome', args: null },
    ]);
    expect(Global.store.state.user.isLogin).toBe(false);
    expect(Global.store.state.user.requestParams).toBeNull();
    expect(Global.store.state.common.bindList).toEqual([]);
    expect(Global.store.state.user.bindMobile).toBeNull();
    expect(f.opened()).toEqual([]);
    expect(f.closed()).toEqual([{ uniqueId, url: BIND_ACCOUNT, exts: null }]);
  });

  it('a deletion answered after its page has gone still signs out and shows the home tab', async () => {
    const uniqueId = await openPage();
    fakeClock();
    const answer = deferred();
    f.answer(CANCEL, answer.reply);
    await answerBothQuestions();
    await act(() => PageContainer.close(uniqueId));
    answer.resolve({ code: 0, msg: '' });
    await f.settle();
    expect(f.toasts).toEqual(['删除账号成功']);
    expect(await f.hostCalls()).toEqual([
      { channel: 'fuser', method: 'fuser://logout', args: true },
      { channel: 'fhome', method: 'fhome://tabNavToHome', args: null },
    ]);
    expect(Global.store.state.user.isLogin).toBe(false);
  });

  it('a page that goes between the two questions asks no second one: its timer went with it', async () => {
    const uniqueId = await openPage();
    fakeClock();
    const asked = vi.spyOn(LoginHintDialog, 'showAlertDialogCustomer');
    fireEvent.click(page().getByRole('button', { name: '删除账号' }));
    fireEvent.click(dialog('确认删除').getByRole('button', { name: '确认删除' }));
    const pending = vi.getTimerCount();
    await act(() => PageContainer.close(uniqueId));
    expect(vi.getTimerCount()).toBe(pending - 1);
    act(() => void vi.advanceTimersByTime(1000));
    await f.settle();
    expect(asked.mock.calls.map((c) => c[1])).toEqual(['确认删除']);
    expect(screen.queryByRole('alertdialog')).toBeNull();
  });

  // The outcome hangs on the answer's code: with 1 neither the host nor the store is asked to sign
  // out.
  it('another code: "删除账号失败", still signed in', async () => {
    await openPage();
    fakeClock();
    f.answer(CANCEL, { code: 1, msg: '' });
    await answerBothQuestions();
    expect(f.toasts).toEqual(['删除账号失败']);
    expect(Global.store.state.user.isLogin).toBe(true);
  });

  it.each(['确认删除', '再次确认'])('"我再想想" in "%s" ends it without a request', async (title) => {
    await openPage();
    fakeClock();
    fireEvent.click(page().getByRole('button', { name: '删除账号' }));
    // The second question can be reached just through the first one and its 300 ms pause; for the
    // first title the refusal comes straight away.
    if (title === '再次确认') {
      fireEvent.click(dialog('确认删除').getByRole('button', { name: '确认删除' }));
      act(() => void vi.advanceTimersByTime(300));
    }
    fireEvent.click(dialog(title).getByRole('button', { name: '我再想想' }));
    // Well beyond the 300 ms pause, so a second question scheduled in spite of the refusal would
    // be on the screen by now.
    act(() => void vi.advanceTimersByTime(1000));
    await f.settle();
    expect(screen.queryByRole('alertdialog')).toBeNull();
    expect(f.requests.filter((r) => r.path === CANCEL)).toEqual([]);
  });
});

describe('opened again after a change', () => {
  const NEW_MOBILE = { accountType: 'Mobile', status: true, mobile: '13900005678' };

  async function reopen(closing: string) {
    await act(() => PageContainer.close(closing));
    await f.open(BIND_ACCOUNT);
    await f.settle();
  }

  it('after the phone change\'s second step it asks the back end and shows the new number, which the store holds too', async () => {
    const first = await openPage({ stored: [WECHAT_OFF, MOBILE] });
    f.answer('/sms/loginCode', { code: 0, msg: '' });
    f.answer('/api/user/changeMobile', { code: 0, msg: '' });
    await f.open('qvoz://fuser/goToBindPhoneAgain', { phoneNum: '13800000000', verificationCode: '123456' });
    const step2 = within(screen.getByTestId('bind-phone-again-page'));
    fireEvent.change(step2.getByRole('textbox', { name: '请输入手机号' }), { target: { value: '13900005678' } });
    fireEvent.change(step2.getByRole('textbox', { name: '请输入短信验证码' }), { target: { value: '654321' } });
    fireEvent.click(step2.getByRole('button', { name: '确认并完成绑定' }));
    await f.settle();
    expect(f.opened()).toEqual([BIND_ACCOUNT]);

    f.answer(LIST, { code: 0, msg: '', userBindingThirdList: [WECHAT_OFF, NEW_MOBILE] });
    await reopen(first);
    expect(f.requests.filter((r) => r.path === LIST)).toHaveLength(1);
    expect(boundPhone()).toBe('13900005678');
    expect(Global.store.state.user.bindMobile).toBe('13900005678');
    expect(Global.store.state.common.bindList).toEqual([WECHAT_OFF, NEW_MOBILE]);
  });

  it('after an unbind it asks the back end and shows WeChat unbound', async () => {
    const first = await openPage({ stored: [WECHAT_ON, MOBILE] });
    fakeClock();
    f.answer(UNBIND, { code: 0, msg: '' });
    await tapAndWait(weChatButton());
    fireEvent.click(dialog('再次确认').getByRole('button', { name: '解除绑定' }));
    await f.settle();
    vi.useRealTimers();

    f.answer(LIST, { code: 0, msg: '', userBindingThirdList: [WECHAT_OFF, MOBILE] });
    await reopen(first);
    expect(f.requests.filter((r) => r.path === LIST)).toHaveLength(1);
    expect(weChatButton()).toHaveTextContent('绑定');
    expect(weChatButton()).not.toHaveTextContent('已绑定');
  });
});

describe('the app bar', () => {
  it('reads "账号绑定" for the route that hands "账户绑定"; its arrow closes the page without exts', async () => {
    const uniqueId = await openPage();
    // The title handed over by the route differs from the page's own in one character, so its
    // absence shows that the page uses its own.
    expect(screen.queryByText('账户绑定')).toBeNull();
    fireEvent.click(page().getByRole('button', { name: '返回' }));
    await f.settle();
    expect(f.closed()).toEqual([{ uniqueId, url: BIND_ACCOUNT, exts: null }]);
  });
});
