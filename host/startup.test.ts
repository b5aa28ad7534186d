/*
 * Checks both directions of the host's start-up settings: readStartup turns the page's query
 * string into settings, with a fallback for what is absent or unknown, and moduleSrc writes some
 * of them into the module's URL.
 */
import { describe, expect, it } from 'vitest';
import { moduleSrc, readStartup } from './startup';

describe('host start-up from its URL', () => {
  // Flags count only with their exact value: "signedOut=yes" and "log=1" stay false. An unknown
  // platform or tab falls back to android or home, while "tab=none" gives null. The time-out stays
  // text.
  it.each([
    ['', { platform: 'android', startTab: 'home', api: null, apiDe: null, signedOut: false, logHeld: false, receiveTimeout: null }],
    ['?platform=ios&tab=none&signedOut=1&log=hold', { platform: 'ios', startTab: null, api: null, apiDe: null, signedOut: true, logHeld: true, receiveTimeout: null }],
    ['?platform=web&tab=mine&signedOut=yes&log=1', { platform: 'android', startTab: 'mine', api: null, apiDe: null, signedOut: false, logHeld: false, receiveTimeout: null }],
    ['?tab=other&api=http://127.0.0.1:4001&apiDe=http://127.0.0.1:4002', { platform: 'android', startTab: 'home', api: 'http://127.0.0.1:4001', apiDe: 'http://127.0.0.1:4002', signedOut: false, logHeld: false, receiveTimeout: null }],
    ['?receiveTimeout=400', { platform: 'android', startTab: 'home', api: null, apiDe: null, signedOut: false, logHeld: false, receiveTimeout: '400' }],
  ])('reads %j', (search, expected) => {
    expect(readStartup(search)).toEqual(expected);
  });

  it('hands platform, api, apiDe and the receive time-out on to the module URL, encoded', () => {
    const src = moduleSrc('ios', { api: 'http://127.0.0.1:4001', apiDe: 'http://127.0.0.1:4002/de?x=1&y=2', receiveTimeout: '400&x' });
    expect(src.startsWith('../index.html?')).toBe(true);
    // Only the first "?" separates the query; joining the rest back keeps any later one, so a
    // badly encoded value would show up in the comparison.
    const query = new URLSearchParams(src.split('?').slice(1).join('?'));
    expect(Object.fromEntries(query)).toEqual({
      platform: 'ios',
      api: 'http://127.0.0.1:4001',
      apiDe: 'http://127.0.0.1:4002/de?x=1&y=2',
      receiveTimeout: '400&x',
    });
    // A null setting leaves its parameter out instead of writing the text "null".
    expect(moduleSrc('android', { api: null, apiDe: null, receiveTimeout: null })).toBe('../index.html?platform=android');
  });
});
