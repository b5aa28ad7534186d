// Hostile input on the account side in Chromium. Server texts that hold markup or script
// (nickname and profile text, order, product and receiver texts, logistics events, coupon texts,
// help topics and questions, children's names, the messages of failures) show as the same text
// and run nothing; the help pages' rich text is sanitised. Pictures and pages at javascript:,
// data: and file: addresses are never loaded or opened. Host answers of the wrong kind (the
// camera's picture, the provider's authorisation, the sign-in's reply, the legal text's address)
// change nothing and crash nothing.
import type { Frame, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { SAMPLE_AUTHORIZATION } from '../backend/server.mjs';
import { hostToast, topPage as top } from './support/account_pages';
import { hostMethods, nextFrames, postBodiesOf, toastsOf, waitSettled } from './support/host';
import { expectInert, HOSTILE, withHostile } from './support/hostile';
import { moduleFrame } from './support/page';
import type { Stack } from './support/servers';
import { setUpBrowserStack } from './support/suite';

/**
 * One stack serves the whole file. The tests reach the back end through suite.stack and set their
 * overrides and host answers before the page asks for them, since an override set after the
 * request would come too late to be shown.
 */
const suite = setUpBrowserStack();

const ORDER_LIST = '/api/myorder/v2/list';
const ORDER_DETAIL = '/api/myorder/v2/detail';
const LOGISTICS = '/api/logistics/logisticsDetails';
const COUPONS = '/api/coupon/user/myCoupon';

/** Addresses that would run script or read local files if a page loaded or opened them. */
const ADDRESSES = ['javascript:top.__hostileRan=1', 'data:text/html,<script>top.__hostileRan=1</script>', 'file:///etc/passwd'] as const;

/** Pictures and frames that only the hostile addresses could have made. */
const ADDRESS_ELEMENTS = ['javascript:', 'data:', 'file:'].map((s) => `img[src^="${s}"], iframe[src^="${s}"], video[poster^="${s}"]`).join(', ');

/** The answer with every text under one of `keys`, at any depth, replaced by the hostile addresses in turn. */
function withAddresses(keys: readonly string[]) {
  // The counter sits outside walk, so it runs on across nested arrays and objects. An answer with
  // four matching pictures gets the javascript:, data:, file: and again the javascript: address,
  // in that order.
  let next = 0;
  const walk = (value: unknown): unknown => {
    // Arrays are handled before objects, because Object.fromEntries would turn a list into a plain
    // object with the keys "0", "1" and so on, and the page would no longer get a list.
    if (Array.isArray(value)) return value.map(walk);
    // The test for null is needed as well as typeof, which gives 'object' for null;
    // Object.entries(null) would throw.
    if (value === null || typeof value !== 'object') return value;
    // Just texts are replaced. A number stays as it is, and an object or list under a matching key
    // is walked into instead, so the answer keeps its shape and the page still accepts it.
    return Object.fromEntries(
      Object.entries(value).map(([key, v]) => [key, keys.includes(key) && typeof v === 'string' ? ADDRESSES[next++ % ADDRESSES.length] : walk(v)]),
    );
  };
  // Works on a copy: walk builds new lists and objects and leaves the body it was given unchanged.
  return (body: unknown) => {
    // Starting again for each answer makes the result depend on the body alone. Without it, the
    // address a picture gets would depend on how many answers had been reworked before.
    next = 0;
    return walk(body);
  };
}

/** Both reworks at once. */
const both =
  (texts: (body: unknown) => unknown, addresses: (body: unknown) => unknown) =>
  (body: unknown): unknown =>
    addresses(texts(body));

/**
 * The two fields the tests read from a list entry: orderId goes into a route's ID parameter,
 * status picks an order in the state a page needs.
 */
interface SampleOrder {
  orderId: string;
  status: string;
}

/** The sample user's orders, newest first. */
async function sampleOrders(stack: Stack): Promise<SampleOrder[]> {
  // Sent from the test process itself, not from the page, so it works before any page is open. One
  // page of at most 100 orders is asked for, and no second one is read.
  const res = await fetch(`${stack.backend.deUrl}${ORDER_LIST}?orderStatus=0&pageNum=1&pageSize=100`, { headers: { Authorization: SAMPLE_AUTHORIZATION } });
  // The cast checks nothing at run time. An answer of another shape fails here or at the first use
  // of an order.
  return ((await res.json()) as { data: { content: SampleOrder[] } }).data.content;
}

/**
 * Title and answer of one question are neighbouring texts, so they differ: item 0 has text 1 as
 * its title and text 0 as its answer, and the last item wraps round to text 0 for its title. Each
 * hostile text thus appears once in both roles.
 */
const HELP_TOPIC = JSON.stringify({
  name: '常见问题',
  items: HOSTILE.map((text, i) => ({ title: HOSTILE[(i + 1) % HOSTILE.length], text })),
});
/**
 * Mixes what must stay (the heading, the paragraph's text, one https picture, the link texts) with
 * what must go. The pictures and links made from ADDRESSES carry their index in the text, 图0 to 图2
 * and 地址0 to 地址2, so the test can tell which one kept an address.
 */
const RICH_TEXT =
  '<h>运费</h><script>top.__hostileRan=1</script><p onclick="top.__hostileRan=1">满49欧包邮</p>' +
  '<img src="https://img.qvoz-shop.example/missing.png" onerror="top.__hostileRan=1" alt="坏图"><a href="javascript:top.__hostileRan=1">链接</a>' +
  ADDRESSES.map((a, i) => `<img src="${a}" alt="图${i}"><a href="${a}">地址${i}</a>`).join('') +
  '<iframe srcdoc="<script>top.__hostileRan=1</script>"></iframe><svg onload="top.__hostileRan=1"></svg>';

/**
 * One row of the table below. The test calls arrange before it opens the host page, then show, and
 * then looks up the holder selector in the frame that show returned. When atLeast is set, expected
 * is not read.
 */
interface TextSurface {
  name: string;
  /** Makes the back end give the hostile texts (and addresses). */
  arrange(stack: Stack): Promise<void> | void;
  /** Opens the page and brings the texts on screen; gives the element that holds them. */
  show(page: Page, stack: Stack): Promise<{ frame: Frame; holder: string }>;
  /** Texts expected on screen; all of HOSTILE by default. */
  expected?: readonly string[];
  /** Instead of `expected`: at least this many of the hostile texts show. */
  atLeast?: number;
  /** A tap on the holder (it opens nothing of the texts). */
  tap?: boolean;
}

/**
 * The functions in the rows run when a test calls them, not while the table is built. They can use
 * openRouteAndWait from further down, as a function declaration is hoisted.
 */
const surfaces: TextSurface[] = [
  {
    name: 'the nickname and profile text of the personal centre, with an avatar at a script address',
    // A plain object stands in for the whole answer, unlike the function overrides below, which
    // rework a body they are given. With just two texts in it, the row has to narrow expected to
    // the first two hostile texts.
    arrange: (s) =>
      s.backend.overrides.set('/api/qa/myHome/query', { code: 0, msg: '', deUserId: '10001', nickName: HOSTILE[0], resume: HOSTILE[1], userIcon: ADDRESSES[0] }),
    async show(page) {
      // The personal centre is a tab of the host, so it is selected there rather than opened by a
      // route.
      await page.evaluate(() => window.__host!.selectTab('mine'));
      const frame = await moduleFrame(page);
      // Polled, since the nickname element can be there before the answer has filled it. Once the
      // nickname is the hostile text, the overridden answer is on screen.
      await expect.poll(() => frame.getByTestId('mine-nickname').textContent()).toBe(HOSTILE[0]);
      return { frame, holder: '[data-testid="mine-texts"]' };
    },
    expected: [HOSTILE[0], HOSTILE[1]],
    tap: true,
  },
  {
    name: 'product names and pictures of the order list',
    // The two key lists share no key, so the second rework does not overwrite what the first one
    // put in.
    arrange: (s) => s.backend.overrides.set(ORDER_LIST, both(withHostile(['name', 'specificationName', 'context']), withAddresses(['imageUrl', 'logisticsIcon']))),
    async show(page) {
      const frame = await openRouteAndWait(page, 'qvoz://fuser/myOrder', { orderStatus: '0' }, '[data-testid="order-card"]');
      // Matches a panel without any aria-hidden attribute; one with aria-hidden="false" would be
      // left out too. That keeps the texts of hidden tabs from standing in for those of the
      // visible one.
      return { frame, holder: '[role="tabpanel"]:not([aria-hidden])' };
    },
  },
  {
    name: 'product, receiver and address texts and pictures of the order details',
    async arrange(s) {
      // Only the detail answer is reworked. The order's ID still comes from the list, which this
      // row leaves alone, so the route is opened with an ID the back end knows.
      s.backend.overrides.set(ORDER_DETAIL, both(withHostile(['name', 'specificationName', 'brand', 'receiverName', 'address', 'deliveryWarehouse']), withAddresses(['imageUrl'])));
    },
    async show(page, stack) {
      // Takes the first order whatever its status, as the texts under test do not depend on it.
      const [order] = await sampleOrders(stack);
      const frame = await openRouteAndWait(page, 'qvoz://fuser/orderDetails', { ID: order.orderId }, '[data-testid="details-list"]');
      return { frame, holder: '[data-testid="details-list"]' };
    },
    atLeast: 3,
  },
  {
    name: 'the events and carrier of the logistics, with a carrier picture at a script address',
    arrange: (s) => s.backend.overrides.set(LOGISTICS, both(withHostile(['context', 'name']), withAddresses(['logisticsIcon']))),
    async show(page, stack) {
      // The order must have been shipped for the logistics page to have events. If the sample data
      // held no such order, find would give undefined and the next line would throw, which fails
      // the test rather than passing it on an empty page.
      const shipped = (await sampleOrders(stack)).find((o) => o.status === 'shipped')!;
      const frame = await openRouteAndWait(page, 'qvoz://fuser/orderLogistics', { ID: shipped.orderId }, '[data-testid="logistics-list"]');
      return { frame, holder: '[data-testid="logistics-list"]' };
    },
    atLeast: 2,
  },
  {
    name: 'coupon texts and pictures',
    arrange: (s) => s.backend.overrides.set(COUPONS, both(withHostile(['name', 'typeName', 'couponRemark', 'giftProductName', 'desExt', 'limitAmount']), withAddresses(['productImage']))),
    async show(page) {
      const frame = await openRouteAndWait(page, 'fuser://myCouponList', null, '[data-testid="coupon-card"]');
      // Panels without content are skipped, so that the text is read from a panel that holds
      // coupons.
      return { frame, holder: '[role="tabpanel"]:not(:empty)' };
    },
  },
  {
    name: 'help topic names and pictures',
    arrange: (s) => s.backend.overrides.set('/api/help', both(withHostile(['name']), withAddresses(['image']))),
    async show(page) {
      // Waits for a button inside the grid, not for the grid itself, so at least one topic is laid
      // out before the texts are read.
      const frame = await openRouteAndWait(page, 'qvoz://fuser/customerService', null, '[data-testid="help-grid"] button');
      return { frame, holder: '[data-testid="help-grid"]' };
    },
  },
  {
    name: 'questions and answers of a question list, every one opened',
    // Nothing to arrange on the back end: the hostile texts travel in the route's own urlParams.
    arrange: () => undefined,
    async show(page) {
      const frame = await openRouteAndWait(page, 'qvoz://fuser/goToExpandList', { urlParams: HELP_TOPIC }, '[data-testid="question"]');
      const questions = top(frame).getByTestId('question').getByRole('button');
      // all() does not wait, it lists the questions present at that moment. That is enough here
      // because openRouteAndWait has already seen the first question, and the whole list comes
      // from one parameter.
      for (const question of await questions.all()) await question.click();
      return { frame, holder: '[data-testid="question-list"]' };
    },
  },
  {
    name: 'children\'s names of the family page',
    // One child for each hostile text, so the default expectation, all of HOSTILE, applies. The
    // ids differ by index to keep the rows apart.
    arrange: (s) =>
      s.backend.overrides.set('/api/user/myFamily', {
        code: 0,
        msg: '',
        msgList: [],
        children: HOSTILE.map((firstName, i) => ({ dateOfBirth: '03/14/2019', firstName, gender: 'girl', id: `child-h${i}`, userId: '10001' })),
      }),
    async show(page) {
      const frame = await openRouteAndWait(page, 'qvoz://fuser/goToMyFamily', null, '[data-testid="baby-row"]');
      return { frame, holder: '[data-testid="baby-box"]' };
    },
  },
  {
    name: 'the message of a refused cancel, as a toast',
    // The message is in msgList while msg stays empty; the refused binding below does it the other
    // way round. Between them both places a message can come from are covered.
    arrange: (s) => s.backend.overrides.set('/api/pay/cancel', { code: 1, msg: '', msgList: [HOSTILE[0]] }),
    async show(page, stack) {
      // The order must still be waiting, as the details bar has to offer the cancel button that is
      // tapped next.
      const waiting = (await sampleOrders(stack)).find((o) => o.status === 'waiting')!;
      const frame = await openRouteAndWait(page, 'qvoz://fuser/orderDetails', { ID: waiting.orderId }, '[data-testid="details-bar"]');
      await top(frame).getByTestId('details-bar').getByRole('button', { name: '取消订单' }).click();
      await top(frame).getByRole('alertdialog', { name: '再次确认' }).getByRole('button', { name: '确认取消' }).click();
      // The request goes out after the confirmation, so the toast is polled for. It is compared as
      // a whole text, which a toast that had parsed the markup would not match.
      await expect.poll(() => toastsOf(frame)).toContain(HOSTILE[0]);
      return { frame, holder: '.adm-toast-main' };
    },
    expected: [HOSTILE[0]],
  },
  {
    name: 'the message of a refused binding, in its dialog',
    async arrange(s) {
      // WeChat is unbound first, so the page offers the button 微信绑定 that show taps. The test
      // awaits arrange, so the unbinding is done before the page loads the bindings.
      await fetch(`${s.backend.deUrl}/api/user/unbindAccountThird`, {
        method: 'POST',
        headers: { Authorization: SAMPLE_AUTHORIZATION },
        body: JSON.stringify({ accountType: 'WeChat' }),
      });
      // Overrides the binding request alone. The page still reads its bindings from the regular
      // answers.
      s.backend.overrides.set('/api/user/bindAccountThird', { code: -1, msg: HOSTILE[1], msgList: [] });
    },
    async show(page) {
      const frame = await openRouteAndWait(page, 'qvoz://fuser/bindAccout', null, '[data-testid="bound-phone"]');
      await top(frame).getByRole('button', { name: '微信绑定' }).click();
      const dialog = frame.getByRole('alertdialog', { name: '绑定失败' });
      await dialog.waitFor();
      return { frame, holder: '[role="alertdialog"]' };
    },
    expected: [HOSTILE[1]],
  },
];

/**
 * Pushes a route through the host and waits until the first element matching shown is visible in
 * the module's top page. The host page must be open already. A page that never shows the element
 * fails here after 15 seconds, not later with a confusing empty text.
 */
async function openRouteAndWait(page: Page, url: string, params: Record<string, unknown> | null, shown: string): Promise<Frame> {
  // evaluate passes a single argument into the page, so the address and the parameters travel
  // together as one array.
  await page.evaluate(([u, p]) => window.__host!.open(u as string, p as Record<string, unknown> | null), [url, params] as const);
  const frame = await moduleFrame(page);
  await top(frame).locator(shown).first().waitFor({ timeout: 15_000 });
  return frame;
}

describe('server texts of the account pages holding markup', () => {
  // The name is repeated as the first column so that %s prints it and not the whole surface
  // object.
  it.each(surfaces.map((s) => [s.name, s] as const))('%s show as text and run nothing', async (_name, surface) => {
    // Must come before openHost: the module may ask for its data as soon as the page is up.
    await surface.arrange(suite.stack);
    const { page, t } = await suite.openHost();
    const { frame, holder } = await surface.show(page, suite.stack);
    // textContent is what tells text from markup. A server text such as <b>x</b> shown as text is
    // read back in full, while the same text parsed as HTML would be read back as x and miss the
    // check. Where the selector matches several elements, the last one is taken.
    const text = await frame.locator(holder).last().textContent();
    if (surface.atLeast !== undefined) {
      // Counts how many different hostile texts show, not how often. With atLeast 3, one text
      // repeated three times counts once and fails.
      expect(HOSTILE.filter((hostile) => text!.includes(hostile)).length).toBeGreaterThanOrEqual(surface.atLeast);
    } else {
      // Each expected text must appear, in any order and with other text around it.
      for (const hostile of surface.expected ?? HOSTILE) expect(text).toContain(hostile);
    }
    // Hovering and tapping the texts runs no handler of theirs either (a toast lets taps through).
    if (!holder.startsWith('.adm-toast')) await frame.locator(holder).last().hover();
    // Just the rows that set tap are clicked, as a tap on an order or a coupon could open another
    // page and take the texts off the screen.
    if (surface.tap) await frame.locator(holder).last().click();
    // Counted in the whole frame, not just in the holder, so a picture with such an address fails
    // the test wherever it is placed.
    expect(await frame.locator(ADDRESS_ELEMENTS).count()).toBe(0);
    // Comes last, so that it also covers what the hover and the tap may have set off.
    await expectInert(t, page, frame);
  });
});

describe('the rich text of a help page', () => {
  it('keeps its text and pictures from the web, and drops script, handlers, frames and every script, data and file address; a link tap opens nothing', async () => {
    const { page, t, frame } = await suite.openRoute('qvoz://fuser/goToFreightRelated', { urlParams: RICH_TEXT });
    const rich = top(frame).getByTestId('rich-text');
    await rich.waitFor();
    // The help texts' own h tag comes out as an h4, which shows that the rich text was really
    // converted and not just dropped.
    expect(await rich.locator('h4').textContent()).toBe('运费');
    expect(await rich.textContent()).toContain('满49欧包邮');
    // Covers the elements and the handler attributes in one count: the script, the iframe with
    // srcdoc, and the onclick, onerror and onload of RICH_TEXT.
    expect(await rich.locator('iframe, script, [onclick], [onerror], [onload]').count()).toBe(0);
    // The pictures and links keep their text, not their addresses.
    expect(await rich.locator('img').evaluateAll((imgs) => imgs.map((i) => [i.getAttribute('alt'), i.getAttribute('src')]))).toEqual([
      ['坏图', 'https://img.qvoz-shop.example/missing.png'],
      ['图0', null],
      ['图1', null],
      ['图2', null],
    ]);
    // The a elements stay, with their text, but without an href the browser has nothing to follow.
    expect(await rich.locator('a').evaluateAll((links) => links.map((a) => [a.textContent, a.getAttribute('href')]))).toEqual([
      ['链接', null],
      ['地址0', null],
      ['地址1', null],
      ['地址2', null],
    ]);
    // Taken before the taps, to be compared with the address after them.
    const frameUrl = frame.url();
    for (const link of await rich.locator('a').all()) await link.click();
    // The console line proves that a tap reached the page's link handler. Without this wait, the
    // checks below could pass just because nothing had happened yet.
    await t.waitForConsole('onLinkTap ');
    expect(frame.url()).toBe(frameUrl);
    // A link that opened a new tab or window would add a page to the context.
    expect(page.context().pages()).toHaveLength(1);
    await expectInert(t, page, frame);
  });

  it('navigates no frame, lays nothing outside its box and loads nothing elsewhere: image maps, links to the module\'s own origin, a box over the app bar, CSS, SVG and srcset pictures', async () => {
    // The query from=rich-text marks this address, so a frame that followed one of the links can
    // be recognised at the end of the test.
    const own = `${suite.stack.origin}/host/index.html?from=rich-text`;
    // A picture the stack itself serves, so it is not counted as a request to another site.
    const picture = `${suite.stack.backend.mainUrl}/sample/account/avatar-1.svg`;
    const text =
      `<h>运费</h><p>满49欧包邮</p><img src="${picture}" usemap="#m" alt="地图" width="200" height="100">` +
      `<map name="m"><area shape="rect" coords="0,0,100,100" href="${own}"><area shape="rect" coords="100,0,200,100" href="https://evil.test/area"></map>` +
      `<p><a href="${own}">本站</a></p>` +
      '<div style="position:fixed;left:0;top:0;width:100vw;height:100vh;z-index:2147483647;background:url(https://css.evil.test/bg.png)">盖</div>' +
      '<p style="background-image:url(https://css.evil.test/p.png)">样式</p>' +
      '<svg width="50" height="50"><image href="https://svg.evil.test/i.png" width="50" height="50"/><a href="https://evil.test/svg"><rect width="50" height="50"/></a></svg>' +
      `<img src="${picture}?n=2" srcset="https://srcset.evil.test/x.png 2x" alt="两倍">` +
      '<table background="https://table.evil.test/t.png"><tr><td>表</td></tr></table>';
    // Whatever the page asks of another site is answered here, and counted.
    const elsewhere: string[] = [];
    // The route handler is registered through onContext, on the browser context rather than on one
    // page, so it also covers requests from frames and from any new tab.
    const { page, t, frame } = await suite.openRoute(
      'qvoz://fuser/goToFreightRelated',
      { urlParams: text },
      {
        async onContext(context) {
          // Matches evil.test itself and one label in front of it, such as css.evil.test or
          // svg.evil.test, over https. The addresses in the text above all have this form; one
          // with two labels in front would slip past the count.
          await context.route(/^https:\/\/([\w-]+\.)?evil\.test\//, (route) => {
            elsewhere.push(route.request().url());
            // Answers with a real page instead of aborting, so a navigation that got through would
            // succeed and leave its address on a frame, where the check on the frames' addresses
            // finds it.
            return route.fulfill({ status: 200, contentType: 'text/html', body: '<p>evil</p>' });
          });
        },
      },
    );
    const rich = top(frame).getByTestId('rich-text');
    await rich.locator('h4').waitFor();
    const frameUrl = frame.url();
    // Every picture has loaded (or failed) before anything is counted.
    await rich.locator('img').evaluateAll((imgs) =>
      Promise.all(
        (imgs as HTMLImageElement[]).map((i) =>
          i.complete
            ? null
            : new Promise((done) => {
                // Both events end the wait. With load alone, a picture that fails would keep the
                // promise open until the test timed out.
                i.addEventListener('load', done);
                i.addEventListener('error', done);
              }),
        ),
      ),
    );
    await nextFrames(frame);

    // The Part's own elements show; nothing is laid out of the flow.
    expect(await rich.textContent()).toContain('满49欧包邮');
    // The picture with the map and the one with the srcset. An image element inside the svg is no
    // img and would not be counted here.
    expect(await rich.locator('img').count()).toBe(2);
    // Reads the computed style, so a position from a style sheet counts as much as one from a
    // style attribute. The list of exceptions must be empty, which means the box 盖 lies in the
    // flow like the rest.
    expect(await rich.evaluate((el) => [...el.querySelectorAll('*')].map((e) => getComputedStyle(e).position).filter((p) => p !== 'static'))).toEqual([]);
    // The app bar's back arrow is what a tap on it reaches.
    const back = top(frame).getByRole('button', { name: '返回' }).first();
    // Asks the browser what lies at the centre of the back button. A box with the text's z-index
    // over the whole window would be returned in its place. contains accepts the button itself and
    // an icon inside it.
    expect(
      await back.evaluate((button) => {
        const r = button.getBoundingClientRect();
        return button.contains(document.elementFromPoint(r.x + r.width / 2, r.y + r.height / 2));
      }),
    ).toBe(true);

    // Taps on both halves of the picture, on the link to the module's own origin (with either button).
    const map = rich.locator('img').first();
    // Positions count from the picture's top left corner. The areas split its 200 pixels of width
    // at 100, so x 50 falls on the one to the module's own origin and x 150 on the one to
    // evil.test.
    await map.click({ position: { x: 50, y: 50 } });
    await map.click({ position: { x: 150, y: 50 } });
    const link = rich.getByRole('link', { name: '本站' });
    await link.click();
    // The middle button opens a live link in a new tab, a way out that a handler for plain clicks
    // would not see. The count of pages below covers it.
    await link.click({ button: 'middle' });
    await t.waitForConsole('onLinkTap ' + own);
    // Exactly two lines: each tap on the picture reports the picture's own address and not that of
    // an area, and the taps on the link add none.
    expect(t.consoleLines.filter((l) => l.text.startsWith('onImageTap ')).map((l) => l.text)).toEqual([`onImageTap ${picture}`, `onImageTap ${picture}`]);
    await nextFrames(frame);
    expect(frame.url()).toBe(frameUrl);
    expect(page.context().pages()).toHaveLength(1);
    // Looks at all frames of the page, while the check before covers the module's frame alone. An
    // address that a nested frame had moved to would be listed here.
    expect(page.frames().map((f) => f.url()).filter((u) => u.includes('evil.test') || u.includes('from=rich-text'))).toEqual([]);
    // The one check for loads that leave no trace in the frames: backgrounds from styles and the
    // table attribute, the svg image and the srcset candidate.
    expect(elsewhere).toEqual([]);
    await expectInert(t, page, frame);
  });
});

