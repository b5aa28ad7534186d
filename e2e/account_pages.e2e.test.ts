// The account pages behind the personal centre in Chromium against host and back end: the share
// page with the friend code and the rules sheet, then the points page pushed over it and back; the
// points page by its route; the four legal rows on Android (the host's addresses) and iOS (the
// fixed ones); the help grid to a question list and to a rich text; the about page, signed in as
// staff, switching the environment and telling the host the new addresses.
import type { Frame, Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { moduleSeriousFindings } from './support/axe';
import { containerUrls, toastsOf, waitStartupSettled } from './support/host';
import { setUpBrowserStack } from './support/suite';

/**
 * Runs the pages in a browser and checks them from two sides: the module's frame is read for text,
 * geometry and computed styles, the surrounding host page for its recorded calls, its container
 * list and its own screens. A test opens a tab or a route through `suite`, gets a page and a
 * frame, and works through `shown` or `top`. These are lazy Playwright locators, looked up anew at
 * each use, so a constant such as `share` means whatever layer is uncovered at that moment, not
 * the element it first found. Steps therefore wait for a page to arrive or leave before they go
 * on.
 */
const suite = setUpBrowserStack();

/** The newest container of the module (covered ones stay in the document, hidden). */
const top = (frame: Frame) => frame.locator('[data-container-id]').last();
/** What is on screen in the newest container: its top page layer (covered layers are hidden). */
const shown = (frame: Frame) => top(frame).locator(':scope > div:not([inert])').first();

/**
 * Measures inside the frame, so x and y count from the frame's own viewport. Playwright's
 * `boundingBox()` counts from the main page instead; the two can be mixed only after adding the
 * iframe's offset, as the drag below does.
 */
function rectOf(locator: Locator): Promise<{ x: number; y: number; width: number; height: number }> {
  return locator.evaluate((el) => {
    const r = el.getBoundingClientRect();
    return { x: r.x, y: r.y, width: r.width, height: r.height };
  });
}

/**
 * `--r` is the factor that turns a design length into CSS pixels: with 0.5, a design length of 240
 * becomes 120. Were the property missing, the result would be NaN and the comparisons built on it
 * would fail.
 */
const designUnit = (frame: Frame) =>
  frame.evaluate(() => Number.parseFloat(getComputedStyle(document.documentElement).getPropertyValue('--r')));

/**
 * Gives one entry per recorded call, in call order, holding that call's arguments; a method that
 * was not called gives an empty list, which the tests use to prove silence. The name travels as a
 * parameter because the inner function runs in the browser and cannot see this scope.
 */
const calls = (page: Page, method: string) =>
  page.evaluate((m) => window.__host!.calls.filter((c) => c.method === m).map((c) => c.args), method);

/** The web pages the module asked its web view for, as {title, url}. */
const webViews = (page: Page) =>
  page.evaluate(() =>
    window
      .__host!.calls.filter((c) => c.channel === '__container__' && c.method === 'pushed')
      .map((c) => c.args as { url: string; urlParams: Record<string, unknown> })
      .filter((a) => a.url === 'qvoz://fcommon/webview')
      .map((a) => a.urlParams),
  );

describe('share page and points', () => {
  it('shows the friend code; the rules sheet hides the app bar and closes by its × and by a drag; the points page opens over it and returns', async () => {
    const { page, frame } = await suite.openTab('mine');
    await frame.getByRole('button', { name: '分享领5欧' }).click();
    const share = shown(frame);
    // Polled because the code may be filled in after the element exists: `textContent()` waits for
    // the element, not for its final text.
    await expect.poll(() => share.getByTestId('friend-code-value').textContent()).toBe('QVZ8K2M5');
    expect(await containerUrls(page)).toEqual(['qvoz://fuser/mine', 'qvoz://fuser/shareReward']);
    const codeBox = await share.getByTestId('friend-code').evaluate((el) => {
      const s = getComputedStyle(el);
      return [s.borderTopWidth, s.borderTopColor, s.borderTopLeftRadius];
    });
    expect(codeBox).toEqual(['2px', 'rgb(188, 14, 94)', '8px']);
    // A precision of 0 accepts a difference below half a pixel, so 129.6 passes and 129.4 does
    // not. The same tolerance holds for the other measurements with 0 here.
    expect((await rectOf(share.getByText('专属好友码'))).width).toBeCloseTo(130, 0);

    await share.getByRole('button', { name: '分享积分规则' }).click();
    const sheet = share.getByTestId('rules-sheet');
    await sheet.waitFor();
    // `count()` does not wait, so this relies on the header being gone by the time the sheet is
    // there.
    expect(await share.locator('header').count()).toBe(0);
    // The full list is compared, so a missing, repeated or reordered picture fails as well as a
    // wrong path.
    expect(await sheet.getByRole('img').evaluateAll((imgs) => imgs.map((i) => i.getAttribute('src')))).toEqual([
      'assets/imgs/fuser/share/ref1.svg',
      'assets/imgs/fuser/share/ref2.svg',
      'assets/imgs/fuser/share/ref3.svg',
    ]);
    // The sheet has to end where the page layer ends. Only the bottom edges (y plus height) are
    // compared, so the sheet's height is left open here. The box is used again for the drag
    // further down.
    const sheetBox = await rectOf(sheet);
    const pageBox = await rectOf(share);
    expect(sheetBox.y + sheetBox.height).toBeCloseTo(pageBox.y + pageBox.height, 0);
    const carousel = await rectOf(sheet.locator('.adm-swiper'));
    expect(carousel.height).toBeCloseTo(450, 0);
    // The × is placed against the carousel, not the sheet: 40 px below its top edge and 20 px in
    // from its right edge.
    const close = await rectOf(sheet.getByRole('button', { name: '关闭' }));
    expect([close.width, close.height]).toEqual([30, 30]);
    expect(close.y - carousel.y).toBeCloseTo(40, 0);
    expect(carousel.x + carousel.width - (close.x + close.width)).toBeCloseTo(20, 0);
    const dots = await sheet.locator('.adm-page-indicator-dot').evaluateAll((els) => els.map((el) => el.getBoundingClientRect()));
    expect(dots.map((d) => [d.width, d.height])).toEqual([
      [10, 10],
      [10, 10],
      [10, 10],
    ]);
    // The gap runs from the right edge of the first dot to the left edge of the second: with 10 px
    // dots, a first dot at x = 100 puts the second at 113.
    expect(dots[1].x - (dots[0].x + dots[0].width)).toBeCloseTo(3, 0);
    expect(carousel.y + carousel.height - (dots[0].y + dots[0].height)).toBeCloseTo(5, 0);
    // Checked while the sheet is open, so that its controls are part of what is examined; the next
    // step removes them from the document.
    expect(await moduleSeriousFindings(frame)).toEqual([]);

    // Closing has two effects to wait for: the sheet leaves the document and the app bar comes
    // back. The second opening starts only after both.
    await sheet.getByRole('button', { name: '关闭' }).click();
    await sheet.waitFor({ state: 'detached' });
    await share.locator('header').waitFor();

    // A drag downwards with the mouse closes the sheet too.
    await share.getByRole('button', { name: '分享积分规则' }).click();
    await sheet.waitFor();
    // The mouse works in the main page's coordinates, while `sheetBox` was measured inside the
    // frame, so the iframe's position is added. With the iframe at y = 40 and the sheet at y =
    // 100, the press lands at 40 + 100 + 480 = 620. The box from the first opening is reused,
    // which assumes that the sheet opens in the same place again.
    const moduleBox = (await page.locator('iframe#module, iframe[name="module"]').boundingBox())!;
    const start = { x: moduleBox.x + sheetBox.x + sheetBox.width / 2, y: moduleBox.y + sheetBox.y + 480 };
    await page.mouse.move(start.x, start.y);
    await page.mouse.down();
    // Ten steps over 250 px send a move event about every 25 px, so the sheet sees a drag in
    // progress and not a single jump.
    await page.mouse.move(start.x, start.y + 250, { steps: 10 });
    await page.mouse.up();
    await sheet.waitFor({ state: 'detached' });
    await share.locator('header').waitFor();

    // The sharing screen belongs to the host, hence `page` and not `frame`. It has to be closed
    // and gone before the test goes on with the module underneath.
    await share.getByRole('button', { name: '现在去分享' }).click();
    await page.locator('[data-screen="sharing"]').waitFor();
    await page.locator('[data-screen="sharing"] [data-action="close"]').click();
    await page.locator('[data-screen="sharing"]').waitFor({ state: 'detached' });

    await share.getByRole('button', { name: '我的账户积分查看' }).click();
    // Built from the same expression as `share`; it now resolves to the points layer, because the
    // share layer under it has become inert.
    const points = shown(frame);
    // The sample figures agree with each other: 1280 + 500 + 120 earned, less 400 redeemed, leaves
    // 1500.
    await expect.poll(() => points.getByTestId('integral-row').allTextContents()).toEqual([
      '购物所得积分1280',
      '分享所得积分500',
      '信用积分120',
      '已兑换400',
      '所有积分1500',
    ]);
    // The share page is still in the document; zero here means that it is no longer the layer on
    // screen. The container list stays at two entries because the points page is a layer within
    // the share page's container, not a container of its own.
    expect(await points.getByTestId('friend-code').count()).toBe(0);
    expect(await containerUrls(page)).toEqual(['qvoz://fuser/mine', 'qvoz://fuser/shareReward']);
    await points.getByRole('button', { name: '返回' }).click();
    // The code being readable again through `shown` proves that the share layer is uncovered,
    // without a new container having been opened for it.
    await expect.poll(() => shown(frame).getByTestId('friend-code-value').textContent()).toBe('QVZ8K2M5');
    expect(await containerUrls(page)).toEqual(['qvoz://fuser/mine', 'qvoz://fuser/shareReward']);
    expect(suite.session.t.pageErrors).toEqual([]);
  });

  it('the points page by its route: the grey band of 50 px, the figures, and a back arrow that asks the host', async () => {
    const { page, frame } = await suite.openRoute('qvoz://fuser/goToMyIntegral');
    const points = shown(frame);
    // The last row carries the total, so once it reads 1500 the figures have arrived, and the
    // later check that no loading mark remains can be made without waiting.
    await expect.poll(() => points.getByTestId('integral-row').last().textContent()).toBe('所有积分1500');
    const band = points.getByText('您目前的积分情况');
    expect((await rectOf(band)).height).toBeCloseTo(50, 0);
    expect(await band.evaluate((el) => getComputedStyle(el).backgroundColor)).toBe('rgb(214, 214, 214)');
    expect(await points.getByTestId('loading').count()).toBe(0);
    // Opened by route, the page has no layer of its own container to return to, so the arrow has
    // to hand over to the host. In the test above, the same arrow uncovers the share page instead.
    await points.getByRole('button', { name: '返回' }).click();
    await expect.poll(() => calls(page, 'fcommon://goback').then((c) => c.length)).toBe(1);
  });
});

describe('legal information', () => {
  // The order matters: the Android test expects the codes 1 to 4 in just this sequence, so 撤销, the
  // third title, stands for code 3.
  const ROWS = ['服务条款', '信息保护', '撤销', '版本说明'];

  // Taps the rows one after another and returns after each. Both waits are needed: `shown` follows
  // the newest container, so a tap made too early would look for the back button on the legal
  // page, or for the next row in the web view that is about to close.
  async function tapEach(page: Page, frame: Frame): Promise<void> {
    for (const title of ROWS) {
      await shown(frame).getByRole('button', { name: title }).click();
      await expect.poll(() => containerUrls(page).then((u) => u.at(-1))).toBe('qvoz://fcommon/webview');
      await shown(frame).getByRole('button', { name: '返回' }).click();
      await expect.poll(() => containerUrls(page).then((u) => u.at(-1))).toBe('qvoz://fuser/goToLawInfo');
    }
  }

  it('on Android each row opens the host\'s address of its code in the web view', async () => {
    const { page, frame } = await suite.openRoute('qvoz://fuser/goToLawInfo');
    await expect.poll(() => shown(frame).getByTestId('law-row').allTextContents()).toEqual(ROWS);
    await tapEach(page, frame);
    // Codes are compared as strings and in order, which also shows that a row asks once per tap
    // and that nothing asks when the page merely opens.
    expect(await calls(page, 'fcommon://getPlatformForAndroidChannel')).toEqual(['1', '2', '3', '4']);
    expect(await webViews(page)).toEqual([
      { title: '服务条款', url: 'https://help.host-sample.example/legal/1' },
      { title: '信息保护', url: 'https://help.host-sample.example/legal/2' },
      { title: '撤销', url: 'https://help.host-sample.example/legal/3' },
      { title: '版本说明', url: 'https://help.host-sample.example/legal/4' },
    ]);
  });

  it('on iOS each row opens its fixed address on the web host, without asking the host', async () => {
    // The platform is set through the query of the host page; the route and the taps are the same
    // as on Android, so a difference in the addresses comes from the platform alone.
    const { page, frame } = await suite.openRoute('qvoz://fuser/goToLawInfo', null, { query: { platform: 'ios' } });
    await expect.poll(() => shown(frame).getByTestId('law-row').count()).toBe(4);
    await tapEach(page, frame);
    // Read after the four taps, so an empty list covers the whole run and not just the opening of
    // the page.
    expect(await calls(page, 'fcommon://getPlatformForAndroidChannel')).toEqual([]);
    expect(await webViews(page)).toEqual([
      { title: '服务条款', url: 'https://m.qvoz-shop.example/agb/' },
      { title: '信息保护', url: 'https://m.qvoz-shop.example/datenschutz/' },
      { title: '撤销', url: 'https://m.qvoz-shop.example/agb/#widerrufsrecht' },
      { title: '版本说明', url: 'https://m.qvoz-shop.example/imprint/' },
    ]);
  });
});

describe('help centre', () => {
  it('shows the topics two to a row; a question topic opens its list, the freight topic its rich text', async () => {
    const { page, frame } = await suite.openTab('mine');
    await frame.getByRole('button', { name: '客户服务' }).click();
    const help = shown(frame);
    const tiles = help.getByTestId('help-grid').getByRole('button');
    await expect.poll(() => tiles.allTextContents()).toEqual(['常见问题', '直邮买前必读', '直邮&运费', '退货退运', '支付方式', '联系我们']);
    // Measures the parent of each button, the grid cell, since the button itself need not fill it.
    // Three cells are enough to prove two columns: the first two share a y, and the third starts
    // again at the x of the first.
    const [first, second, third] = await Promise.all([0, 1, 2].map((k) => rectOf(tiles.nth(k).locator('..'))));
    expect(first.y).toBe(second.y);
    expect(third.x).toBe(first.x);
    // One digit of precision allows a deviation below 0.05, so a cell of 180 by 120 px fits and a
    // square one does not.
    expect(first.width / first.height).toBeCloseTo(1.5, 1);
    const icon = await rectOf(tiles.nth(0).locator('img').first());
    expect([icon.width, icon.height]).toEqual([60, 60]);
    // A natural width above zero means that the picture was really decoded. The placeholder is
    // excluded, as it could satisfy the check while the icon itself is still loading or has
    // failed.
    await expect.poll(() => tiles.nth(0).locator('img:not([data-placeholder])').evaluate((img) => (img as HTMLImageElement).naturalWidth)).toBeGreaterThan(0);
    expect(await moduleSeriousFindings(frame)).toEqual([]);

    await tiles.nth(0).click();
    const list = shown(frame);
    const questions = list.getByTestId('question');
    await expect.poll(() => questions.allTextContents()).toEqual(['多久能收到货？', '如何查询物流？', '商品是正品吗？']);
    await list.getByRole('button', { name: '如何查询物流？' }).click();
    await list.getByText('在“我的订单”中打开订单详情，点击物流信息即可查看包裹的最新位置。').waitFor();
    // Opening one question must leave the others closed. This is read after the answer is visible,
    // when the tap has taken effect.
    expect(await list.getByRole('button', { name: '多久能收到货？' }).getAttribute('aria-expanded')).toBe('false');
    await list.getByRole('button', { name: '返回' }).click();
    // The freight topic is opened only when the list's container has gone; otherwise `shown` could
    // still point at the list.
    await expect.poll(() => containerUrls(page)).toEqual(['qvoz://fuser/mine', 'qvoz://fuser/customerService']);

    await shown(frame).getByRole('button', { name: '直邮&运费' }).click();
    const rich = shown(frame);
    await rich.getByRole('heading', { level: 4, name: '直邮运费' }).waitFor();
    expect(await containerUrls(page)).toEqual(['qvoz://fuser/mine', 'qvoz://fuser/customerService', 'qvoz://fuser/goToFreightRelated']);
    expect(await rich.locator('header').textContent()).toContain('直邮&运费');
    expect(await rich.getByRole('listitem').count()).toBe(6);
    const picture = rich.getByRole('img', { name: '德国直邮路线' });
    await expect.poll(() => picture.evaluate((img) => (img as HTMLImageElement).naturalWidth)).toBeGreaterThan(0);
    // Remembered before the tap on the link, to prove afterwards that the frame did not navigate
    // away.
    const frameUrl = frame.url();
    await rich.getByRole('link', { name: '运费与配送说明' }).click();
    // The console line is the sign that the tap was handled. Only after it do the unchanged
    // address and the three containers mean anything; checked earlier, they would pass even if a
    // navigation were about to follow.
    await suite.session.t.waitForConsole('onLinkTap https://m.qvoz-shop.example/versand/');
    expect(frame.url()).toBe(frameUrl);
    expect(await containerUrls(page)).toHaveLength(3);
    expect(suite.session.t.pageErrors).toEqual([]);
  });
});

describe('about page', () => {
  // Request parameters handed to the host in place of its defaults. `Authorization` and `deUserId`
  // have to match the pair that the staff tests register with the back end.
  const STAFF = { Authorization: 'Bearer staff-tech-token', deUserId: '10086', language: 'zh', AppAPIAuthentication: 'host-app-auth', systemVersion: '14', version: '7.5.4', buildVersion: '754' };

  it('for the sample customer: the version, the legal links and the company line, without staff tooling', async () => {
    const { page, frame } = await suite.openTab('mine');
    await frame.getByRole('button', { name: '关于我们' }).click();
    const about = shown(frame);
    await about.getByText('所有商品及服务均由Pavolin SE提供').waitFor();
    await expect.poll(() => about.getByTestId('app-version').textContent()).toBe('当前版本: 7.5.4');
    // The pattern accepts a button for whichever environment, so the check does not depend on the
    // one in use. It follows the wait for the version text, when the page has been drawn.
    expect(await about.getByRole('button', { name: /环境$/ }).count()).toBe(0);
    expect(await about.getByTestId('module-version').count()).toBe(0);
    await about.getByRole('button', { name: '撤销' }).click();
    // The about page uses the same code as the legal page: 撤销 leads to the address ending in 3.
    await expect.poll(() => webViews(page)).toEqual([{ title: '撤销', url: 'https://help.host-sample.example/legal/3' }]);
  });

  it('signed in as staff: switching to preview keeps the user signed in and tells the host; a switch to dev signs out to the home tab', async () => {
    // Registered before the route is opened, so that the back end already knows the session when
    // the page's first requests arrive.
    suite.stack.backend.sessions.register('Bearer staff-tech-token', '10086');
    const { page, frame } = await suite.openRoute('qvoz://fuser/gotoAboutMe', null, { requestParams: STAFF });
    const about = shown(frame);
    const envButton = about.getByRole('button', { name: 'prod环境' });
    await envButton.waitFor();
    await expect.poll(() => about.getByTestId('module-version').textContent()).toBe('Module：v7.5.4（754）');
    expect(await about.getByTestId('native-version').textContent()).toBe('Native：v7.5.4（754）');

    const r = await designUnit(frame);
    // The block after the app bar is the reference for the vertical distances: the logo is
    // measured from its top, the company line from its bottom, so the app bar's height does not
    // enter.
    const body = await rectOf(about.locator('header + div'));
    const logo = await rectOf(about.getByRole('img', { name: 'Qvoz' }));
    expect(logo.y - body.y).toBeCloseTo(240 * r, 0);
    expect(logo.width).toBeCloseTo(160 * r, 0);
    const button = await rectOf(envButton);
    // Both sides are rounded to whole pixels, since the design size times the factor is seldom
    // whole: with r = 0.52, a height of 70 gives 36.4 and is compared as 36.
    expect([button.width, button.height].map((v) => Math.round(v))).toEqual([Math.round(294 * r), Math.round(70 * r)]);
    const company = await rectOf(about.getByText('所有商品及服务均由Pavolin SE提供'));
    expect(body.y + body.height - (company.y + company.height)).toBeCloseTo(160 * r, 0);
    expect(await moduleSeriousFindings(frame)).toEqual([]);

    // The start-up's requests go out 500 ms after the start, with the staff's session. They must
    // have ended before the switches: a release build's request writes its production address
    // back into "baseUrl", and one answered after the sign-out has ended the session would be
    // code 4, whose toast replaces the sign-out's before it is drawn.
    await waitStartupSettled(frame);
    await envButton.click();
    // Looked up from the container and not from `about`, because the picker need not lie within
    // the page layer.
    const picker = top(frame).getByTestId('env-picker');
    await expect.poll(() => picker.getByTestId('env-cell').allTextContents()).toEqual(['dev环境', 'prod环境', 'preview环境', '运营生产测试环境', '自定义IP']);
    expect((await rectOf(picker.getByTestId('env-cell').first())).height).toBeCloseTo(120 * r, 0);
    // Index 1 is prod环境 in the list just checked, the environment that the page's button named
    // before the tap.
    expect(await picker.getByTestId('env-cell').nth(1).getAttribute('aria-pressed')).toBe('true');
    await picker.getByRole('button', { name: 'preview环境' }).click();
    await about.getByRole('button', { name: 'preview环境' }).waitFor();
    await expect.poll(() => page.locator('#host-domain-baseUrl').textContent()).toBe('https://api-preview.qvoz-shop.example');
    expect(await page.locator('#host-domain-baseGermanyUrl').textContent()).toBe('https://de-api-preview.qvoz-shop.example');
    // One call has to carry both addresses together; a second call or a missing field would fail
    // the comparison.
    expect(await calls(page, 'fcommon://channgeDomain')).toEqual([
      { baseUrl: 'https://api-preview.qvoz-shop.example', baseGermanyUrl: 'https://de-api-preview.qvoz-shop.example', isObserver: '' },
    ]);
    // Taken before the next switch, so it speaks for preview alone. The switch to dev below adds
    // the one expected call.
    expect(await calls(page, 'fuser://logout')).toEqual([]);
    // The preference writes are not waited for by the page: they land after the host's call.
    await expect.poll(() => page.evaluate(() => [localStorage.getItem('baseUrl'), localStorage.getItem('isObserver')])).toEqual([
      'https://api-preview.qvoz-shop.example',
      '',
    ]);

    await about.getByRole('button', { name: 'preview环境' }).click();
    await top(frame).getByTestId('env-picker').getByRole('button', { name: 'dev环境' }).click();
    // Sign-out, new address, home tab and toast are polled one by one, so the test requires that
    // they all come about but not in which order.
    await expect.poll(() => calls(page, 'fuser://logout')).toEqual([true]);
    await expect.poll(() => page.locator('#host-domain-baseUrl').textContent()).toBe('https://api-dev.qvoz-shop.example');
    await expect.poll(() => calls(page, 'fhome://tabNavToHome').then((c) => c.length)).toBe(1);
    await expect.poll(() => toastsOf(frame)).toContain('成功登出');
    expect(suite.session.t.pageErrors).toEqual([]);
  });

  it('ten taps on the module version line open the proxy dialog, which a tap outside leaves open; a proxy turns the version lines red', async () => {
    suite.stack.backend.sessions.register('Bearer staff-tech-token', '10086');
    const { frame } = await suite.openRoute('qvoz://fuser/gotoAboutMe', null, { requestParams: STAFF });
    const about = shown(frame);
    const line = about.getByTestId('module-version');
    await line.waitFor();
    // Ten separate clicks on the same line; the dialog is looked up only after the last.
    for (let k = 0; k < 10; k++) await line.click();
    const dialog = top(frame).getByRole('dialog', { name: '代理' });
    await dialog.waitFor();
    // The button is found by its accessible name but shows the push ID as its text, with two
    // leading spaces that belong to the expected value.
    await expect.poll(() => dialog.getByRole('button', { name: /^复制推送ID/ }).textContent()).toBe('  getui-cid-5f3a9c2e71b4');
    const mask = await rectOf(top(frame).locator('[data-dialog-mask]'));
    // The position counts from the mask's top left corner, so this hits the bottom left one, clear
    // of the dialog: on a mask 800 px high, at x = 5 and y = 795.
    await top(frame).locator('[data-dialog-mask]').click({ position: { x: 5, y: mask.height - 5 } });
    expect(await dialog.isVisible()).toBe(true);
    await dialog.getByPlaceholder('服务器 getui-cid-5f3a9c2e71b4').fill('192.168.1.8');
    await dialog.getByPlaceholder('端口号').fill('8888');
    await dialog.getByRole('button', { name: '确定' }).click();
    await dialog.waitFor({ state: 'detached' });
    // The colour may change a moment after the dialog has gone, hence the poll. The native line is
    // then read once, as it should have turned together with this one.
    await expect.poll(() => line.evaluate((el) => getComputedStyle(el).color)).toBe('rgb(211, 64, 64)');
    expect(await about.getByTestId('native-version').evaluate((el) => getComputedStyle(el).color)).toBe('rgb(211, 64, 64)');
  });
});
