// The search road in Chromium: the host opens the search page by route URL; typing shows
// suggestions with the typed text highlighted; a submit hands the product-list query to the
// host; a history seeded in the shared preference store shows, collapses and clears; markup in a
// suggestion or a hot word shows as text and runs nothing.
import type { Frame, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { getsOf } from './support/host';
import { listQuery } from './support/list-query';
import { setUpBrowserStack } from './support/suite';

const SEARCH_PAGE = 'qvoz://fcommon/SearchSuggestPage';
const BRAND = 'rgb(188, 14, 94)';

const suite = setUpBrowserStack();

/**
 * Opens the host with `prefs` in the shared preference store (written before any script of the
 * page runs, once per test page), then the search page by its route URL; gives the module frame.
 */
async function openSearchPage(prefs: Record<string, string>): Promise<{ page: Page; frame: Frame }> {
  const { page, frame } = await suite.openRoute(SEARCH_PAGE, null, { prefs });
  await frame.getByRole('searchbox').waitFor();
  return { page, frame };
}

/** The GET requests of `path` that reached the back end (cross-origin preflights left out). */
const gets = (path: string) => getsOf(suite.stack, path);

function hostCalls(page: Page, method: string): Promise<unknown[]> {
  return page.evaluate((m) => window.__host!.calls.filter((c) => c.method === m).map((c) => c.args), method);
}

describe('search page', () => {
  it('suggests with the typed text highlighted and hands a submitted query to the host', async () => {
    const { page, frame } = await openSearchPage({ labelName: '婴儿奶粉' });
    const input = frame.getByRole('searchbox');
    // The field takes the focus by itself on Android, and shows the stored label then.
    await frame.waitForFunction(() => document.activeElement?.getAttribute('type') === 'search');
    expect(await input.getAttribute('placeholder')).toBe('婴儿奶粉');

    await input.pressSequentially('奶粉');
    const rows = frame.locator('[data-testid="search-suggestions"] li');
    await rows.nth(7).waitFor();
    expect(await rows.count()).toBe(8);
    const marked = await rows.evaluateAll((items) =>
      items.map((li) =>
        [...li.querySelectorAll('span')].filter((s) => s.style.color !== '').map((s) => [s.textContent, getComputedStyle(s).color]),
      ),
    );
    for (const spans of marked) expect(spans).toEqual([['奶粉', BRAND]]);
    expect(gets('/api/suggestion').map((r) => r.query.keyword)).toEqual(['奶粉']);

    await input.fill('  婴儿奶粉   2段  ');
    // The host opens the product list over the search page on submit, which hides the field from
    // role queries; keep a handle on it to read what it holds afterwards.
    const field = await input.elementHandle();
    await input.press('Enter');
    await page.waitForFunction(() => window.__host!.calls.some((c) => c.method === 'fcommon://goToProductList'));
    const [query] = await hostCalls(page, 'fcommon://goToProductList');
    expect(JSON.parse(query as string)).toEqual(listQuery({ keyword: '婴儿奶粉 2段', source: 'search' }));
    await expect
      .poll(() => page.evaluate(() => window.__host!.events.map((e) => [e.eventId, e.params])))
      .toContainEqual(['searchPage_SearchNow', { _keyword: '婴儿奶粉 2段' }]);
    expect(await field!.inputValue()).toBe(' 婴儿奶粉 2段 ');
    expect(suite.session.t.pageErrors).toEqual([]);
  });

  it('shows a seeded history, collapses it to two rows, expands it and clears it', async () => {
    const history = Array.from({ length: 24 }, (_, i) => `历史搜索词${i + 1}`);
    history[1] = '一二三四五六七八九十abcdef';
    const { frame } = await openSearchPage({ _search: JSON.stringify(history) });
    const flow = frame.getByTestId('history-flow');
    const chips = flow.locator('button:not(:has(img))');
    const expand = frame.getByRole('button', { name: '展开搜索历史' });

    // The area sheds its oldest chips, one every 500 ms, until chips and icon fit within 70.
    await expand.waitFor({ timeout: 30_000 });
    await frame.waitForFunction(
      () => {
        const el = document.querySelector('[data-testid="history-flow"]');
        return el !== null && el.getBoundingClientRect().height <= 70;
      },
      null,
      { timeout: 30_000 },
    );
    const shown = await chips.allTextContents();
    expect(shown.length).toBeLessThan(history.length);
    expect(shown[0]).toBe(history[0]);
    expect(shown[1]).toBe(' 一二三四五 ... def ');
    expect(shown.slice(2)).toEqual(history.slice(2, shown.length));

    await expand.click();
    await frame.waitForFunction((n) => document.querySelectorAll('[data-testid="history-flow"] button').length === n, history.length);
    expect(await expand.count()).toBe(0);

    const deleteIcon = frame.getByRole('button', { name: '清空搜索历史' });
    await deleteIcon.click();
    const dialog = frame.getByRole('alertdialog', { name: '确认清空' });
    await dialog.getByRole('button', { name: '我再想想' }).click();
    await dialog.waitFor({ state: 'detached' });
    expect(await frame.locator('[data-testid="history-flow"] button').count()).toBe(history.length);
    expect(await frame.evaluate(() => localStorage.getItem('_search'))).not.toBeNull();

    await deleteIcon.click();
    await dialog.getByRole('button', { name: '继续清空' }).click();
    await frame.getByText('暂无搜索记录').waitFor();
    expect(await frame.evaluate(() => localStorage.getItem('_search'))).toBeNull();
    expect(await deleteIcon.count()).toBe(0);
    expect(gets('/api/product/labelList')).toHaveLength(2);
  });

  it('shows markup in a suggestion or a hot word as text and runs nothing', async () => {
    const markupWord = '<img src=x onerror="window.__markupRan=true">热词';
    suite.stack.backend.state.extraHotWords = [
      { id: 99, labelName: markupWord, labelTypeCode: 3, jumpTypeCode: 1, jumpLink: null },
    ];
    const { frame } = await openSearchPage({});
    const hotChip = frame.getByTestId('hot-words').getByRole('button', { name: markupWord });
    await hotChip.waitFor();

    await frame.getByRole('searchbox').pressSequentially('markup');
    const rows = frame.locator('[data-testid="search-suggestions"] li > button');
    await rows.first().waitFor();
    const texts = await rows.allTextContents();
    expect(texts.length).toBeGreaterThan(0);
    for (const text of texts) expect(text).toMatch(/<[a-z]+ [^>]*on\w+=/);
    // Each row's button holds text in spans only (the typed text highlighted); no element came
    // from the answer.
    for (const row of await rows.all()) {
      expect(await row.evaluate((li) => [...li.querySelectorAll('*')].map((e) => e.tagName))).toEqual(
        expect.arrayContaining(['SPAN']),
      );
      expect(await row.locator(':not(span)').count()).toBe(0);
    }
    expect(await hotChip.locator('*').count()).toBe(0);
    // Nothing of the markup became an element anywhere, so nothing of it can run.
    expect(await frame.locator('img[src="x"], [onerror], [onmouseover]').count()).toBe(0);
    expect(await frame.evaluate(() => (window as { __markupRan?: boolean }).__markupRan)).toBeUndefined();
    expect(suite.session.t.pageErrors).toEqual([]);
  });
});
