/*
 * Checks that the "推送" switch of the settings page is local to the page: it starts off, flips on a
 * click, has no effect outside and is forgotten when the page goes. The fixture is set up before
 * each render so that stray requests, host calls and events would be recorded.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { settle, setUpAccountFixture, type AccountFixture } from '../../testing/account';
import { Setting } from './setting';

let f: AccountFixture;
afterEach(() => f.dispose());

describe('Setting', () => {
  it('opens with "推送" off; a flip turns it on and sends, calls and stores nothing', async () => {
    f = setUpAccountFixture();
    render(<Setting title="设置" />);
    const toggle = screen.getByRole('switch', { name: '推送' });
    expect(toggle).toHaveAttribute('aria-checked', 'false');
    fireEvent.click(toggle);
    expect(toggle).toHaveAttribute('aria-checked', 'true');
    // Gives anything the click might have started time to show up; without it the empty lists
    // below would prove little.
    await settle();
    expect(f.requests).toEqual([]);
    expect(await f.hostCalls()).toEqual([]);
    expect(await f.events()).toEqual([]);
    expect(localStorage.length).toBe(0);
  });

  it('a page opened again starts with the switch off', () => {
    f = setUpAccountFixture();
    const first = render(<Setting title="设置" />);
    fireEvent.click(screen.getByRole('switch', { name: '推送' }));
    // The first page has to go before the second render, or two switches would match the query and
    // the lookup would fail.
    first.unmount();
    render(<Setting title="设置" />);
    expect(screen.getByRole('switch', { name: '推送' })).toHaveAttribute('aria-checked', 'false');
  });
});
