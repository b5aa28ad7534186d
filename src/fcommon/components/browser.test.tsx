/*
 * Checks which addresses the web-view page agrees to frame and how the page moves from loading to
 * a frame or to the network-error view. The address rule is tested alone first, with a fixed own
 * origin. The page is then driven with fake timers, because its first 500 ms show the loading view
 * whatever the address is. The last group covers a framed page that ends up on the module's own
 * origin, which is noticed in the frame's load event.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Browser, frameLandedOnOwnOrigin } from './browser';
import { webViewAddress } from './webViewAddress';

const OWN = 'https://m.shop.example';

describe('webViewAddress', () => {
  // Accepted addresses come back trimmed and normalised by URL parsing, hence the added slash in
  // the second row. An origin is scheme, host and port together, so the same host on port 8443 or
  // over http counts as another origin.
  it.each([
    ['https://legal.example/terms?lang=zh', 'https://legal.example/terms?lang=zh'],
    ['http://legal.example', 'http://legal.example/'],
    ['  https://legal.example/a  ', 'https://legal.example/a'],
    ['https://m.shop.example:8443/other-port', 'https://m.shop.example:8443/other-port'],
    ['http://m.shop.example/other-scheme', 'http://m.shop.example/other-scheme'],
  ])('opens %j', (url, expected) => {
    expect(webViewAddress(url, OWN)).toBe(expected);
  });

  it.each([
    [null],
    [undefined],
    [''],
    ['   '],
    ['https://m.shop.example/index.html'],
    ['HTTPS://M.SHOP.EXAMPLE/'],
    ['javascript:alert(document.cookie)'],
    ['data:text/html,<script>alert(1)</script>'],
    ['file:///etc/hosts'],
    ['about:blank'],
    ['blob:https://legal.example/1'],
    ['ftp://legal.example/a'],
    ['legal.example/terms'],
    ['/assets/terms.html'],
    ['//legal.example/terms'],
  ])('does not open %j', (url) => {
    expect(webViewAddress(url, OWN)).toBeNull();
  });
});

describe('Browser', () => {
  let log: ReturnType<typeof vi.spyOn>;
  beforeEach(() => {
    vi.useFakeTimers();
    log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('shows the loading view for 500 ms, then the page in a sandboxed frame', () => {
    render(<Browser url="https://legal.example/privacy" title="隐私政策" />);
    expect(screen.getByText('隐私政策')).toBeInTheDocument();
    expect(screen.getByTestId('loading')).not.toHaveClass('transparent');
    // 499 ms and then 1 ms pin the limit exactly: no frame before the 500th millisecond, and the
    // frame at it.
    act(() => vi.advanceTimersByTime(499));
    expect(document.querySelector('iframe')).toBeNull();
    act(() => vi.advanceTimersByTime(1));
    expect(screen.queryByTestId('loading')).toBeNull();
    const frame = document.querySelector('iframe')!;
    expect(frame).toHaveAttribute('src', 'https://legal.example/privacy');
    expect(frame).toHaveAttribute('sandbox', 'allow-scripts allow-same-origin allow-forms allow-modals allow-popups');
    expect(log).toHaveBeenCalledWith('Page started loading: https://legal.example/privacy');
    fireEvent.load(frame);
    expect(log).toHaveBeenCalledWith('Page finished loading: https://legal.example/privacy');
  });

  it('a page that loads within the 500 ms still waits for them', () => {
    render(<Browser url="https://legal.example/fast" title="条款" />);
    act(() => vi.advanceTimersByTime(100));
    expect(screen.getByTestId('loading')).toBeInTheDocument();
  });

  it('a missing title leaves the centre of the bar empty and keeps the back arrow', () => {
    const { container } = render(<Browser url="https://legal.example/" title={null} />);
    // The plain class selector relies on CSS-module names staying unscoped in the tests.
    expect(container.querySelector('.center')).toBeEmptyDOMElement();
    expect(screen.getByRole('button', { name: '返回' })).toBeInTheDocument();
  });

  it.each([null, '', 'javascript:alert(1)', `${location.origin}/index.html`, 'assets/imgs/back.png'])(
    'the address %j shows the network-error view after the wait, and no frame',
    (url) => {
      render(<Browser url={url} title="法律信息" />);
      // The wait applies to refused addresses too, so the error view can be looked for after it
      // has run out.
      act(() => vi.advanceTimersByTime(500));
      expect(document.querySelector('iframe')).toBeNull();
      expect(screen.getByText('网络异常，请检查网络后再次尝试')).toBeInTheDocument();
      expect(screen.getByText('法律信息')).toBeInTheDocument();
    },
  );

  it('a page that goes within the 500 ms leaves no timer behind', () => {
    const { unmount } = render(<Browser url="https://legal.example/" title="条款" />);
    unmount();
    // The effect returns the cancel function of _getData, so unmounting clears the pending
    // timeout.
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('a framed page that navigates itself onto the module origin', () => {
  const frameShowing = (location: () => string) =>
    ({ contentWindow: { get location() { return { href: location() }; } } }) as unknown as HTMLIFrameElement;

  // about:blank is readable but its origin is the text "null", which doesn't equal the module's
  // origin. A throwing read is caught and counts as not landed.
  it.each([
    ['a readable location of the module origin', () => `${location.origin}/index.html`, true],
    ['the empty start document', () => 'about:blank', false],
    ['a page of another origin, whose location cannot be read', () => { throw new DOMException('blocked', 'SecurityError'); }, false],
  ])('%s', (_name, href, landed) => {
    expect(frameLandedOnOwnOrigin(frameShowing(href))).toBe(landed);
  });

  it('is taken off and the network-error view shows', () => {
    vi.useFakeTimers();
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    render(<Browser url="https://legal.example/redirects-home" title="条款" />);
    act(() => vi.advanceTimersByTime(500));
    const frame = document.querySelector('iframe')!;
    // An own property hides the frame's real contentWindow. It must be in place before the load
    // event, because the handler reads the location right then; the blocked flag it sets turns the
    // address to null and so removes the frame.
    Object.defineProperty(frame, 'contentWindow', {
      value: { location: { href: `${location.origin}/index.html` } },
    });
    fireEvent.load(frame);
    expect(document.querySelector('iframe')).toBeNull();
    expect(screen.getByText('网络异常，请检查网络后再次尝试')).toBeInTheDocument();
    vi.useRealTimers();
  });
});