describe('amounts of an order that have no plain decimal form', () => {
  it('show as a money text that is no number does: the euro sign alone', async () => {
    const [order] = await sampleOrders(suite.stack);
    // Spreads the regular answer and replaces amounts alone, so the page has a complete order. As
    // JavaScript numbers, 1e400 would become Infinity, 1e21 would print as 1e+21, the 23 digits
    // would lose their last places, and 2.5e3 would pass as 2500 though it is no plain decimal.
    suite.stack.backend.overrides.set(ORDER_DETAIL, (body: { invoiceInfo: object; productList: object[] }) => ({
      ...body,
      invoiceInfo: {
        ...body.invoiceInfo,
        amount: '1e400',
        productAmount: '1e21',
        freightAmount: '12345678901234567890123',
        taxAmount: '2.5e3',
        // A text that is no number at all, for comparison, and a plain decimal.
        integrationAmount: 'abc',
        discountAmount: '9.5',
      },
      productList: body.productList.map((line, i) => (i === 0 ? { ...line, totalPrice: 1e21 } : line)),
    }));
    const { page, t } = await suite.openHost();
    const frame = await openRouteAndWait(page, 'qvoz://fuser/orderDetails', { ID: order.orderId }, '[data-testid="details-bottom"]');
    const rows = top(frame).getByTestId('money-row');
    // Each row is read as its label and its amount. The sign of a deduction stays even where the
    // amount has no number, hence "- €", while the plain decimal 9.5 is filled up to two places as
    // "- 9.50€".
    expect(await rows.evaluateAll((els) => els.map((el) => [...el.children].map((c) => c.textContent)))).toEqual([
      ['商品金额', '€'],
      ['运费', '€'],
      ['行邮税', '€'],
      ['积分兑换', '- €'],
      ['活动折扣', '- 9.50€'],
    ]);
    // The total, sent as 1e400, follows the same rule as the rows.
    expect(await top(frame).getByTestId('details-amount').textContent()).toBe('€');
    // Also covers the first product line, whose totalPrice is the number 1e21. The pattern finds
    // an overflow, an exponent or a run of 14 digits; shorter numbers in the list do not trip it.
    expect(await top(frame).getByTestId('details-list').textContent()).not.toMatch(/Infinity|e\+|\d{14}/);
    await expectInert(t, page, frame);
  });
});

