// The harness's own pieces that need no browser.
import { chmodSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { findChromium } from './chromium';
import { cacheControlOf, startStaticServer, type StaticServer } from './static-server';

/**
 * Made while the file loads, not in a hook, because the `findChromium` block builds `bin` and its
 * case table from this path before any hook runs.
 */
const dir = mkdtempSync(join(tmpdir(), 'e2e-harness-'));
afterAll(() => rmSync(dir, { recursive: true, force: true }));

describe('static server', () => {
  let server: StaticServer;
  beforeAll(async () => {
    mkdirSync(join(dir, 'root', 'host'), { recursive: true });
    writeFileSync(join(dir, 'root', 'host', 'index.html'), '<title>h</title>');
    writeFileSync(join(dir, 'root', 'app.js'), 'export {}');
    // Lies beside `root`, one level above what is served, so a path that climbs out would reach a
    // real file and its text would show in the body.
    writeFileSync(join(dir, 'secret.txt'), 'outside');
    server = await startStaticServer(join(dir, 'root'));
  });
  afterAll(() => server.close());

  // A raw request, so that "..", "%2e%2e" and the like reach the server as written.
  const get = (path: string, headers: Record<string, string> = {}) =>
    new Promise<{ status: number; type: string; body: string; headers: Record<string, unknown> }>((resolve, reject) => {
      // The `path` option overrides the path parsed from the URL, which would already have had its
      // ".." segments collapsed.
      const req = request(`${server.url}${path}`, { path, headers }, (res) => {
        let body = '';
        res.on('data', (chunk) => (body += chunk));
        res.on('end', () => resolve({ status: res.statusCode ?? 0, type: String(res.headers['content-type']), body, headers: res.headers }));
      });
      req.on('error', reject);
      req.end();
    });

  // "/host/" names a folder and falls through to its index.html; "?v=1" is dropped because the
  // server looks up the pathname alone.
  it.each([
    ['/host/index.html', 200, 'text/html'],
    ['/host/', 200, 'text/html'],
    ['/app.js?v=1', 200, 'text/javascript'],
    ['/missing.js', 404, 'text/plain'],
  ])('GET %s gives %i %s', async (path, status, type) => {
    const res = await get(path);
    expect(res.status).toBe(status);
    expect(res.type).toContain(type);
  });

  // Only the path is judged, so none of these files need exist. "BuilQrta" and "7Z4dIa7l" are
  // eight characters after a hyphen directly under assets/; "placeholder.png" has no such suffix.
  it.each([
    ['/assets/module-BuilQrta.js', 'public, max-age=31536000, immutable'],
    ['/assets/jsx-runtime-7Z4dIa7l.js', 'public, max-age=31536000, immutable'],
    ['/index.html', 'no-cache'],
    ['/assets/imgs/placeholder.png', 'no-cache'],
    ['/assets/file/loading.json', 'no-cache'],
  ])('lets the browser keep %s: %s', (path, expected) => {
    expect(cacheControlOf(path)).toBe(expected);
  });

  // The tag joins size and modification time in hex, so for the nine bytes of app.js it starts
  // with "9-". It stays equal between the two requests because nothing rewrites the file.
  it('answers a request with the file\'s own tag by 304, without the file', async () => {
    const first = await get('/app.js');
    expect(first.headers['cache-control']).toBe('no-cache');
    const tag = String(first.headers.etag);
    const again = await get('/app.js', { 'if-none-match': tag });
    expect(again.status).toBe(304);
    expect(again.body).toBe('');
    expect((await get('/app.js', { 'if-none-match': '"other"' })).status).toBe(200);
  });

  // The first two collapse to "/secret.txt" during URL parsing and find nothing under `root`.
  // "..%2f" survives parsing and climbs out only once decoded, where the prefix check turns it
  // down; the NUL is refused before any file lookup.
  it.each(['/../secret.txt', '/%2e%2e/secret.txt', '/host/..%2f..%2fsecret.txt', '/%00'])(
    'does not serve %s from outside its folder',
    async (path) => {
      const res = await get(path);
      expect(res.status).toBe(404);
      expect(res.body).not.toContain('outside');
    },
  );
});

describe('findChromium', () => {
  const bin = join(dir, 'bin');
  beforeAll(() => {
    mkdirSync(bin, { recursive: true });
    writeFileSync(join(bin, 'chromium-browser'), '#!/bin/sh\n');
    chmodSync(join(bin, 'chromium-browser'), 0o755);
    // Has no execute bit, so a lookup that went by existence alone could return this file instead
    // of chromium-browser.
    writeFileSync(join(bin, 'chromium'), 'not executable');
  });

  // The environment is passed in, leaving the process's own untouched. The first case keeps `bin`
  // on PATH to show that the configured path wins.
  it.each([
    ['the configured path first', { CHROMIUM_PATH: '/opt/c/chrome', PATH: bin }, '/opt/c/chrome'],
    ['an executable on PATH', { PATH: `/nonexistent:${bin}` }, join(bin, 'chromium-browser')],
    ['nothing when PATH has none', { PATH: '/nonexistent' }, null],
  ])('finds %s', (_name, env, expected) => {
    expect(findChromium(env)).toBe(expected);
  });
});
