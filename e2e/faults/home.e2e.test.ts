// The home tab against every fault of the stand-in back end, on each of its three requests:
// - the feed ("/api/v3/home/"): the error view with "重新加载" in place of the saved feed, whose
//   saved copy stays as it was (an answer of code 0 without rows replaces it); once the back end
//   is well its retry brings the feed (after a code-4 answer the page reloads by itself when the
//   host's sign-in screen closes, since its container appears while the error view shows);
// - the question-and-answer entries ("/api/qa/banner/getBanners"): the feed without the block;
// - the hot words ("/api/product/labelList"): the feed, and the search box keeps its empty hint;
//   the saved label stays unless an answer without a default label was read.
// In every case the HTTP client shows its toast and nothing is thrown.
import type { Frame, Page } from 'playwright-core';
import { beforeAll, describe, expect, it } from 'vitest';
import { expectClientReaction, FAULT_MODES, faultWait, FAULT_STACK, leaveNativeScreens, type FaultMode } from '../support/faults';
import { uncaughtErrors, waitSettled } from '../support/host';
import { setUpBrowserStack } from '../support/suite';

const HOME = '/api/v3/home/';
const QA = '/api/qa/banner/getBanners';
const LABELS = '/api/product/labelList';
const NET_ERROR_TEXT = '网络异常，请检查网络后再次尝试';
/** The search box's label saved at an earlier start. */
const SAVED_LABEL = '旧标签';

const suite = setUpBrowserStack({ stack: FAULT_STACK });
/** Rows of the sample feed, without the question-and-answer block. */
let feedRows = 0;

beforeAll(async () => {
  const { backend } = suite.stack;
  const feed = (await (await fetch(backend.mainUrl + HOME)).json()) as { rows: unknown[] };
  feedRows = feed.rows.length;
  backend.reset();
});

/** A saved feed of one picture row. */
function savedFeed(): string {
  const picture = `${suite.stack.backend.mainUrl}/sample/home/wide-1.png`;
  return JSON.stringify({ code: 0, rows: [{ items: [{ name: 'saved', image: [picture], link: '', banner: false }] }] });
}

const openHome = (prefs?: Record<string, string>) => suite.openTab('home', { prefs });

const rowKinds = (frame: Frame) =>
  frame.evaluate(() => [...document.querySelectorAll('[data-row] > [data-row-kind]')].map((e) => e.getAttribute('data-row-kind')));
const hint = (frame: Frame) => frame.getByTestId('home-search').textContent();
const feedShown = (frame: Frame) => frame.getByTestId('home-feed').waitFor();
/**
 * The feed is on screen: after a code-4 answer once the user has left the host's sign-in screen,
 * which covers the page (a start that draws the feed at once can be covered before a test looks).
 */
async function feedVisible(page: Page, frame: Frame, mode: FaultMode): Promise<void> {
  if (mode === 'code4') await leaveNativeScreens(page, suite.stack);
  await feedShown(frame);
}

describe.each(FAULT_MODES)('home page with %s', (mode) => {
  it(
    'on the feed shows the error view in place of the saved feed, keeps the saved copy unless code 0 came, and shows the feed once well',
    async () => {
      suite.stack.backend.faults.set(HOME, mode);
      const saved = savedFeed();
      const { page, frame } = await openHome({ appHomeData: saved });
      await waitSettled(frame, HOME, 1, faultWait(mode));
      // The sign-in of a code-4 answer may cover the page before the error view is drawn: it is
      // drawn beneath it then.
      await frame.getByText(NET_ERROR_TEXT).waitFor({ state: mode === 'code4' ? 'attached' : 'visible' });
      // Read before the sign-in of a code-4 answer opens: its page's appearance reloads the home
      // page, which shows the saved feed again until its own answer has come.
      expect(await frame.getByTestId('home-feed').count()).toBe(0);
      await expectClientReaction(page, frame, mode);
      // An answer of code 0 is saved even without rows; the other faults keep the saved copy.
      const stored = await frame.evaluate(() => localStorage.getItem('appHomeData'));
      if (mode === 'emptyList') expect(JSON.parse(stored!)).toEqual({ code: 0, msg: '', rows: [], promoRows: [] });
      else expect(stored).toBe(saved);

      suite.stack.backend.faults.clear();
      await leaveNativeScreens(page, suite.stack);
      if (mode !== 'code4') await frame.getByRole('button', { name: '重新加载' }).click();
      await feedShown(frame);
      await expect.poll(() => rowKinds(frame)).toContain('qaBlock');
      expect(await frame.getByText(NET_ERROR_TEXT).count()).toBe(0);
      expect(uncaughtErrors(suite.session.t)).toEqual([]);
    },
    faultWait(mode) + 30_000,
  );

  it(
    'on the question-and-answer entries shows the feed without the block',
    async () => {
      suite.stack.backend.faults.set(QA, mode);
      const { page, frame } = await openHome();
      await waitSettled(frame, QA, 1, faultWait(mode));
      await expectClientReaction(page, frame, mode);
      await feedVisible(page, frame, mode);
      const kinds = await rowKinds(frame);
      expect(kinds).toHaveLength(feedRows);
      expect(kinds).not.toContain('qaHeader');
      expect(kinds).not.toContain('qaBlock');
      expect(uncaughtErrors(suite.session.t)).toEqual([]);
    },
    faultWait(mode) + 30_000,
  );

  it(
    'on the hot words shows the feed and keeps the empty hint',
    async () => {
      suite.stack.backend.faults.set(LABELS, mode);
      const { page, frame } = await openHome({ labelName: SAVED_LABEL });
      await waitSettled(frame, LABELS, 1, faultWait(mode));
      await expectClientReaction(page, frame, mode);
      await feedVisible(page, frame, mode);
      expect(await hint(frame)).toBe('');
      // A failed request or decoding keeps the saved label; an answer read without a default label
      // (the code-4 answer and the empty one have none) removes it.
      const kept = mode === 'code4' || mode === 'emptyList' ? null : SAVED_LABEL;
      expect(await frame.evaluate(() => localStorage.getItem('labelName'))).toBe(kept);
      expect(uncaughtErrors(suite.session.t)).toEqual([]);
    },
    faultWait(mode) + 30_000,
  );
});

it('shows the default label as the hint when the hot words come (the contrast of the cases above)', async () => {
  const { frame } = await openHome();
  await expect.poll(() => hint(frame)).toBe('婴儿奶粉');
  expect(uncaughtErrors(suite.session.t)).toEqual([]);
});
