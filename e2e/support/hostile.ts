// Hostile server texts for the browser tests: texts that would run script or make elements if a
// page put them in as markup, an answer rework that puts them into chosen members, and the check
// that nothing of them ran or became an element.
import type { Frame, Page } from 'playwright-core';
import { expect } from 'vitest';
import { uncaughtErrors } from './host';
import type { TestPage } from './page';

/** Texts that would run script or make elements if they reached the page as markup. */
export const HOSTILE = [
  '<img src=x onerror="top.__hostileRan=1">图',
  '<script>top.__hostileRan=1</script>脚本',
  '<svg onload="top.__hostileRan=1"></svg>矢量',
  '"><iframe srcdoc="<script>top.__hostileRan=1</script>"></iframe>框',
  '<a href="javascript:top.__hostileRan=1">链接</a>',
] as const;

/** Elements that only the hostile texts could have made. */
export const HOSTILE_ELEMENTS =
  'img[src="x"], img[src^="javascript:"], script:not([src]), svg[onload], iframe[srcdoc], a[href^="javascript:"], [onerror], [onload]';

/**
 * The answer with every text under one of `keys`, at any depth, replaced by the hostile texts in
 * turn, so that whatever a page shows of those members holds markup.
 */
export function withHostile(keys: readonly string[]) {
  let next = 0;
  const walk = (value: unknown): unknown => {
    if (Array.isArray(value)) return value.map(walk);
    if (value === null || typeof value !== 'object') return value;
    return Object.fromEntries(
      Object.entries(value).map(([key, v]) => [key, keys.includes(key) && typeof v === 'string' ? HOSTILE[next++ % HOSTILE.length] : walk(v)]),
    );
  };
  return (body: unknown) => {
    next = 0;
    return walk(body);
  };
}

/** Nothing of the hostile texts ran or became an element, in the module frame or the host page. */
export async function expectInert(t: TestPage, page: Page, frame: Frame): Promise<void> {
  expect(await frame.locator(HOSTILE_ELEMENTS).count()).toBe(0);
  expect(await page.evaluate(() => (window as { __hostileRan?: unknown }).__hostileRan)).toBeUndefined();
  expect(await frame.evaluate(() => (window as { __hostileRan?: unknown }).__hostileRan)).toBeUndefined();
  expect(uncaughtErrors(t)).toEqual([]);
}
