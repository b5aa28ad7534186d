/*
 * Checks how build variables and the query of the module's URL turn into base addresses and flags.
 * The constants are fixed while the module is evaluated, so the first group stubs the environment
 * and then imports a new copy. The other groups call the resolve functions with an environment
 * passed as an argument and need no stubs.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

async function load() {
  // Without the reset, import would return the copy already evaluated, with constants from the
  // earlier environment. Any stubEnv call must therefore come before load().
  vi.resetModules();
  return import('./build_settings');
}

describe('production base addresses', () => {
  afterEach(() => {
    vi.unstubAllEnvs();
  });

  it('default to the two HTTPS addresses', async () => {
    vi.stubEnv('VITE_BASE_URL', '');
    vi.stubEnv('VITE_BASE_URL_DE', '');
    const s = await load();
    expect(s.PRODUCTION_BASE_URL).toBe('https://api.qvoz-shop.example');
    expect(s.PRODUCTION_BASE_URL_DE).toBe('https://de-api.qvoz-shop.example');
  });

  it('take the build settings, without a trailing slash', async () => {
    vi.stubEnv('VITE_BASE_URL', 'https://main.test/');
    // The spaces around this value are trimmed before trailing slashes are cut, so both kinds of
    // untidy input end as a bare origin.
    vi.stubEnv('VITE_BASE_URL_DE', ' https://de.test ');
    const s = await load();
    expect(s.PRODUCTION_BASE_URL).toBe('https://main.test');
    expect(s.PRODUCTION_BASE_URL_DE).toBe('https://de.test');
  });
});

describe('build settings', () => {
  it('default to a release build with the web root and no override', async () => {
    // The environment lacks the override flag, so the "api" parameter in the query is ignored and
    // the default main address stays.
    const { resolveBuildSettings } = await load();
    expect(resolveBuildSettings({}, '?api=http://127.0.0.1:1')).toEqual({
      baseUrl: 'https://api.qvoz-shop.example',
      baseUrlDe: 'https://de-api.qvoz-shop.example',
      webRoot: 'https://m.qvoz-shop.example',
      h5Root: 'https://h5.qvoz-shop.example',
      debug: false,
      allowApiOverride: false,
    });
  });

  // The flag is compared with the exact text "true", so other spellings of yes, such as "1" or
  // capitals, give a release build.
  it.each([
    ['true', true],
    ['1', false],
    ['TRUE', false],
    ['', false],
  ])('VITE_DEBUG %j makes a debug build: %s', async (value, debug) => {
    const { resolveBuildSettings } = await load();
    expect(resolveBuildSettings({ VITE_DEBUG: value }, '').debug).toBe(debug);
  });

  it('takes "api" and "apiDe" of the module URL only when the override is allowed', async () => {
    const { resolveBuildSettings } = await load();
    // One parameter is percent-encoded and ends in a slash, the other is plain; URLSearchParams
    // decodes the first and httpBaseAddress cuts its slash, so both come out in the same form.
    const search = '?platform=android&api=http%3A%2F%2F127.0.0.1%3A4100%2F&apiDe=http://127.0.0.1:4101';
    const env = { VITE_BASE_URL: 'https://main.test', VITE_BASE_URL_DE: 'https://de.test' };
    expect(resolveBuildSettings(env, search)).toMatchObject({ baseUrl: 'https://main.test', baseUrlDe: 'https://de.test' });
    expect(resolveBuildSettings({ ...env, VITE_ALLOW_API_OVERRIDE: 'true' }, search)).toMatchObject({
      baseUrl: 'http://127.0.0.1:4100',
      baseUrlDe: 'http://127.0.0.1:4101',
      allowApiOverride: true,
    });
  });

  // Each value fails one check of httpBaseAddress: the first three the scheme, then credentials,
  // query and fragment, while the last does not parse as a URL. The null result makes
  // resolveBuildSettings fall back to the address of the build.
  it.each([
    'javascript:alert(1)',
    'file:///etc/passwd',
    'ftp://127.0.0.1',
    'http://user:pw@127.0.0.1:4100',
    'http://127.0.0.1:4100/?x=1',
    'http://127.0.0.1:4100/#top',
    'not a url',
  ])('refuses the override %j and keeps the production address', async (value) => {
    const { resolveBuildSettings } = await load();
    // Encoding through URLSearchParams keeps "?", "#" and "=" inside the value; pasted in raw, the
    // "#top" case could not be told from a fragment of the page's own URL.
    const search = '?' + new URLSearchParams({ api: value, apiDe: value }).toString();
    expect(resolveBuildSettings({ VITE_ALLOW_API_OVERRIDE: 'true' }, search)).toMatchObject({
      baseUrl: 'https://api.qvoz-shop.example',
      baseUrlDe: 'https://de-api.qvoz-shop.example',
    });
  });

  it('keeps a path of the override address, without its trailing slash', async () => {
    const { httpBaseAddress } = await load();
    expect(httpBaseAddress('https://gw.test/shop/')).toBe('https://gw.test/shop');
  });
});

describe('the staff switch\'s development and preview environments', () => {
  it('default to addresses of their own and take the build settings, without a trailing slash', async () => {
    const { resolveStaffEnvironments } = await load();
    expect(resolveStaffEnvironments({})).toEqual({
      dev: { baseUrl: 'https://api-dev.qvoz-shop.example', baseUrlDe: 'https://de-api-dev.qvoz-shop.example' },
      preview: { baseUrl: 'https://api-preview.qvoz-shop.example', baseUrlDe: 'https://de-api-preview.qvoz-shop.example' },
    });
    // Each of the four variables gets a different host, so a mix-up of main and DE or of
    // development and preview would fail.
    expect(
      resolveStaffEnvironments({
        VITE_BASE_URL_DEV: 'https://dev.test/',
        VITE_BASE_URL_DE_DEV: 'https://de.dev.test',
        VITE_BASE_URL_PREVIEW: ' https://pre.test ',
        VITE_BASE_URL_DE_PREVIEW: 'https://de.pre.test',
      }),
    ).toEqual({
      dev: { baseUrl: 'https://dev.test', baseUrlDe: 'https://de.dev.test' },
      preview: { baseUrl: 'https://pre.test', baseUrlDe: 'https://de.pre.test' },
    });
  });
});