// ---- host answers ----

const LEGAL = 'qvoz://fuser/goToLawInfo';

/** The web-view pages the module pushed, with their parameters. */
const webViews = (page: Page) =>
  page.evaluate(() =>
    window
      .__host!.calls.filter((c) => c.channel === '__container__' && c.method === 'pushed')
      .map((c) => c.args as { url: string; urlParams: { url: unknown } })
      .filter((a) => a.url === 'qvoz://fcommon/webview')
      .map((a) => a.urlParams.url),
  );

// A host answer that is a text is handed on as the address, even one the web view then refuses to
// load. An answer of another type, such as 42 or an object, is replaced by the fixed address.
describe('the host\'s address of a legal text', () => {
  // The third column is there for the test's title alone; the function takes the first two.
  it.each([
    ...ADDRESSES.map((a) => [a, a, 'the web view that loads nothing'] as const),
    [42, 'https://m.qvoz-shop.example/agb/', 'the fixed address'] as const,
    [{ url: 'https://evil.test/' }, 'https://m.qvoz-shop.example/agb/', 'the fixed address'] as const,
  ])('%j opens %s in %s', async (answer, opened) => {
    const { page, t } = await suite.openHost();
    // Set before the legal page opens, so that whenever the module asks for the address, it gets
    // this answer.
    await page.evaluate((a) => window.__host!.answerWith('fcommon', 'fcommon://getPlatformForAndroidChannel', a), answer as unknown);
    const frame = await openRouteAndWait(page, LEGAL, null, '[data-testid="law-row"]');
    await top(frame).getByTestId('law-row').first().click();
    // The whole list must match, so a second web view pushed by the same tap would fail as well.
    await expect.poll(() => webViews(page)).toEqual([opened]);
    // Looked up again after the push, as the top page is now the web view and no longer the legal
    // page.
    const web = top(frame);
    await web.locator('header').getByText('服务条款').waitFor();
    if (opened.startsWith('https:')) {
      // Waiting for the element to be attached is enough. Whether the site behind the address
      // answers plays no part.
      await web.locator(`iframe[src="${opened}"]`).waitFor({ state: 'attached' });
    } else {
      // The error text is awaited first, so the count of frames is taken once the web view has
      // settled on loading nothing.
      await web.getByText('网络异常，请检查网络后再次尝试').waitFor();
      expect(await frame.locator('iframe').count()).toBe(0);
    }
    expect(await frame.locator(ADDRESS_ELEMENTS).count()).toBe(0);
    await expectInert(t, page, frame);
  });
});

