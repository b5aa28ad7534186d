// The category tab against every fault of the stand-in back end on "/api/category/all". With a
// saved tree in the preference store, the faulty answer replaces the saved tree on screen by the
// error view ("重新加载"), or by the empty view ("刷新或重新搜索试试") for an answer with
// code 0 and no list; the saved copy stays as it was, but for that answer of code 0, which
// replaces it; the view's retry brings the tree once the
// back end is well; the HTTP client shows its toast and nothing is thrown.
import type { Frame } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { expectClientReaction, FAULT_MODES, faultWait, leaveNativeScreens, VIEW_OF, VIEWS, FAULT_STACK } from '../support/faults';
import { uncaughtErrors, waitSettled } from '../support/host';
import { setUpBrowserStack } from '../support/suite';

const CATEGORY = '/api/category/all';
const SAVED = JSON.stringify({
  code: 0,
  msg: '',
  categorys: [{ catId: 'saved-1', catName: '已存分类', searchLink: null, image: null, children: [] }],
});

const suite = setUpBrowserStack({ stack: FAULT_STACK });

const openCategory = () => suite.openTab('category', { prefs: { appCategoryData: SAVED } });

const leftRows = (frame: Frame) => frame.getByTestId('category-left').getByRole('button').allTextContents();

describe.each(FAULT_MODES)('category page with %s', (mode) => {
  const view = VIEWS[VIEW_OF[mode]];

  it(
    `replaces the saved tree by the ${VIEW_OF[mode]} view, keeps the saved copy unless code 0 came, and shows the tree after a retry`,
    async () => {
      suite.stack.backend.faults.set(CATEGORY, mode);
      const { page, frame } = await openCategory();
      await waitSettled(frame, CATEGORY, 1, faultWait(mode));
      await frame.getByText(view.text).waitFor();
      // Read before the sign-in of a code-4 answer opens: its page's appearance reloads the
      // category page, which shows the saved tree again until its own answer has come.
      expect(await frame.getByTestId('category-left').count()).toBe(0);
      await expectClientReaction(page, frame, mode);
      // An answer of code 0 is saved even without a tree; the other faults keep the saved copy.
      const stored = await frame.evaluate(() => localStorage.getItem('appCategoryData'));
      if (mode === 'emptyList') expect(JSON.parse(stored!)).toEqual({ code: 0, msg: '' });
      else expect(stored).toBe(SAVED);

      suite.stack.backend.faults.clear();
      await leaveNativeScreens(page, suite.stack);
      await frame.getByRole('button', { name: view.retry }).click();
      await expect.poll(() => leftRows(frame)).toContain('母婴');
      expect(await frame.getByText(view.text).count()).toBe(0);
      expect(await frame.evaluate(() => localStorage.getItem('appCategoryData'))).not.toBe(SAVED);
      expect(uncaughtErrors(suite.session.t)).toEqual([]);
    },
    faultWait(mode) + 30_000,
  );
});
