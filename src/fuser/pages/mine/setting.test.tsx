import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { Global } from '../../../fcommon/utils/global';
import { MemoryPreferenceBacking, setPreferenceBacking } from '../../../platform/preferences';
import { settle, setUpAccountFixture, type AccountFixture } from '../../testing/account';
import { Setting } from './setting';

let f: AccountFixture;
afterEach(() => f.dispose());

describe('Setting', () => {
  it('opens with "推送" off; a flip turns it on and sends, calls and stores nothing', async () => {
    f = setUpAccountFixture();
    // The preference store's own backing: a write through Cache or the store lands here.
    const preferences = new MemoryPreferenceBacking();
    setPreferenceBacking(preferences);
    const store = JSON.stringify(Global.store.state);
    render(<Setting title="设置" />);
    const toggle = screen.getByRole('switch', { name: '推送' });
    expect(toggle).toHaveAttribute('aria-checked', 'false');
    fireEvent.click(toggle);
    expect(toggle).toHaveAttribute('aria-checked', 'true');
    fireEvent.click(toggle);
    expect(toggle).toHaveAttribute('aria-checked', 'false');
    await settle();
    expect(f.requests).toEqual([]);
    expect(await f.hostCalls()).toEqual([]);
    expect(await f.events()).toEqual([]);
    expect(Object.fromEntries(preferences.data)).toEqual({});
    expect(localStorage.length).toBe(0);
    expect(JSON.stringify(Global.store.state)).toBe(store);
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
