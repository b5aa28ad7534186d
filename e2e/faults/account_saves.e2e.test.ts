// The account pages that send something, against every fault of the stand-in back end and an
// answer of another code: the contact data's save ("/api/user/updateContactWay"), a child added
// ("/api/user/addChild") and deleted ("/api/user/deleteChild"). Each closes its loading overlay,
// keeps what the form and the list hold, and shows only the HTTP client's toast, or its own
// failure toast ("修改失败", "添加失败", "删除失败") for an answer with another code, code 4
// included (its toast takes the place of the client's); the same action once the back end is
// well succeeds. A late answer or one of the wrong kind spoils only the answer: the back end did
// the work, and a child deleted so is gone when the page is opened again.
import type { Frame, Locator } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { reopen } from '../support/account_pages';
import { expectClientReaction, FAULT_MODES, faultWait, leaveNativeScreens, type FaultMode, FAULT_STACK } from '../support/faults';
import { hostMethods, postBodiesOf, toastsOf, uncaughtErrors, waitSettled } from '../support/host';
import { setUpBrowserStack } from '../support/suite';

const suite = setUpBrowserStack({ stack: FAULT_STACK });

const top = (frame: Frame) => frame.locator('[data-container-id]').last();
const overlays = (frame: Frame) => frame.locator('[data-loading-overlay]').count();
const rows = (page: Locator) => page.getByTestId('baby-row').allTextContents();

interface SendCase {
  name: string;
  route: string;
  path: string;
  /** Brings the page to the point of sending. */
  prepare(page: Locator): Promise<void>;
  send(page: Locator): Promise<void>;
  /** What the page shows after a failed send: what it held before. */
  kept(page: Locator): Promise<void>;
  /** The page's own toasts for a failure and for the success. */
  failed: string;
  done: string;
  /**
   * Once the back end is well: the user sends again and it succeeds; `done` says whether the
   * back end carried out the failed send all the same.
   */
  again?(page: Locator, frame: Frame, done: boolean): Promise<void>;
}

const sendCases: SendCase[] = [
  {
    name: 'the contact save',
    route: 'qvoz://fuser/goToMyContact',
    path: '/api/user/updateContactWay',
    async prepare(page) {
      await page.getByTestId('contact-form').waitFor();
      await page.getByLabel('名:').fill('明');
    },
    send: (page) => page.getByRole('button', { name: '保存更改' }).click(),
    async kept(page) {
      expect([await page.getByLabel('称呼:').inputValue(), await page.getByLabel('名:').inputValue()]).toEqual(['女士', '明']);
    },
    failed: '修改失败',
    done: '修改成功',
  },
  {
    name: 'a child added',
    route: 'qvoz://fuser/goToMyFamily',
    path: '/api/user/addChild',
    async prepare(page) {
      await expect.poll(() => rows(page)).toEqual(['小米03/14/2019girl']);
      await page.getByLabel('宝宝的名字:').fill('小安');
      await page.getByLabel('性别:').click();
      await page.getByTestId('gender-sheet').getByRole('button', { name: '确定' }).click();
      await page.getByLabel('出生日期:').click();
      await page.getByTestId('date-sheet').getByRole('button', { name: '确定' }).click();
    },
    send: (page) => page.getByRole('button', { name: '保存更改' }).click(),
    async kept(page) {
      expect(await rows(page)).toEqual(['小米03/14/2019girl']);
      expect(await page.getByLabel('宝宝的名字:').inputValue()).toBe('小安');
    },
    failed: '添加失败',
    done: '添加成功',
  },
  {
    name: 'a child deleted',
    route: 'qvoz://fuser/goToMyFamily',
    path: '/api/user/deleteChild',
    prepare: (page) => expect.poll(() => rows(page)).toEqual(['小米03/14/2019girl']),
    send: (page) => page.getByRole('button', { name: '删除小米' }).click(),
    kept: async (page) => expect(await rows(page)).toEqual(['小米03/14/2019girl']),
    failed: '删除失败',
    done: '删除成功',
    async again(page, frame, done) {
      if (!done) return againAndDone(page, frame, this);
      // The child has gone already: the page opened again shows the list without it.
      const again = await reopen(frame.page(), frame, this.route);
      await again.getByRole('button', { name: '保存更改' }).waitFor();
      await expect.poll(() => rows(again)).toEqual([]);
    },
  },
];

/** The same send again, which succeeds. */
async function againAndDone(page: Locator, frame: Frame, c: SendCase): Promise<void> {
  await c.send(page);
  await expect.poll(() => toastsOf(frame)).toContain(c.done);
  expect(await overlays(frame)).toBe(0);
}

type Answer = FaultMode | 'another code';
const ANSWERS: readonly Answer[] = [...FAULT_MODES.filter((m) => m !== 'emptyList'), 'another code'];

const table = sendCases.flatMap((c) => ANSWERS.map((answer) => [c.name, answer, c] as const));

describe('account pages whose send fails', () => {
  it.each(table)(
    '%s answered with %s closes its overlay, keeps the page and shows its toasts; sent again once well it succeeds',
    async (_name, answer, c) => {
      const { backend } = suite.stack;
      const { page, frame } = await suite.openRoute(c.route);
      const shown = top(frame);
      await c.prepare(shown);
      if (answer === 'another code') backend.overrides.set(c.path, { code: 1, msg: '不行', msgList: ['不行'] });
      else backend.faults.set(c.path, answer);
      await c.send(shown);
      await waitSettled(frame, c.path, 1, answer === 'another code' ? undefined : faultWait(answer));
      // Code 4 is an answer with another code too: the page's own toast takes the place of the
      // client's, and the sign-in follows.
      const ownToast = answer === 'another code' || answer === 'code4';
      if (ownToast) {
        await expect.poll(() => toastsOf(frame)).toContain(c.failed);
        if (answer === 'code4') await expect.poll(() => hostMethods(page)).toContain('fuser://login');
      } else {
        await expectClientReaction(page, frame, answer);
        expect(await toastsOf(frame)).not.toContain(c.failed);
      }
      expect(await toastsOf(frame)).not.toContain(c.done);
      expect(await overlays(frame)).toBe(0);
      await leaveNativeScreens(page, suite.stack);
      await c.kept(shown);

      backend.faults.clear();
      backend.overrides.clear();
      const done = answer === 'timeout' || answer === 'wrongKind';
      await (c.again ? c.again(shown, frame, done) : againAndDone(shown, frame, c));
      expect(postBodiesOf(suite.stack, c.path)).toHaveLength(c.again && done ? 1 : 2);
      expect(uncaughtErrors(suite.session.t)).toEqual([]);
    },
    40_000,
  );
});
