/*
 * Checks that a push reaches the navigator of the context it is given, and that a null context
 * throws instead of being ignored. The navigator is a set of spies built anew by fakeContext, so
 * call counts start at zero.
 */
import { createElement } from 'react';
import { describe, expect, it, vi } from 'vitest';
import type { BuildContext } from '../../platform/container';
import { NavigatorUtil } from './navigator_util';

function fakeContext() {
  const navigator = { push: vi.fn(), pop: vi.fn(), remove: vi.fn(), replace: vi.fn() };
  const context: BuildContext = {
    container: { uniqueId: 'c1', url: 'qvoz://fuser/shareReward', urlParams: {}, exts: null },
    navigator,
    overlayLayer: null,
  };
  return { context, navigator };
}

describe('NavigatorUtil.push', () => {
  it("pushes the page on the context's own navigator, unnamed", () => {
    const { context, navigator } = fakeContext();
    const page = createElement('div', null, 'points');
    NavigatorUtil.push(context, page);
    expect(navigator.push).toHaveBeenCalledTimes(1);
    // This compares the whole argument list, so an extra argument such as a route name would fail.
    expect(navigator.push).toHaveBeenCalledWith(page);
  });

  it('fails clearly outside a page container', () => {
    expect(() => NavigatorUtil.push(null, createElement('div'))).toThrow(/not inside a page container/);
  });
});
