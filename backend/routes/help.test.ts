// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startBackend, type Backend } from '../server.mjs';

let backend: Backend;
beforeAll(async () => {
  backend = await startBackend();
});
// No reset between tests is needed, as the requests here only read.
afterAll(() => backend.close());

type Topic = { name: string; image: string; items: Array<{ title: string; text: string }>; pageId: number };

describe('/api/help', () => {
  it('lists six topics with their entries; every icon and picture is served by the back end itself', async () => {
    const body = (await (await fetch(`${backend.mainUrl}/api/help`)).json()) as { code: number; items: Topic[] };
    expect(body.code).toBe(0);
    expect(body.items.map((t) => t.name)).toEqual(['常见问题', '直邮买前必读', '直邮&运费', '退货退运', '支付方式', '联系我们']);
    // Strict equality matters: a `pageId` of "0" as text would fail.
    expect(body.items.every((t) => t.pageId === 0 && t.items.length > 0)).toBe(true);

    const freight = body.items[2].items[0].text;
    expect(freight).toMatch(/^<h>直邮运费<\/h>/);
    expect(freight).toMatch(/<ul><li>/);
    expect(freight).toMatch(/<a href="https:/);
    // Stringifying the body escapes the quotes inside the HTML, so the pattern looks for src=\"
    // and captures up to the next backslash.
    const pictures = [...body.items.map((t) => t.image), ...[...JSON.stringify(body).matchAll(/src=\\"([^\\]+)\\"/g)].map((m) => m[1])];
    // The six icons alone would give 6, so this fails if the pattern finds no picture in the HTML.
    expect(pictures.length).toBeGreaterThan(6);
    for (const url of pictures) {
      // Checked before fetching, so a picture on another origin fails without being requested.
      expect(url.startsWith(`${backend.mainUrl}/sample/help/`)).toBe(true);
      const res = await fetch(url);
      expect([res.status, res.headers.get('content-type')]).toEqual([200, 'image/svg+xml']);
    }
  });
});
