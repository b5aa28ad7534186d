/*
 * Tests the settings page's state without rendering: the profile load, the limits and fallbacks of
 * a save, a new avatar, the reload after a failure, and the sign-out. loaded() builds the fixture,
 * a page life and the state in the shared variables, then awaits the first load, so most tests
 * begin with that load finished. Tests that need a moment in the middle of a request build the
 * same parts by hand and answer with a deferred reply. Effects are read from the state's fields
 * and from the requests, toasts, log lines and host calls the fixture records.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Global } from '../../../fcommon/utils/global';
import { ownPageLife, type OwnedPageLife } from '../../../platform/pageLife';
import { Toast } from '../../../platform/toast';
import { Fuser } from '../../fuser';
import { deferred, settle, setUpAccountFixture, type AccountFixture } from '../../testing/account';
import { SettingPersonalState } from './my_setting_personal_state';

const QUERY = '/api/qa/myHome/query';
const EDIT = '/api/qa/myHome/edit';

let f: AccountFixture;
let state: SettingPersonalState;
let page: OwnedPageLife;
// The page ends before the fixture is disposed, so the state's life is over by the time its
// backend goes. A test may have ended the page already, in which case end() runs a second time
// here.
afterEach(() => {
  page.end();
  f.dispose();
});

/**
 * The profile parameter is any reply the fixture accepts: a body, or an Error for a request that
 * fails. Awaiting _getInitData means that success or failure is already in the state when this
 * returns.
 */
async function loaded(profile: unknown = { code: 0, nickName: '小鹿妈妈', userIcon: 'https://img.example/a.png', resume: '两个宝宝' }) {
  f = setUpAccountFixture();
  f.answer(QUERY, profile);
  f.answer(EDIT, { code: 0, msg: '' });
  page = ownPageLife();
  state = new SettingPersonalState(page.life);
  await state._getInitData();
}

/** The bodies of the edit requests sent, decoded. */
const saves = () => f.requests.filter((r) => r.path === EDIT).map((r) => JSON.parse(r.params as string) as Record<string, unknown>);

describe('loading the profile', () => {
  it('fills the placeholders and the avatar, and ends the loading view', async () => {
    await loaded();
    expect([state.isLoading, state.nickName, state.resume, state.userIcon]).toEqual([false, '小鹿妈妈', '两个宝宝', 'https://img.example/a.png']);
    // A load fills the placeholders only. The typed texts stay empty, and an empty typed text
    // makes a save fall back to the loaded value.
    expect([state.nickNameText, state.resumeText]).toEqual(['', '']);
  });

  // The last expected item is the avatar: a profile without userIcon gives an empty string, not
  // null or undefined. A missing nickname likewise becomes "", while an empty profile text becomes
  // the filler sentence.
  it.each([
    ['an empty profile text', { code: 0, nickName: 'a', resume: '' }, ['a', '我很懒，什么都不想写', '']],
    ['no nickname and no avatar', { code: 0, resume: 'r' }, ['', 'r', '']],
  ])('%s', async (_name, profile, expected) => {
    await loaded(profile);
    expect([state.nickName, state.resume, state.userIcon]).toEqual(expected);
  });

  // The three replies fail at different stages: the code check, the request, and the decoding,
  // where resume is a number instead of text. The first also carries a nickname, which must not
  // reach the state.
  it.each([
    ['another code', { code: 1, nickName: 'x' }],
    ['a failed request', new Error('连接超时')],
    ['an undecodable answer', { code: 0, resume: 3 }],
  ])('with %s ends the loading view with empty placeholders', async (_name, reply) => {
    await loaded(reply);
    expect([state.isLoading, state.nickName, state.resume, state.userIcon]).toEqual([false, '', '', '']);
  });

  it('a failed load prints "error: " with the error', async () => {
    await loaded(new Error('连接超时'));
    expect(f.lines()).toContain('error: Error: 连接超时');
  });
});

