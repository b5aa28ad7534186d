// The personal settings page in Chromium against host and back end, reached from the personal
// centre's avatar: a nickname typed and left is saved and shows on the personal centre after the
// return; a picture of the host's camera becomes the avatar; a profile that failed to load takes
// no edit until "重新加载" has brought it; signing out lands on the home tab, after which the mine
// tab shows "点击登录/注册" without badges. And the settings page's switch.
import type { Frame, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { moduleSeriousFindings } from './support/axe';
import { postBodiesOf, toastsOf, waitStartupSettled } from './support/host';
import { setUpBrowserStack } from './support/suite';

/**
 * Follows the user's own profile from the screen to the back end and back. Most tests enter
 * through `openSettings`, act on the newest container, and then compare the bodies posted to
 * `EDIT` with what the page should have saved; `back` uncovers the personal centre, which must
 * show the same values. `QUERY` serves to make one load fail. Host screens such as the camera and
 * the album are reached through `page`, module content through `frame`.
 */
const EDIT = '/api/qa/myHome/edit';
const QUERY = '/api/qa/myHome/query';

const suite = setUpBrowserStack();

/** The newest container of the module (covered ones stay in the document, hidden). */
const top = (frame: Frame) => frame.locator('[data-container-id]').last();

/** Opens the mine tab signed in and goes on to the personal settings by the avatar. */
async function openSettings(): Promise<{ page: Page; frame: Frame }> {
  // The nickname is awaited before the avatar is tapped, so the profile has reached the personal
  // centre by then. Tests that need a failed load cannot come this way and open the route
  // directly.
  const session = await suite.openTab('mine');
  const { frame } = session;
  await expect.poll(() => frame.getByTestId('mine-nickname').textContent()).toBe('小鹿妈妈');
  await frame.getByRole('button', { name: '头像' }).click();
  await top(frame).getByTestId('setting-personal').waitFor();
  return session;
}

/**
 * Acts on whichever container is newest, so call it only while the page to be left is on top.
 */
const back = (frame: Frame) => top(frame).getByRole('button', { name: '返回' }).click();

describe('personal settings', () => {
  it('a nickname saved on blur shows on the personal centre after the return', async () => {
    const { frame } = await openSettings();
    const field = top(frame).getByLabel('用户昵称');
    // The current nickname stands in the field's placeholder, so an untouched field still tells
    // the user what is saved.
    expect(await field.getAttribute('placeholder')).toBe('小鹿妈妈');
    await field.fill('新的昵称');
    // Moving the focus is what triggers the save; there is no button to press.
    await top(frame).getByLabel('简介').focus();
    // The whole profile is posted, not just the changed field: the picture and the introduction
    // have to go along unchanged. The one-element list also rules out a second save.
    await expect.poll(() => postBodiesOf(suite.stack, EDIT)).toEqual([
      { nickName: '新的昵称', userIcon: expect.stringMatching(/\/sample\/account\/avatar-1\.svg$/), resume: '两个宝宝的妈妈，最爱德国直邮的辅食' },
    ]);
    await back(frame);
    await expect.poll(() => frame.getByTestId('mine-nickname').textContent()).toBe('新的昵称');
  });

  it('a picture of the host\'s camera becomes the avatar, saved and shown on the personal centre', async () => {
    const { page, frame } = await openSettings();
    await top(frame).getByRole('button', { name: '更换头像' }).click();
    const sheet = top(frame).getByTestId('photo-sheet');
    expect((await sheet.boundingBox())?.height).toBeCloseTo(200, 0);
    await sheet.getByRole('button', { name: '拍一张' }).click();
    const camera = page.locator('[data-screen="camera"]');
    await camera.locator('[data-action="picture"]').click();
    // The address is built from the running back end, whose base is known only at run time.
    const picture = `${suite.stack.backend.mainUrl}/sample/account/camera-1.svg`;
    await expect.poll(() => postBodiesOf(suite.stack, EDIT).map((b) => b.userIcon)).toEqual([picture]);
    await back(frame);
    // Selecting by the exact address makes the wait fail if the personal centre keeps the old
    // avatar.
    const avatar = frame.getByRole('button', { name: '头像' }).locator(`img[src="${picture}"]`);
    await avatar.waitFor();
    // While the picture is loading, the expression yields false and the poll goes on; once loaded,
    // it yields the opacity as a string, which reaches '1' when the picture is fully visible.
    await expect.poll(() => avatar.evaluate((img) => (img as HTMLImageElement).complete && getComputedStyle(img).opacity)).toBe('1');
  });

  it('leaving the album without a picture keeps the avatar and saves nothing', async () => {
    const { page, frame } = await openSettings();
    await top(frame).getByRole('button', { name: '更换头像' }).click();
    await top(frame).getByTestId('photo-sheet').getByRole('button', { name: '相册选择' }).click();
    await page.locator('[data-screen="album"] [data-action="close"]').click();
    // The host's screen must be gone before focus moves in the module below it.
    await page.locator('[data-screen="album"]').waitFor({ state: 'detached' });
    // The next save (a blur) still carries the old avatar, and it is the only save.
    await top(frame).getByLabel('用户昵称').focus();
    await top(frame).getByLabel('简介').focus();
    await expect.poll(() => postBodiesOf(suite.stack, EDIT).map((b) => b.userIcon)).toEqual([
      expect.stringMatching(/\/sample\/account\/avatar-1\.svg$/),
    ]);
  });

  it('a profile that fails to load leaves the avatar and both fields off with a line that says so; "重新加载" brings the profile, and a nickname then saves', async () => {
    // Armed for one request and before the page opens: the first load fails, and the one behind
    // 重新加载 gets a normal answer.
    suite.stack.backend.faults.set(QUERY, 'status500', 1);
    const { frame } = await suite.openRoute('qvoz://fuser/goToMySettingPersonal');
    const settings = top(frame);
    const notice = settings.getByTestId('profile-failed');
    await notice.waitFor();
    expect(await notice.getByText('个人资料加载失败，暂时无法修改').count()).toBe(1);
    const nickname = settings.getByLabel('用户昵称');
    // Without a loaded profile, a save would post fields that the page does not know, so both
    // inputs and the avatar button are locked. Signing out needs no profile and stays available.
    expect([await nickname.isEditable(), await settings.getByLabel('简介').isEditable()]).toEqual([false, false]);
    expect(await settings.getByRole('button', { name: '更换头像' }).isDisabled()).toBe(true);
    expect(await settings.getByRole('button', { name: '退出登录' }).isEnabled()).toBe(true);
    expect(await moduleSeriousFindings(frame)).toEqual([]);

    await notice.getByRole('button', { name: '重新加载' }).click();
    await notice.waitFor({ state: 'detached' });
    await expect.poll(() => nickname.getAttribute('placeholder')).toBe('小鹿妈妈');
    expect(await settings.getByRole('button', { name: '更换头像' }).isEnabled()).toBe(true);
    // Shows that the reload restored editing in full: the field takes text again, and leaving it
    // posts exactly one save.
    await nickname.fill('新的昵称');
    await settings.getByLabel('简介').focus();
    await expect.poll(() => postBodiesOf(suite.stack, EDIT).map((b) => b.nickName)).toEqual(['新的昵称']);
  });

  it('signing out (app bar "设置") lands on the home tab; the mine tab then shows "点击登录/注册" and no badges', async () => {
    const { page, frame } = await openSettings();
    const settings = top(frame);
    // The exact match is needed because a plain text search would also accept longer texts that
    // contain 设置.
    await settings.getByText('设置', { exact: true }).waitFor();
    const button = settings.getByRole('button', { name: '退出登录' });
    const box = (await button.boundingBox())!;
    const width = await frame.evaluate(() => window.innerWidth);
    // The button keeps 80 px of the frame's width free: in a frame 390 px wide it measures 310.
    expect([box.height, box.width]).toEqual([45, width - 80]);
    expect(await moduleSeriousFindings(frame)).toEqual([]);

    // The start-up's requests and the personal centre's bind list end before the sign-out (see
    // the helper).
    await waitStartupSettled(frame, 2);
    await button.click();
    const dialog = settings.getByRole('alertdialog');
    await dialog.getByText('您确定要退出登录吗?').waitFor();
    await dialog.getByRole('button', { name: '退出' }).click();
    // The tab bar belongs to the host, so its state is read from `page`.
    await expect.poll(() => page.locator('button[data-tab="home"]').getAttribute('aria-pressed')).toBe('true');
    await expect.poll(() => toastsOf(frame)).toContain('成功登出');
    expect(await page.evaluate(() => window.__host!.calls.filter((c) => c.method === 'fuser://logout').map((c) => c.args))).toEqual([true]);

    await page.locator('button[data-tab="mine"]').click();
    // Waiting for the signed-out title first gives the badge count its meaning: before the change,
    // the page could still be showing the old account.
    await expect.poll(() => frame.getByTestId('mine-nickname').textContent()).toBe('点击登录/注册');
    expect(await frame.getByTestId('badge').count()).toBe(0);
    expect(await frame.getByTestId('mine-resume').textContent()).toBe('解锁全部功能');
  });
});

describe('the settings page', () => {
  it('its switch "推送" starts off and turns green when on; opened again it is off', async () => {
    const { page, frame } = await suite.openRoute('qvoz://fuser/goToSetting');
    const toggle = top(frame).getByRole('switch', { name: '推送' });
    await toggle.click();
    // A click inverts the switch, so reading true here also proves that it was off before.
    expect(await toggle.getAttribute('aria-checked')).toBe('true');
    expect(await toggle.locator('.adm-switch-checkbox').evaluate((el) => getComputedStyle(el).backgroundColor)).toBe('rgb(76, 175, 80)');
    await back(frame);
    await page.evaluate(() => window.__host!.open('qvoz://fuser/goToSetting'));
    // The page is opened a second time after being left, and the switch has to be off again: its
    // position is not kept between openings.
    await expect.poll(() => top(frame).getByRole('switch', { name: '推送' }).getAttribute('aria-checked')).toBe('false');
    // Neither opening nor switching may send a request whose path contains "setting"; CORS
    // preflights are left out of the count.
    expect(suite.stack.backend.requests.filter((r) => r.method !== 'OPTIONS' && r.path.includes('setting'))).toEqual([]);
  });
});
