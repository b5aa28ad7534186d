// The application shell in a page. The start-up fetches are covered against the stand-in back end
// in my_app.init.test.ts; here every test ends before their 500 ms have passed.
import { act, render, screen } from '@testing-library/react';
import { useStore } from 'react-redux';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Global } from '../fcommon/utils/global';
import { PageContainer } from '../platform/container';
import { MemoryPreferenceBacking, setPreferenceBacking } from '../platform/preferences';
import { flushBridge, installFakeHost, type FakeHost } from '../platform/testing/fakeHost';
import { MyApp } from './my_app';

let host: FakeHost;

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  // Only setTimeout and clearTimeout are faked, so promises still settle by themselves while the
  // start-up timers wait for a test to advance the clock.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  PageContainer.resetForTests();
  Global.resetForTests();
  setPreferenceBacking(new MemoryPreferenceBacking());
  // The property sits on the document element, which outlives a test's render. Clearing it first
  // means a value found later was set by the render under test.
  document.documentElement.style.removeProperty('--r');
  host = installFakeHost();
});
afterEach(() => {
  host.dispose();
  vi.useRealTimers();
  PageContainer.resetForTests();
});

/**
 * Compares by identity the store that the nearest Provider supplies with the module's own, and
 * shows the result as text a test can look up.
 */
function StoreProbe() {
  const store = useStore();
  return <p>{store === Global.store ? 'the module store' : 'another store'}</p>;
}

describe('MyApp', () => {
  it('builds the shell: brand theme, language and direction, design unit', () => {
    const { container } = render(<MyApp />);
    const shell = container.firstElementChild as HTMLElement;
    expect(shell.lang).toBe('en');
    expect(shell.dir).toBe('ltr');
    expect(shell.style.getPropertyValue('--brand')).toBe('#BC0E5E');
    expect(document.documentElement.style.getPropertyValue('--r')).toMatch(/px$/);
  });

  it('shows the pages the host opens, under the provider of the module store', async () => {
    render(<MyApp />);
    await act(async () => {
      await flushBridge();
    });
    expect(host.containerMessages.map((m) => m.method)).toContain('ready');
    // This page is registered after the shell has mounted and the route table is in place, so
    // builders can be added later as long as it happens before the open.
    PageContainer.registerPageBuilders({ 'qvoz://test/page': () => <StoreProbe /> });
    await act(async () => {
      await host.openPage('qvoz://test/page');
    });
    expect(screen.getByText('the module store')).toBeInTheDocument();
  });

  it('ends its timers with it: unmounted before 500 ms, no fetch starts', () => {
    const { unmount } = render(<MyApp />);
    // At least three timers are pending, one per start-up fetch; the lower bound leaves room for
    // timers set by other code.
    expect(vi.getTimerCount()).toBeGreaterThanOrEqual(3);
    unmount();
    // 1000 ms is well past the 500 ms delay, so a timer that unmounting had left running would
    // fire here.
    vi.advanceTimersByTime(1000);
    const started = vi.mocked(console.log).mock.calls.filter((c) => String(c[0]).startsWith('user.deUserId'));
    expect(started).toEqual([]);
  });
});
