/*
 * Renders the settings page in a test DOM over a fixture that stands in for the account endpoints
 * and the host, then checks what a user sees and which requests, host calls, toasts and routes
 * follow. draw() gives the usual start, a loaded profile with editing on; the loading and failure
 * tests set their own answers before rendering. The fixture lives in the shared f, so a test must
 * assign it before its end, when afterEach disposes it. After a tap or blur, act(settle) lets the
 * pending promises finish inside React's update scope, so assertions on their effects must come
 * after it.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { Global } from '../../../fcommon/utils/global';
import { settle, setUpAccountFixture, type AccountFixture } from '../../testing/account';
import { MySettingPersonal } from './my_setting_personal';

const QUERY = '/api/qa/myHome/query';
const EDIT = '/api/qa/myHome/edit';

let f: AccountFixture;
afterEach(() => f.dispose());

/**
 * Both answers are registered before render because mounting the page starts the profile load. The
 * wait for "setting-personal" ends once the loading view has been replaced, so a test that awaited
 * draw() can query the fields at once.
 */
async function draw() {
  f = setUpAccountFixture();
  f.answer(QUERY, { code: 0, nickName: '小鹿妈妈', userIcon: '', resume: '两个宝宝' });
  f.answer(EDIT, { code: 0, msg: '' });
  render(<MySettingPersonal title="我的账户" />);
  await screen.findByTestId('setting-personal');
}

/**
 * The request carries its body as JSON text. Parsing it makes the comparison independent of key
 * order, and an exact toEqual on the list also proves how many saves were sent.
 */
const saves = () => f.requests.filter((r) => r.path === EDIT).map((r) => JSON.parse(r.params as string) as Record<string, unknown>);

