/*
 * Checks that the `platform` getters follow one module-level name, whether read from the URL or
 * set directly.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { platform, readPlatformFromLocation, setPlatformForTests } from './platform';

// The URL goes back first, since the re-read takes the name from it.
afterEach(() => {
  window.history.replaceState(null, '', '/');
  readPlatformFromLocation();
});

describe('platform', () => {
  // Matching is exact: "Android" keeps its capital as the name but sets neither flag.
  it.each([
    ['?platform=android', 'android', true, false],
    ['?platform=ios&x=1', 'ios', false, true],
    ['?platform=Android', 'Android', false, false],
    ['?platform=web', 'web', false, false],
    ['', '', false, false],
  ])('from the URL query %j', (query, name, isAndroid, isIOS) => {
    window.history.replaceState(null, '', `/index.html${query}`);
    readPlatformFromLocation();
    expect(platform).toEqual({ name, isAndroid, isIOS });
  });

  it('can be set by tests', () => {
    setPlatformForTests('ios');
    expect(platform.isIOS).toBe(true);
    expect(platform.isAndroid).toBe(false);
  });
});
