import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { repoRoot } from '../e2e/support/paths';

/** The font-family of the first rule of `selector` in the style sheet at `path`. */
function fontList(path: string, selector: string): string {
  const css = readFileSync(join(repoRoot, path), 'utf8');
  const at = css.indexOf(`${selector} {`);
  if (at < 0) throw new Error(`${path} has no rule "${selector}"`);
  const rule = css.slice(at, css.indexOf('}', at));
  const font = /font-family:\s*([^;]+);/.exec(rule);
  if (!font) throw new Error(`the rule "${selector}" of ${path} names no font`);
  return font[1].trim();
}

describe('the plain pages and the module', () => {
  // A font list that differs changes what the first layout costs (a font found at once, or a
  // search of the system's fallbacks for Han text), so the yardstick would measure another page.
  it.each([
    ['bench/plain/home.css', 'body'],
    ['bench/plain/cards.css', 'body'],
  ])('%s lays its text out in the module shell\'s fonts', (path, selector) => {
    expect(fontList(path, selector)).toBe(fontList('src/fproxy/my_app.module.css', '.app'));
  });
});
