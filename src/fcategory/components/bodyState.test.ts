/*
 * Runs the category page's state object against a fake host, in-memory preferences and answers
 * scripted by path, with no component rendered. `start` wires a fresh fixture, page life and state
 * together, and every redraw appends the view of that moment to `views`, so a test can check what
 * was drawn first as well as what stands at the end. Tests that need the moment between the saved
 * tree and the server's answer hold the reply back with `deferred` and let pending work run with
 * `settle`. The last group checks `bodyContent` alone, on plain flag combinations.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { deferred, settle, setUpCategoryFixture, tree, type CategoryFixture } from '../testing/category';
import { ownPageLife, type OwnedPageLife } from '../../platform/pageLife';
import { _BodyState, INITIAL_CATEGORY_VIEW, bodyContent, type CategoryView } from './bodyState';

const CATEGORY_PATH = '/api/category/all';

let f: CategoryFixture;
let views: CategoryView[];
let state: _BodyState;
/** The page's life: `page.end()` closes the page. */
let page: OwnedPageLife;

function start(prefs: Record<string, string> = {}) {
  f = setUpCategoryFixture({ prefs });
  views = [];
  // The callback reads `state` only when a redraw happens, so it may be created before `state` is
  // assigned. `setView` replaces the view before it redraws, so each entry is the new view.
  page = ownPageLife(() => views.push(state.view));
  state = new _BodyState(page.life);
}
afterEach(() => {
  page.end();
  f.dispose();
});

const names = (view: CategoryView) => view.categoryList?.map((c) => c?.catName);
const saved = () => f.prefs.data.get('appCategoryData');

