/*
 * Covers the network-error and empty-result views, which share a pattern: a press schedules the
 * page's reload after a delay, and the props are read when that delay ends. Fake timers place each
 * press, rerender and unmount at an exact moment, so the tests can look just before and just at
 * the due time. The error view additionally holds the call back while a reload is running; the
 * empty view has no such flag.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ListNone } from './listNone';
import { NetError } from './netError';

beforeEach(() => {
  vi.useFakeTimers();
  // The views print to the console as part of their behaviour; the spy keeps the output quiet and
  // lets tests read the calls.
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  vi.useRealTimers();
});

describe('NetError', () => {
  it('shows its picture, text and button on white', () => {
    const { container } = render(<NetError refresh={() => undefined} isRefreshing={false} />);
    expect(screen.getByText('网络异常，请检查网络后再次尝试')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: '重新加载' })).toHaveStyle({ color: '#bc0e5e', borderColor: '#bc0e5e' });
    expect(container.querySelector('img')).toHaveAttribute('src', 'assets/imgs/netError.png');
    expect(screen.queryByTestId('loading')).toBeNull();
  });

  it('lays the see-through loading view over itself while refreshing', () => {
    render(<NetError refresh={() => undefined} isRefreshing={true} />);
    const loading = screen.getByTestId('loading');
    expect(loading).toHaveClass('transparent');
    // The loading view is an overlay, so the error text stays in the document beneath it.
    expect(screen.getByText('网络异常，请检查网络后再次尝试')).toBeInTheDocument();
  });

  it('calls refresh 100 ms after the press, not before', () => {
    const refresh = vi.fn();
    render(<NetError refresh={refresh} isRefreshing={false} />);
    fireEvent.click(screen.getByText('重新加载'));
    // 99 ms is the last moment without a call; the next millisecond completes the delay.
    act(() => vi.advanceTimersByTime(99));
    expect(refresh).not.toHaveBeenCalled();
    act(() => vi.advanceTimersByTime(1));
    expect(refresh).toHaveBeenCalledTimes(1);
  });

  // The flag that counts is the one the page shows when the 100 ms are over.
  it.each([
    { atTap: false, after: true, calls: 0 },
    { atTap: true, after: false, calls: 1 },
    { atTap: true, after: true, calls: 0 },
    { atTap: false, after: false, calls: 1 },
  ])('flag $atTap at the press and $after 50 ms later gives $calls call(s)', ({ atTap, after, calls }) => {
    const refresh = vi.fn();
    const { rerender } = render(<NetError refresh={refresh} isRefreshing={atTap} />);
    fireEvent.click(screen.getByText('重新加载'));
    act(() => vi.advanceTimersByTime(50));
    // The rerender lands halfway through the delay. With true at the press and false at 50 ms, the
    // callback at 100 ms reads false and calls once; with the values swapped it reads true and
    // makes no call.
    rerender(<NetError refresh={refresh} isRefreshing={after} />);
    act(() => vi.advanceTimersByTime(50));
    expect(refresh).toHaveBeenCalledTimes(calls);
  });

  it('calls the refresh of the view shown at that moment', () => {
    const first = vi.fn();
    const second = vi.fn();
    const { rerender } = render(<NetError refresh={first} isRefreshing={false} />);
    fireEvent.click(screen.getByText('重新加载'));
    // The pending timer holds no copy of the old props: it looks up the latest ones when it fires,
    // so a replaced callback is not called.
    rerender(<NetError refresh={second} isRefreshing={false} />);
    act(() => vi.advanceTimersByTime(100));
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(1);
  });

  it('each press schedules its own call', () => {
    const refresh = vi.fn();
    render(<NetError refresh={refresh} isRefreshing={false} />);
    fireEvent.click(screen.getByText('重新加载'));
    act(() => vi.advanceTimersByTime(60));
    // The presses come at 0 and 60 ms, so their calls fall due at 100 and 160 ms. The clock stands
    // at 100 after the next step and at 160 after the last; a second press neither resets nor
    // replaces the first timer.
    fireEvent.click(screen.getByText('重新加载'));
    act(() => vi.advanceTimersByTime(40));
    expect(refresh).toHaveBeenCalledTimes(1);
    act(() => vi.advanceTimersByTime(60));
    expect(refresh).toHaveBeenCalledTimes(2);
  });

  it('a retry that comes due after the view has gone does nothing', () => {
    const refresh = vi.fn();
    const { unmount } = render(<NetError refresh={refresh} isRefreshing={false} />);
    fireEvent.click(screen.getByText('重新加载'));
    unmount();
    act(() => vi.advanceTimersByTime(500));
    expect(refresh).not.toHaveBeenCalled();
  });

  it('prints the flag on each build and on each press', () => {
    const log = vi.mocked(console.log);
    const { rerender } = render(<NetError refresh={() => undefined} isRefreshing={false} />);
    // Effects run in the order they are declared: the mount-only message first, then the flag,
    // which is printed again after each render.
    expect(log.mock.calls).toEqual([['Dependencies change'], [false]]);
    rerender(<NetError refresh={() => undefined} isRefreshing={true} />);
    fireEvent.click(screen.getByText('重新加载'));
    // Skips the two lines from mounting. The first true comes from the rerender's effect, the
    // second from the press handler, which prints before the delay starts and even when the flag
    // will block the call.
    expect(log.mock.calls.slice(2)).toEqual([[true], [true]]);
  });

  it('a reload whose future fails is printed, not left unhandled', async () => {
    const refresh = vi.fn(() => Promise.reject(new Error('断网')));
    render(<NetError refresh={refresh} isRefreshing={false} />);
    fireEvent.click(screen.getByText('重新加载'));
    // The async form also lets promise callbacks run, so the rejection has been caught and printed
    // before the assertions.
    await act(async () => vi.advanceTimersByTimeAsync(100));
    expect(refresh).toHaveBeenCalledTimes(1);
    expect(console.log).toHaveBeenCalledWith('刷新失败：Error: 断网');
  });
});

describe('ListNone', () => {
  it('shows its picture, text and button', () => {
    const { container } = render(<ListNone refresh={() => undefined} />);
    expect(screen.getByText('抱歉，未能找到相关商品')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: '刷新或重新搜索试试' })).toHaveStyle({ color: '#bc0e5e' });
    expect(container.querySelector('img')).toHaveAttribute('src', 'assets/imgs/searchNone.png');
    expect(screen.queryByTestId('loading')).toBeNull();
  });

  it('two quick presses give two calls, each 500 ms after its press', () => {
    const refresh = vi.fn();
    render(<ListNone refresh={refresh} />);
    fireEvent.click(screen.getByText('刷新或重新搜索试试'));
    act(() => vi.advanceTimersByTime(200));
    fireEvent.click(screen.getByText('刷新或重新搜索试试'));
    // The presses come at 0 and 200 ms, due at 500 and 700. This step brings the clock to 499,
    // where neither has fired; the next two steps reach exactly 500 and 700.
    act(() => vi.advanceTimersByTime(299));
    expect(refresh).toHaveBeenCalledTimes(0);
    act(() => vi.advanceTimersByTime(1));
    expect(refresh).toHaveBeenCalledTimes(1);
    act(() => vi.advanceTimersByTime(200));
    expect(refresh).toHaveBeenCalledTimes(2);
  });

  it('a call that comes due after the view has gone does nothing', () => {
    const refresh = vi.fn();
    const { unmount } = render(<ListNone refresh={refresh} />);
    fireEvent.click(screen.getByText('刷新或重新搜索试试'));
    act(() => vi.advanceTimersByTime(300));
    unmount();
    // The clock ends at 600 ms, past the due time of 500, so a timer that outlived the view would
    // have called by now.
    act(() => vi.advanceTimersByTime(300));
    expect(refresh).not.toHaveBeenCalled();
  });
});
