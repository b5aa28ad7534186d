// The personal centre and the personal settings page against every fault of the stand-in back end:
// - the profile ("/api/qa/myHome/query") of the personal centre, at a return to it: the header
//   and the badges keep what they showed; a failed or unreadable answer ends the load before the
//   counts, an answer with another code goes on to them; an answer of code 0 without texts shows
//   an empty nickname and "我很懒，什么都不想写";
// - the counts ("/api/user/getOrderAndCouponCount"): the badges keep their numbers, an answer
//   without rows hides both;
// - the bind list ("/api/user/userBindingThird"): the page shows its profile and counts, and the
//   store's bind list stays empty, so that the bindings page fetches it itself;
// in each case the next return (or, after a code-4 answer, the sign-in the host then shows) brings
// what the back end now holds;
// - the profile of the personal settings page: empty placeholders, the default avatar and every
//   control, the avatar and both fields off with the line that says the profile did not load (an
//   answer of code 0 without texts is a profile of empty texts: they stay on), and nothing saved;
//   opened again it shows the profile;
// - a save of the personal settings: the typed text stays, only the HTTP client's toast shows, an
//   answer with another code toasts "修改失败"; the next blur saves it.
// Nothing is thrown in any case.
import type { Frame, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { expectClientReaction, FAULT_MODES, faultWait, leaveNativeScreens, spoiltAnswers, type FaultMode, FAULT_STACK } from '../support/faults';
import { getsOf, postBodiesOf, toastsOf, uncaughtErrors, waitSettled } from '../support/host';
import { moduleFrame } from '../support/page';
import { signInThroughHost } from '../support/sign_in';
import { setUpBrowserStack } from '../support/suite';

const QUERY = '/api/qa/myHome/query';
const COUNTS = '/api/user/getOrderAndCouponCount';
const BINDINGS = '/api/user/userBindingThird';
const EDIT = '/api/qa/myHome/edit';
const SETTINGS = 'qvoz://fuser/goToMySettingPersonal';

const suite = setUpBrowserStack({ stack: FAULT_STACK });

const top = (frame: Frame) => frame.locator('[data-container-id]').last();
const nickname = (frame: Frame) => frame.getByTestId('mine-nickname').textContent();
const resume = (frame: Frame) => frame.getByTestId('mine-resume').textContent();
const badges = (frame: Frame) => frame.getByTestId('badge').allTextContents();

/**
 * The mine tab signed in, with the sample profile and counts shown; gives how many profile and
 * count requests its start made: a refresh at its creation and one at its first Appear, of which
 * the older one stops when the newer has begun.
 */
async function openMine(): Promise<{ page: Page; frame: Frame; queries: number; counts: number }> {
  const { page, frame } = await suite.openTab('mine');
  await expect.poll(() => nickname(frame)).toBe('小鹿妈妈');
  await expect.poll(() => badges(frame)).toEqual(['10', '23']);
  return { page, frame, queries: getsOf(suite.stack, QUERY).length, counts: getsOf(suite.stack, COUNTS).length };
}

/** The user opens a page over the personal centre and comes back: its container appears. */
async function returnToMine(page: Page): Promise<void> {
  const id = await page.evaluate(() => window.__host!.open('qvoz://fuser/goToSetting'));
  await page.evaluate(() => window.__host!.goBack());
  await page.waitForFunction((closed) => !window.__host!.containers.some((c) => c.uniqueId === closed), id);
}

/**
 * After a fault: the user leaves the sign-in that a code-4 answer opened by signing in again, as
 * the personal centre then asks for it; otherwise comes back to the page once more.
 */
async function recover(page: Page, mode: FaultMode): Promise<void> {
  if (mode === 'code4') await signInThroughHost(page);
  else await returnToMine(page);
}

describe.each(FAULT_MODES)('the personal centre with %s', (mode) => {
  it(
    'on the profile at a return keeps header and badges; the next load shows the profile',
    async () => {
      const { page, frame, queries, counts } = await openMine();
      suite.stack.backend.faults.set(QUERY, mode);
      await returnToMine(page);
      await waitSettled(frame, QUERY, queries + 1, faultWait(mode));
      await expectClientReaction(page, frame, mode);
      if (mode === 'emptyList') {
        await expect.poll(() => resume(frame)).toBe('我很懒，什么都不想写');
        expect(await nickname(frame)).toBe('');
      } else {
        expect([await nickname(frame), await resume(frame)]).toEqual(['小鹿妈妈', '两个宝宝的妈妈，最爱德国直邮的辅食']);
      }
      // A failed or unreadable answer ends the load; an answer that reads goes on to the counts.
      const countsAsked = counts + (mode === 'code4' || mode === 'emptyList' ? 1 : 0);
      await waitSettled(frame, COUNTS, countsAsked);
      expect(getsOf(suite.stack, COUNTS)).toHaveLength(countsAsked);
      expect(await badges(frame)).toEqual(['10', '23']);

      suite.stack.backend.faults.clear();
      suite.stack.backend.overrides.set(QUERY, (body: Record<string, unknown>) => ({ ...body, nickName: '回来了' }));
      await recover(page, mode);
      await expect.poll(() => nickname(frame)).toBe('回来了');
      expect(uncaughtErrors(suite.session.t)).toEqual([]);
    },
    faultWait(mode) + 30_000,
  );

  it(
    'on the counts at a return keeps the badges (an answer without rows hides them); the next load shows the counts',
    async () => {
      const { page, frame, counts } = await openMine();
      suite.stack.backend.faults.set(COUNTS, mode);
      await returnToMine(page);
      await waitSettled(frame, COUNTS, counts + 1, faultWait(mode));
      await expectClientReaction(page, frame, mode);
      expect(spoiltAnswers(suite.stack, COUNTS, mode)).toBe(1);
      expect(await badges(frame)).toEqual(mode === 'emptyList' ? [] : ['10', '23']);
      expect(await nickname(frame)).toBe('小鹿妈妈');

      suite.stack.backend.faults.clear();
      suite.stack.backend.overrides.set(COUNTS, {
        code: 0,
        msg: '',
        couponCountList: [
          { type: 1, count: 5 },
          { type: 2, count: 7 },
        ],
      });
      await recover(page, mode);
      await expect.poll(() => badges(frame)).toEqual(['5', '7']);
      expect(uncaughtErrors(suite.session.t)).toEqual([]);
    },
    faultWait(mode) + 30_000,
  );

  it(
    'on the bind list shows the profile and the counts, and the bindings page then fetches the list itself',
    async () => {
      const { page } = await suite.openHost();
      // The start-up's fetch of the bindings, which changes no store field, goes well.
      await waitSettled(await moduleFrame(page), BINDINGS, 1);
      suite.stack.backend.faults.set(BINDINGS, mode);
      await page.evaluate(() => window.__host!.selectTab('mine'));
      const frame = await moduleFrame(page);
      await waitSettled(frame, BINDINGS, 2, faultWait(mode));
      await expectClientReaction(page, frame, mode);
      await expect.poll(() => nickname(frame)).toBe('小鹿妈妈');
      await expect.poll(() => badges(frame)).toEqual(['10', '23']);

      // Nothing usable came into the store's bind list: the bindings page asks for it.
      suite.stack.backend.faults.clear();
      await leaveNativeScreens(page, suite.stack);
      await page.evaluate(() => window.__host!.open('qvoz://fuser/bindAccout'));
      await top(frame).getByTestId('bind-account-page').getByRole('button', { name: '微信已绑定' }).waitFor();
      expect(getsOf(suite.stack, BINDINGS)).toHaveLength(3);
      expect(uncaughtErrors(suite.session.t)).toEqual([]);
    },
    faultWait(mode) + 30_000,
  );
});

// ---- personal settings ----

const field = (frame: Frame, label: string) => top(frame).getByLabel(label);
const placeholders = async (frame: Frame) => [
  await field(frame, '用户昵称').getAttribute('placeholder'),
  await field(frame, '简介').getAttribute('placeholder'),
];
/** The user leaves the field: the other one takes the focus. */
const blurNickname = async (frame: Frame) => {
  await field(frame, '用户昵称').focus();
  await field(frame, '简介').focus();
};

describe.each(FAULT_MODES)('the personal settings page with %s', (mode) => {
  it(
    'on the profile shows empty placeholders and the default avatar and takes no edit; opened again it shows the profile',
    async () => {
      suite.stack.backend.faults.set(QUERY, mode);
      const { page, frame } = await suite.openRoute(SETTINGS);
      await waitSettled(frame, QUERY, 1, faultWait(mode));
      await expectClientReaction(page, frame, mode);
      expect(spoiltAnswers(suite.stack, QUERY, mode)).toBe(1);
      await leaveNativeScreens(page, suite.stack);
      await top(frame).getByTestId('setting-personal').waitFor();
      // An answer of code 0 without texts is a profile of empty texts.
      expect(await placeholders(frame)).toEqual(mode === 'emptyList' ? ['', '我很懒，什么都不想写'] : ['', '']);
      // The default picture alone: no address to load.
      const avatar = top(frame).getByRole('button', { name: '更换头像' }).locator('img');
      expect(await avatar.evaluateAll((imgs) => imgs.map((img) => img.getAttribute('src')))).toEqual([
        expect.stringMatching(/defualt_header\.svg$/),
      ]);
      for (const control of ['我的联系方式', '我的家庭', '退出登录']) {
        expect(await top(frame).getByRole('button', { name: control }).count(), control).toBe(1);
      }
      // Without a profile the page says so and takes no edit, which it could not save.
      const failed = mode !== 'emptyList';
      expect(await top(frame).getByTestId('profile-failed').count()).toBe(failed ? 1 : 0);
      expect([await field(frame, '用户昵称').isEditable(), await field(frame, '简介').isEditable()]).toEqual([!failed, !failed]);
      expect(await top(frame).getByRole('button', { name: '更换头像' }).isDisabled()).toBe(failed);
      if (failed) {
        await blurNickname(frame);
        expect(postBodiesOf(suite.stack, EDIT)).toEqual([]);
      }

      suite.stack.backend.faults.clear();
      await page.evaluate(() => window.__host!.goBack());
      await page.evaluate((url) => window.__host!.open(url), SETTINGS);
      await expect.poll(() => placeholders(frame)).toEqual(['小鹿妈妈', '两个宝宝的妈妈，最爱德国直邮的辅食']);
      expect(uncaughtErrors(suite.session.t)).toEqual([]);
    },
    faultWait(mode) + 30_000,
  );
});

interface SaveCase {
  name: string;
  arrange(): void;
  /** The page's own toast for the answer, if any. */
  toast: string | null;
  /** The HTTP client's reaction, for a fault of the back end. */
  mode?: FaultMode;
}

const saveCases: SaveCase[] = [
  ...FAULT_MODES.filter((m) => m !== 'emptyList').map(
    (mode): SaveCase => ({ name: mode, mode, arrange: () => suite.stack.backend.faults.set(EDIT, mode, 1), toast: null }),
  ),
  {
    name: 'an answer of another code',
    arrange: () => suite.stack.backend.overrides.set(EDIT, { code: 1, msg: '用户昵称不合规', msgList: [] }),
    toast: '修改失败',
  },
];

describe('a save of the personal settings', () => {
  it.each(saveCases.map((c) => [c.name, c] as const))(
    '%s keeps the typed nickname with only its toast; the next blur saves it',
    async (_name, c) => {
      const { page, frame } = await suite.openRoute(SETTINGS);
      await expect.poll(() => placeholders(frame)).toEqual(['小鹿妈妈', '两个宝宝的妈妈，最爱德国直邮的辅食']);
      c.arrange();
      await field(frame, '用户昵称').fill('新昵称');
      await field(frame, '简介').focus();
      await waitSettled(frame, EDIT, 1, c.mode ? faultWait(c.mode) : undefined);
      if (c.mode) await expectClientReaction(page, frame, c.mode);
      if (c.toast) await expect.poll(() => toastsOf(frame)).toContain(c.toast);
      else expect(await toastsOf(frame)).not.toContain('修改失败');
      await leaveNativeScreens(page, suite.stack);
      expect(await field(frame, '用户昵称').inputValue()).toBe('新昵称');

      // The user comes back to the nickname: the profile text's field gives up the focus.
      suite.stack.backend.overrides.clear();
      await field(frame, '用户昵称').focus();
      await waitSettled(frame, EDIT, 2);
      expect(postBodiesOf(suite.stack, EDIT).map((b) => b.nickName)).toEqual(['新昵称', '新昵称']);
      const profile = (await (
        await fetch(suite.stack.backend.mainUrl + QUERY, { headers: { Authorization: 'Bearer host-sample-token' } })
      ).json()) as { nickName: string };
      expect(profile.nickName).toBe('新昵称');
      expect(uncaughtErrors(suite.session.t)).toEqual([]);
    },
    40_000,
  );
});
