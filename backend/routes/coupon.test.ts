// @vitest-environment node
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { SAMPLE_AUTHORIZATION, startBackend, type Backend } from '../server.mjs';

/**
 * One server is shared by the whole file, so whatever a test redeems or registers lives in the
 * same memory the next test reads.
 */
let backend: Backend;

beforeAll(async () => {
  backend = await startBackend();
});
afterAll(() => backend.close());
// Two tests redeem BABY2021 and both expect to start from 23 not-used coupons; without the reset
// the later one would find the code already used.
afterEach(() => backend.reset());

type Coupon = Record<string, unknown> & { id: number; type: number; useStatus: number };
type Answer = { code: number; msg?: string; data?: { content: Coupon[]; totalNum: number; totalPages: number } & Record<string, unknown> };

/**
 * Leaving out `authorization` signs in as the sample account, while null sends no header at all. A
 * string body goes out as it stands, which lets a test send text that is not JSON.
 */
async function post(path: string, body: unknown, authorization: string | null = SAMPLE_AUTHORIZATION): Promise<Answer> {
  const res = await fetch(`${backend.mainUrl}${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', ...(authorization === null ? {} : { Authorization: authorization }) },
    body: typeof body === 'string' ? body : JSON.stringify(body),
  });
  // Refusals also arrive with HTTP status 200; only `code` in the body tells them apart.
  expect(res.status).toBe(200);
  return (await res.json()) as Answer;
}

const page = (useStatus: number, pageNum = 1, authorization?: string | null) =>
  post('/api/coupon/user/myCoupon', { pageNum, pageSize: 10, useStatus }, authorization);
const exchange = (packageCode: unknown, authorization?: string | null) =>
  post('/api/coupon/user/exchangeCoupon', { packageCode }, authorization);

/** Every coupon of a use state, page by page. */
async function all(useStatus: number): Promise<Coupon[]> {
  const coupons: Coupon[] = [];
  for (let n = 1; ; n++) {
    const answer = await page(useStatus, n);
    if (answer.data!.content.length === 0) return coupons;
    coupons.push(...answer.data!.content);
  }
}

describe('/api/coupon/user/myCoupon', () => {
  it('pages the sample account\'s not-used coupons 10 at a time, every type among them', async () => {
    // Page 4 starts at (4 - 1) * 10 = 30, beyond the 23 coupons, so its slice is empty while
    // `totalNum` still counts the whole list.
    const pages = [await page(1, 1), await page(1, 2), await page(1, 3), await page(1, 4)];
    expect(pages.map((p) => p.data!.content.length)).toEqual([10, 10, 3, 0]);
    expect(pages.map((p) => p.data!.totalNum)).toEqual([23, 23, 23, 23]);
    expect(pages[0].data!.totalPages).toBe(3);
    const coupons = pages.flatMap((p) => p.data!.content);
    // 23 distinct ids over the pages show that no coupon is repeated or skipped at a page border.
    expect(new Set(coupons.map((c) => c.id)).size).toBe(23);
    expect(new Set(coupons.map((c) => c.type))).toEqual(new Set([1, 2, 3, 4, 7]));
    expect(coupons.every((c) => c.useStatus === 1)).toBe(true);
    for (const c of coupons) {
      expect(Object.keys(c)).toHaveLength(19);
      // A missing key fails too, since undefined is neither null nor a string.
      for (const key of ['referAmount', 'discount', 'productImage', 'desExt']) expect(c[key] === null || typeof c[key] === 'string').toBe(true);
    }
    // Exactly one coupon may carry a text in place of a timestamp.
    expect(coupons.filter((c) => !/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/.test(String(c.useEndDate))).map((c) => c.useEndDate)).toEqual(['长期有效']);
    const giftImage = String(coupons.find((c) => c.type === 4)!.productImage);
    // The stored picture path gets its origin from the request's Host header, so it has to match
    // the address this test called.
    expect(giftImage.startsWith(`${backend.mainUrl}/sample/coupon-gift.svg?`)).toBe(true);
    expect((await fetch(giftImage)).headers.get('content-type')).toBe('image/svg+xml');
  });

  it.each([
    [3, [3, 4]],
    [2, [2, 5]],
  ])('lists use state %i with the states %j', async (useStatus, states) => {
    const coupons = await all(useStatus);
    // Comparing sets checks both ways: no foreign state slips in, and each listed state occurs at
    // least once.
    expect(new Set(coupons.map((c) => c.useStatus))).toEqual(new Set(states));
  });

  it.each([
    ['a text "pageNum"', { pageNum: '1', pageSize: 10, useStatus: 1 }],
    ['a zero "pageSize"', { pageNum: 1, pageSize: 0, useStatus: 1 }],
    ['an unknown "useStatus"', { pageNum: 1, pageSize: 10, useStatus: 4 }],
    ['no JSON', 'pageNum=1'],
  ])('answers code 1 to %s', async (_name, body) => {
    // The body that is not JSON is read as an empty object, so it fails the `pageNum` check like
    // the text "1" does.
    const answer = await post('/api/coupon/user/myCoupon', body);
    expect(answer.code).toBe(1);
    expect(answer.msg).toMatch(/参数错误/);
  });

  it('answers code 4 without a known "Authorization", and an account of its own starts empty', async () => {
    expect(await page(1, 1, null)).toEqual({ code: 4, msg: '请重新登录' });
    expect(await page(1, 1, 'Bearer unknown')).toEqual({ code: 4, msg: '请重新登录' });
    backend.sessions.register('Bearer other', '20002');
    expect((await page(1, 1, 'Bearer other')).data).toMatchObject({ content: [], totalNum: 0 });
  });
});

describe('/api/coupon/user/exchangeCoupon', () => {
  it('adds a pack\'s coupons to the front of the not-used list once', async () => {
    // Spaces and lower case are deliberate: the answer gives the code trimmed and in capitals, and
    // the second attempt below, spelt differently, must still count as the same code.
    const answer = await exchange(' baby2021 ');
    expect(answer).toMatchObject({ code: 0, msg: '兑换成功', data: { packageCode: 'BABY2021' } });
    const first = (await page(1)).data!;
    expect(first.totalNum).toBe(25);
    // The pack's two coupons come first, in this order, ahead of the 23 older ones.
    expect(first.content.slice(0, 2).map((c) => c.type)).toEqual([1, 4]);
    expect(await exchange('BABY2021')).toEqual({ code: 1, msg: '该兑换码已使用' });
    expect((await page(1)).data!.totalNum).toBe(25);
  });

  it.each([
    ['an unknown code', 'NOPE', '兑换码无效，请核对后重新输入'],
    ['an empty code', '', '请输入兑换码'],
    ['a code that is no text', 2021, '请输入兑换码'],
  ])('answers code 1 with "msg" to %s', async (_name, code, msg) => {
    // Only "NOPE" gets as far as the pack lookup; the empty and the numeric code are turned away
    // before it.
    expect(await exchange(code)).toEqual({ code: 1, msg });
  });

  it('keeps each user\'s packs apart', async () => {
    backend.sessions.register('Bearer other', '20002');
    await exchange('WELCOME5');
    // Succeeds although the sample account has just used the same code, because use is recorded
    // per user.
    expect(await exchange('WELCOME5', 'Bearer other')).toMatchObject({ code: 0 });
    expect((await page(1, 1, 'Bearer other')).data!.totalNum).toBe(1);
    expect(await exchange('WELCOME5', null)).toEqual({ code: 4, msg: '请重新登录' });
  });
});

describe('the not-used count', () => {
  it('the personal centre\'s count follows the coupons: a redeemed pack raises it', async () => {
    const count = async () => {
      // This count comes from the other API's address, so it shows that both APIs see the same
      // coupons.
      const res = await fetch(`${backend.deUrl}/api/user/getOrderAndCouponCount`, { headers: { Authorization: SAMPLE_AUTHORIZATION } });
      const body = (await res.json()) as { couponCountList: Array<{ type: number; count: number }> };
      return body.couponCountList.find((row) => row.type === 2)?.count;
    };
    expect(await count()).toBe(23);
    await exchange('BABY2021');
    expect(await count()).toBe(25);
  });
});
