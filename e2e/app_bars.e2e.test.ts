// The app bars of the account pages in Chromium, on Android and on iOS: the pages on the common
// app bar have it 43 px (Android) or 55 px (iOS) high, the back arrow at the left edge and the
// title centred; the pages with a bar of their own (orders, coupons, the help lists, the
// bindings) have a toolbar 56 px high on either platform, the back icon centred in the 56 px
// square at its left and the title centred across it. The same place and height on every page
// of each kind.
import type { Frame, Locator } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { SAMPLE_AUTHORIZATION } from '../backend/server.mjs';
import { openHost, type HostSession } from './support/host';
import { moduleFrame } from './support/page';
import { setUpBrowserStack } from './support/suite';

const suite = setUpBrowserStack({ resetEach: false });

interface BarCase {
  url: string;
  title: string;
  params?: () => Record<string, unknown>;
  /** The back icon's width as the page's own bar gives it, from the design unit. */
  iconWidth?: (r: number) => number;
}

const TOPIC = JSON.stringify({ name: '常见问题', items: [{ question: '多久到货？', text: '一般 7 到 12 个工作日。' }] });
let orderId = '';

const commonBars: BarCase[] = [
  { url: 'qvoz://fuser/goToSetting', title: '设置' },
  { url: 'qvoz://fuser/goToMySettingPersonal', title: '设置' },
  { url: 'qvoz://fuser/goToLawInfo', title: '法律信息' },
  { url: 'qvoz://fuser/gotoAboutMe', title: '关于我们' },
  { url: 'qvoz://fuser/goToMyContact', title: '我的联系方式' },
  { url: 'qvoz://fuser/goToMyFamily', title: '我的家庭' },
  { url: 'qvoz://fuser/goToMyIntegral', title: '我的积分' },
  { url: 'qvoz://fuser/shareReward', title: '分享领5欧' },
  { url: 'qvoz://fuser/customerService', title: '客户服务' },
  { url: 'qvoz://fuser/goToFreightRelated', title: '直邮&运费', params: () => ({ urlParams: '<p>运费说明</p>' }) },
  { url: 'qvoz://fuser/orderDetails', title: '订单详情', params: () => ({ ID: orderId }) },
  { url: 'qvoz://fuser/orderLogistics', title: '物流信息', params: () => ({ ID: orderId }) },
];

const ownBars: BarCase[] = [
  { url: 'qvoz://fuser/myOrder', title: '我的订单', params: () => ({ orderStatus: '0', orderProcessNum: '2' }), iconWidth: () => 20 },
  { url: 'fuser://myCouponList', title: '优惠券', iconWidth: (r) => 48 * r },
  { url: 'qvoz://fuser/goToExpandList', title: '常见问题', params: () => ({ urlParams: TOPIC }), iconWidth: () => 24 },
  { url: 'qvoz://fuser/goToPaymentExpandList', title: '支付方式', params: () => ({ urlParams: TOPIC }), iconWidth: () => 24 },
  { url: 'qvoz://fuser/bindAccout', title: '账号绑定', iconWidth: () => 12 },
];

beforeAll(async () => {
  const res = await fetch(`${suite.stack.backend.deUrl}/api/myorder/v2/list?orderStatus=0&pageNum=1&pageSize=1`, {
    headers: { Authorization: SAMPLE_AUTHORIZATION },
  });
  orderId = ((await res.json()) as { data: { content: Array<{ orderId: string }> } }).data.content[0].orderId;
});

const top = (frame: Frame) => frame.locator('[data-container-id]').last();

/** Where the bar's back control, its icon and its title stand, relative to the bar's top left corner. */
interface BarGeometry {
  bar: { y: number; height: number };
  back: { x: number; y: number; width: number; height: number };
  icon: { x: number; width: number; centreX: number; centreY: number };
  title: { centreX: number; centreY: number };
  width: number;
}

