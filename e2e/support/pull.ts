// The pull-to-refresh of the account lists, as a customer does it with a mouse: pressed on an
// item near the top of the list, dragged down and let go.
import type { Locator, Page } from 'playwright-core';

/** Presses on `item`, drags `dy` px down in small steps (past the refresh threshold) and lets go (over the item, which moved with the pull). */
export async function pullDown(page: Page, item: Locator, dy = 250): Promise<void> {
  const box = await item.boundingBox();
  if (!box) throw new Error('the item to pull is not on screen');
  const x = box.x + box.width / 2;
  const y = box.y + Math.min(10, box.height / 2);
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.move(x, y + dy, { steps: 16 });
  await page.mouse.up();
}
