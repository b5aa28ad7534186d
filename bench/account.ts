// The account figures of the bench, in its one web view, signed in as the host's sample user:
// - the personal centre: the host opens its mine tab; the span from that open reaching the module
//   to the first painted frame that shows the profile and both badges (the page's code, its
//   profile request, then its count request, and the drawing);
// - the order list: the host opens the orders on "全部订单" over a list of ORDER_COUNT orders;
//   the bench scrolls the list to its end after each page. For each page k it times the span from
//   the arrival of page k's answer to the first painted frame that shows its cards.
// The stand-in back end's sample user has fewer orders (86 when the bench was written), so the
// bench answers the order list through the back end's answer override with that user's orders,
// repeated under new ids once they are used up; the back end's own files are not changed.
import type { BrowserContext } from 'playwright-core';
import { SAMPLE_AUTHORIZATION, type Backend } from '../backend/server.mjs';
import { moduleFrame } from '../e2e/support/page';
import type { Stack } from '../e2e/support/servers';
import { installAccountProbes, type AccountProbeOptions } from './account_probes';

export const MINE_ROUTE = 'qvoz://fuser/mine';
export const ORDERS_ROUTE = 'qvoz://fuser/myOrder';
export const ORDER_LIST_PATH = '/api/myorder/v2/list';
/** The order list's page size (the module asks for 40) and the bench's list: six pages. */
export const ORDER_PAGE_SIZE = 40;
export const ORDER_COUNT = 240;
/** The personal centre of the sample user. */
export const SAMPLE_NICKNAME = '小鹿妈妈';

const PROBES: AccountProbeOptions = {
  mineUrl: MINE_ROUTE,
  nickname: '[data-testid="mine-nickname"]',
  signedOutTitle: '点击登录/注册',
  badge: '[data-testid="badge"]',
  orderListPath: ORDER_LIST_PATH,
  orderCards: '[role="tabpanel"]:not([aria-hidden]) [data-testid="order-card"]',
  orderPageSize: ORDER_PAGE_SIZE,
};

type Order = Record<string, unknown>;

/** Every order of the sample user (the list of "全部订单"), newest first. */
export async function readSampleOrders(backend: Backend): Promise<Order[]> {
  const res = await fetch(`${backend.deUrl}${ORDER_LIST_PATH}?orderStatus=0&pageNum=1&pageSize=100`, {
    headers: { Authorization: SAMPLE_AUTHORIZATION },
  });
  if (!res.ok) throw new Error(`${ORDER_LIST_PATH} answered ${res.status}`);
  const content = ((await res.json()) as { data?: { content?: unknown } }).data?.content;
  if (!Array.isArray(content) || content.length === 0) throw new Error('the sample user has no orders');
  return content as Order[];
}

/** Order `i` (from 0) of the list: the sample's, repeated under new ids past its end. */
export function orderAt(sample: readonly Order[], i: number): Order {
  const base = sample[i % sample.length];
  const round = Math.floor(i / sample.length);
  if (round === 0) return { ...base };
  return { ...base, orderId: `${String(base.orderId)}-${round}` };
}

/** The page `pageNum` (from "1") of the list, as the order list's answer holds it under "data". */
export function orderPage(sample: readonly Order[], pageNum: unknown, size = ORDER_COUNT, pageSize = ORDER_PAGE_SIZE) {
  const page = typeof pageNum === 'string' && /^\d+$/.test(pageNum) ? Math.max(1, Number(pageNum)) : 1;
  const start = (page - 1) * pageSize;
  const end = Math.min(size, start + pageSize);
  const content = [];
  for (let i = start; i < end; i++) content.push(orderAt(sample, i));
  return { content, pageNum: page, pageSize, totalNum: size, totalPages: Math.ceil(size / pageSize) };
}

/** Makes the back end page "全部订单" as a list of ORDER_COUNT orders. */
export async function installOrderList(backend: Backend): Promise<void> {
  const sample = await readSampleOrders(backend);
  backend.overrides.set(ORDER_LIST_PATH, (body: Record<string, unknown>, ctx) => {
    if (body?.code !== 0 || ctx.query.orderStatus !== '0') return body;
    return { ...body, data: orderPage(sample, ctx.query.pageNum) };
  });
}

/** A new page on the host with the account probes, the module ready. */
async function hostPage(context: BrowserContext, stack: Stack) {
  const page = await context.newPage();
  await page.addInitScript(installAccountProbes, PROBES);
  await page.goto(stack.hostUrl({ tab: 'none', log: 'hold' }), { waitUntil: 'load' });
  await page.waitForFunction(() => window.__host?.ready === true, null, { timeout: 15_000 });
  return page;
}

/** One run of the personal centre: ms from the mine tab's open to its profile and badges painted. */
export async function mineRun(context: BrowserContext, stack: Stack): Promise<number> {
  const page = await hostPage(context, stack);
  try {
    await page.evaluate(() => window.__host!.selectTab('mine'));
    await page.waitForFunction(() => window.__benchAccount?.mineDrawn != null && window.__benchAccount.mineOpen != null, null, {
      timeout: 15_000,
    });
    const times = await page.evaluate(() => window.__benchAccount!);
    if (times.mineNickname !== SAMPLE_NICKNAME) throw new Error(`the personal centre showed "${String(times.mineNickname)}", not the sample profile`);
    return times.mineDrawn! - times.mineOpen!;
  } finally {
    await page.close();
  }
}

/** An order list run's figures, by page from 1, in ms from each page's answer. */
export interface OrderListRun {
  /** To the first painted frame that shows the page's cards. */
  pageMs: number[];
  /** To the main thread's end of that frame. */
  pageMainMs: number[];
}

/** One run of the order list, `upTo` pages. */
export async function orderListRun(context: BrowserContext, stack: Stack, upTo = Math.ceil(ORDER_COUNT / ORDER_PAGE_SIZE)): Promise<OrderListRun> {
  const page = await hostPage(context, stack);
  try {
    await page.evaluate((url) => window.__host!.open(url, { orderStatus: '0' }), ORDERS_ROUTE);
    const frame = await moduleFrame(page);
    const pageMs: number[] = [];
    const pageMainMs: number[] = [];
    for (let k = 1; k <= upTo; k++) {
      await page.waitForFunction(
        (n) => window.__benchAccount?.orderCardsDrawn[String(n)] !== undefined && window.__benchAccount.orderAnswers[String(n)] !== undefined,
        k,
        { timeout: 15_000 },
      );
      const [ms, mainMs] = await page.evaluate((n) => {
        const t = window.__benchAccount!;
        const answer = t.orderAnswers[String(n)];
        return [t.orderCardsDrawn[String(n)] - answer, t.orderCardsMain[String(n)] - answer];
      }, k);
      pageMs.push(ms);
      pageMainMs.push(mainMs);
      if (k < upTo) {
        await frame.evaluate(() => {
          const list = document.querySelector<HTMLElement>('[role="tabpanel"]:not([aria-hidden]) [data-testid="order-list"]');
          if (list) list.scrollTop = list.scrollHeight;
        });
      }
    }
    return { pageMs, pageMainMs };
  } finally {
    await page.close();
  }
}
