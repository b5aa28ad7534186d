/*
 * Checks which address each getter of Apis hands out in the two kinds of build. Before each test
 * the preferences get a new in-memory backing and the store is reset and given two staff
 * addresses, so a result shows at once whether it came from the store or from the build settings.
 * Each group then forces GlobalConfig.debug to one value.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryPreferenceBacking, setPreferenceBacking } from '../../platform/preferences';
import { GlobalConfig } from '../global_config';
import { Apis } from './apis';
import { PRODUCTION_BASE_URL, PRODUCTION_BASE_URL_DE } from './build_settings';
import { Global } from './global';

let backing: MemoryPreferenceBacking;

beforeEach(() => {
  backing = new MemoryPreferenceBacking();
  setPreferenceBacking(backing);
  Global.resetForTests();
  const user = Global.store.state.user;
  user.baseUrl = 'http://staff-main.test';
  user.baseGermanyUrl = 'http://staff-de.test';
});

const debugBuild = (debug: boolean) => vi.spyOn(GlobalConfig, 'debug', 'get').mockReturnValue(debug);

describe('Apis in a debug build', () => {
  beforeEach(() => debugBuild(true));

  it('takes the staff addresses of the store', () => {
    expect(Apis.BASE_URL).toBe('http://staff-main.test');
    expect(Apis.BASE_URL_DE).toBe('http://staff-de.test');
  });

  it('falls back to the production addresses when the store holds none, and writes nothing', async () => {
    const user = Global.store.state.user;
    user.baseUrl = '';
    user.baseGermanyUrl = '';
    expect(Apis.BASE_URL).toBe(PRODUCTION_BASE_URL);
    expect(Apis.BASE_URL_DE).toBe(PRODUCTION_BASE_URL_DE);
    // A release build writes to the cache without waiting for it, so a stray write would land only
    // after the getters return; the zero timeout gives it time to show up.
    await new Promise((r) => setTimeout(r, 0));
    expect(backing.data.size).toBe(0);
  });
});

describe('Apis in a release build', () => {
  beforeEach(() => debugBuild(false));

  it('never returns the store addresses and keeps the production ones in the cache', async () => {
    expect(Apis.BASE_URL).toBe(PRODUCTION_BASE_URL);
    expect(Apis.BASE_URL_DE).toBe(PRODUCTION_BASE_URL_DE);
    await vi.waitFor(() => {
      expect(backing.data.get('baseUrl')).toBe(PRODUCTION_BASE_URL);
      expect(backing.data.get('baseGermanyUrl')).toBe(PRODUCTION_BASE_URL_DE);
    });
  });

  it('still answers when the cache refuses the write', async () => {
    // baseAddress catches the rejected write, so the getter still returns normally.
    backing.failWrites = true;
    expect(Apis.BASE_URL).toBe(PRODUCTION_BASE_URL);
  });
});
