/*
 * Tests the contact page's state class without rendering: a fixture answers the load and save
 * paths and records requests, toasts and console lines, and a page life made by hand stands in for
 * the mounted page. `created` builds the state with nothing requested yet, and `loaded` also runs
 * the load to its end. Deferred replies hold a request open, so that tests can look at the state
 * in between or end the page before the answer arrives.
 */
import { afterEach, describe, expect, it, vi, type Mock } from 'vitest';
import { ownPageLife, type OwnedPageLife } from '../../../platform/pageLife';
import { Toast } from '../../../platform/toast';
import { deferred, settle, setUpAccountFixture, type AccountFixture } from '../../testing/account';
import { MyContactState } from './contact_state';

const LOAD = '/api/user/contactWay';
const SAVE = '/api/user/updateContactWay';
const RECORD = { code: 0, msg: null, title: '公司', userName: '丽', surName: '王', email: 'wang.li@mail.example', password: 'h-1' };

let f: AccountFixture;
let page: OwnedPageLife;
let redraw: Mock<(now?: unknown) => void>;
let state: MyContactState;
// The page ends before the fixture it runs on is disposed. Tests that end the page themselves
// reach `end()` a second time here, so it has to bear being called twice.
afterEach(() => {
  page.end();
  f.dispose();
});

function created(reply: unknown = RECORD) {
  f = setUpAccountFixture();
  f.answer(LOAD, reply);
  f.answer(SAVE, { code: 0, msg: '' });
  redraw = vi.fn();
  page = ownPageLife(redraw);
  state = new MyContactState(page.life);
}

/**
 * Awaits the load method itself rather than `start()`, so the reply has been applied when this
 * returns. A failed load must therefore settle without rejecting, or the error-view tests would
 * throw here.
 */
async function loaded(reply: unknown = RECORD) {
  created(reply);
  await state._getContact();
}

const fields = () => [state.titleText, state.userNameText, state.surNameText];
/**
 * Keeps the saves only, since the load is recorded in the same list. Each body is compared as
 * text, which also fixes the order of its keys.
 */
const bodies = () => f.requests.filter((r) => r.path === SAVE).map((r) => r.params);

describe('loading', () => {
  it('fills the form and the record from the reply', async () => {
    await loaded();
    expect([state.isLoading, state.isError]).toEqual([false, false]);
    expect(fields()).toEqual(['公司', '丽', '王']);
    // The record's password "h-1" must not reach the payload: both password keys stay empty, while
    // the e-mail is carried over although the form has no field for it.
    expect(state.payload.toJson()).toEqual({ newPassword: '', password: '', surName: '王', title: '公司', userName: '丽', email: 'wang.li@mail.example' });
  });

  // Four ways to fail with one outcome: a code other than 0, a rejected request, a field of the
  // wrong type (a number as surname) and valid JSON that is an array.
  it.each([
    ['another code', { ...RECORD, code: 1 }],
    ['a failed request', new Error('连接超时')],
    ['an answer that cannot be decoded', { ...RECORD, surName: 3 }],
    ['an answer that is no JSON object', '[1]'],
  ])('%s gives the error view', async (_name, reply) => {
    await loaded(reply);
    expect([state.isLoading, state.isError]).toEqual([false, true]);
  });

  it('the retry shows the loading view first, then the form of a successful load', async () => {
    await loaded(new Error('连接超时'));
    const later = deferred();
    f.answer(LOAD, later.reply);
    // Not awaited yet: the next check needs the state as it is right after the call, with the
    // error flag already cleared and the reply still held back.
    const retry = state.retry();
    expect([state.isLoading, state.isError]).toEqual([true, false]);
    later.resolve(RECORD);
    await retry;
    expect([state.isLoading, state.isError]).toEqual([false, false]);
    expect(fields()).toEqual(['公司', '丽', '王']);
  });
});

describe('the salutation', () => {
  it('"确定" at once picks "先生", even over a record of "公司"', async () => {
    await loaded();
    // Row 2 is "公司", turned to before the popup opens. Opening must go back to row 0, so
    // confirming gives "先生" despite both this turn and the record.
    state.turnSalutation(2);
    state.openSalutation();
    state.confirmSalutation();
    expect([state.titleText, state.payload.title]).toEqual(['先生', '先生']);
  });

  it('the row turned to becomes the salutation; a row outside the wheel is ignored', async () => {
    await loaded();
    state.openSalutation();
    state.turnSalutation(1);
    // The rows are 0 to 2, so 7 is dropped and row 1, "女士", stays chosen.
    state.turnSalutation(7);
    state.confirmSalutation();
    expect([state.titleText, state.payload.title]).toEqual(['女士', '女士']);
  });
});

