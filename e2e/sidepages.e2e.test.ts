// The side pages of the product list in Chromium: the host lists a keyword, opens its own
// category page beside the list, a category is chosen and applied; then the filter page, where
// two chips of one group and a price range are chosen and applied. Each apply closes the side
// page and the host opens the list again with the edited query, so the new list's request
// carries the category and the filters.
import type { Frame, Page } from 'playwright-core';
import { expect, it } from 'vitest';
import { containerUrls, postBodiesOf } from './support/host';
import { listQuery } from './support/list-query';
import { setUpBrowserStack } from './support/suite';

const LIST_PAGE = 'qvoz://fproductlist/productlist';
const LIST_PATH = '/api/category/list';
const QUERY = listQuery({ keyword: '奶粉', pageNum: '1', source: 'search' });

const suite = setUpBrowserStack();

interface Filter {
  id: string;
  values: string[];
}

/** The bodies of the list requests that reached the back end, in order. */
const listBodies = () => postBodiesOf<{ filters: Filter[] | null }>(suite.stack, LIST_PATH);

/** Waits for cards of the list in the newest container (covered containers stay mounted, hidden). */
async function waitForCards(frame: Frame): Promise<void> {
  await frame.locator('[data-container-id]').last().getByTestId('product-card').first().waitFor({ timeout: 20_000 });
}

/** Drags a slider thumb by `dx` pixels. */
async function drag(page: Page, frame: Frame, index: number, dx: number): Promise<void> {
  const thumb = frame.locator('.adm-slider-thumb-container').nth(index);
  const box = (await thumb.boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  for (let i = 1; i <= 5; i++) await page.mouse.move(x + (dx * i) / 5, y);
  await page.mouse.up();
}

it('a category and then chips and a price range reach the new list request', async () => {
  const { t, page, frame } = await suite.openRoute(LIST_PAGE, { keyword: JSON.stringify(QUERY) });
  await waitForCards(frame);

  // The category page, from the host's own button beside the list.
  await page.click('[data-side-page="category"]');
  await frame.getByRole('heading', { name: '分类' }).waitFor();
  await frame.getByRole('button', { name: '展开母婴' }).click();
  await frame.getByRole('button', { name: '选择奶粉' }).click();
  await frame.getByRole('button', { name: '使用' }).click();
  await expect.poll(() => containerUrls(page), { timeout: 10_000 }).toEqual([LIST_PAGE, LIST_PAGE]);
  await expect
    .poll(() => listBodies().some((b) => b.filters?.some((f) => f.id === 'category')), { timeout: 10_000 })
    .toBe(true);
  await waitForCards(frame);

  // The filter page, from the query of the new list.
  await page.click('[data-side-page="filter"]');
  await frame.getByRole('heading', { name: '筛选' }).waitFor();
  const brands = frame.locator('section', { has: frame.getByRole('button', { name: '品牌' }) }).locator('button[aria-pressed]');
  const names = (await brands.allTextContents()).slice(0, 2);
  expect(names).toHaveLength(2);
  for (const name of names) await brands.getByText(name, { exact: true }).click();
  for (const name of names) expect(await brands.getByText(name, { exact: true }).getAttribute('aria-pressed')).toBe('true');

  const track = (await frame.locator('.adm-slider-track').boundingBox())!;
  await drag(page, frame, 0, track.width / 4);
  await drag(page, frame, 1, -track.width / 4);
  const whole = async (id: string) => Number((await frame.getByTestId(id).textContent())!.replace('￥', ''));
  const [low, high] = [await whole('price-start'), await whole('price-end')];
  const reply = JSON.parse(
    (await page.evaluate(() => window.__host!.containers.at(-1)!.urlParams!.keyword)) as string,
  ) as { productList_model: { filters: Array<{ options: Array<{ optionId: string }> }> } };
  const price = reply.productList_model.filters.at(-1)!.options;
  expect(low).toBeGreaterThan(Number(price[0].optionId));
  expect(high).toBeLessThan(Number(price[1].optionId));
  expect(low).toBeLessThan(high);

  const before = listBodies().length;
  await frame.getByRole('button', { name: '使用' }).click();
  await expect.poll(() => containerUrls(page), { timeout: 10_000 }).toEqual([LIST_PAGE, LIST_PAGE, LIST_PAGE]);
  await expect.poll(() => listBodies().length, { timeout: 10_000 }).toBeGreaterThan(before);
  expect(listBodies()[before].filters).toEqual([
    { id: 'category', values: ['c1-1'] },
    { id: 'brand', values: names },
    { id: 'min_price', values: [String(low)] },
    { id: 'max_price', values: [String(high)] },
    { id: 'sale', values: ['false'] },
  ]);
  await waitForCards(frame);
  expect(t.pageErrors).toEqual([]);
});
