/*
 * Runs SearchServices against an in-memory preference backing and compares the JSON text under
 * "_search" before and after each operation. Every test starts on an empty backing; a test that
 * needs a stored value installs a second one holding it. Failures come from flags on the backing,
 * set before the operation under test. Writes are checked both in the store's view and in the
 * backing, as a refused write must leave the two in agreement.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { MemoryPreferenceBacking, Preferences, setPreferenceBacking } from '../../platform/preferences';
import { SearchHistoryWriteError, SearchServices } from './search_history';

let backing: MemoryPreferenceBacking;

/**
 * Takes raw text rather than a list, so that a test can also store values that are not valid
 * history.
 */
function useBacking(initial: Record<string, string> = {}) {
  backing = new MemoryPreferenceBacking(initial);
  setPreferenceBacking(backing);
}

/** The text under "_search" as the store's view holds it, and as the backing holds it. */
async function stored(): Promise<{ view: string | null; backing: string | undefined }> {
  // The view changes before the backing has answered, so a refused write that was not undone would
  // show up in the view alone.
  return { view: (await Preferences.getInstance()).getString('_search'), backing: backing.data.get('_search') };
}

beforeEach(() => useBacking());

describe('SearchServices.getHistoryList', () => {
  it.each([
    ['absent', undefined, []],
    ['not JSON', '奶粉', []],
    ['a JSON object', '{"0":"奶粉"}', []],
    ['a JSON text', '"奶粉"', []],
    ['JSON null', 'null', []],
    ['an array', '["c","b","a"]', ['c', 'b', 'a']],
    ['an array with other kinds', '["c",1,null,{"k":"v"},["x"],"a"]', ['c', 'a']],
  ])('reads a value that is %s', async (_name, text, expected) => {
    useBacking(text === undefined ? {} : { _search: text });
    expect(await SearchServices.getHistoryList()).toEqual(expected);
    // Reading must not repair the stored text: the last row returns c and a, yet the number, null,
    // object and nested array stay stored.
    expect(backing.data.get('_search')).toBe(text);
  });

  it('reads an empty list when the store cannot be opened', async () => {
    useBacking({ _search: '["a"]' });
    // The backing holds a readable list, so an empty result can only come from the failed opening.
    backing.failLoad = true;
    expect(await SearchServices.getHistoryList()).toEqual([]);
  });
});

describe('SearchServices.setHistoryData', () => {
  // In the last row the 3 survives, because the keyword is put in front of the decoded array and
  // not of the filtered list that getHistoryList returns.
  it.each([
    ['absent', undefined, '["奶粉"]'],
    ['not JSON', '奶粉,奶瓶', '["奶粉"]'],
    ['not an array', '{"a":1}', '["奶粉"]'],
    ['an empty array', '[]', '["奶粉"]'],
    ['a list without it', '["奶瓶","面霜"]', '["奶粉","奶瓶","面霜"]'],
    ['a list with other kinds', '["奶瓶",3]', '["奶粉","奶瓶",3]'],
  ])('adds to a value that is %s', async (_name, text, expected) => {
    useBacking(text === undefined ? {} : { _search: text });
    await SearchServices.setHistoryData('奶粉');
    expect(await stored()).toEqual({ view: expected, backing: expected });
  });

  // A repeated keyword is not moved to the front: adding "b" to a, b, c must not give b, a, c.
  it.each([0, 1, 2])('leaves the text unchanged when the keyword is at index %i', async (index) => {
    const list = ['a', 'b', 'c'];
    const text = JSON.stringify(list);
    useBacking({ _search: text });
    await SearchServices.setHistoryData(list[index]);
    expect(await stored()).toEqual({ view: text, backing: text });
  });

  it.each([['Milk', 'milk'], ['奶粉', ' 奶粉'], ['奶粉', '奶粉 ']])(
    'takes %j and %j as different keywords',
    async (first, second) => {
      await SearchServices.setHistoryData(first);
      await SearchServices.setHistoryData(second);
      expect(await SearchServices.getHistoryList()).toEqual([second, first]);
    },
  );

  it('grows without limit, the last add first', async () => {
    // Each add is awaited because it reads the list and then writes it back; overlapping adds
    // could start from the same list and lose a keyword.
    for (let i = 0; i < 1000; i++) await SearchServices.setHistoryData(`k${i}`);
    const list = await SearchServices.getHistoryList();
    expect(list).toHaveLength(1000);
    expect(list[0]).toBe('k999');
    expect(list[999]).toBe('k0');
  });

  it.each([
    ['a readable list', '["奶瓶","面霜"]'],
    ['an unreadable value', '奶瓶,面霜'],
    ['nothing', undefined],
  ])('keeps %s and fails when the store refuses the write', async (_name, text) => {
    useBacking(text === undefined ? {} : { _search: text });
    backing.failWrites = true;
    await expect(SearchServices.setHistoryData('奶粉')).rejects.toBeInstanceOf(SearchHistoryWriteError);
    // An absent key reads as null in the view but as undefined in the backing's map, hence the two
    // forms.
    expect(await stored()).toEqual({ view: text ?? null, backing: text });
  });
});

describe('SearchServices.removeHistoryList', () => {
  it('removes the key; the next read is empty and the next add starts a new list', async () => {
    useBacking({ _search: '["a","b"]' });
    await SearchServices.removeHistoryList();
    expect(await stored()).toEqual({ view: null, backing: undefined });
    expect(await SearchServices.getHistoryList()).toEqual([]);
    await SearchServices.setHistoryData('c');
    expect(await stored()).toEqual({ view: '["c"]', backing: '["c"]' });
  });

  it('keeps the history and fails when the store refuses the removal', async () => {
    useBacking({ _search: '["a","b"]' });
    backing.failWrites = true;
    await expect(SearchServices.removeHistoryList()).rejects.toBeInstanceOf(SearchHistoryWriteError);
    expect(await stored()).toEqual({ view: '["a","b"]', backing: '["a","b"]' });
    // The list is still readable because the refused removal wrote the previous text back into the
    // view.
    expect(await SearchServices.getHistoryList()).toEqual(['a', 'b']);
  });
});
