/*
 * Checks the unit computed from the viewport and its publication as --r, by overriding the window
 * size and firing resize by hand.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { designUnit, installDesignUnit } from './units';

function resizeTo(width: number, height: number) {
  Object.defineProperty(window, 'innerWidth', { configurable: true, value: width });
  Object.defineProperty(window, 'innerHeight', { configurable: true, value: height });
  window.dispatchEvent(new Event('resize'));
}

const original = { width: window.innerWidth, height: window.innerHeight };
afterEach(() => resizeTo(original.width, original.height));

describe('designUnit', () => {
  it.each([
    [375, 667, 0.5],
    [667, 375, 0.5],
    [750, 1334, 1],
    [0, 800, 0],
  ])('for a %i × %i viewport is %d', (width, height, r) => {
    resizeTo(width, height);
    expect(designUnit()).toBe(r);
  });
});

describe('installDesignUnit', () => {
  it('sets --r on <html>, follows resizes, and stops when uninstalled', () => {
    resizeTo(375, 812);
    const uninstall = installDesignUnit();
    const r = () => document.documentElement.style.getPropertyValue('--r');
    expect(r()).toBe('0.5px');
    // The shorter side counts: 900 / 750 = 1.2.
    resizeTo(1500, 900);
    expect(r()).toBe('1.2px');
    uninstall();
    // The shorter side is now 750, which would give 1px, so an unchanged 1.2px shows that the
    // listener is gone.
    resizeTo(750, 900);
    expect(r()).toBe('1.2px');
  });
});
