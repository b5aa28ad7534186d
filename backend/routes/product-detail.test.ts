// @vitest-environment node
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { startBackend, type Backend } from '../server.mjs';

let backend: Backend;

beforeAll(async () => {
  backend = await startBackend();
});
afterAll(() => backend.close());
afterEach(() => backend.reset());

type Variant = { id: string; available: boolean; prodPrice: string; stock: unknown };
type Detail = { code: unknown; groupEan: string | null; brand: string | null; sizeList?: Array<{ sizeName: string; prodList: Variant[] }> };

async function detail(groupEan: unknown): Promise<Detail> {
  const res = await fetch(`${backend.mainUrl}/api/product/detail`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ groupEan }),
  });
  expect(res.status).toBe(200);
  return (await res.json()) as Detail;
}

const availability = (d: Detail) => d.sizeList!.map((g) => g.prodList.map((v) => v.available));

describe('/api/product/detail', () => {
  it.each([
    ['GE000001', [[true, false, true]]],
    ['GE000002', [[true, true, false], [true, false, true], [false, true, true]]],
    ['GE000003', [[false, false], [false, true, true]]],
    ['GE000004', [[true, false, true], [true, true], [false, false, false]]],
  ])('gives %s its kind of size groups', async (groupEan, expected) => {
    const d = await detail(groupEan);
    expect(d).toMatchObject({ code: 0, groupEan, brand: expect.any(String) });
    expect(availability(d)).toEqual(expected);
  });

  it('answers the same detail for the same group every time, with unique variant ids', async () => {
    const a = await detail('GE000123');
    expect(await detail('GE000123')).toEqual(a);
    const ids = a.sizeList!.flatMap((g) => g.prodList.map((v) => v.id));
    expect(new Set(ids).size).toBe(ids.length);
  });

  it.each([['XX1'], [''], [12]])('answers code 1 without size groups for %j', async (groupEan) => {
    const d = await detail(groupEan);
    expect(d.code).toBe(1);
    expect(d.sizeList).toBeUndefined();
  });

  it('has a wrong-kind variant and an empty variant', async () => {
    backend.faults.set('/api/product/detail', 'wrongKind', 1);
    expect((await detail('GE000001')).sizeList![0].prodList[0].stock).toEqual(expect.any(String));
    backend.faults.set('/api/product/detail', 'emptyList', 1);
    expect(await detail('GE000001')).toMatchObject({ code: 0, groupEan: 'GE000001', sizeList: [] });
  });
});
