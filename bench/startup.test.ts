/*
 * Pins down which request headers survive scriptHeaders, the filter startupRun applies to the
 * module's home request so that the plain page can send the same ones.
 */
import { describe, expect, it } from 'vitest';
import { scriptHeaders } from './startup';

describe('the fetching plain page sends the headers the module\'s script set', () => {
  it('keeps the request parameters and the client\'s own headers, and drops what the browser adds', () => {
    const sent = {
      accept: 'application/json, text/plain, */*',
      authorization: 'Bearer sample',
      appapiauthentication: 'sample',
      deuserid: '10001',
      version: '7.5.4',
      'user-agent': 'Mozilla/5.0',
      referer: 'http://127.0.0.1:5000/index.html',
      origin: 'http://127.0.0.1:5000',
      'sec-ch-ua': '"Chromium"',
      'sec-fetch-mode': 'cors',
      'accept-language': 'en-US',
    };
    // toEqual fails on a surplus key too: the sec- names go by prefix, user-agent, referer, origin
    // and accept-language by whole name.
    expect(scriptHeaders(sent)).toEqual({
      accept: 'application/json, text/plain, */*',
      authorization: 'Bearer sample',
      appapiauthentication: 'sample',
      deuserid: '10001',
      version: '7.5.4',
    });
  });
});
