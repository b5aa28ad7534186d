/*
 * Checks the text cache against an in-memory preference backing that is made anew before each
 * test, so no key leaks from one test into the next. The store opens on the first awaited call,
 * and a write changes the view in memory before it reaches the backing. The tests therefore read a
 * new value through the cache, but poll `backing.data` for the persisted one. An entry set
 * straight into `backing.data` plays the part of a value the host wrote.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryPreferenceBacking, setPreferenceBacking } from '../../platform/preferences';
import { Cache } from './cache';
import { SpUtilTools } from './sp_util';

let backing: MemoryPreferenceBacking;

beforeEach(() => {
  backing = new MemoryPreferenceBacking({ _search: '["奶粉"]', labelName: '奶瓶' });
  setPreferenceBacking(backing);
  SpUtilTools.resetForTests();
});

describe('Cache', () => {
  it('has the fixed keys', () => {
    expect([
      Cache.APP_CATEGORY_DATA,
      Cache.APP_HOME_DATA,
      Cache.APP_EXCHANGE_LABEL_NAME,
      Cache.APP_EXCHANGE_VERSION,
      Cache.APP_EXCHANGE_BUILD_NUMBER,
      Cache.APP_EXCHANGE_BASE_URL,
      Cache.APP_EXCHANGE_BASE_GERMANY_URL,
      Cache.APP_EXCHANGE_IS_OBSERVER,
    ]).toEqual(['appCategoryData', 'appHomeData', 'labelName', 'version', 'buildNumber', 'baseUrl', 'baseGermanyUrl', 'isObserver']);
  });

  it('reads a value without waiting only once the store is open', async () => {
    // Undefined means that the store is not open yet; once the awaited read below has opened it,
    // null means that nothing is stored under the key.
    expect(Cache.heldString('labelName')).toBeUndefined();
    await Cache.getString('labelName');
    expect(Cache.heldString('labelName')).toBe('奶瓶');
    expect(Cache.heldString('appHomeData')).toBeNull();
    void Cache.setString('appHomeData', '{"code":0}');
    await vi.waitFor(() => expect(Cache.heldString('appHomeData')).toBe('{"code":0}'));
  });

  it('gives the new value on a getString right after setString, and persists it', async () => {
    void Cache.setString('appHomeData', '{"code":0}');
    // Both calls wait for the same store and the write was queued first, so it changes the view
    // before this read runs.
    expect(await Cache.getString('appHomeData')).toBe('{"code":0}');
    await vi.waitFor(() => expect(backing.data.get('appHomeData')).toBe('{"code":0}'));
  });

  it('keeps the last of quick writes through the reloads that follow them', async () => {
    void Cache.setString('baseUrl', 'https://a.test');
    void Cache.setString('baseUrl', 'https://b.test');
    void Cache.setStringList('_search', '["x"]');
    // Opening loads once and the two setString calls reload once each: 1 + 2 = 3. setStringList
    // adds no load.
    await vi.waitFor(() => expect(backing.loads).toBeGreaterThanOrEqual(3));
    expect(await Cache.getString('baseUrl')).toBe('https://b.test');
    expect(await Cache.getStringList('_search')).toBe('["x"]');
    expect(backing.data.get('baseUrl')).toBe('https://b.test');
  });

  it('reloads after setString, so values the host wrote become visible', async () => {
    // This read opens the store, so the entry put into the backing next stays unseen until a
    // reload.
    expect(await Cache.getString('isObserver')).toBeNull();
    backing.data.set('isObserver', 'true');
    await Cache.setString('version', '7.5.4');
    // setString does not wait for the reload it starts, hence the polling.
    await vi.waitFor(async () => expect(await Cache.getString('isObserver')).toBe('true'));
  });

  it('clears a key when setString gets null', async () => {
    await Cache.setString('labelName', null);
    expect(await Cache.getString('labelName')).toBeNull();
    await vi.waitFor(() => expect(backing.data.has('labelName')).toBe(false));
  });

  it('gives null, not an empty list, for a list that was never stored', async () => {
    expect(await Cache.getStringList('nothing')).toBeNull();
    expect(await Cache.getStringList('_search')).toBe('["奶粉"]');
  });

  it.each([
    ['removeList', () => Cache.removeList('_search'), '_search'],
    ['removelabelName', () => Cache.removelabelName(), 'labelName'],
  ])('%s removes its key and always gives null', async (_name, remove, key) => {
    await expect(remove()).resolves.toBeNull();
    expect(await Cache.getString(key)).toBeNull();
    // The key is already gone here: removing an absent key gives the same null.
    await expect(remove()).resolves.toBeNull();
  });

  it('stores and reads the search placeholder word', async () => {
    await Cache.setlabelName('辅食');
    expect(await Cache.getlabelName()).toBe('辅食');
  });

  it('shares one view with SpUtilTools', async () => {
    await SpUtilTools.putString('product_list', 'SearchPage');
    expect(await Cache.getString('product_list')).toBe('SearchPage');
    await Cache.setString('login_email', 'login_email_phone');
    expect(SpUtilTools.getString('login_email')).toBe('login_email_phone');
  });

  it('fails its future when the store cannot open', async () => {
    // Reads await the opening, so a failed load rejects them instead of passing for a missing
    // value.
    backing.failLoad = true;
    setPreferenceBacking(backing);
    await expect(Cache.getString('version')).rejects.toThrow();
  });
});
