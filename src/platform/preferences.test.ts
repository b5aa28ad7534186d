/*
 * Checks the store against a backing that each test can slow down, make fail or replace. The open
 * store lives in module variables, so a fresh memory backing is installed before each test and
 * everything is reset afterwards. Tests then compare two places: what the store's view reads, and
 * what the backing holds. Knobs such as `failLoad` are mostly turned after the store has opened,
 * so that they affect the reload or write under test and not the opening.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  localStorageBacking,
  MemoryPreferenceBacking,
  Preferences,
  resetPreferencesForTests,
  setPreferenceBacking,
  type PreferenceBacking,
} from './preferences';

let backing: MemoryPreferenceBacking;

beforeEach(() => {
  backing = new MemoryPreferenceBacking({ version: '7.5.4' });
  setPreferenceBacking(backing);
});

// Some tests write to the real localStorage, so it is emptied along with the module's state.
afterEach(() => {
  resetPreferencesForTests();
  localStorage.clear();
});

describe('Preferences.getInstance', () => {
  it('opens once for concurrent callers and loads the backing once', async () => {
    // The delay keeps the first opening pending while the second caller asks, so both must share
    // one promise.
    backing.loadDelayMs = 10;
    const [a, b] = await Promise.all([Preferences.getInstance(), Preferences.getInstance()]);
    expect(a).toBe(b);
    expect(await Preferences.getInstance()).toBe(a);
    expect(backing.loads).toBe(1);
    expect(a.getString('version')).toBe('7.5.4');
  });

  it('rejects a failed opening, and a later call opens again', async () => {
    backing.failLoad = true;
    await expect(Preferences.getInstance()).rejects.toThrow(/could not be loaded/);
    backing.failLoad = false;
    await expect(Preferences.getInstance()).resolves.toBeInstanceOf(Preferences);
    // The failed load counts as well: the rejection clears the remembered opening, so the second
    // call loads again, which makes two.
    expect(backing.loads).toBe(2);
  });

  it('gives the open store without waiting once its opening has finished, not before, nor after a new backing', async () => {
    backing.loadDelayMs = 10;
    const opening = Preferences.getInstance();
    // The promise exists by now, but the store is recorded only when the load resolves.
    expect(Preferences.openedInstance()).toBeNull();
    const store = await opening;
    expect(Preferences.openedInstance()).toBe(store);
    setPreferenceBacking(new MemoryPreferenceBacking({}));
    expect(Preferences.openedInstance()).toBeNull();
  });

  it('opens afresh on a new backing', async () => {
    const first = await Preferences.getInstance();
    setPreferenceBacking(new MemoryPreferenceBacking({ version: '8.0.0' }));
    const second = await Preferences.getInstance();
    expect(second).not.toBe(first);
    expect(second.getString('version')).toBe('8.0.0');
  });
});

describe('Preferences reads and writes', () => {
  it('shows a write in the view at once and persists it', async () => {
    const prefs = await Preferences.getInstance();
    const written = prefs.setString('product_list', 'HomePage');
    // Read before the write is awaited: the view changes synchronously, the backing later.
    expect(prefs.getString('product_list')).toBe('HomePage');
    await expect(written).resolves.toBe(true);
    expect(backing.data.get('product_list')).toBe('HomePage');
  });

  it('removes a key from view and backing; an unknown key reads null', async () => {
    const prefs = await Preferences.getInstance();
    await expect(prefs.remove('version')).resolves.toBe(true);
    expect(prefs.getString('version')).toBeNull();
    expect(backing.data.has('version')).toBe(false);
  });

  it('reports a refused write as false and keeps the value in the view', async () => {
    const prefs = await Preferences.getInstance();
    backing.failWrites = true;
    await expect(prefs.setString('k', 'v')).resolves.toBe(false);
    await expect(prefs.remove('version')).resolves.toBe(false);
    // A refusal does not roll the view back, so `k` reads `v` although the backing never stored
    // it.
    expect(prefs.getString('k')).toBe('v');
  });

  it('reports a backing whose write throws as false', async () => {
    // Its writes reject instead of resolving to false; `persist` catches the rejection, so callers
    // see the same result as for a refusal.
    const throwing: PreferenceBacking = {
      load: async () => ({}),
      set: () => Promise.reject(new Error('disk')),
      remove: () => Promise.reject(new Error('disk')),
    };
    setPreferenceBacking(throwing);
    const prefs = await Preferences.getInstance();
    await expect(prefs.setString('k', 'v')).resolves.toBe(false);
  });
});

describe('Preferences.reload', () => {
  it('makes values written by the host visible only after the reload', async () => {
    const prefs = await Preferences.getInstance();
    // Changing the backing's map directly plays the host: the view was copied at opening and
    // notices neither the new key nor the deleted one.
    backing.data.set('login_email', 'login_email_native');
    backing.data.delete('version');
    expect(prefs.getString('login_email')).toBeNull();
    expect(prefs.getString('version')).toBe('7.5.4');
    await prefs.reload();
    expect(prefs.getString('login_email')).toBe('login_email_native');
    expect(prefs.getString('version')).toBeNull();
  });

  it('keeps writes made while a reload is under way', async () => {
    const prefs = await Preferences.getInstance();
    backing.loadDelayMs = 10;
    // `reload` registers its map of concurrent writes before its first await, so the two writes
    // below are recorded even though nothing is awaited in between. The removal is recorded as
    // null, which deletes `version` from the freshly loaded view.
    const reloading = prefs.reload();
    void prefs.setString('labelName', '羽绒服');
    void prefs.remove('version');
    await reloading;
    expect(prefs.getString('labelName')).toBe('羽绒服');
    expect(prefs.getString('version')).toBeNull();
  });

  it('waits for unpersisted writes, so it cannot bring back the old value', async () => {
    let finishWrite!: () => void;
    const data: Record<string, string> = { k: 'old' };
    // `set` stays pending until `finishWrite` is called, and `data` keeps `old` until then. A load
    // that did not wait for the write would therefore read `old`, and since the write came before
    // the reload, nothing would be laid over it.
    const slow: PreferenceBacking = {
      load: async () => ({ ...data }),
      set: (key, value) =>
        new Promise((resolve) => {
          finishWrite = () => {
            data[key] = value;
            resolve(true);
          };
        }),
      remove: async () => true,
    };
    setPreferenceBacking(slow);
    const prefs = await Preferences.getInstance();
    void prefs.setString('k', 'new');
    const reloading = prefs.reload();
    // `persist` calls the backing in a microtask, so `finishWrite` is assigned only after this
    // turn. The pause also gives a reload that failed to wait the time to load the old value.
    await new Promise((r) => setTimeout(r, 0));
    finishWrite();
    await reloading;
    expect(prefs.getString('k')).toBe('new');
  });

  it('leaves the view as it was when the reload fails', async () => {
    const prefs = await Preferences.getInstance();
    // The load rejects before the new view takes the old one's place, so the old one stays in use.
    backing.failLoad = true;
    await expect(prefs.reload()).rejects.toThrow();
    expect(prefs.getString('version')).toBe('7.5.4');
  });
});

describe('localStorageBacking', () => {
  it('keeps each key under its own name in localStorage', async () => {
    localStorage.setItem('baseUrl', 'https://api.example');
    // Replaces the memory backing from `beforeEach`. `baseUrl` is stored first because opening
    // copies the storage's keys into the view.
    setPreferenceBacking(localStorageBacking());
    const prefs = await Preferences.getInstance();
    expect(prefs.getString('baseUrl')).toBe('https://api.example');
    await prefs.setString('_sourcePage', 'List');
    expect(localStorage.getItem('_sourcePage')).toBe('List');
    await prefs.remove('baseUrl');
    expect(localStorage.getItem('baseUrl')).toBeNull();
  });

  it('reports a write that the storage refuses as false', async () => {
    // Only `setItem` matters here, since `set` calls nothing else; the other members fill out the
    // `Storage` shape.
    const full = {
      length: 0,
      key: () => null,
      getItem: () => null,
      setItem: () => {
        throw new DOMException('full', 'QuotaExceededError');
      },
      removeItem: () => undefined,
      clear: () => undefined,
    } as Storage;
    await expect(localStorageBacking(full).set('k', 'v')).resolves.toBe(false);
  });
});