describe('the camera\'s answer of the wrong kind', () => {
  // Each row is wrapped in its own array, because it.each spreads a row over the parameters.
  // Without the extra brackets, the list ['camera-1.svg'] would arrive as a plain text.
  it.each([[42], [{ url: 'https://evil.test/a.svg' }], [['camera-1.svg']], [true], ['']])('%j keeps the avatar and saves nothing', async (answer) => {
    const { page, t } = await suite.openHost();
    await page.evaluate((a) => window.__host!.answerWith('fuser', 'fuser://gotoCamera', a), answer as unknown);
    const frame = await openRouteAndWait(page, 'qvoz://fuser/goToMySettingPersonal', null, '[data-testid="setting-personal"]');
    // A function rather than a value, so the addresses can be read afresh before and after the
    // camera's answer.
    const avatar = () => top(frame).getByRole('button', { name: '更换头像' }).locator('img').evaluateAll((imgs) => imgs.map((i) => i.getAttribute('src')));
    // Two pictures must be there before the first reading, or the comparison later would be made
    // against a half-loaded button.
    await expect.poll(avatar).toHaveLength(2);
    const before = await avatar();
    await top(frame).getByRole('button', { name: '更换头像' }).click();
    await top(frame).getByTestId('photo-sheet').getByRole('button', { name: '拍一张' }).click();
    // Makes sure the camera was really asked. An unchanged avatar would otherwise prove nothing.
    await expect.poll(() => hostMethods(page)).toContain('fuser://gotoCamera');
    await nextFrames(frame);
    expect(await avatar()).toEqual(before);
    // The next save (a blur) is the only one, with the old avatar.
    await top(frame).getByLabel('用户昵称').focus();
    // Moving the focus here takes it from the nickname, and that blur triggers the save.
    await top(frame).getByLabel('简介').focus();
    await waitSettled(frame, '/api/qa/myHome/edit');
    // The list holds exactly one body, so the camera's answer caused no save of its own. The
    // address sent is that of the second picture read before.
    expect(postBodiesOf(suite.stack, '/api/qa/myHome/edit').map((b) => b.userIcon)).toEqual([before[1]]);
    await expectInert(t, page, frame);
  });
});

