/*
 * Checks that User starts with the production base addresses and takes over stored ones just when
 * they are present and not empty. getBaseUrl and getBaseGermanyUrl return nothing and fill their
 * fields once a promise settles, so the tests wait before their final checks. The preferences have
 * to be in place before those calls.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryPreferenceBacking, setPreferenceBacking } from '../../../platform/preferences';
import { PRODUCTION_BASE_URL, PRODUCTION_BASE_URL_DE } from '../../utils/build_settings';
import { Cache } from '../../utils/cache';
import { SpUtilTools } from '../../utils/sp_util';
import { User } from './user';

function launch(initial: Record<string, string>): void {
  setPreferenceBacking(new MemoryPreferenceBacking(initial));
  SpUtilTools.resetForTests();
}

beforeEach(() => launch({}));

describe('User base addresses', () => {
  it('load the stored addresses later, not at once', async () => {
    launch({ baseUrl: 'https://test-main.example', baseGermanyUrl: 'https://test-de.example' });
    const user = new User();
    user.getBaseUrl();
    user.getBaseGermanyUrl();
    // Promise callbacks run after the current synchronous code, so the stored address cannot be
    // here yet.
    expect(user.baseUrl).toBe(PRODUCTION_BASE_URL);
    await vi.waitFor(() => {
      expect(user.baseUrl).toBe('https://test-main.example');
      expect(user.baseGermanyUrl).toBe('https://test-de.example');
    });
  });

  it.each([
    ['an empty text', { baseUrl: '', baseGermanyUrl: '' }],
    ['nothing', {}],
  ])('keep the production values when the preferences hold %s', async (_name, initial) => {
    launch(initial);
    const user = new User();
    user.getBaseUrl();
    user.getBaseGermanyUrl();
    // This read and the timer give the pending callbacks time to run; without them the checks
    // would pass merely because nothing had loaded.
    await Cache.getString('baseUrl');
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(user.baseUrl).toBe(PRODUCTION_BASE_URL);
    expect(user.baseGermanyUrl).toBe(PRODUCTION_BASE_URL_DE);
  });

  it('keep the production values when the preferences cannot open', async () => {
    const backing = new MemoryPreferenceBacking({ baseUrl: 'https://x.example' });
    backing.failLoad = true;
    setPreferenceBacking(backing);
    const user = new User();
    user.getBaseUrl();
    // Shows that reading really fails here, while getBaseUrl swallows the same rejection.
    await expect(Cache.getString('baseUrl')).rejects.toThrow();
    expect(user.baseUrl).toBe(PRODUCTION_BASE_URL);
  });
});