describe('after the page has gone', () => {
  it.each([
    ['a profile', () => ({ code: 0, nickName: '小鹿妈妈', userIcon: 'https://img.example/a.png', resume: '两个宝宝' })],
    ['a failure', () => new Error('连接超时')],
  ])('%s that arrives changes nothing and prints nothing', async (_name, reply) => {
    // Built by hand because loaded() would wait for the reply, while here the page has to end with
    // the request still open. The callback given to ownPageLife counts redraws.
    f = setUpAccountFixture();
    const late = deferred();
    f.answer(QUERY, late.reply);
    let redraws = 0;
    page = ownPageLife(() => (redraws += 1));
    state = new SettingPersonalState(page.life);
    void state._getInitData();
    page.end();
    late.resolve(reply());
    await settle();
    // isLoading is still true: once the page has gone even the end of the loading view is skipped,
    // and no redraw is asked for. The failure row passes through the same check and must also
    // leave no "error: " line.
    expect([state.isLoading, state.nickName, state.model, redraws]).toEqual([true, '', null, 0]);
    expect(f.lines().filter((l) => l.startsWith('error: '))).toEqual([]);
  });

  it('a picture that the camera gives then is neither taken nor saved', async () => {
    await loaded();
    const picture = deferred();
    f.host.handle('fuser', 'fuser://gotoCamera', () => picture.reply);
    const taking = state.takePicture('camera');
    // Lets the request for a picture get under way before the page ends, so the test covers a
    // picture that arrives late and not one that was never asked for.
    await settle();
    page.end();
    picture.resolve('https://img.example/new.png');
    await taking;
    await settle();
    expect(state.userIcon).toBe('https://img.example/a.png');
    expect(saves()).toEqual([]);
  });
});

describe('saving', () => {
  const TEN = '一二三四五六七八九十';
  // Lengths count UTF-16 units, as a string's length does. Nine characters and an emoji make 9 + 2
  // = 11, over the limit of 10; eight and an emoji make 8 + 2 = 10, which is sent. An empty text
  // in a row means untyped, so the loaded value is used for it. The nickname is checked first and
  // stops the save, hence a single toast when both are too long.
  it.each([
    ['a nickname of exactly 10 units is sent', TEN, '', 1, []],
    ['a nickname of 11 units toasts', `${TEN}一`, '', 0, ['用户昵称最多10个汉字']],
    ['an emoji counts as two units', '一二三四五六七八九😀', '', 0, ['用户昵称最多10个汉字']],
    ['8 characters and an emoji make 10 units', '一二三四五六七八😀', '', 1, []],
    ['a profile text of exactly 40 units is sent', '', 'x'.repeat(40), 1, []],
    ['a profile text of 41 units toasts', '', 'x'.repeat(41), 0, ['用户简介最多40个汉字']],
    ['two texts too long: only the nickname toast', `${TEN}一`, 'x'.repeat(41), 0, ['用户昵称最多10个汉字']],
  ])('%s', async (_name, nick, resume, sent, toasts) => {
    await loaded();
    state.setNickNameText(nick);
    state.setResumeText(resume);
    await state._editPersonal();
    expect(saves()).toHaveLength(sent);
    expect(f.toasts).toEqual(toasts);
    // The typed text survives both outcomes, so a user whose nickname was refused can shorten it
    // instead of typing it again.
    expect(state.nickNameText).toBe(nick);
  });

  it('a blur without typing sends the current values, all three, as one JSON text in this key order', async () => {
    await loaded();
    state.onFieldBlur();
    await settle();
    // Compares the raw text, not a parsed object, because parsing would hide the key order that
    // this test pins down.
    expect(f.requests.at(-1)).toEqual({
      method: 'post',
      path: EDIT,
      params: '{"nickName":"小鹿妈妈","userIcon":"https://img.example/a.png","resume":"两个宝宝"}',
    });
  });

  // A null profile text is replaced by the filler when the profile loads. The save takes its
  // fallback from that same field, so the filler is what goes out.
  it('changing only the nickname of an account without profile text sends the filler as the text', async () => {
    await loaded({ code: 0, nickName: 'a', userIcon: '', resume: null });
    state.setNickNameText('新名字');
    state.onFieldBlur();
    await settle();
    expect(saves()).toEqual([{ nickName: '新名字', userIcon: '', resume: '我很懒，什么都不想写' }]);
  });

  it('a profile without nickname sends "" for it, never null', async () => {
    await loaded({ code: 0, resume: 'r' });
    state.onFieldBlur();
    await settle();
    expect(saves()).toEqual([{ nickName: '', userIcon: '', resume: 'r' }]);
  });

  // With no profile there are no current values to fall back on, and a save would send empty
  // strings for the avatar and the untyped text. Both ways into a save are tried, the blur and the
  // direct call.
  it.each([
    ['a failed load', new Error('连接超时')],
    ['a load with another code', { code: 1 }],
  ])('after %s a blur sends nothing, so nothing is wiped', async (_name, reply) => {
    await loaded(reply);
    state.setNickNameText('x');
    state.onFieldBlur();
    await state._editPersonal();
    await settle();
    expect(saves()).toEqual([]);
  });

  // Only code 1 of the three toasts. Even after code 0 the placeholder nickName stays the loaded
  // one, since the new name lives in the typed text.
  it.each([
    [1, ['修改失败']],
    [4, []],
    [0, []],
  ])('a save answered with code %i toasts %j; the placeholders keep their values', async (code, toasts) => {
    await loaded();
    f.answer(EDIT, { code, msg: '' });
    state.setNickNameText('新名字');
    await state._editPersonal();
    expect(f.toasts).toEqual(toasts);
    expect(state.nickName).toBe('小鹿妈妈');
  });

  // The failure is caught inside _editPersonal: the awaited call does not reject, and the error
  // shows only in the log.
  it('a save that fails in transport toasts nothing of its own and prints the error', async () => {
    await loaded();
    f.answer(EDIT, new Error('连接超时'));
    await state._editPersonal();
    expect(f.toasts).toEqual([]);
    expect(f.lines()).toContain('error: Error: 连接超时');
  });
});

