// The account pages' white row cards and the gap between them, measured in Chromium where their
// style sheet applies: the personal settings' gaps and plain rows, the personal centre's rows
// with an icon. All their sizes are plain pixels, whatever the screen.
import type { Frame, Locator } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { setUpBrowserStack } from './support/suite';

const suite = setUpBrowserStack();

/** The newest container of the module (covered ones stay in the document, hidden). */
const top = (frame: Frame) => frame.locator('[data-container-id]').last();

interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** An element's box in its frame's own coordinates. */
const box = (locator: Locator): Promise<Box> =>
  locator.evaluate((el) => {
    const r = el.getBoundingClientRect();
    return { x: r.x, y: r.y, width: r.width, height: r.height };
  });

/** The box of the text itself inside an element (its padding left out), in the same coordinates. */
const textBox = (locator: Locator): Promise<Box> =>
  locator.evaluate((el) => {
    const range = el.ownerDocument.createRange();
    range.selectNodeContents(el);
    const r = range.getBoundingClientRect();
    return { x: r.x, y: r.y, width: r.width, height: r.height };
  });

const style = (locator: Locator, ...names: string[]): Promise<string[]> =>
  locator.evaluate((el, keys) => keys.map((k) => getComputedStyle(el).getPropertyValue(k)), names);

/** What every card holds after its title: the arrow, 16 px wide, 12 px before it and 16 px after it. */
async function expectCardFrame(card: Locator): Promise<void> {
  const c = await box(card);
  expect(c.height).toBeCloseTo(55, 0);
  expect(await style(card, 'border-top-left-radius', 'border-bottom-right-radius', 'background-color')).toEqual([
    '8px',
    '8px',
    'rgb(255, 255, 255)',
  ]);
  const arrow = card.locator('img').last();
  expect(await arrow.getAttribute('src')).toMatch(/mine_arrow\.svg$/);
  const a = await box(arrow);
  expect(a.width).toBeCloseTo(16, 0);
  expect(c.x + c.width - (a.x + a.width)).toBeCloseTo(16, 0);
  expect(await style(arrow, 'margin-left')).toEqual(['12px']);
}

describe('the account pages\' cards and gaps', () => {
  it('personal settings: each gap is 8 px high and the screen less 20 px wide inside 10 px at either side; each plain row has its title 20 px in', async () => {
    const { frame } = await suite.openRoute('qvoz://fuser/goToMySettingPersonal');
    const page = top(frame);
    await page.getByTestId('setting-personal').waitFor();
    const screenWidth = await frame.evaluate(() => window.innerWidth);

    const gaps = page.getByTestId('common-interval');
    expect(await gaps.count()).toBe(4);
    for (let i = 0; i < 4; i++) {
      const gap = await box(gaps.nth(i));
      const spacer = await box(gaps.nth(i).locator(':scope > *'));
      expect([spacer.width, spacer.height]).toEqual([screenWidth - 20, 8]);
      expect(spacer.x - gap.x).toBeCloseTo(10, 0);
      // 10 px at either side and nothing above or below the spacer; no colour of its own.
      expect([gap.y, gap.height]).toEqual([spacer.y, spacer.height]);
      expect(await style(gaps.nth(i), 'padding-left', 'padding-right', 'padding-top', 'padding-bottom', 'background-color')).toEqual([
        '10px',
        '10px',
        '0px',
        '0px',
        'rgba(0, 0, 0, 0)',
      ]);
    }

    const rows = page.getByTestId('mine-row');
    expect(await rows.allTextContents()).toEqual(['我的联系方式', '我的家庭', '账号绑定']);
    for (let i = 0; i < 3; i++) {
      const row = rows.nth(i);
      await expectCardFrame(row);
      const title = row.locator('span').first();
      expect((await textBox(title)).x - (await box(row)).x).toBeCloseTo(20, 0);
      expect(await style(title, 'font-size', 'color')).toEqual(['15px', 'rgb(0, 0, 0)']);
      expect(await row.locator('img').count()).toBe(1);
    }
    // Two rows stand one gap apart.
    const first = await box(rows.nth(0));
    const second = await box(rows.nth(1));
    expect(second.y - (first.y + first.height)).toBeCloseTo(8, 0);
  });

  it('personal centre: each row\'s icon is 22 × 22, 8 px in, and its title 10 px after it', async () => {
    const { frame } = await suite.openTab('mine');
    await expect.poll(() => frame.getByTestId('mine-nickname').textContent()).toBe('小鹿妈妈');
    const rows = frame.getByTestId('mine-row');
    expect(await rows.allTextContents()).toEqual(['客户服务', '联系客服', '分享领5欧', '关于我们']);
    for (let i = 0; i < 4; i++) {
      const row = rows.nth(i);
      await expectCardFrame(row);
      const r = await box(row);
      const icon = await box(row.locator('img').first());
      expect([icon.width, icon.height]).toEqual([22, 22]);
      expect(icon.x - r.x).toBeCloseTo(8, 0);
      const title = row.locator('span').first();
      expect((await textBox(title)).x - (icon.x + icon.width)).toBeCloseTo(10, 0);
      expect(await style(title, 'font-size', 'color', 'padding-left')).toEqual(['15px', 'rgb(0, 0, 0)', '0px']);
    }
  });
});
