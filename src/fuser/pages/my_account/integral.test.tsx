/*
 * Renders the points page with a chosen reply to its one request and reads back the rows, the
 * loading overlay, the console lines and the calls to the host. Every test goes through draw(),
 * which creates the fixture, sets the reply, renders the page and lets pending work settle. A
 * deferred reply keeps the request open, so a test can look at the page, or remove it, before the
 * answer arrives.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { deferred, settle, setUpAccountFixture, type AccountFixture } from '../../testing/account';
import { MyIntegral } from './integral';

const POINTS = '/api/user/integral';

let f: AccountFixture;
afterEach(() => f.dispose());

/**
 * Reads each row as a pair of title and value, in the order drawn, so one comparison covers both
 * texts and order.
 */
const figures = () => screen.getAllByTestId('integral-row').map((row) => [row.firstChild?.textContent, row.lastChild?.textContent]);
const zeros = [
  ['购物所得积分', '0'],
  ['分享所得积分', '0'],
  ['信用积分', '0'],
  ['已兑换', '0'],
  ['所有积分', '0'],
];

async function draw(reply: unknown, onBack?: () => void) {
  f = setUpAccountFixture();
  // The back arrow of a page opened by its route calls this host method, so it needs a handler
  // here.
  f.host.handle('fcommon', 'fcommon://goback', () => null);
  f.answer(POINTS, reply);
  render(<MyIntegral title="我的积分" onBack={onBack} />);
  await act(settle);
}

describe('MyIntegral', () => {
  it('before the reply, every row reads "0" under the loading overlay; the reply\'s figures then show, "0" for a missing one', async () => {
    const answer = deferred();
    await draw(answer.reply);
    expect(figures()).toEqual(zeros);
    expect(screen.getByTestId('loading')).toBeInTheDocument();
    expect(f.requests).toEqual([{ method: 'get', path: POINTS, params: undefined }]);

    // Four figures are sent and none for "已兑换", whose row must therefore stay at "0".
    answer.resolve({ code: 0, earnedPointsFromOrder: 1280, earnedPointsFromReferral: 500, earnedPointsFromService: 120, allPointsTotal: 350 });
    await act(settle);
    expect(figures()).toEqual([
      ['购物所得积分', '1280'],
      ['分享所得积分', '500'],
      ['信用积分', '120'],
      ['已兑换', '0'],
      ['所有积分', '350'],
    ]);
    expect(screen.queryByTestId('loading')).toBeNull();
    expect(f.lines()).toContain('_loading false');
  });

  // The last column tells whether an error line is printed: null for a code other than 0, which is
  // a normal reply that is not kept, and a prefix where the load throws.
  it.each<[string, unknown, string | null]>([
    ['a code other than 0', { code: 1, allPointsTotal: 350 }, null],
    ['a figure sent as text', { code: 0, allPointsTotal: '350' }, 'error: '],
    ['a failed request', new Error('transport'), 'error: '],
    ['an answer that is no JSON', '<html>', 'error: '],
  ])('%s ends the overlay with every row at "0"', async (_name, reply, line) => {
    await draw(reply);
    expect(figures()).toEqual(zeros);
    expect(screen.queryByTestId('loading')).toBeNull();
    const errors = f.lines().filter((l) => l.startsWith('error: '));
    expect(errors).toHaveLength(line === null ? 0 : 1);
    // The overlay's line comes last, after the error line if there is one, because the load ends
    // the same way on both paths.
    expect(f.lines().at(-1)).toBe('_loading false');
  });

  it.each([
    ['an answer', { code: 0, allPointsTotal: 350 }],
    ['a failure', new Error('transport')],
  ])('%s that arrives after the page has gone changes nothing and prints nothing', async (_name, reply) => {
    const answer = deferred();
    await draw(answer.reply);
    // The page is removed while its request is still open; only then is the reply let through.
    cleanup();
    answer.resolve(reply);
    await act(settle);
    expect(f.lines().filter((l) => l.startsWith('error: ') || l.startsWith('_loading'))).toEqual([]);
  });

  it('the grey band and the divider before "所有积分"', async () => {
    await draw({ code: 0 });
    expect(screen.getByText('您目前的积分情况')).toBeInTheDocument();
    const list = screen.getAllByTestId('integral-row')[0].parentElement!;
    // The divider is the one child with a role; a row has none and is named by its title instead.
    expect([...list.children].map((c) => c.getAttribute('role') ?? c.firstChild?.textContent)).toEqual([
      '购物所得积分',
      '分享所得积分',
      '信用积分',
      '已兑换',
      'separator',
      '所有积分',
    ]);
  });

  it('opened by its route, the back arrow asks the host to go back; pushed, it does what its opener says', async () => {
    await draw({ code: 0 });
    fireEvent.click(screen.getByRole('button', { name: '返回' }));
    expect((await f.hostCalls()).map((c) => c.method)).toEqual(['fcommon://goback']);
    // The first page and its fixture go before the second draw: two pages would show two "返回"
    // buttons, and draw() overwrites f, leaving the first fixture out of reach of afterEach.
    cleanup();
    f.dispose();

    const onBack = vi.fn();
    await draw({ code: 0 }, onBack);
    fireEvent.click(screen.getByRole('button', { name: '返回' }));
    expect(onBack).toHaveBeenCalledTimes(1);
    expect(await f.hostCalls()).toEqual([]);
  });
});