describe('MySettingPersonal', () => {
  it('shows the loading view, then the app bar "设置", the placeholders and the rows', async () => {
    f = setUpAccountFixture();
    let answer: (v: unknown) => void = () => undefined;
    // The executor runs synchronously, so answer is already the real resolver when render starts.
    // Holding the promise open keeps the page in its loading view for the next three assertions.
    f.answer(QUERY, new Promise((r) => (answer = r)));
    render(<MySettingPersonal title="我的账户" />);
    expect(screen.getByTestId('loading')).toBeInTheDocument();
    expect(screen.getByText('设置')).toBeInTheDocument();
    expect(screen.queryByText('我的账户')).toBeNull();
    // The reply has an empty profile text, which is why the "简介" field below shows the filler
    // sentence instead of an empty placeholder.
    await act(async () => answer({ code: 0, nickName: '小鹿妈妈', resume: '' }));
    expect(await screen.findByLabelText('用户昵称')).toHaveAttribute('placeholder', '小鹿妈妈');
    expect(screen.getByLabelText('简介')).toHaveAttribute('placeholder', '我很懒，什么都不想写');
    expect(screen.getAllByTestId('mine-row').map((r) => r.textContent)).toEqual(['我的联系方式', '我的家庭', '账号绑定']);
  });

  it('typing and leaving the nickname field saves the typed nickname with the current text', async () => {
    await draw();
    const field = screen.getByLabelText('用户昵称');
    fireEvent.focus(field);
    fireEvent.change(field, { target: { value: '新名字' } });
    fireEvent.blur(field);
    await act(settle);
    // One blur gives exactly one save. The profile text was not typed, so the loaded "两个宝宝" is
    // sent along with the new nickname.
    expect(saves()).toEqual([{ nickName: '新名字', userIcon: '', resume: '两个宝宝' }]);
  });

  it('the photo sheet: three entries; "取消" closes it, "拍一张" asks the host\'s camera', async () => {
    await draw();
    f.host.handle('fuser', 'fuser://gotoCamera', () => 'https://img.example/new.png');
    fireEvent.click(screen.getByRole('button', { name: '更换头像' }));
    const sheet = screen.getByTestId('photo-sheet');
    expect(within(sheet).getAllByRole('button').map((b) => b.textContent)).toEqual(['拍一张', '相册选择', '取消']);
    fireEvent.click(within(sheet).getByText('取消'));
    expect(screen.queryByTestId('photo-sheet')).toBeNull();
    // Settling first gives a host call started by "取消" time to appear, so the empty list below
    // means that none was made.
    await act(settle);
    expect(await f.hostCalls()).toEqual([]);

    fireEvent.click(screen.getByRole('button', { name: '更换头像' }));
    fireEvent.click(within(screen.getByTestId('photo-sheet')).getByText('拍一张'));
    expect(screen.queryByTestId('photo-sheet')).toBeNull();
    await act(settle);
    // The list still starts empty after the cancelled first sheet, so the single entry comes from
    // the second one. The address the camera handler returns is then saved with both loaded texts.
    expect((await f.hostCalls()).map((c) => c.method)).toEqual(['fuser://gotoCamera']);
    expect(saves()).toEqual([{ nickName: '小鹿妈妈', userIcon: 'https://img.example/new.png', resume: '两个宝宝' }]);
  });

  it('the sign-out dialog: "取消" keeps the user signed in, "退出" signs out and goes home', async () => {
    await draw();
    fireEvent.click(screen.getByRole('button', { name: '退出登录' }));
    const dialog = screen.getByRole('alertdialog');
    expect(dialog).toHaveTextContent('您确定要退出登录吗?');
    fireEvent.click(within(dialog).getByText('取消'));
    expect(screen.queryByRole('alertdialog')).toBeNull();
    expect(Global.store.state.user.isLogin).toBe(true);

    // The dialog is opened afresh, since "取消" removed the first one. Its buttons are looked up
    // within the dialog, apart from the page's own "退出登录".
    fireEvent.click(screen.getByRole('button', { name: '退出登录' }));
    fireEvent.click(within(screen.getByRole('alertdialog')).getByText('退出'));
    await act(settle);
    expect(screen.queryByRole('alertdialog')).toBeNull();
    expect(Global.store.state.user.isLogin).toBe(false);
    expect(f.toasts).toEqual(['成功登出']);
    expect((await f.hostCalls()).map((c) => c.method)).toEqual(['fuser://logout', 'fhome://tabNavToHome']);
  });

  it('a profile that fails to load turns the avatar and both fields off and says so; "重新加载" brings it and turns them on', async () => {
    f = setUpAccountFixture();
    f.answer(QUERY, new Error('连接超时'));
    f.answer(EDIT, { code: 0, msg: '' });
    render(<MySettingPersonal title="我的账户" />);
    const notice = await screen.findByRole('alert');
    expect(notice).toHaveTextContent('个人资料加载失败，暂时无法修改');
    expect(screen.getByLabelText('用户昵称')).toBeDisabled();
    expect(screen.getByLabelText('简介')).toBeDisabled();
    const avatar = screen.getByRole('button', { name: '更换头像' });
    expect(avatar).toBeDisabled();
    // React passes no click to a disabled button, so the handler does not run and no sheet opens.
    fireEvent.click(avatar);
    expect(screen.queryByTestId('photo-sheet')).toBeNull();
    // Everything else stays at hand.
    expect(screen.getAllByTestId('mine-row').map((r) => r.textContent)).toEqual(['我的联系方式', '我的家庭', '账号绑定']);
    expect(screen.getByRole('button', { name: '退出登录' })).toBeEnabled();

    // The new answer replaces the failing one for the same path, so it must be set before "重新加载"
    // is clicked.
    f.answer(QUERY, { code: 0, nickName: '小鹿妈妈', userIcon: '', resume: '两个宝宝' });
    fireEvent.click(within(notice).getByRole('button', { name: '重新加载' }));
    await waitFor(() => expect(screen.queryByRole('alert')).toBeNull());
    const field = screen.getByLabelText('用户昵称');
    expect(field).toBeEnabled();
    expect(field).toHaveAttribute('placeholder', '小鹿妈妈');
    expect(screen.getByRole('button', { name: '更换头像' })).toBeEnabled();
    fireEvent.focus(field);
    fireEvent.change(field, { target: { value: '新名字' } });
    fireEvent.blur(field);
    await act(settle);
    expect(saves()).toEqual([{ nickName: '新名字', userIcon: '', resume: '两个宝宝' }]);
  });

  it('while "重新加载" runs its button is off', async () => {
    f = setUpAccountFixture();
    // A reply with a code other than 0 leads to the same notice as the failed request in the test
    // above.
    f.answer(QUERY, { code: 1, msg: '' });
    render(<MySettingPersonal title="我的账户" />);
    const notice = await screen.findByRole('alert');
    let answer: (v: unknown) => void = () => undefined;
    f.answer(QUERY, new Promise((r) => (answer = r)));
    const reload = within(notice).getByRole('button', { name: '重新加载' });
    fireEvent.click(reload);
    await waitFor(() => expect(reload).toBeDisabled());
    // This click lands on the disabled button and must send nothing: the count of 2 below is the
    // first load plus one reload.
    fireEvent.click(reload);
    await act(async () => answer({ code: 1, msg: '' }));
    await waitFor(() => expect(within(screen.getByRole('alert')).getByRole('button', { name: '重新加载' })).toBeEnabled());
    expect(f.requests.filter((r) => r.path === QUERY)).toHaveLength(2);
    expect(screen.getByLabelText('用户昵称')).toBeDisabled();
  });

  it.each([
    ['我的联系方式', 'qvoz://fuser/goToMyContact'],
    ['我的家庭', 'qvoz://fuser/goToMyFamily'],
    ['账号绑定', 'qvoz://fuser/bindAccout'],
  ])('"%s" opens %s', async (title, url) => {
    await draw();
    fireEvent.click(screen.getByText(title));
    await act(settle);
    expect(f.opened()).toEqual([url]);
  });
});