describe('a new avatar', () => {
  it.each([
    ['camera', 'fuser://gotoCamera'],
    ['album', 'fuser://gotoPhotoAlbum'],
  ] as const)('from the %s becomes the avatar and is saved with the current texts', async (source, method) => {
    await loaded();
    f.host.handle('fuser', method, () => 'https://img.example/new.png');
    await state.takePicture(source);
    expect(state.userIcon).toBe('https://img.example/new.png');
    // Nothing was typed, so both texts come from the loaded profile. The save carries the new
    // address, which means the avatar is set before the save is built.
    expect(saves()).toEqual([{ nickName: '小鹿妈妈', userIcon: 'https://img.example/new.png', resume: '两个宝宝' }]);
  });

  // null, an empty string and a thrown error all count as no picture. In the last case takePicture
  // still resolves, so its caller needs no catch of its own.
  it.each([
    ['no picture (cancelled)', () => null],
    ['an empty address', () => ''],
    ['a failed call', () => {
      throw new Error('camera broke');
    }],
  ])('%s keeps the old avatar and sends nothing', async (_name, answer) => {
    await loaded();
    f.host.handle('fuser', 'fuser://gotoCamera', answer);
    await state.takePicture('camera');
    expect(state.userIcon).toBe('https://img.example/a.png');
    expect(saves()).toEqual([]);
  });

  it('before a profile has loaded changes nothing', async () => {
    await loaded({ code: 1 });
    f.host.handle('fuser', 'fuser://gotoCamera', () => 'https://img.example/new.png');
    await state.takePicture('camera');
    expect(state.userIcon).toBe('');
    expect(saves()).toEqual([]);
  });
});

