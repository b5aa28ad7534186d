// @vitest-environment node
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { startBackend, type Backend } from '../server.mjs';

let backend: Backend;

beforeAll(async () => {
  backend = await startBackend();
});
afterAll(() => backend.close());
afterEach(() => backend.reset());

/**
 * "catId" is unknown because the wrongKind answer sends a number, and "children" is optional
 * because a first-level category may lack it.
 */
type Node = { catId: unknown; catName: string; searchLink: string; image: string; children?: Node[] };

async function tree(): Promise<{ code: unknown; categorys?: Node[] }> {
  const res = await fetch(`${backend.mainUrl}/api/category/all`);
  expect(res.status).toBe(200);
  return (await res.json()) as { code: unknown; categorys?: Node[] };
}

describe('/api/category/all', () => {
  it('gives three levels with images of this back end and search links by category id', async () => {
    const body = await tree();
    expect(body.code).toBe(0);
    const first = body.categorys!;
    expect(first.length).toBeGreaterThan(1);
    // Flattens the three levels into one list, parents before children; the fallback to an empty
    // list covers the category without "children".
    const nodes = first.flatMap((a) => [a, ...(a.children ?? []).flatMap((b) => [b, ...(b.children ?? [])])]);
    for (const n of nodes) {
      expect(n.image.startsWith(`${backend.mainUrl}/sample/category.png?`)).toBe(true);
      expect(new URL(n.searchLink).searchParams.get('cat')).toBe(n.catId);
    }
    // Third-level tiles exist, and a block of more than three tiles, and a first level without "children".
    expect(first[0]!.children![0]!.children!.length).toBeGreaterThan(3);
    // Tests for the member's absence, since third-level categories do carry an empty "children"
    // list.
    expect(first.some((a) => !('children' in a))).toBe(true);

    const image = await fetch(first[0]!.image);
    expect(image.headers.get('content-type')).toBe('image/png');
    const png = Buffer.from(await image.arrayBuffer());
    // A PNG starts with an 8-byte signature, then a 4-byte length and a 4-byte chunk type, so the
    // width is at byte 16 and the height at byte 20. First-level images are banners, hence 546.
    expect(png.readUInt32BE(16)).toBe(546);
  });

  it.each([
    ['wrongKind', (b: Awaited<ReturnType<typeof tree>>) => expect(b.categorys![0]!.catId).toBe(1)],
    ['emptyList', (b: Awaited<ReturnType<typeof tree>>) => expect(b).toEqual({ code: 0, msg: '' })],
  ] as const)('has a %s variant', async (mode, check) => {
    // The mode "emptyList" brings out the answer of the route's `empty` function.
    backend.faults.set('/api/category/all', mode, 1);
    check(await tree());
  });

  it.each([
    ['banner', [546, 160]],
    ['tile', [80, 80]],
  ])('serves a %s picture as a PNG image of its size, whatever its id holds', async (kind, size) => {
    // The picture route drops characters outside a-z, 0-9 and the hyphen, so this id becomes
    // "scriptc1" and still yields a picture.
    const res = await fetch(`${backend.mainUrl}/sample/category.png?id=${encodeURIComponent('<script>c1')}&kind=${kind}`);
    expect(res.headers.get('content-type')).toBe('image/png');
    const png = Buffer.from(await res.arrayBuffer());
    expect([png.readUInt32BE(16), png.readUInt32BE(20)]).toEqual(size);
  });
});
