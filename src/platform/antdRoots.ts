// The React roots that antd-mobile's imperative controls (the text toast) draw into, by
// container. A root stays here from its first draw until antd-mobile ends it after its closing
// animation, so the ones still open can be ended together.
import type { Root } from 'react-dom/client';

export const antdRoots = new Map<Element | DocumentFragment, Root>();

/**
 * Ends at once every root still open, closing animation or not. The unit tests do so after each
 * case: a toast still fading out would otherwise draw after the test file's document is gone.
 */
export function unmountAntdRoots(): void {
  for (const root of antdRoots.values()) root.unmount();
  antdRoots.clear();
}
