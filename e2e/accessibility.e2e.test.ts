// The module's controls as a screen reader and a keyboard meet them: axe-core, run inside the
// module's frame on the home feed, the search page with suggestions, the product list with its
// sort drop-down open, the filter page, the category page, the size picker, the two login pages,
// the phone binding page, the bindings page and the phone change, finds nothing
// critical (an unnamed button, an unlabelled field, a list item with attributes it may not have).
// A keyboard opens the sort drop-down and chooses a sort. The host page itself, around the
// module's frame, has a viewport tag, labelled controls and text that passes the contrast rule.
import type { Frame, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { axeFindings, moduleCriticalFindings } from './support/axe';
import { postBodiesOf } from './support/host';
import { moduleFrame } from './support/page';
import type { FrameSession } from './support/suite';
import { setUpBrowserStack } from './support/suite';

const SEARCH_PAGE = 'qvoz://fcommon/SearchSuggestPage';
const LIST_PAGE = 'qvoz://fproductlist/productlist';
const LIST_PATH = '/api/category/list';
const QUERY = JSON.stringify({ keyword: '奶粉', source: 'search' });

const suite = setUpBrowserStack();

const openList = () => suite.openRoute(LIST_PAGE, { keyword: QUERY });

/** The newest container of the module (covered ones stay in the document, hidden). */
const top = (frame: Frame) => frame.locator('[data-container-id]').last();

async function listWithCards(): Promise<FrameSession> {
  const session = await openList();
  await top(session.frame).getByTestId('product-card').first().waitFor();
  return session;
}

const PAGES: ReadonlyArray<{ name: string; reach: () => Promise<{ page: Page; frame: Frame }> }> = [
  {
    name: 'the home feed',
    async reach() {
      const session = await suite.openTab('home');
      await session.frame.locator('[data-row-kind="qaBlock"]').waitFor();
      return session;
    },
  },
  {
    name: 'the search page with suggestions',
    async reach() {
      const session = await suite.openRoute(SEARCH_PAGE);
      await session.frame.getByRole('searchbox').fill('奶');
      await session.frame.locator('[data-testid="search-suggestions"] button').first().waitFor();
      return session;
    },
  },
  {
    name: 'the product list with the sort drop-down open',
    async reach() {
      const session = await listWithCards();
      await session.frame.getByRole('button', { name: '排序' }).click();
      await session.frame.getByTestId('sort-drop-down').waitFor();
      return session;
    },
  },
  {
    name: 'the filter page',
    async reach() {
      const session = await listWithCards();
      await session.page.click('[data-side-page="filter"]');
      await top(session.frame).getByRole('button', { name: '使用' }).waitFor();
      return session;
    },
  },
  {
    name: 'the category page',
    async reach() {
      const session = await suite.openTab('category');
      await session.frame.getByTestId('category-banner').first().waitFor();
      return session;
    },
  },
  {
    name: 'the size picker',
    async reach() {
      const session = await listWithCards();
      await session.frame.getByTestId('cart').first().click();
      await session.frame.getByTestId('size-picker').waitFor();
      return session;
    },
  },
  {
    name: 'the phone login page with its provider buttons',
    async reach() {
      const session = await suite.openHost();
      await session.page.evaluate(() => window.__host!.signIn());
      const frame = await moduleFrame(session.page);
      await top(frame).getByRole('button', { name: '微信登录' }).waitFor();
      return { page: session.page, frame };
    },
  },
  {
    name: 'the e-mail login page',
    async reach() {
      const session = await suite.openRoute('qvoz://fuser/loginByEmail');
      await top(session.frame).getByTestId('login-email-page').waitFor();
      return session;
    },
  },
  {
    name: 'the phone binding page after an e-mail sign-in',
    async reach() {
      const session = await suite.openRoute('qvoz://fuser/bindPhoneNumberWidget', { source: 1.0, email: 'a@b.test', passh: 'x' });
      await top(session.frame).getByText('账号升级说明').waitFor();
      return session;
    },
  },
  {
    name: 'the bindings page with "删除账号"',
    async reach() {
      await fetch(`${suite.stack.backend.mainUrl}/__control/configs`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ configMap: { 'switch.accountDel': 'yes' } }) });
      const session = await suite.openRoute('qvoz://fuser/bindAccout');
      await top(session.frame).getByRole('button', { name: '删除账号' }).waitFor();
      await top(session.frame).getByRole('button', { name: '微信已绑定' }).waitFor();
      return session;
    },
  },
  {
    name: 'the phone change\'s first step',
    async reach() {
      const session = await suite.openRoute('qvoz://fuser/goToUnbindPhoneNum', { phoneNum: '138****0000' });
      await top(session.frame).getByTestId('unbind-phone-page').waitFor();
      return session;
    },
  },
];

describe('axe-core in the module frame', () => {
  it.each(PAGES)('finds nothing critical on $name', async ({ reach }) => {
    const { frame } = await reach();
    expect(await moduleCriticalFindings(frame)).toEqual([]);
  });
});

describe('keyboard', () => {
  it('opens the sort drop-down on the marked row and chooses the next sort', async () => {
    const { frame } = await listWithCards();
    await frame.getByRole('button', { name: '排序' }).focus();
    await frame.page().keyboard.press('Enter');
    const rows = frame.getByRole('list', { name: '排序方式' }).getByRole('button');
    await rows.first().waitFor();
    // The focus is on the marked sort, "综合排序" (value 12) until one is chosen.
    expect(await frame.evaluate(() => document.activeElement?.textContent)).toBe('综合排序');
    await frame.page().keyboard.press('Tab');
    expect(await frame.evaluate(() => document.activeElement?.textContent)).toBe('价格从低到高');
    await frame.page().keyboard.press('Enter');
    await expect
      .poll(() => postBodiesOf<{ sort: string | null }>(suite.stack, LIST_PATH).map((b) => b.sort), { timeout: 10_000 })
      .toEqual([null, '21']);
    expect(await frame.getByTestId('sort-drop-down').count()).toBe(0);
  });
});

describe('the host page', () => {
  it('has a viewport tag, nothing critical and no contrast finding of its own, with a native screen open too', async () => {
    const { page, frame } = await listWithCards();
    expect(await page.locator('meta[name="viewport"]').getAttribute('content')).toBe('width=device-width, initial-scale=1');
    const host = page.mainFrame();
    const own = { exclude: ['iframe#module'] };
    const findings = await axeFindings(host, own);
    expect(findings.filter((f) => f.impact === 'critical' || f.id === 'color-contrast')).toEqual([]);
    // The cart screen over the module, with a line in it.
    await top(frame).getByTestId('cart').first().click();
    await frame.getByTestId('size-picker').getByRole('button', { name: '加入购物车' }).click();
    await page.waitForFunction(() => window.__host!.cart.length === 1);
    await page.locator('#host-open-cart').click();
    await page.locator('[data-screen="cart"] [data-cart-id]').waitFor();
    expect(await axeFindings(host, { ...own, only: ['color-contrast', 'label', 'button-name'] })).toEqual([]);
  });
});