describe('loading the tree', () => {
  it('keeps the loading view until the answer, then shows the tree with the first category and saves it', async () => {
    start();
    const later = deferred();
    f.answer(CATEGORY_PATH, later.reply);
    const loading = state._getCategory();
    await settle();
    expect(bodyContent(state.view)).toBe('loading');
    later.resolve(tree());
    await loading;
    expect(bodyContent(state.view)).toBe('tree');
    expect(names(state.view)).toEqual(['母婴', '保健', '特卖']);
    expect(state.view).toMatchObject({ selectedIndex: 0, currentCategory: { catId: 'c1' } });
    // `_getCategory` starts the save without awaiting it, so the write may still be pending when
    // `loading` resolves.
    await settle();
    // The answer's own text is stored, not the model written out again: that would add
    // `"children":null` to `c3`, which has no such member here.
    expect(saved()).toBe(JSON.stringify(tree()));
    expect(await f.events()).toEqual([['show_CategoryPage_Start', null]]);
    expect(f.requests).toEqual([{ method: 'get', path: CATEGORY_PATH, params: undefined }]);
  });

  it('shows the saved tree before asking, then the fresh one with the selection back on the first', async () => {
    start({ appCategoryData: JSON.stringify(tree('旧')) });
    const later = deferred();
    f.answer(CATEGORY_PATH, later.reply);
    const loading = state._getCategory();
    await settle();
    expect(views[0] && names(views[0])).toEqual(['母婴旧', '保健旧', '特卖旧']);
    // Moves the selection off 0 while the request is pending; otherwise the reset to 0 below would
    // prove nothing.
    state.changeRight(2);
    expect(state.view).toMatchObject({ selectedIndex: 2, currentCategory: { catName: '特卖旧' } });
    later.resolve(tree('新'));
    await loading;
    expect(names(state.view)).toEqual(['母婴新', '保健新', '特卖新']);
    expect(state.view).toMatchObject({ selectedIndex: 0, currentCategory: { catName: '母婴新' } });
  });

  // Columns: case, final view, fate of the saved copy, reply, expected console line (null when
  // none is checked). The saved copy depends on decoding with code 0, not on the view: an empty
  // list shows the error view yet is saved, while code 4 or a missing code, read as null, is not.
  it.each([
    ['a failed request', 'error', 'kept', new Error('连接超时'), 'error：Error: 连接超时'],
    ['a code-4 answer', 'error', 'kept', { code: 4, msg: '请重新登录' }, null],
    ['an answer without code', 'error', 'kept', { categorys: tree().categorys }, null],
    ['code 0 with an empty list', 'error', 'replaced', { code: 0, categorys: [] }, 'error：RangeError: the category list is empty, no first category to select'],
    ['a numeric catId', 'error', 'kept', { code: 0, categorys: [{ catId: 7, catName: '母婴' }] }, 'error：DecodeError: "categorys[0].catId": expected a string, found integer'],
    ['a text that is not JSON', 'error', 'kept', '{"code":0,"categorys":[', 'error：DecodeError: JSON value: expected JSON text, found malformed text'],
    ['code 0 without a list', 'empty', 'replaced', { code: 0 }, null],
  ])('%s shows the %s view over the saved tree; the saved copy is %s', async (_name, content, stored, reply, line) => {
    const good = JSON.stringify(tree('旧'));
    start({ appCategoryData: good });
    f.answer(CATEGORY_PATH, reply);
    await state._getCategory();
    await settle();
    expect(names(views[0]!)).toEqual(['母婴旧', '保健旧', '特卖旧']);
    expect(bodyContent(state.view)).toBe(content);
    expect(saved()).toBe(stored === 'kept' ? good : JSON.stringify(reply));
    if (line !== null) expect(f.lines()).toContain(line);
  });

  it('shows the error view for a broken saved text until the answer replaces it', async () => {
    // The numeric `catId` makes decoding throw inside `pageInit`, which catches it itself, so
    // `_getCategory` still goes on to ask the server.
    start({ appCategoryData: '{"code":0,"categorys":[{"catId":1}]}' });
    const later = deferred();
    f.answer(CATEGORY_PATH, later.reply);
    const loading = state._getCategory();
    await settle();
    expect(bodyContent(state.view)).toBe('error');
    later.resolve(tree());
    await loading;
    expect(bodyContent(state.view)).toBe('tree');
    await settle();
    expect(saved()).toBe(JSON.stringify(tree()));
  });

  it('a retry from the error view keeps that view, without the loading view, until the answer', async () => {
    start();
    f.answer(CATEGORY_PATH, new Error('offline'));
    await state._getCategory();
    const later = deferred();
    f.answer(CATEGORY_PATH, later.reply);
    const retry = state._getCategory();
    await settle();
    // The failed first call saved nothing, so the retry has no tree to draw meanwhile, and
    // `_getCategory` never sets `isLoading` back to true.
    expect(state.view).toMatchObject({ isLoading: false, isError: true });
    later.resolve(tree());
    await retry;
    expect(bodyContent(state.view)).toBe('tree');
    // The event is sent before the request, once per call, so the failed attempt counts too.
    expect((await f.events()).map(([id]) => id)).toEqual(['show_CategoryPage_Start', 'show_CategoryPage_Start']);
  });

  it('a category list whose first element is null shows the tree with nothing selected on the right', async () => {
    start();
    // The list has length 2, so it is not treated as empty; only its first entry is null.
    f.answer(CATEGORY_PATH, { code: 0, categorys: [null, tree().categorys[1]] });
    await state._getCategory();
    expect(state.view).toMatchObject({ isError: false, isEmpty: false, selectedIndex: 0, currentCategory: null });
  });

  it('an answer that arrives after the page has gone changes nothing on it', async () => {
    start();
    const later = deferred();
    f.answer(CATEGORY_PATH, later.reply);
    const loading = state._getCategory();
    await settle();
    page.end();
    later.resolve(tree());
    await loading;
    // `setView` returns early once the life's signal is aborted, so the initial view stays. With
    // no saved copy, nothing was drawn before the end either.
    expect(bodyContent(state.view)).toBe('loading');
    expect(views).toEqual([]);
  });
});

describe('changeRight', () => {
  it('selects by index and ignores an index outside the list', async () => {
    start();
    f.answer(CATEGORY_PATH, tree());
    await state._getCategory();
    state.changeRight(1);
    expect(state.view).toMatchObject({ selectedIndex: 1, currentCategory: { catId: 'c2' } });
    // Three categories allow 0 to 2: -1 is below, 3 equals the length, and 1.5 lies in range but
    // is no integer.
    for (const index of [-1, 3, 1.5]) state.changeRight(index);
    expect(state.view).toMatchObject({ selectedIndex: 1, currentCategory: { catId: 'c2' } });
  });
});

describe('bodyContent', () => {
  // Each row clears one more flag than the row before, so the highest flag still set must decide.
  it.each([
    [{ isLoading: true, isError: true, isEmpty: true }, 'loading'],
    [{ isLoading: false, isError: true, isEmpty: true }, 'error'],
    [{ isLoading: false, isError: false, isEmpty: true }, 'empty'],
    [{ isLoading: false, isError: false, isEmpty: false }, 'tree'],
  ])('%o shows %s', (flags, content) => {
    // The flags are spread last because the initial view has `isLoading: true`, which would
    // otherwise win in every row.
    expect(bodyContent({ ...INITIAL_CATEGORY_VIEW, ...flags })).toBe(content);
  });
});
