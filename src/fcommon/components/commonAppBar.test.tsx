/*
 * Checks what the common app bar puts in its three slots, how its size follows the platform, and
 * what its back arrow sends to the host. The bar reads the platform while rendering, so a test
 * sets the platform name first. Host calls are recorded by a fake host that is new for each test.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setPlatformForTests } from '../../platform/platform';
import { flushBridge, installFakeHost, type FakeHost } from '../../platform/testing/fakeHost';
import { CommonAppBar } from './commonAppBar';

let host: FakeHost;
beforeEach(() => {
  host = installFakeHost();
});
afterEach(() => {
  host.dispose();
  // The platform name is shared by the whole module; without this reset the name set by one test
  // would carry over into the next.
  setPlatformForTests('');
});

describe('CommonAppBar', () => {
  it('with canBack shows the back arrow in place of the leading view', () => {
    render(<CommonAppBar title="分类" canBack leadingWidget={<span>左边</span>} />);
    expect(screen.getByRole('button')).toBeInTheDocument();
    expect(screen.queryByText('左边')).toBeNull();
  });

  it('without canBack shows the leading and trailing views and no arrow', () => {
    render(<CommonAppBar leadingWidget={<span>左边</span>} trailingWidget={<span>右边</span>} />);
    expect(screen.getByText('左边')).toBeInTheDocument();
    expect(screen.getByText('右边')).toBeInTheDocument();
    expect(screen.queryByRole('button')).toBeNull();
  });

  // An undefined title falls back to the default "", so the first two rows take the same path. A
  // title that isn't empty replaces the centre view; the two aren't shown side by side.
  it.each([
    { title: '', center: '搜索框', shown: '搜索框', hidden: null },
    { title: undefined, center: '搜索框', shown: '搜索框', hidden: null },
    { title: '分类', center: '搜索框', shown: '分类', hidden: '搜索框' },
  ])('title $title with a centre view shows $shown', ({ title, center, shown, hidden }) => {
    render(<CommonAppBar title={title} centerWidget={<span>{center}</span>} />);
    expect(screen.getByText(shown)).toBeInTheDocument();
    if (hidden) expect(screen.queryByText(hidden)).toBeNull();
  });

  it('an empty title without a centre view leaves the centre empty', () => {
    const { container } = render(<CommonAppBar canBack />);
    expect(container.querySelector('.center')).toBeEmptyDOMElement();
  });

  it('the title is bold text', () => {
    render(<CommonAppBar title="分类" />);
    expect(screen.getByText('分类')).toHaveClass('title');
  });

  // The component accepts the colour for its callers but doesn't read it, so the markup must be
  // identical with and without it.
  it('draws the same bar for any bottom border colour', () => {
    const a = render(<CommonAppBar title="登录" bottomBorderColor="#ffffff" />).container.innerHTML;
    const b = render(<CommonAppBar title="登录" />).container.innerHTML;
    expect(a).toBe(b);
  });

  // Android alone has its own size; any other name, the empty one included, gets 55 px and the
  // other arrow class.
  it.each([
    { name: 'android', height: '43px', arrow: 'backAndroid' },
    { name: 'ios', height: '55px', arrow: 'backOther' },
    { name: '', height: '55px', arrow: 'backOther' },
  ])('on "$name" the bar is $height high with the $arrow arrow', ({ name, height, arrow }) => {
    setPlatformForTests(name);
    const { container } = render(<CommonAppBar canBack />);
    expect((container.querySelector('.content') as HTMLElement).style.height).toBe(height);
    const img = screen.getByRole('img');
    expect(img).toHaveClass(arrow);
    expect(img).toHaveAttribute('src', 'assets/imgs/back.png');
  });

  it('a tap on the arrow asks the host to go back and closes nothing itself', async () => {
    render(<CommonAppBar title="详情" canBack />);
    fireEvent.click(screen.getByRole('button'));
    // The click handler drops the promise of goBack, so the bridge must be flushed before the
    // recorded calls are read.
    await flushBridge();
    expect(host.calls).toEqual([{ channel: 'fcommon', method: 'fcommon://goback', args: null }]);
    // No container message means that the page stays open until the host acts on the request.
    expect(host.containerMessages).toEqual([]);
  });
});