describe('the provider\'s authorisation of the wrong kind', () => {
  // The cases fail at different depths: no text at all, text that is no JSON, JSON without a
  // result, a result that is a text, a code that is the text "0" and not the number 0, and finally
  // an object handed over where its JSON text is expected.
  it.each([[42], ['不是 JSON'], ['[]'], ['{"result":"成功"}'], ['{"result":{"code":"0"},"thridPlatmLoginId":"wx-1"}'], [{ result: { code: 0 } }]])(
    '%j binds nothing and shows nothing',
    async (answer) => {
      // Undoes the sample user's WeChat binding, so the page offers the button to bind it.
      await fetch(`${suite.stack.backend.deUrl}/api/user/unbindAccountThird`, {
        method: 'POST',
        headers: { Authorization: SAMPLE_AUTHORIZATION },
        body: JSON.stringify({ accountType: 'WeChat' }),
      });
      const { page, t } = await suite.openHost();
      await page.evaluate((a) => window.__host!.answerWith('fuser', 'fuser://getBindThirdToken', a), answer as unknown);
      const frame = await openRouteAndWait(page, 'qvoz://fuser/bindAccout', null, '[data-testid="bound-phone"]');
      await top(frame).getByRole('button', { name: '微信绑定' }).click();
      // The button acts 1000 ms after the tap.
      await expect.poll(() => hostMethods(page), { timeout: 5_000 }).toContain('fuser://getBindThirdToken');
      await nextFrames(frame);
      // No request at all may go out. A refusal by the back end would come too late for this
      // check.
      expect(postBodiesOf(suite.stack, '/api/user/bindAccountThird')).toEqual([]);
      expect(await toastsOf(frame)).toEqual([]);
      expect(await frame.getByRole('alertdialog').count()).toBe(0);
      // The button still has its old label. After a binding it reads 微信已绑定, which this name does
      // not match.
      await top(frame).getByRole('button', { name: '微信绑定' }).waitFor();
      await expectInert(t, page, frame);
    },
  );
});

