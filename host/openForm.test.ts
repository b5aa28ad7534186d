/*
 * Runs readOpenForm over rows of URL and parameter text: accepted input must come back trimmed and
 * parsed, refused input must carry the row's message.
 */
import { describe, expect, it } from 'vitest';
import { readOpenForm } from './openForm';

describe('the open-by-URL form', () => {
  it.each([
    [' qvoz://fhome/home ', '', { ok: true, url: 'qvoz://fhome/home', urlParams: null }],
    ['qvoz://fproductlist/productlist', '{"keyword":"{\\"keyword\\":\\"茶\\"}"}', { ok: true, url: 'qvoz://fproductlist/productlist', urlParams: { keyword: '{"keyword":"茶"}' } }],
  ])('reads %j with %j', (url, params, expected) => {
    expect(readOpenForm(url, params)).toEqual(expected);
  });

  it.each([
    ['', '', '请输入路由地址'],
    ['qvoz://x', '{bad', '参数不是 JSON'],
    ['qvoz://x', '[1]', '参数必须是 JSON 对象'],
    ['qvoz://x', 'null', '参数必须是 JSON 对象'],
  ])('refuses %j with %j', (url, params, error) => {
    const read = readOpenForm(url, params);
    expect(read.ok).toBe(false);
    // "!read.ok &&" narrows the union so that "error" can be read; toContain, because the parser's
    // own message follows "参数不是 JSON".
    expect(!read.ok && read.error).toContain(error);
  });
});
