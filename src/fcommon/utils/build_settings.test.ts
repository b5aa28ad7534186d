import { afterEach, describe, expect, it, vi } from 'vitest';

async function load() {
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
    vi.stubEnv('VITE_BASE_URL_DE', ' https://de.test ');
    const s = await load();
    expect(s.PRODUCTION_BASE_URL).toBe('https://main.test');
    expect(s.PRODUCTION_BASE_URL_DE).toBe('https://de.test');
  });
});
