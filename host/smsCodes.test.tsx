/*
 * Follows issued SMS codes from the control API to the screen. A watch polls a stubbed fetch under
 * fake timers and passes changed lists to a callback; the log panel is rendered separately with a
 * fixed code.
 */
import { render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LogPanel } from './LogPanel';
import { SmsCodeWatch, type IssuedSmsCode } from './smsCodes';

afterEach(() => vi.unstubAllGlobals());

describe('the SMS codes of the back end', () => {
  it('are read from the control API while watched, each change handed on once', async () => {
    const codes: IssuedSmsCode[] = [{ mobile: '13900000001', code: '482913', expiresAt: 1 }];
    // Builds a new Response per call because a body can be read only once. The entry with a
    // numeric mobile fails the shape check and is dropped.
    const fetch = vi.fn(async () => new Response(JSON.stringify([...codes, { mobile: 5 }])));
    vi.stubGlobal('fetch', fetch);
    const seen: Array<readonly IssuedSmsCode[]> = [];
    const watch = new SmsCodeWatch('http://127.0.0.1:4001', (c) => seen.push(c));
    vi.useFakeTimers();
    try {
      watch.start();
      // Reads fall at 0, 1000 and 2000 ms, so 2500 ms gives three.
      await vi.advanceTimersByTimeAsync(2500);
      watch.stop();
      // A timer still running after stop would add two more fetches here.
      await vi.advanceTimersByTimeAsync(2000);
    } finally {
      vi.useRealTimers();
    }
    expect(fetch.mock.calls.map((c) => String((c as unknown[])[0]))).toEqual(Array(3).fill('http://127.0.0.1:4001/__control/sms-codes'));
    // Three identical answers reach the callback once.
    expect(seen).toEqual([codes]);
  });

  it('a host without the back end\'s address reads nothing', () => {
    const fetch = vi.fn();
    vi.stubGlobal('fetch', fetch);
    new SmsCodeWatch(null, () => undefined).start();
    expect(fetch).not.toHaveBeenCalled();
  });

  it('stand in the log panel above its rows, never among them', () => {
    render(<LogPanel rows={[{ seq: 1, kind: 'call', channel: 'fuser', method: 'fuser://login', text: '' }]} smsCodes={[{ mobile: '13900000001', code: '482913', expiresAt: 1 }]} />);
    expect(screen.getByRole('list', { name: '后端发出的短信验证码' })).toHaveTextContent('13900000001: 482913');
    expect(document.getElementById('host-log')).not.toHaveTextContent('482913');
  });
});
