/*
 * Drives the real Toast object and checks it against the real document. Text tests mostly read
 * Toast.current(), which changes within the call to show; the first one also waits for the drawn
 * text, whose code arrives by a dynamic import. Loading tests compare Toast.loadingCount() with
 * the overlay elements found in the page. The text, its timer and the open overlays are
 * module-level state that outlives a test, hence the reset on both sides of each one.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setLoadingLayerResolver, Toast } from './toast';

beforeEach(() => Toast.reset());
afterEach(() => {
  Toast.reset();
  // The reset leaves the layer resolver in place, so it is taken away separately.
  setLoadingLayerResolver(null);
  // Real timers come back last, so that the reset clears a pending text timer through the same
  // fake clock that made it.
  vi.useRealTimers();
});

const overlays = () => document.querySelectorAll('[data-loading-overlay]');

describe('Toast.show', () => {
  it('shows one text at a time: a new toast replaces the old one', async () => {
    // Long enough to outlast the first load of the toast's code on a busy machine: a toast whose
    // time is up before its code has come is never drawn.
    Toast.show('验证码已发送', { durationMs: 60_000 });
    Toast.show('复制成功', { durationMs: 60_000 });
    expect(Toast.current()).toBe('复制成功');
    expect(await screen.findByText('复制成功', undefined, { timeout: 30_000 })).toBeInTheDocument();
    // While the code is still loading both draws are pending; the first then finds that the serial
    // has moved on and returns without drawing.
    expect(screen.queryByText('验证码已发送')).not.toBeInTheDocument();
  });

  it('goes away after its duration, and a replaced toast does not clear its successor', () => {
    vi.useFakeTimers();
    Toast.show('first', { durationMs: 1000 });
    vi.advanceTimersByTime(600);
    Toast.show('second', { durationMs: 1000 });
    vi.advanceTimersByTime(600);
    // At 1200 ms the first toast's timer would have fired at 1000, had the second show not
    // cancelled it; the second's own runs until 1600.
    expect(Toast.current()).toBe('second');
    vi.advanceTimersByTime(400);
    expect(Toast.current()).toBeNull();
  });

  it('uses a default duration of two seconds', () => {
    vi.useFakeTimers();
    Toast.show('网络不稳定，请稍后重试');
    vi.advanceTimersByTime(1999);
    expect(Toast.current()).toBe('网络不稳定，请稍后重试');
    vi.advanceTimersByTime(1);
    expect(Toast.current()).toBeNull();
  });

  it('ignores an empty text', () => {
    Toast.show('kept');
    // An empty text returns before anything is cleared, so the earlier toast keeps its text and
    // its timer.
    Toast.show('');
    expect(Toast.current()).toBe('kept');
  });
});

describe('Toast.showLoading', () => {
  it('opens a blocking mask that a tap does not close', async () => {
    Toast.showLoading();
    expect(Toast.loadingCount()).toBe(1);
    const mask = overlays()[0] as HTMLElement;
    expect(mask.style.pointerEvents).not.toBe('none');
    fireEvent.click(mask);
    expect(Toast.loadingCount()).toBe(1);
  });

  it('with tapToClose alone, closes on a tap of its mask', () => {
    Toast.showLoading({ tapToClose: true });
    fireEvent.click(overlays()[0]);
    expect(Toast.loadingCount()).toBe(0);
    expect(overlays()).toHaveLength(0);
  });

  it('with tapToClose and passThrough, a tap on the page closes it and still reaches the page', async () => {
    const onTap = vi.fn();
    render(<button onClick={onTap}>确认取消</button>);
    Toast.showLoading({ tapToClose: true, passThrough: true });
    expect((overlays()[0] as HTMLElement).style.pointerEvents).toBe('none');
    // The click goes to the button and not to the mask, so the overlay has to notice a tap made
    // outside itself.
    await userEvent.click(screen.getByRole('button', { name: '确认取消' }));
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(Toast.loadingCount()).toBe(0);
  });

  it('opened from a tap handler is not closed by that same tap', async () => {
    // The overlay opens while the click is still bubbling; a listener added further up at that
    // moment could receive this same click.
    render(<button onClick={() => Toast.showLoading({ tapToClose: true, passThrough: true })}>cancel</button>);
    await userEvent.click(screen.getByRole('button'));
    expect(Toast.loadingCount()).toBe(1);
  });

  it('the close that showLoading gives closes its own overlay only, and only once', () => {
    const first = Toast.showLoading();
    const second = Toast.showLoading({ tapToClose: true });
    const [, secondMask] = overlays();
    first();
    expect([...overlays()]).toEqual([secondMask]);
    first();
    expect([...overlays()]).toEqual([secondMask]);
    // Closed by a tap or by closeAllLoading, an overlay's close leaves a newer overlay open.
    fireEvent.click(secondMask);
    const third = Toast.showLoading();
    second();
    expect(Toast.loadingCount()).toBe(1);
    Toast.closeAllLoading();
    Toast.showLoading();
    // The third overlay went with closeAllLoading, so its late close must leave the fourth, the
    // one counted here.
    third();
    expect(Toast.loadingCount()).toBe(1);
  });

  it('closeAllLoading closes every open overlay', () => {
    Toast.showLoading();
    Toast.showLoading({ passThrough: true });
    Toast.showLoading({ tapToClose: true, passThrough: true });
    expect(Toast.loadingCount()).toBe(3);
    Toast.closeAllLoading();
    expect(Toast.loadingCount()).toBe(0);
    expect(overlays()).toHaveLength(0);
  });

  it('goes into the layer that the resolver gives while it is in the document, else into body', () => {
    const layer = document.createElement('div');
    setLoadingLayerResolver(() => layer);
    Toast.showLoading();
    // The resolver already gives the layer, but it is not attached yet, so the overlay falls back
    // to body.
    expect(overlays()[0].parentElement).toBe(document.body);
    document.body.appendChild(layer);
    Toast.showLoading();
    expect(layer.querySelectorAll('[data-loading-overlay]')).toHaveLength(1);
    layer.remove();
  });
});