function geometry(header: Locator, title: string): Promise<BarGeometry> {
  return header.evaluate((bar, text) => {
    const round = (n: number) => Math.round(n * 10) / 10;
    const b = bar.getBoundingClientRect();
    const back = [...bar.querySelectorAll('button')].find((el) => el.getAttribute('aria-label') === '返回' || el.querySelector('img[alt="返回"]'))!;
    const r = back.getBoundingClientRect();
    const icon = back.querySelector('img, svg')!.getBoundingClientRect();
    const label = [...bar.querySelectorAll('*')].find((el) => el.children.length === 0 && el.textContent === text)!.getBoundingClientRect();
    return {
      bar: { y: round(b.y), height: round(b.height) },
      back: { x: round(r.x - b.x), y: round(r.y - b.y), width: round(r.width), height: round(r.height) },
      icon: {
        x: round(icon.x - b.x),
        width: round(icon.width),
        centreX: round(icon.x + icon.width / 2 - b.x),
        centreY: round(icon.y + icon.height / 2 - b.y),
      },
      title: { centreX: round(label.x + label.width / 2 - b.x), centreY: round(label.y + label.height / 2 - b.y) },
      width: round(b.width),
    };
  }, title);
}

describe.each(['android', 'ios'] as const)('on %s', (platform) => {
  let session: HostSession;
  let frame: Frame;
  let r = 0;

  beforeAll(async () => {
    session = await openHost(suite.browser, suite.stack, { query: { platform } });
    frame = await moduleFrame(session.page);
    r = await frame.evaluate(() => Number.parseFloat(getComputedStyle(document.documentElement).getPropertyValue('--r')));
  });
  afterAll(async () => {
    await session?.t.close();
  });

  /** Opens the route, gives the geometry of its bar once its title shows, and goes back. */
  async function barOf(c: BarCase): Promise<BarGeometry> {
    const { page } = session;
    const uniqueId = await page.evaluate(([u, p]) => window.__host!.open(u as string, p as Record<string, unknown> | null), [
      c.url,
      c.params?.() ?? null,
    ] as const);
    await expect.poll(() => top(frame).getAttribute('data-container-id')).toBe(uniqueId);
    const header = top(frame).locator('header').first();
    await header.getByText(c.title, { exact: true }).waitFor({ timeout: 15_000 });
    const g = await geometry(header, c.title);
    await page.evaluate(() => window.__host!.goBack());
    await page.waitForFunction((id) => !window.__host!.containers.some((x) => x.uniqueId === id), uniqueId);
    return g;
  }

  it.each(commonBars.map((c) => [c.url, c] as const))('%s: the common app bar', async (_url, c) => {
    const height = platform === 'android' ? 43 : 55;
    const arrow = (platform === 'android' ? 36 : 48) * r;
    const g = await barOf(c);
    expect(g.bar).toEqual({ y: 0, height });
    expect(g.back.x).toBe(0);
    expect(g.icon.x).toBe(0);
    expect(g.icon.width).toBeCloseTo(arrow, 1);
    expect(g.icon.centreY).toBeCloseTo(height / 2, 0);
    expect(g.title.centreX).toBeCloseTo(g.width / 2, 0);
    expect(g.title.centreY).toBeCloseTo(height / 2, 0);
  });

  it.each(ownBars.map((c) => [c.url, c] as const))('%s: the page\'s own toolbar', async (_url, c) => {
    const g = await barOf(c);
    expect(g.bar.y).toBe(0);
    expect(g.back).toEqual({ x: 0, y: 0, width: 56, height: 56 });
    expect(g.icon.width).toBeCloseTo(c.iconWidth!(r), 1);
    expect([g.icon.centreX, g.icon.centreY]).toEqual([28, 28]);
    expect(g.title.centreX).toBeCloseTo(g.width / 2, 0);
    expect(g.title.centreY).toBeCloseTo(28, 0);
  });
});
