/*
 * Checks that decodeLink rewrites the link in place by one level of percent-decoding and prints
 * the result, and that a null or malformed link is neither changed nor printed. The console spy
 * both silences the output and records it for the checks.
 */
import { describe, expect, it, vi } from 'vitest';
import { Request_params } from './request_params';
import { RequestParamsExtension } from './request_params_extension';

const withLink = (link: string | null) => Object.assign(new Request_params(), { link, keyword: 'k' });

describe('RequestParamsExtension.decodeLink', () => {
  // In the second case "%25" turns into "%", and the "41" after it is not looked at again, which
  // gives "%41" and not "A".
  it.each([
    ['UTF-8 bytes', '%E5%A5%B6', '奶'],
    ['one level only', '%2541', '%41'],
    ['a plus sign', 'a+b%20c', 'a+b c'],
    ['a plain link', '/category?id=1', '/category?id=1'],
  ])('decodes %s', (_name, link, decoded) => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const q = withLink(link);
    RequestParamsExtension.decodeLink(q);
    expect(q.link).toBe(decoded);
    expect(log).toHaveBeenCalledWith('🌞🌞🌞🌞🌞' + decoded);
  });

  // The call is not idempotent: "%2541" gives "%41", then "A". A caller that decodes the same
  // query twice can therefore change a link that was already plain.
  it('decodes again on a second call', () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const q = withLink('%2541');
    RequestParamsExtension.decodeLink(q);
    RequestParamsExtension.decodeLink(q);
    expect(q.link).toBe('A');
  });

  // "abc%" lacks its two hex digits, "%zz" has none, and "%E5%A5" stops after two bytes of a
  // three-byte UTF-8 character. Decoding throws before the assignment and the print, so both are
  // skipped.
  it.each(['abc%', '%E5%A5', '%zz'])('fails on the malformed %s and keeps the link', (link) => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const q = withLink(link);
    expect(() => RequestParamsExtension.decodeLink(q)).toThrow(URIError);
    expect(q.link).toBe(link);
    expect(log).not.toHaveBeenCalled();
  });

  it('leaves a query without a link unchanged and prints nothing', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const q = withLink(null);
    RequestParamsExtension.decodeLink(q);
    expect(q).toEqual(withLink(null));
    expect(log).not.toHaveBeenCalled();
  });
});
