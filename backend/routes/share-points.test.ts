// @vitest-environment node
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { startBackend, type Backend } from '../server.mjs';

/**
 * These tests fetch the friend code and the points over HTTP from a back end started once and
 * reset after each test. The helper sends the sample token by default, another token to act as
 * someone else, or none when given null.
 */
let backend: Backend;
beforeAll(async () => {
  backend = await startBackend();
});
afterAll(() => backend.close());
afterEach(() => backend.reset());

async function get(path: string, auth: string | null = 'Bearer host-sample-token') {
  const res = await fetch(backend.deUrl + path, { headers: auth === null ? {} : { Authorization: auth } });
  expect(res.status).toBe(200);
  return (await res.json()) as Record<string, unknown>;
}

describe('the friend code and the points', () => {
  it('the sample account has its code and its points by source, the total their sum less what was redeemed', async () => {
    expect(await get('/api/user/referralCode')).toEqual({ code: 0, msg: '', activityCode: 'QVZ8K2M5' });
    expect(await get('/api/user/integral')).toEqual({
      code: 0,
      msg: '',
      earnedPointsFromOrder: 1280,
      earnedPointsFromReferral: 500,
      earnedPointsFromService: 120,
      spentPoints: 400,
      allPointsTotal: 1500,
    });
  });

  it('another user gets a code of its own and no points yet', async () => {
    // The id "20002" has five characters, so it is padded to "020002" and the code becomes
    // "QV020002".
    backend.sessions.register('Bearer other', '20002');
    expect((await get('/api/user/referralCode', 'Bearer other')).activityCode).toBe('QV020002');
    expect(await get('/api/user/integral', 'Bearer other')).toMatchObject({ spentPoints: 0, allPointsTotal: 0 });
  });

  it.each(['/api/user/referralCode', '/api/user/integral'])('%s answers code 4 without a session', async (path) => {
    // Null leaves the header out, so the server answers code 4 itself and the route's handler
    // never runs.
    expect(await get(path, null)).toEqual({ code: 4, msg: '请重新登录' });
  });
});