describe('saving', () => {
  it('sends the record as one JSON text: empty password keys, the e-mail as loaded, the typed names', async () => {
    await loaded();
    state.setUserName('明');
    state.setSurName('李');
    await state._updateContact();
    // Only the two typed names differ from the loaded record; the salutation and the e-mail go
    // back unchanged, because the save sends the whole record and not just the edits.
    expect(bodies()).toEqual([
      '{"newPassword":"","password":"","surName":"李","title":"公司","userName":"明","email":"wang.li@mail.example"}',
    ]);
    expect(f.toasts).toEqual(['修改成功']);
    expect(Toast.loadingCount()).toBe(0);
    expect(state.isLoading).toBe(false);
  });

  it.each([
    ['no salutation', { title: '' }, '称呼未选择'],
    ['no first name', { userName: '' }, '名字不能为空'],
    ['no surname', { surName: '' }, '姓不能为空'],
    ['nothing at all: the salutation is checked first', { title: '', userName: '', surName: '' }, '称呼未选择'],
    ['no first name and no surname: the first name first', { userName: '', surName: '' }, '名字不能为空'],
  ])('%s toasts "%s" and sends nothing', async (_name, blanks, toast) => {
    // The blanks overwrite the good record's fields, so each case lacks exactly what its name
    // says. The two cases with several blanks pin the order of the checks: salutation, first name,
    // surname, with one toast for the first that fails.
    await loaded({ ...RECORD, ...blanks });
    await state._updateContact();
    expect(f.toasts).toEqual([toast]);
    expect(bodies()).toEqual([]);
  });

  // The check is for an empty string and does not trim, so a single space counts as a name and one
  // save is sent.
  it('a name of blanks passes the checks', async () => {
    await loaded();
    state.setUserName(' ');
    await state._updateContact();
    expect(bodies()).toHaveLength(1);
  });

  it('clearing the first-name field empties it in the next save at once', async () => {
    await loaded();
    state.setUserName('');
    await state._updateContact();
    expect(f.toasts).toEqual(['名字不能为空']);
  });

  // The toast is the page's own text, not the server's "参数错误", and the typed "明" stays in the form
  // so that the user can try again.
  it.each([1, 2, -1, 4])('an answer with code %i toasts "修改失败" and keeps the form', async (code) => {
    await loaded();
    f.answer(SAVE, { code, msg: '参数错误' });
    state.setUserName('明');
    await state._updateContact();
    expect(f.toasts).toEqual(['修改失败']);
    expect(fields()).toEqual(['公司', '明', '王']);
  });

  it.each([
    ['fails in transport', new Error('连接超时')],
    ['gets an answer that is no JSON object', '[]'],
  ])('a save that %s closes the loading overlay and shows no result toast', async (_name, reply) => {
    await loaded();
    const later = deferred();
    f.answer(SAVE, later.reply);
    const saving = state._updateContact();
    // Lets the save get as far as its held-back request, so the overlay count of 1 is seen before
    // the reply settles it.
    await settle();
    expect(Toast.loadingCount()).toBe(1);
    later.resolve(reply);
    await saving;
    expect(Toast.loadingCount()).toBe(0);
    expect(f.toasts).toEqual([]);
  });
});

describe('after the page has gone', () => {
  it.each([
    ['a record', RECORD],
    ['a failure', new Error('连接超时')],
  ])('%s that arrives then changes nothing and prints nothing', async (_name, reply) => {
    created();
    const later = deferred();
    // Replaces the ready answer from `created` before `start()` sends the request, so the reply
    // can be made to arrive after the page's end.
    f.answer(LOAD, later.reply);
    state.start();
    await settle();
    page.end();
    later.resolve(reply);
    await settle();
    // These are the values of a state that has loaded nothing: still loading, no error, three
    // empty fields.
    expect([state.isLoading, state.isError, fields()]).toEqual([true, false, ['', '', '']]);
    expect(redraw).not.toHaveBeenCalled();
    expect(f.lines().filter((l) => l.startsWith('error: '))).toEqual([]);
  });

  it('a save answered then shows no toast, and its loading overlay went with the page', async () => {
    await loaded();
    const later = deferred();
    f.answer(SAVE, later.reply);
    void state._updateContact();
    await settle();
    expect(Toast.loadingCount()).toBe(1);
    page.end();
    // The overlay must go when the page ends, not when the answer comes: the reply is still
    // pending at this point.
    expect(Toast.loadingCount()).toBe(0);
    // Even a successful answer stays silent once the page has gone.
    later.resolve({ code: 0, msg: '' });
    await settle();
    expect(f.toasts).toEqual([]);
  });
});