describe('the sign-in reply of the wrong kind', () => {
  // The same kinds of wrong answer as for the binding, with null added. A success text inside a
  // malformed reply must not count as a success.
  it.each([[42], ['[]'], ['{"result":"登录成功"}'], ['{"result":{"code":"0","msg":"登录成功"}}'], [{ result: { code: 0 } }], [null]])(
    '%j leaves the phone login page as it was, signed out, without a toast',
    async (answer) => {
      const { page, t } = await suite.openHost();
      await page.evaluate(() => window.__host!.signIn());
      const frame = await moduleFrame(page);
      const login = top(frame).getByTestId('login-phone-page');
      await login.waitFor();
      // Set once the login page is up and before the login button is tapped, which is when the
      // host is asked.
      await page.evaluate((a) => window.__host!.answerWith('fuser', 'fuser://userLogin', a), answer as unknown);
      await login.getByRole('textbox', { name: '请输入手机号' }).fill('13900009001');
      await login.getByRole('textbox', { name: '请输入短信验证码' }).fill('123456');
      await login.getByRole('button', { name: '登录', exact: true }).click();
      await expect.poll(() => hostMethods(page)).toContain('fuser://userLogin');
      // The overlay has to be gone before the checks that nothing is shown, as until then the
      // reply may still be in work.
      await expect.poll(() => frame.locator('[data-loading-overlay]').count()).toBe(0);
      // A toast could come from the module or from the host page, so both places are checked.
      expect(await toastsOf(frame)).toEqual([]);
      expect(await hostToast(page)).toBeNull();
      // The host still has the sign-in open, the typed code is still in its field, and the module
      // has not asked the host to close the screen. Together they show that the user can simply
      // try again.
      expect(await page.evaluate(() => window.__host!.signInOpen)).toBe(true);
      expect(await login.getByRole('textbox', { name: '请输入短信验证码' }).inputValue()).toBe('123456');
      expect(await hostMethods(page)).not.toContain('fuser://closeAuthActivity');
      await expectInert(t, page, frame);
    },
  );
});

describe('a sign-in reply whose message holds markup', () => {
  it('shows it as a toast of text', async () => {
    const { page, t } = await suite.openHost();
    await page.evaluate(() => window.__host!.signIn());
    const frame = await moduleFrame(page);
    const login = top(frame).getByTestId('login-phone-page');
    await login.waitFor();
    // This reply is well formed, a JSON text with a numeric code, so unlike those above its
    // message is meant to be shown.
    await page.evaluate((msg) => window.__host!.answerWith('fuser', 'fuser://userLogin', JSON.stringify({ result: { code: 3, msg } })), HOSTILE[2]);
    await login.getByRole('textbox', { name: '请输入手机号' }).fill('13900009002');
    await login.getByRole('textbox', { name: '请输入短信验证码' }).fill('123456');
    await login.getByRole('button', { name: '登录', exact: true }).click();
    // Exactly one toast, equal to the full message.
    await expect.poll(() => toastsOf(frame)).toEqual([HOSTILE[2]]);
    // Reads the element itself as well: parsed markup would drop its tags from textContent and no
    // longer equal the message.
    expect(await frame.locator('.adm-toast-main').textContent()).toBe(HOSTILE[2]);
    await expectInert(t, page, frame);
  });
});
