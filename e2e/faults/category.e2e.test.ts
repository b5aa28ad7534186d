// The category tab against every fault of the stand-in back end on "/api/category/all". With a
// saved tree in the preference store, the faulty answer replaces the saved tree on screen by the
// error view ("重新加载"), or by the empty view ("刷新或重新搜索试试") for an answer with
// code 0 and no list; the saved copy stays as it was; the view's retry brings the tree once the
// back end is well; the HTTP client shows its toast and nothing is thrown.
import type { Browser, Frame, Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, describe, expect, inject, it } from 'vitest';
import { launchChromium } from '../support/chromium';
import {
  expectClientReaction,
  FAULT_MODES,
  faultWait,
  leaveNativeScreens,
  openHost,
  uncaughtErrors,
  waitSettled,
  type FaultMode,
  type HostSession,
} from '../support/faults';
import { moduleFrame } from '../support/page';
import { startStack, type Stack } from '../support/servers';

const CATEGORY = '/api/category/all';
const SAVED = JSON.stringify({
  code: 0,
  msg: '',
  categorys: [{ catId: 'saved-1', catName: '已存分类', searchLink: null, image: null, children: [] }],
});

/** The view each fault ends in, with the text that shows it and its retry button. */
const VIEWS = {
  error: { text: '网络异常，请检查网络后再次尝试', retry: '重新加载' },
  empty: { text: '抱歉，未能找到相关商品', retry: '刷新或重新搜索试试' },
} as const;
const VIEW_OF: Record<FaultMode, keyof typeof VIEWS> = {
  status500: 'error',
  timeout: 'error',
  code4: 'error',
  malformed: 'error',
  wrongKind: 'error',
  emptyList: 'empty',
};

let browser: Browser;
let stack: Stack;
let session: HostSession | null = null;

beforeAll(async () => {
  [browser, stack] = await Promise.all([launchChromium(inject('chromiumPath')), startStack()]);
});
afterAll(async () => {
  await Promise.all([browser?.close(), stack?.close()]);
});
afterEach(async () => {
  await session?.t.close();
  session = null;
  stack.backend.reset();
});

async function openCategory(): Promise<{ page: Page; frame: Frame }> {
  session = await openHost(browser, stack, { query: { tab: 'category' }, prefs: { appCategoryData: SAVED } });
  return { page: session.page, frame: await moduleFrame(session.page) };
}

const leftRows = (frame: Frame) => frame.getByTestId('category-left').getByRole('button').allTextContents();

describe.each(FAULT_MODES)('category page with %s', (mode) => {
  const view = VIEWS[VIEW_OF[mode]];

  it(
    `replaces the saved tree by the ${VIEW_OF[mode]} view, keeps the saved copy, and shows the tree after a retry`,
    async () => {
      stack.backend.faults.set(CATEGORY, mode);
      const { page, frame } = await openCategory();
      await waitSettled(frame, CATEGORY, 1, faultWait(mode));
      await frame.getByText(view.text).waitFor();
      await expectClientReaction(page, frame, mode);
      expect(await frame.getByTestId('category-left').count()).toBe(0);
      expect(await frame.evaluate(() => localStorage.getItem('appCategoryData'))).toBe(SAVED);

      stack.backend.faults.clear();
      await leaveNativeScreens(page);
      await frame.getByRole('button', { name: view.retry }).click();
      await expect.poll(() => leftRows(frame)).toContain('母婴');
      expect(await frame.getByText(view.text).count()).toBe(0);
      expect(await frame.evaluate(() => localStorage.getItem('appCategoryData'))).not.toBe(SAVED);
      expect(uncaughtErrors(session!.t)).toEqual([]);
    },
    faultWait(mode) + 30_000,
  );
});
