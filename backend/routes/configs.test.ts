// @vitest-environment node
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { startBackend, type Backend } from '../server.mjs';

let backend: Backend;
beforeAll(async () => {
  backend = await startBackend();
});
afterAll(() => backend.close());
// One back end serves the whole file and keeps its configuration in memory, so without this reset
// a value set in one test would still be there in the next.
afterEach(() => backend.reset());

/**
 * Sends a string as it stands, so that a test can post broken JSON; anything else is serialized
 * first. Status 200 holds for refusals too, which show only as code 1 in the body.
 */
async function configs(body: unknown) {
  const res = await fetch(`${backend.mainUrl}/customized/configs`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: typeof body === 'string' ? body : JSON.stringify(body),
  });
  expect(res.status).toBe(200);
  return (await res.json()) as Record<string, unknown>;
}

/**
 * Hands the status back unchecked, because a refused order answers 400.
 */
async function control(body: unknown) {
  const res = await fetch(`${backend.mainUrl}/__control/configs`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) });
  return { status: res.status, json: (await res.json()) as Record<string, unknown> };
}

describe('/customized/configs', () => {
  it('answers the texts of the keys asked for that it knows, without a session', async () => {
    expect(await configs(['techUserIds', 'operationUserIds', 'no.such.key'])).toEqual({
      code: 0,
      msg: '',
      configMap: { techUserIds: '10086,10087', operationUserIds: '10010' },
    });
  });

  // The rows fail at different steps: the first does not parse, the second is no array, and the
  // third holds a key that is not text.
  it.each([['{"keys":'], [{ keys: ['techUserIds'] }], [['techUserIds', 3]]])('refuses the body %j with code 1', async (body) => {
    expect(await configs(body)).toEqual({ code: 1, msg: '参数错误', configMap: {} });
  });

  it('is on the main API only, and only for POST', async () => {
    expect((await fetch(`${backend.deUrl}/customized/configs`, { method: 'POST', body: '[]' })).status).toBe(404);
    expect((await fetch(`${backend.mainUrl}/customized/configs`)).status).toBe(405);
  });
});

describe('POST /__control/configs', () => {
  it('sets and removes values until the next reset', async () => {
    expect((await control({ configMap: { techUserIds: '12,10001', operationUserIds: null, 'switch.x': 'true' } })).status).toBe(200);
    // The null removed "operationUserIds", so it is left out like an unknown key, while "switch.x"
    // shows that a key without a default can be added.
    expect((await configs(['techUserIds', 'operationUserIds', 'switch.x'])).configMap).toEqual({ techUserIds: '12,10001', 'switch.x': 'true' });
    backend.reset();
    expect((await configs(['techUserIds', 'operationUserIds'])).configMap).toEqual({ techUserIds: '10086,10087', operationUserIds: '10010' });
  });

  // A missing map, an array and a number value are each refused before anything is written.
  it.each([[{}], [{ configMap: [] }], [{ configMap: { techUserIds: 10001 } }]])('refuses %j and changes nothing', async (order) => {
    const answer = await control(order);
    expect(answer.status).toBe(400);
    expect(typeof answer.json.error).toBe('string');
    expect((await configs(['techUserIds'])).configMap).toEqual({ techUserIds: '10086,10087' });
  });
});
