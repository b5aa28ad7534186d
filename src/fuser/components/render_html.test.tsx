/*
 * Checks a help topic's HTML on its way from the server's text to the page. The first two groups
 * call the text functions directly: the heading rewrite alone, then the full markup builder, whose
 * string is mostly parsed back into a detached element so that selectors can tell what stayed and
 * what went. The last group renders the component and sends it real DOM events. There the recorded
 * console.log calls are the evidence, since a tap has no other visible effect, and the spy is set
 * anew for each test.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { RenderHtml } from './render_html';
import { _buildHtmlView, rewriteHeadings } from './render_html_text';

describe('rewriteHeadings', () => {
  // The rewrite works on characters, not on tags: the 4 goes in right after "<h" and whatever
  // followed stays behind it. So "<h2>" turns into "<h42>" and "<hr>" into "<h4r>", neither of
  // which is an HTML element.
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
    // An h4 here shows that the rewrite ran before the sanitiser: a bare <h> is unknown to it and
    // would have left only its text.
    expect(box.querySelector('h4')?.textContent).toBe('联系我们');
    // The rule is in this list because the rewrite has made it an unknown <h4r> by the time the
    // markup is sanitised.
    expect(box.querySelectorAll('script, style, form, button, hr')).toHaveLength(0);
    expect(html).not.toMatch(/on\w+=|javascript:|alert/);
    // A link that loses its address stays as an element with its text, hence null in the first
    // pair and not a missing entry.
    expect([...box.querySelectorAll('a')].map((a) => [a.textContent, a.getAttribute('href')])).toEqual([
      ['点我', null],
      ['帮助', 'https://help.test/faq'],
    ]);
    expect(box.querySelector('img')?.getAttribute('src')).toBe('https://img.test/a.png');
    // What the dropped elements held as text stays, inert.
    expect(box.textContent).toBe('联系我们客服电话点我帮助提交');
  });

  // Each row gives an address and what must be left of it, null meaning that the attribute is
  // gone. The same expectation serves the picture's src and the video's poster, which go through
  // the same address check.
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
    // The address sits in single quotes because the SVG sample has double quotes of its own. These
    // cut the srcset value short in that row, so alt has to stand before srcset to be read whole.
    box.innerHTML = _buildHtmlView(`<p>图<img src='${src}' alt="图片" srcset="${src} 2x"></p><video poster='${src}'></video>`);
    expect(box.querySelector('img')?.getAttribute('src') ?? null).toBe(kept);
    // The alternative text proves that the picture itself is still there; a null address alone
    // would also fit a picture that had been removed.
    expect(box.querySelector('img')?.getAttribute('alt')).toBe('图片');
    expect(box.querySelector('img')?.hasAttribute('srcset')).toBe(false);
    expect(box.querySelector('video')?.getAttribute('poster') ?? null).toBe(kept);
  });

  /** The sanitised markup, parsed. */
  const shown = (text: string) => {
    const box = document.createElement('div');
    box.innerHTML = _buildHtmlView(text);
    return box;
  };

  // Each row holds a name, the markup, and a selector for the elements and attributes that may not
  // be left in the result.
  it.each([
    [
      'an image map',
      '<img src="https://img.test/m.png" usemap="#m" ismap alt="图"><map name="m"><area href="https://evil.test/" shape="rect" coords="0,0,9,9"></map>',
      'map, area, [usemap], [ismap], [name]',
    ],
    ['a meta refresh and a base address', '<meta http-equiv="refresh" content="0;url=https://evil.test/"><base href="https://evil.test/"><link rel="prefetch" href="https://evil.test/">', 'meta, base, link'],
    [
      'SVG: a link, a picture and a use',
      '<svg><a href="https://evil.test/"><text>矢量</text></a><image href="https://evil.test/i.png"/><use href="https://evil.test/u.svg#x"/></svg>',
      'svg, image, use, [href]',
    ],
    ['MathML with a link', '<math href="https://evil.test/"><mi>x</mi></math>', 'math, mi, [href]'],
    [
      'a link target, ping and download',
      '<a href="https://help.test/" target="_top" ping="https://evil.test/" download="x">帮助</a>',
      '[target], [ping], [download]',
    ],
    ['an address on an element that is no link', '<span href="https://evil.test/">文</span><p xlink:href="https://evil.test/">段</p>', '[href]:not(a), [xlink\\:href]'],
    [
      'a box over the whole page',
      '<div style="position:fixed;inset:0;z-index:2147483647;background:url(data:image/png;base64,AA)">盖</div>',
      '[style]',
    ],
    ['the module\'s own classes and ids', '<div class="adm-mask" id="root">罩</div>', '[class], [id]'],
    [
      'pictures loaded by other means',
      '<table background="data:image/png;base64,AA"><tr><td background="https://evil.test/b.png">格</td></tr></table>' +
        '<picture><source srcset="https://evil.test/s.png"><img srcset="https://evil.test/t.png 2x" alt="图"></picture>',
      '[background], [srcset]',
    ],
    [
      'media at addresses a page may not load',
      '<video src="data:video/mp4;base64,AA" poster="file:///p.png"><source src="data:video/mp4;base64,AA"><track src="file:///t.vtt"></video><audio src="blob:https://help.test/1"></audio>',
      '[src], [poster]',
    ],
    [
      'forms, controls, labels, dialogs and popovers',
      '<form action="https://evil.test/"><input name="q"><button formaction="https://evil.test/">发</button></form><label for="q">标</label>' +
        '<dialog open>框</dialog><div popover>弹</div><p popovertarget="x" commandfor="x" command="show-popover">令</p><template><p>模</p></template>',
      'form, input, button, label, dialog, template, [popover], [popovertarget], [commandfor], [command], [for]',
    ],
  ])('%s: nothing of it navigates, lays out or loads', (_name, text, dropped) => {
    const box = shown(text);
    expect(box.querySelectorAll(dropped)).toHaveLength(0);
    // Searches the whole markup as text, so an address that survived under an attribute the row's
    // selector does not name is found too. Addresses at help.test are not in the pattern, because
    // a plain link may keep one.
    expect(box.innerHTML).not.toMatch(/evil\.test|data:|file:|blob:|position|z-index/);
  });

  it('keeps the text markup: headings, paragraphs, lists, tables, pictures from the web and links', () => {
    const box = shown(
      '<h>运费</h><p>满<b>49欧</b>包<strong>邮</strong>，<i>约</i><em>三</em><u>天</u></p><ul><li>德国</li></ul><ol><li>中国</li></ol>' +
        '<table><tr><th>重量</th><td colspan="2">1 kg</td></tr></table><blockquote>引</blockquote><br>' +
        '<img src="https://img.test/a.png" alt="图" width="20" height="10"><a href="https://help.test/faq" title="帮助">帮助</a><a href="/help/local">本地</a>',
    );
    // Compares the top-level elements in document order, so a dropped, added or unwrapped block
    // shows up; the leading <h> counts as h4.
    expect([...box.children].map((e) => e.localName)).toEqual(['h4', 'p', 'ul', 'ol', 'table', 'blockquote', 'br', 'img', 'a', 'a']);
    // Nine is one each of b, strong, i, em and u, two li, one th and the one td, which must still
    // have its colspan.
    expect(box.querySelectorAll('b, strong, i, em, u, li, th, td[colspan="2"]')).toHaveLength(9);
    const img = box.querySelector('img')!;
    expect([img.getAttribute('src'), img.getAttribute('alt'), img.getAttribute('width'), img.getAttribute('height')]).toEqual(['https://img.test/a.png', '图', '20', '10']);
    expect([...box.querySelectorAll('a')].map((a) => [a.getAttribute('href'), a.getAttribute('title')])).toEqual([
      ['https://help.test/faq', '帮助'],
      ['/help/local', null],
    ]);
  });

  // Traced: "<h2>" becomes "<h42>", the sanitiser removes that element but keeps its content, and
  // the title is left as bare text before the paragraph.
  it('an unknown element made by the rewrite goes, its text stays', () => {
    expect(_buildHtmlView('<h2>标题</h2><p>正文</p>')).toBe('标题<p>正文</p>');
  });

  it('no text gives an empty page', () => {
    expect(_buildHtmlView(null)).toBe('');
  });
});

