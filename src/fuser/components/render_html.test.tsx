/*
 * Covers the rich-text page from its text steps up to the rendered component. The heading rewrite
 * is checked alone, then together with the sanitising that follows it, and last the page is
 * rendered to see what taps and a failed picture print. Sanitised markup is mostly parsed again in
 * a detached div, so the checks look at elements and attributes rather than at the exact text.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { RenderHtml } from './render_html';
import { _buildHtmlView, rewriteHeadings } from './render_html_text';

describe('rewriteHeadings', () => {
  // The rewrite works on characters, not tags, so the 4 goes in before whatever follows the h: h2
  // becomes h42 and hr becomes h4r. The first row has no such characters and is returned
  // unchanged.
  it.each([
    ['text without "<h" stays as it is', '<p>满<b>49欧</b>包邮</p>', '<p>满<b>49欧</b>包邮</p>'],
    ['a bare heading becomes level 4', '<h>运费说明</h>', '<h4>运费说明</h4>'],
    ['a numbered heading becomes an unknown element', '<h2>标题</h2>', '<h42>标题</h42>'],
    ['a rule too', '<p>a</p><hr><p>b</p>', '<p>a</p><h4r><p>b</p>'],
  ])('%s', (_name, text, rewritten) => {
    expect(rewriteHeadings(text)).toBe(rewritten);
  });
});

describe('_buildHtmlView', () => {
  const hostile =
    '<h>联系我们</h><script>alert(1)</script><p onclick="alert(2)">客服电话</p><hr>' +
    '<a href="javascript:alert(3)">点我</a><a href="https://help.test/faq">帮助</a>' +
    '<img src="https://img.test/a.png" onerror="alert(4)"><style>body{display:none}</style>' +
    '<form action="https://evil.test"><button>提交</button></form>';

  it('rewrites the headings, then drops scripts, event attributes, javascript: addresses, style sheets and forms', () => {
    const html = _buildHtmlView(hostile);
    const box = document.createElement('div');
    box.innerHTML = html;
    expect(box.querySelector('h4')?.textContent).toBe('联系我们');
    // The rule is missing because the rewrite had already made it an unknown h4r element, not
    // because hr is a forbidden tag.
    expect(box.querySelectorAll('script, style, form, button, hr')).toHaveLength(0);
    expect(html).not.toMatch(/on\w+=|javascript:|alert/);
    // A link with a refused address stays as an element and loses only its href, hence null for
    // the first one.
    expect([...box.querySelectorAll('a')].map((a) => [a.textContent, a.getAttribute('href')])).toEqual([
      ['点我', null],
      ['帮助', 'https://help.test/faq'],
    ]);
    expect(box.querySelector('img')?.getAttribute('src')).toBe('https://img.test/a.png');
    // What the dropped elements held as text stays, inert.
    expect(box.textContent).toBe('联系我们客服电话点我帮助提交');
  });

  // DOMPurify on its own accepts a data: address in the src of an img, so the data: rows depend on
  // the loadableImageUrl pass that runs after it.
  it.each([
    ['data:image/svg+xml,<svg xmlns="http://www.w3.org/2000/svg"/>', null],
    ['data:text/html,<script>alert(1)</script>', null],
    ['file:///etc/passwd', null],
    ['blob:https://help.test/1', null],
    ['  JaVaScRiPt:alert(1)', null],
    ['https://img.test/b.png', 'https://img.test/b.png'],
    ['/assets/help/c.png', '/assets/help/c.png'],
  ])('a picture at %s keeps as its address %s', (src, kept) => {
    const box = document.createElement('div');
    // Single quotes enclose src and poster because the first address contains double quotes
    // itself.
    box.innerHTML = _buildHtmlView(`<p>图<img src='${src}' alt="图片" srcset="${src} 2x"></p><video poster='${src}'></video>`);
    expect(box.querySelector('img')?.getAttribute('src') ?? null).toBe(kept);
    // Reading the alternative text also proves that the picture element survived; a missing
    // element would give null for the address just as a dropped one does.
    expect(box.querySelector('img')?.getAttribute('alt')).toBe('图片');
    expect(box.querySelector('img')?.hasAttribute('srcset')).toBe(false);
    expect(box.querySelector('video')?.getAttribute('poster') ?? null).toBe(kept);
  });

  it('an unknown element made by the rewrite goes, its text stays', () => {
    expect(_buildHtmlView('<h2>标题</h2><p>正文</p>')).toBe('标题<p>正文</p>');
  });

  it('no text gives an empty page', () => {
    // Null is turned into an empty string before the rewrite, which therefore never sees it.
    expect(_buildHtmlView(null)).toBe('');
  });
});

describe('RenderHtml', () => {
  let log: MockInstance<(...args: unknown[]) => void>;
  beforeEach(() => {
    log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  afterEach(() => vi.restoreAllMocks());
  const lines = () => log.mock.calls.map((c) => c.join(' '));

  it('shows the title and the rich text; a link tap only prints the link, a picture tap its source, a failed picture its error', () => {
    render(
      <RenderHtml
        title="直邮&运费"
        urlParams={'<h>运费</h><p>详见<a href="https://help.test/freight">运费说明</a></p><img src="https://img.test/map.svg">'}
      />,
    );
    expect(screen.getByText('直邮&运费')).toBeInTheDocument();
    expect(screen.getByRole('heading', { level: 4 })).toHaveTextContent('运费');

    const link = screen.getByRole('link', { name: '运费说明' });
    // The event is built by hand so that defaultPrevented can be read afterwards. It has to bubble
    // to reach React's listener at the root, and without cancelable preventDefault would have no
    // effect.
    const click = new MouseEvent('click', { bubbles: true, cancelable: true });
    link.dispatchEvent(click);
    expect(click.defaultPrevented).toBe(true);
    const img = screen.getByTestId('rich-text').querySelector('img')!;
    fireEvent.click(img);
    fireEvent.error(img);
    // Comparing the whole list also shows that each action printed exactly one line, in the order
    // in which it was fired.
    expect(lines()).toEqual([
      'onLinkTap https://help.test/freight',
      'onImageTap https://img.test/map.svg',
      'exception image failed to load: https://img.test/map.svg',
    ]);
  });
});