describe('a profile that did not load', () => {
  const failures: Array<[string, unknown]> = [
    ['a failed request', new Error('连接超时')],
    ['an answer of another code', { code: 1 }],
    ['an undecodable answer', { code: 0, resume: 3 }],
  ];

  // Each way to edit is tried in turn, and each must stop at the state itself: the disabled inputs
  // of the page are not involved here. The camera handler would give a valid picture if asked, so
  // the empty list of host calls shows that the check comes before the call.
  it.each(failures)('after %s the page says so and takes no typing, no picture and no save', async (_name, reply) => {
    await loaded(reply);
    expect([state.canEdit, state.profileFailed]).toEqual([false, true]);
    state.setNickNameText('新名字');
    state.setResumeText('新简介');
    expect([state.nickNameText, state.resumeText]).toEqual(['', '']);
    f.host.handle('fuser', 'fuser://gotoCamera', () => 'https://img.example/new.png');
    await state.takePicture('camera');
    await state._editPersonal();
    await settle();
    // The camera is not even asked: its picture could not be kept.
    expect(await f.hostCalls()).toEqual([]);
    expect([state.userIcon, saves()]).toEqual(['', []]);
  });

  it('a reload that brings the profile opens the edits with its values; one that fails again keeps them off', async () => {
    await loaded(new Error('连接超时'));
    const answer = deferred();
    f.answer(QUERY, answer.reply);
    const reloading = state.reload();
    // The second tap while the first reload runs sends nothing more.
    void state.reload();
    // Read before anything is awaited, so reload() must set its flag synchronously; that is what
    // lets it turn the second tap away. isLoading stays false, which keeps the page's body on
    // screen.
    expect([state.reloading, state.isLoading]).toEqual([true, false]);
    answer.resolve({ code: 1 });
    await reloading;
    // A reload that fails again clears the reloading flag, so that another attempt is possible, as
    // the next step shows.
    expect([state.reloading, state.canEdit, state.profileFailed]).toEqual([false, false, true]);

    f.answer(QUERY, { code: 0, nickName: '小鹿妈妈', userIcon: 'https://img.example/a.png', resume: '两个宝宝' });
    await state.reload();
    expect([state.canEdit, state.profileFailed, state.nickName, state.resume, state.userIcon]).toEqual([
      true,
      false,
      '小鹿妈妈',
      '两个宝宝',
      'https://img.example/a.png',
    ]);
    // Three queries: the first load, the reload answered with code 1 and the reload that
    // succeeded. The second tap during the first reload added none.
    expect(f.requests.filter((r) => r.path === QUERY)).toHaveLength(3);
    state.setNickNameText('新名字');
    await state._editPersonal();
    expect(saves()).toEqual([{ nickName: '新名字', userIcon: 'https://img.example/a.png', resume: '两个宝宝' }]);
  });

  it('a loaded profile is not loaded again', async () => {
    await loaded();
    expect([state.canEdit, state.profileFailed]).toEqual([true, false]);
    // With a profile present reload() returns without a request, so the count below stays at the
    // one from loaded().
    await state.reload();
    expect(f.requests.filter((r) => r.path === QUERY)).toHaveLength(1);
  });

  it('while the first load runs nothing is said to have failed', async () => {
    f = setUpAccountFixture();
    // This reply is never resolved, which holds the state in its first load. canEdit is false here
    // as after a failure, so profileFailed has to tell the two apart: it needs the load to have
    // ended.
    f.answer(QUERY, deferred().reply);
    page = ownPageLife();
    state = new SettingPersonalState(page.life);
    void state._getInitData();
    expect([state.isLoading, state.canEdit, state.profileFailed]).toEqual([true, false, false]);
  });
});

describe('signing out', () => {
  it('the host call first, then the store, the toast, the sign-in list and the home tab', async () => {
    await loaded();
    const order: string[] = [];
    // The real dispatch is taken out before the spy replaces it. The mock must forward to this
    // copy, because calling Global.store.dispatch from inside it would call the mock again without
    // end.
    const { dispatch } = Global.store;
    vi.spyOn(Fuser, 'logout').mockImplementation(async (flag) => void order.push(`logout(${String(flag)})`));
    vi.spyOn(Global.store, 'dispatch').mockImplementation((action) => {
      order.push(`dispatch ${action.type}`);
      return dispatch(action);
    });
    vi.spyOn(Toast, 'show').mockImplementation((msg) => void order.push(`toast ${msg}`));
    vi.spyOn(Fuser, 'closeOnePageLogin').mockImplementation(async () => void order.push('closeOnePageLogin'));
    vi.spyOn(Fuser, 'gotoHome').mockImplementation(async () => void order.push('gotoHome'));
    state.logout(null);
    // The list is complete as soon as logout() returns, with nothing awaited: each step is started
    // in the same synchronous run, and none waits for the host to answer the one before.
    expect(order).toEqual(['logout(true)', 'dispatch Types.Logout', 'toast 成功登出', 'closeOnePageLogin', 'gotoHome']);
    expect([Global.store.state.user.isLogin, Global.store.state.user.requestParams]).toEqual([false, null]);
  });

  it('sends "fuser://logout" with true and "fhome://tabNavToHome" to the host', async () => {
    await loaded();
    state.logout(null);
    await settle();
    // Here the real Fuser methods run, so the list shows what reaches the host: the flag true goes
    // along as the argument of the sign-out call, and the move to the home tab has none.
    expect((await f.hostCalls()).map((c) => [c.method, c.args])).toEqual([
      ['fuser://logout', true],
      ['fhome://tabNavToHome', null],
    ]);
  });
});
