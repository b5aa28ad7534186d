/*
 * Checks the shared preferences against the test environment's localStorage, emptied after each
 * test so that no key carries over.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { readPrefs, writeLoginEmailNative } from './prefs';

afterEach(() => localStorage.clear());

describe('shared preferences', () => {
  it('reads the keys the module writes under their own names, null when absent', () => {
    localStorage.setItem('product_list', 'HomePage');
    localStorage.setItem('_sourcePage', 'List');
    localStorage.setItem('unrelated', 'x');
    // toEqual also fails on an extra key, so this proves that "unrelated" is left out.
    expect(readPrefs(localStorage)).toEqual({
      product_list: 'HomePage',
      _sourcePage: 'List',
      baseUrl: null,
      baseGermanyUrl: null,
      isObserver: null,
      login_email: null,
    });
  });

  it('writes "login_email_native" under "login_email", and reports a refused write', () => {
    expect(writeLoginEmailNative(localStorage)).toBe(true);
    expect(localStorage.getItem('login_email')).toBe('login_email_native');
    const full = { setItem: () => { throw new DOMException('full', 'QuotaExceededError'); } } as unknown as Storage;
    expect(writeLoginEmailNative(full)).toBe(false);
  });
});
