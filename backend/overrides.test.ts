// @vitest-environment node
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { startBackend, type Backend } from './server.mjs';

let backend: Backend;

// One back end serves all the tests here, and its extra route gives a fixed answer with two names,
// so an override's names are easy to tell from the normal ones.
beforeAll(async () => {
  backend = await startBackend({
    extraRoutes: { '/api/test/names': { handle: () => ({ code: 0, msg: '', names: ['甲', '乙'] }) } },
  });
});
afterAll(() => backend.close());
// Several tests end with an override or a fault still set; the reset keeps it from reaching the
// next test, since they share the path.
afterEach(() => backend.reset());

/**
 * The body is parsed whatever the status, so a failing answer must be JSON too.
 */
const get = async (path: string) => {
  const res = await fetch(backend.mainUrl + path);
  return { status: res.status, json: (await res.json()) as Record<string, unknown> };
};

const control = async (name: string, body: unknown) => {
  const res = await fetch(`${backend.mainUrl}/__control/${name}`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) });
  return { status: res.status, json: (await res.json()) as Record<string, unknown> };
};

describe('answer overrides', () => {
  it('give a JSON answer in place of the normal one, a fresh copy each time, until cleared', async () => {
    const answer = { code: 0, msg: '', names: ['<b>x</b>'] };
    backend.overrides.set('/api/test/names', answer);
    // `set` keeps a reference to this object and `answer` clones it only when a request comes, so
    // a name pushed in between still shows.
    answer.names.push('changed after set');
    expect((await get('/api/test/names')).json).toEqual({ code: 0, msg: '', names: ['<b>x</b>', 'changed after set'] });

    backend.overrides.clear('/api/test/names');
    expect((await get('/api/test/names')).json.names).toEqual(['甲', '乙']);
  });

  it('rework the normal answer with the request at hand', async () => {
    // A function can't travel as JSON, so a rework is set in process; with `tag=!` it turns 甲 into
    // 甲!.
    backend.overrides.set('/api/test/names', (body: { names: string[] }, ctx) => ({
      ...body,
      names: body.names.map((n) => `${n}${ctx.query.tag ?? ''}`),
    }));
    expect((await get('/api/test/names?tag=!')).json.names).toEqual(['甲!', '乙!']);
  });

  // With `wrongKind` the code 0 arrives as the text '0' while the names are still the override's,
  // which shows the fault working on the overridden answer.
  it.each([
    ['status500', 500, { code: 500 }],
    ['wrongKind', 200, { code: '0', names: ['override'] }],
  ] as const)('leave %s faults working on top', async (mode, status, expected) => {
    backend.overrides.set('/api/test/names', { code: 0, names: ['override'] });
    backend.faults.set('/api/test/names', mode);
    const res = await get('/api/test/names');
    expect(res.status).toBe(status);
    expect(res.json).toMatchObject(expected);
  });

  it('go with a reset', async () => {
    backend.overrides.set('/api/test/names', { code: 0, names: [] });
    backend.reset();
    expect(backend.overrides.has('/api/test/names')).toBe(false);
    expect((await get('/api/test/names')).json.names).toEqual(['甲', '乙']);
  });

  it('are set and cleared through the control API, which refuses unknown paths and a missing answer', async () => {
    expect(await control('override', { path: '/api/test/names', answer: { code: 0, names: ['c'] } })).toEqual({
      status: 200,
      json: { ok: true },
    });
    expect((await get('/api/test/names')).json.names).toEqual(['c']);
    // Without a path every override is cleared, not just one.
    expect((await control('clear-override', {})).status).toBe(200);
    expect((await get('/api/test/names')).json.names).toEqual(['甲', '乙']);

    // Refused in turn: a path without a route, a body without an answer, and a path that is no
    // text.
    expect((await control('override', { path: '/api/nothing', answer: {} })).status).toBe(400);
    expect((await control('override', { path: '/api/test/names' })).status).toBe(400);
    expect((await control('clear-override', { path: 3 })).status).toBe(400);
  });
});
