// The search page against every fault of the stand-in back end, on both of its requests: the hot
// words ("/api/product/labelList") and the suggestions while typing ("/api/suggestion"), and the
// product list's associate search page on its suggestions. Neither page has a retry view: the
// history stays, the hot-words block keeps what it had, the suggestion rows stay as they were (an
// empty list clears them), the HTTP client shows its toast, and nothing is thrown. Once the back
// end is well again the pages' own reloads (clearing the history, typing) bring the data.
import type { Frame } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { expectClientReaction, FAULT_MODES, faultWait, leaveNativeScreens, FAULT_STACK } from '../support/faults';
import { uncaughtErrors, waitSettled } from '../support/host';
import { setUpBrowserStack } from '../support/suite';

const SEARCH_PAGE = 'qvoz://fcommon/SearchSuggestPage';
const LABELS = '/api/product/labelList';
const SUGGEST = '/api/suggestion';

const suite = setUpBrowserStack({ stack: FAULT_STACK });

async function openSearch(prefs: Record<string, string> = {}, route: string = SEARCH_PAGE): Promise<Frame> {
  const { frame } = await suite.openRoute(route, null, { prefs });
  await frame.getByRole('searchbox').waitFor();
  return frame;
}

/** The pages that suggest keywords while the user types, and the list their rows are in. */
const SUGGESTING_PAGES = [
  { name: 'search page', route: SEARCH_PAGE, list: 'search-suggestions' },
  { name: 'associate search page', route: 'qvoz://fproductlist/gotoAssociateSearch', list: 'associate-suggestions' },
];

describe.each(FAULT_MODES)('search page with %s', (mode) => {
  it(
    'on the hot words keeps the history, shows no hot words, and brings them with the reload of a clearing',
    async () => {
      suite.stack.backend.faults.set(LABELS, mode);
      const frame = await openSearch({ _search: JSON.stringify(['奶粉']) });
      await waitSettled(frame, LABELS, 1, faultWait(mode));
      const { page, t } = suite.session;

      await expectClientReaction(page, frame, mode);
      // The sign-in that a code-4 answer opens covers the page until the user leaves it.
      await leaveNativeScreens(page, suite.stack);
      expect(await frame.getByTestId('hot-words').count()).toBe(0);
      expect(await frame.getByTestId('history-flow').getByRole('button', { name: '奶粉' }).count()).toBe(1);

      suite.stack.backend.faults.clear();
      await frame.getByRole('button', { name: '清空搜索历史' }).click();
      await frame.getByRole('alertdialog', { name: '确认清空' }).getByRole('button', { name: '继续清空' }).click();
      await frame.getByTestId('hot-words').getByRole('button', { name: '护手霜' }).waitFor();
      await frame.getByText('暂无搜索记录').waitFor();
      expect(uncaughtErrors(t)).toEqual([]);
    },
    faultWait(mode) + 30_000,
  );

  it.each(SUGGESTING_PAGES.map((p) => [p.name, p] as const))(
    'on the suggestions of the %s keeps the rows as they were (an empty list clears them) and suggests again once well',
    async (_name, suggesting) => {
      const frame = await openSearch({}, suggesting.route);
      const input = frame.getByRole('searchbox');
      const rows = () => frame.locator(`[data-testid="${suggesting.list}"] li`).allTextContents();
      await input.fill('奶粉');
      await waitSettled(frame, SUGGEST);
      const before = await rows();
      expect(before.length).toBeGreaterThan(0);

      suite.stack.backend.faults.set(SUGGEST, mode);
      await input.fill('奶瓶');
      await waitSettled(frame, SUGGEST, 2, faultWait(mode));
      const { page, t } = suite.session;
      await expectClientReaction(page, frame, mode);
      expect(await rows()).toEqual(mode === 'emptyList' ? [] : before);

      suite.stack.backend.faults.clear();
      await leaveNativeScreens(page, suite.stack);
      await input.fill('奶嘴');
      await waitSettled(frame, SUGGEST, 3);
      expect(await rows()).toEqual(['奶嘴']);
      expect(uncaughtErrors(t)).toEqual([]);
    },
    faultWait(mode) + 30_000,
  );
});