describe('RenderHtml', () => {
  let log: MockInstance<(...args: unknown[]) => void>;
  beforeEach(() => {
    log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  afterEach(() => vi.restoreAllMocks());
  // Reads the mock when called, so it gives every line printed up to that moment, with the
  // arguments of one call joined by a space.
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

    // An anchor has the link role only while it has an href, so this query also requires that the
    // address survived.
    const link = screen.getByRole('link', { name: '运费说明' });
    // The event is built by hand so that its defaultPrevented can be read afterwards. It must
    // bubble to reach React's handler, and without cancelable a preventDefault call would have no
    // effect.
    const click = new MouseEvent('click', { bubbles: true, cancelable: true });
    link.dispatchEvent(click);
    expect(click.defaultPrevented).toBe(true);
    // Nor does a tap of the middle button open it.
    const middle = new MouseEvent('auxclick', { bubbles: true, cancelable: true, button: 1 });
    link.dispatchEvent(middle);
    expect(middle.defaultPrevented).toBe(true);
    const img = screen.getByTestId('rich-text').querySelector('img')!;
    fireEvent.click(img);
    // This event does not bubble, so the line it prints depends on the listener that the component
    // adds for the capture phase.
    fireEvent.error(img);
    // The full list is compared, which fixes the order and also shows that the middle-button tap
    // printed nothing: there is one onLinkTap line for two taps on the link.
    expect(lines()).toEqual([
      'onLinkTap https://help.test/freight',
      'onImageTap https://img.test/map.svg',
      'exception image failed to load: https://img.test/map.svg',
    ]);
  });
});
