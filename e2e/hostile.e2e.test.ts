// Hostile input in Chromium. Server texts that hold markup or script (hot words, suggestions,
// product names, category names, feed texts, messages) show as the same text and run nothing:
// no element of theirs exists and no handler of theirs ran. Addresses that would run script open
// nothing in the web-view page. Host pushes of the wrong kind leave
// the store as the start-up rules say (seen in the headers of the next request) and crash nothing.
import type { Frame, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { getsOf, openRoute, toastsOf, uncaughtErrors, waitSettled } from './support/host';
import { moduleFrame } from './support/page';
import type { Stack } from './support/servers';
import { expectInert as expectInertIn, HOSTILE, withHostile } from './support/hostile';
import { setUpBrowserStack } from './support/suite';

const SEARCH_PAGE = 'qvoz://fcommon/SearchSuggestPage';
const LIST_PAGE = 'qvoz://fproductlist/productlist';
const FILTER_PAGE = 'qvoz://fproductfilter/productfilter';
const CATEGORY_SIDE_PAGE = 'qvoz://fproductlistcategory/productlistcategory';
const LIST_QUERY = { keyword: '奶粉', source: 'search' };

/** A hostile text that a history chip shows whole (at most 15 characters) and a keyword bar keeps as one word. */
const SHORT_HOSTILE = '<svg/onload=1>';

const suite = setUpBrowserStack();

function hotWord(id: number, labelName: string) {
  return { id, labelName, labelType: '普通', sort: id, jumpLink: null, jumpType: 'none', labelTypeCode: 3, jumpTypeCode: 4 };
}

/** Nothing of the hostile texts ran or became an element, in the module frame or the host page. */
const expectInert = (page: Page, frame: Frame) => expectInertIn(suite.session.t, page, frame);

interface TextSurface {
  name: string;
  /** Makes the back end give the hostile texts. */
  arrange(stack: Stack): void;
  /** Opens the page and brings the texts on screen; gives the element that holds them. */
  show(page: Page): Promise<{ frame: Frame; holder: string }>;
  /** Texts expected on screen; all of HOSTILE by default. */
  expected?: readonly string[];
  /** Instead of `expected`: at least this many of the hostile texts show (the page shows some members). */
  atLeast?: number;
}

const surfaces: TextSurface[] = [
  {
    name: 'hot words',
    arrange: (s) =>
      s.backend.overrides.set('/api/product/labelList', (body: { searchLabelDTOList: unknown[] }) => ({
        ...body,
        searchLabelDTOList: HOSTILE.map((text, i) => hotWord(900 + i, text)),
      })),
    async show(page) {
      const frame = await openRoute(page, SEARCH_PAGE);
      await frame.getByTestId('hot-words').waitFor();
      return { frame, holder: '[data-testid="hot-words"]' };
    },
  },
  {
    name: 'suggestions',
    arrange: (s) => s.backend.overrides.set('/api/suggestion', { code: 0, msg: '', keyword: [...HOSTILE] }),
    async show(page) {
      const frame = await openRoute(page, SEARCH_PAGE);
      await frame.getByRole('searchbox').fill('src');
      await frame.locator('[data-testid="search-suggestions"] li').first().waitFor();
      return { frame, holder: '[data-testid="search-suggestions"]' };
    },
  },
  {
    name: 'the message of a code-4 answer',
    arrange: (s) => s.backend.overrides.set('/api/product/labelList', { code: 4, msg: HOSTILE[0] }),
    async show(page) {
      const frame = await openRoute(page, SEARCH_PAGE);
      await waitSettled(frame, '/api/product/labelList');
      await expect.poll(() => toastsOf(frame)).toEqual([HOSTILE[0]]);
      return { frame, holder: '.adm-toast-main' };
    },
    expected: [HOSTILE[0]],
  },
  {
    name: 'home feed names',
    arrange: (s) => s.backend.overrides.set('/api/v3/home/', withHostile(['name'])),
    async show(page) {
      await page.evaluate(() => window.__host!.selectTab('home'));
      const frame = await moduleFrame(page);
      await frame.getByTestId('home-feed').waitFor();
      return { frame, holder: '[data-testid="home-feed"]' };
    },
    atLeast: 2,
  },
  {
    name: 'category names of all three levels',
    arrange: (s) => s.backend.overrides.set('/api/category/all', withHostile(['catName'])),
    async show(page) {
      await page.evaluate(() => window.__host!.selectTab('category'));
      const frame = await moduleFrame(page);
      await frame.getByTestId('category-right').waitFor();
      return { frame, holder: '[data-container-id]' };
    },
    atLeast: 3,
  },
  {
    name: 'product names',
    arrange: (s) => s.backend.overrides.set('/api/category/list', withHostile(['prodName'])),
    async show(page) {
      const frame = await openRoute(page, LIST_PAGE, { keyword: JSON.stringify(LIST_QUERY) });
      await frame.getByTestId('product-card').first().waitFor();
      return { frame, holder: '[data-testid="product-grid"]' };
    },
  },
  {
    name: 'product pictures with script addresses',
    arrange: (s) =>
      s.backend.overrides.set('/api/category/list', (body: { products?: Array<Record<string, unknown>> }) => ({
        ...body,
        products: (body.products ?? []).map((p) => ({ ...p, image: 'javascript:top.__hostileRan=1,x" onerror="top.__hostileRan=1' })),
      })),
    async show(page) {
      const frame = await openRoute(page, LIST_PAGE, { keyword: JSON.stringify(LIST_QUERY) });
      await frame.getByTestId('product-card').first().waitFor();
      return { frame, holder: '[data-testid="product-grid"]' };
    },
    expected: [],
  },
  {
    name: 'size and variant names of the size picker',
    arrange: (s) => s.backend.overrides.set('/api/product/detail', withHostile(['prodName', 'sizeName', 'title', 'brand'])),
    async show(page) {
      const frame = await openSizePicker(page);
      return { frame, holder: '[data-testid="size-picker"]' };
    },
    atLeast: 2,
  },
];

/** Opens the product list and taps cart icons in turn until a product offers its sizes. */
async function openSizePicker(page: Page): Promise<Frame> {
  const frame = await openRoute(page, LIST_PAGE, { keyword: JSON.stringify(LIST_QUERY) });
  const carts = frame.getByTestId('cart');
  await carts.first().waitFor();
  for (let i = 0; (await frame.getByTestId('size-picker').count()) === 0; i++) {
    await carts.nth(i).scrollIntoViewIfNeeded();
    await carts.nth(i).click();
    await waitSettled(frame, '/api/product/detail', i + 1);
  }
  return frame;
}

surfaces.push(
  {
    name: 'the host\'s message of a failed add to cart',
    arrange: () => undefined,
    async show(page) {
      const frame = await openSizePicker(page);
      await page.evaluate((msg) => window.__host!.setCartFailure({ code: 1, msg }), HOSTILE[0]);
      await frame.getByTestId('size-picker').getByRole('button', { name: '加入购物车' }).click();
      await expect.poll(() => toastsOf(frame)).toContain(HOSTILE[0]);
      return { frame, holder: '.adm-toast-main' };
    },
    expected: [HOSTILE[0]],
  },
  {
    name: 'a searched keyword, in the keyword bar and then in the search history',
    arrange: () => undefined,
    async show(page) {
      const frame = await openRoute(page, LIST_PAGE, { keyword: JSON.stringify({ ...LIST_QUERY, keyword: SHORT_HOSTILE }) });
      await frame.getByTestId('keyword-bar').waitFor();
      expect(await frame.getByTestId('keyword-bar').textContent()).toContain(SHORT_HOSTILE);
      await waitSettled(frame, '/api/category/list');
      await openRoute(page, SEARCH_PAGE);
      const history = frame.locator('[data-container-id]').last().getByTestId('history-flow');
      await history.getByRole('button').first().waitFor();
      return { frame, holder: '[data-testid="history-flow"]' };
    },
    expected: [SHORT_HOSTILE],
  },
);

/** A side-page hand-off whose option and category names hold markup. */
function hostileHandOff(): string {
  const option = (optionId: string, i: number) => ({ optionId, optionCode: 'false', optionName: HOSTILE[i] });
  const group = (filterId: string, options: unknown[]) => ({ filterId, filterType: HOSTILE[4], optionType: 'multi', options });
  const filters = [
    group('category', [option('c1', 0)]),
    group('brand', [option('b1', 0), option('b2', 1), option('b3', 2)]),
    group('price', [
      { optionId: '1', optionCode: 'min_price', optionName: '最低价' },
      { optionId: '99', optionCode: 'max_price', optionName: '最高价' },
      { optionId: 'false', optionCode: 'sale', optionName: HOSTILE[3] },
    ]),
  ];
  const categories = [
    { catName: HOSTILE[0], catId: 'c1', children: [{ catName: HOSTILE[1], catId: 'c1-1', children: [{ catName: HOSTILE[2], catId: 'c1-1-1', children: null }] }] },
    { catName: HOSTILE[3], catId: 'c2', children: null },
  ];
  return JSON.stringify({
    request_params: { ...LIST_QUERY, filters: null },
    productList_model: { code: 0, msg: '', hasNext: false, products: [], filters, categories },
  });
}

surfaces.push(
  {
    name: 'option names of the filter page',
    arrange: () => undefined,
    async show(page) {
      const frame = await openRoute(page, FILTER_PAGE, { keyword: hostileHandOff() });
      await frame.getByRole('button', { name: '使用' }).waitFor();
      return { frame, holder: '[data-container-id]' };
    },
    expected: HOSTILE.slice(0, 4),
  },
  {
    name: 'category names of the category side page',
    arrange: () => undefined,
    async show(page) {
      const frame = await openRoute(page, CATEGORY_SIDE_PAGE, { keyword: hostileHandOff() });
      await frame.getByRole('button', { name: '使用' }).waitFor();
      // Open both levels below the first row.
      await frame.getByRole('button', { name: `展开${HOSTILE[0]}` }).click();
      await frame.getByRole('button', { name: `展开${HOSTILE[1]}` }).click();
      return { frame, holder: '[data-container-id]' };
    },
    expected: HOSTILE.slice(0, 4),
  },
);

describe('server texts holding markup', () => {
  it.each(surfaces.map((s) => [s.name, s] as const))('%s show as text and run nothing', async (_name, surface) => {
    surface.arrange(suite.stack);
    const { page } = await suite.openHost();
    const { frame, holder } = await surface.show(page);
    const text = await frame.locator(holder).last().textContent();
    if (surface.atLeast !== undefined) {
      expect(HOSTILE.filter((hostile) => text!.includes(hostile)).length).toBeGreaterThanOrEqual(surface.atLeast);
    } else {
      for (const hostile of surface.expected ?? HOSTILE) expect(text).toContain(hostile);
    }
    // Hovering and tapping the texts runs no handler of theirs either. A toast takes no pointer
    // events (taps go through it), so the pointer is moved over it without waiting for a hit.
    await frame.locator(holder).last().hover({ force: holder === '.adm-toast-main' });
    await expectInert(page, frame);
  });
});

// ---- addresses from outside ----

describe('the web-view page with an address that would run script', () => {
  it.each([
    'javascript:top.__hostileRan=1',
    'data:text/html,<script>top.__hostileRan=1</script>',
    ' JaVaScRiPt:top.__hostileRan=1',
    'vbscript:msgbox(1)',
  ])('%s loads nothing and shows the title as text', async (url) => {
    const { page, frame } = await suite.openRoute('qvoz://fcommon/webview', { url, title: HOSTILE[0] });
    await frame.getByText('网络异常，请检查网络后再次尝试').waitFor();
    expect(await frame.locator('header').textContent()).toContain(HOSTILE[0]);
    expect(await frame.locator('iframe').count()).toBe(0);
    await expectInert(page, frame);
  });
});

// ---- host pushes ----

const HOST_AUTH = 'Bearer host-sample-token';

/** Whether the host's call was answered (true) or failed with an error reply (false). */
type Push = (page: Page) => Promise<boolean>;

const pushParams =
  (value: unknown): Push =>
  (page) =>
    page.evaluate((v) => window.__host!.pushRequestParams(v).then(() => true, () => false), value);

const pushLogin =
  (value: unknown): Push =>
  (page) =>
    page.evaluate((v) => window.__host!.pushLoginStatus(v).then(() => true, () => false), value);

interface PushCase {
  name: string;
  push: Push;
  /** Whether the host's call is answered (a null result) or fails with an error reply. */
  answered: boolean;
  /** "Authorization" of the next request: the stored parameters kept, or cleared ("null"). */
  authorization: string;
  /** A console line of the module that the push gives. */
  line?: RegExp;
}

const pushes: PushCase[] = [
  {
    name: 'a number as the parameter text',
    push: pushParams(42),
    answered: true,
    authorization: HOST_AUTH,
    line: /^全局初始化失败error: /,
  },
  {
    name: 'a map as the parameter text',
    push: pushParams({ Authorization: 'Bearer pushed-map' }),
    answered: true,
    authorization: HOST_AUTH,
    line: /^全局初始化失败error: /,
  },
  {
    name: 'the text "[]"',
    push: pushParams('[]'),
    answered: true,
    authorization: HOST_AUTH,
    line: /^全局初始化失败error: /,
  },
  {
    name: 'parameters with a number as "deUserId"',
    push: pushParams(JSON.stringify({ Authorization: 'Bearer pushed-bad', deUserId: 5 })),
    answered: true,
    authorization: HOST_AUTH,
    line: /^全局初始化失败error: .*deUserId/,
  },
  {
    name: 'a list as the login-status argument',
    push: (page) =>
      page.evaluate(() => window.__host!.callModule('nuser', 'fcommon://loginStatus', ['false']).then(() => true, () => false)),
    answered: false,
    authorization: HOST_AUTH,
  },
  {
    name: 'a list as the login status',
    push: pushLogin(['false']),
    answered: true,
    authorization: 'null',
    line: /isLogin=true/,
  },
  {
    name: 'a boolean false as the login status',
    push: pushLogin(false),
    answered: true,
    authorization: 'null',
    line: /isLogin=true/,
  },
];

describe('start-up parameters of the wrong kind', () => {
  it.each([
    ['a number as "Authorization"', { Authorization: 42, deUserId: '10001' }],
    ['a list as "deUserId"', { Authorization: 'Bearer host-sample-token', deUserId: ['10001'] }],
  ])('%s leaves the store empty: the module starts and sends "null" headers', async (_name, params) => {
    const { page, t } = await suite.openHost({ requestParams: params });
    await t.waitForConsole(/^全局初始化失败error: /);
    // Without a session the module starts signed out: no account request, no sign-in of its own.
    const frame = await openRoute(page, SEARCH_PAGE);
    await frame.getByRole('searchbox').fill('奶粉');
    await waitSettled(frame, '/api/suggestion');
    const [sent] = getsOf(suite.stack, '/api/suggestion');
    expect([sent.headers.authorization, sent.headers.deuserid]).toEqual(['null', 'null']);
    await frame.locator('[data-testid="search-suggestions"] li').first().waitFor();
    expect(await page.evaluate(() => window.__host!.signInOpen)).toBe(false);
    expect(uncaughtErrors(t)).toEqual([]);
  });
});

describe('host pushes of the wrong kind', () => {
  it.each(pushes.map((p) => [p.name, p] as const))('%s leaves the store as it should and crashes nothing', async (_name, p) => {
    const { page, t, frame } = await suite.openRoute(SEARCH_PAGE);
    await frame.getByRole('searchbox').waitFor();

    expect(await p.push(page)).toBe(p.answered);
    if (p.line) await t.waitForConsole(p.line);

    // The next request carries what the store now holds; the page still works.
    await frame.getByRole('searchbox').fill('奶粉');
    await waitSettled(frame, '/api/suggestion');
    const [sent] = getsOf(suite.stack, '/api/suggestion');
    expect(sent.headers.authorization).toBe(p.authorization);
    expect(sent.headers.appapiauthentication).toBe(p.authorization === 'null' ? 'null' : 'host-app-auth');
    await frame.locator('[data-testid="search-suggestions"] li').first().waitFor();
    expect(uncaughtErrors(t)).toEqual([]);
  });
});
