/*
 * Drives the share page through a real page container, with the host and the back end faked, and
 * checks what is drawn and which calls reach the host. A shared helper builds the fixture, sets
 * the replies and opens the page by its route, and the tests then act on the drawn DOM. The
 * fixture sits in a module variable that the helper fills and the after-each hook disposes, so a
 * test has to open the page before it uses the other helpers.
 */
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { ContainerStack, PageContainer } from '../../../platform/container';
import { deferred, settle, setUpAccountFixture, type AccountFixture } from '../../testing/account';
import { ShareReward } from './share_reward';

const CODE = '/api/user/referralCode';
const POINTS = '/api/user/integral';
const ROUTE = 'qvoz://fuser/shareReward';

let f: AccountFixture;
afterEach(() => f.dispose());

/**
 * The host handler and both answers are set before the page opens, because the page asks for the
 * friend code as soon as it starts. Settling inside act lets that reply be drawn before the test
 * goes on.
 */
async function open(reply: unknown = { code: 0, msg: '', activityCode: 'QVZ8K2M5' }) {
  f = setUpAccountFixture();
  f.host.handle('fuser', 'fuser://shareCode', () => null);
  f.answer(CODE, reply);
  f.answer(POINTS, { code: 0, earnedPointsFromReferral: 500, allPointsTotal: 500 });
  PageContainer.registerPageBuilders({ [ROUTE]: () => <ShareReward title="分享领5欧" /> });
  render(<ContainerStack />);
  await act(async () => {
    void PageContainer.open(ROUTE);
    await settle();
  });
}

/** The page layer on top of the container (covered layers stay mounted, hidden). */
const topLayer = () => {
  // The container's last child is its overlay layer's host, not a page.
  const layers = [...document.querySelectorAll('[data-container-id] > div:not(:last-child)')].filter((el) => !el.hasAttribute('inert'));
  // Looked up afresh at each call, so the same helper finds the points page after a push and the
  // share page after the pop.
  return within(layers.at(-1) as HTMLElement);
};
/**
 * A query rather than a get, so that a hidden bar gives null instead of throwing.
 */
const appBarTitle = () => screen.queryByText('分享领5欧', { selector: 'header span' });
/** The rules sheet once it has opened: its code loads apart, and the tap waits for it. */
const openedSheet = () => screen.findByTestId('rules-sheet', {}, { timeout: 5000 });
/**
 * Counts from the start of the test, so a second tap is expected to give 2, not 1.
 */
const shareCalls = async () => (await f.hostCalls()).filter((c) => c.method === 'fuser://shareCode').length;

describe('ShareReward', () => {
  it('shows the friend code of the reply in the box, and "现在去分享" hands the sharing to the host', async () => {
    await open();
    expect(screen.getByTestId('friend-code')).toHaveTextContent('专属好友码QVZ8K2M5');
    expect(appBarTitle()).toBeInTheDocument();
    expect(screen.getAllByRole('listitem').map((li) => li.textContent)).toEqual([
      '每个账户最多可以获得20次奖励；',
      '响应WHO的母乳喂养倡议，6个月以下奶粉产品不参加活动；',
      '分享人和被分享人不可以是同一人；',
    ]);
    fireEvent.click(screen.getByRole('button', { name: '现在去分享' }));
    await act(settle);
    expect(await shareCalls()).toBe(1);
  });

  // The first reply does carry a friend code: it must stay hidden because the state returns on a
  // code other than 0 before reading it.
  it.each<[string, unknown]>([
    ['a code other than 0', { code: 1, activityCode: 'QVZ8K2M5' }],
    ['a failed request', new Error('transport')],
    ['a friend code that is no text', { code: 0, activityCode: 5 }],
  ])('%s leaves the box with its label and no code; sharing still works', async (_name, reply) => {
    await open(reply);
    expect(screen.getByTestId('friend-code-value')).toHaveTextContent('');
    expect(screen.getByTestId('friend-code')).toHaveTextContent('专属好友码');
    fireEvent.click(screen.getByRole('button', { name: '现在去分享' }));
    await act(settle);
    expect(await shareCalls()).toBe(1);
  });

  it.each<[string, unknown]>([
    ['a code', { code: 0, activityCode: 'QVZ8K2M5' }],
    ['a failure', new Error('transport')],
  ])('%s that arrives after the page has gone changes nothing and prints nothing', async (_name, reply) => {
    const answer = deferred();
    await open(answer.reply);
    // Proves the request is already under way before the page is unmounted; otherwise the late
    // answer would test nothing.
    expect(f.requests.map((r) => r.path)).toEqual([CODE]);
    cleanup();
    answer.resolve(reply);
    await act(settle);
    expect(f.lines().filter((l) => l.startsWith('error: '))).toEqual([]);
    expect(screen.queryByTestId('friend-code')).toBeNull();
  });

  it('the rules sheet hides the app bar and shows the three pictures, the code and its own share button; its × brings the bar back', async () => {
    await open();
    fireEvent.click(screen.getByRole('button', { name: '分享积分规则' }));
    const sheet = await openedSheet();
    expect(appBarTitle()).toBeNull();
    expect(within(sheet).getAllByRole('img').map((img) => img.getAttribute('src'))).toEqual([
      'assets/imgs/fuser/share/ref1.svg',
      'assets/imgs/fuser/share/ref2.svg',
      'assets/imgs/fuser/share/ref3.svg',
    ]);
    // The same box is also drawn on the page beneath, so an unscoped lookup would find two and
    // throw.
    expect(within(sheet).getByTestId('friend-code')).toHaveTextContent('QVZ8K2M5');
    fireEvent.click(within(sheet).getByRole('button', { name: '现在去分享' }));
    await act(settle);
    expect(await shareCalls()).toBe(1);
    // Non-modal: the page beneath still takes taps.
    fireEvent.click(screen.getAllByRole('button', { name: '现在去分享' })[0]);
    await act(settle);
    // One tap in the sheet and one on the page. The sheet is rendered after the list, so index 0
    // is the page's button.
    expect(await shareCalls()).toBe(2);

    fireEvent.click(within(sheet).getByRole('button', { name: '关闭' }));
    expect(screen.queryByTestId('rules-sheet')).toBeNull();
    expect(appBarTitle()).toBeInTheDocument();
  });

  it('a drag downwards closes the sheet; a sideways drag (the carousel\'s) does not', async () => {
    await open();
    fireEvent.click(screen.getByRole('button', { name: '分享积分规则' }));
    const sheet = await openedSheet();
    fireEvent.pointerDown(sheet, { pointerId: 1, clientX: 100, clientY: 100 });
    // Moves 100 across and 5 down: past the 8 px slop and more sideways than down, so the drag is
    // marked not vertical and its release is ignored.
    fireEvent.pointerMove(sheet, { pointerId: 1, clientX: 200, clientY: 105 });
    fireEvent.pointerUp(sheet, { pointerId: 1, clientX: 250, clientY: 105 });
    expect(screen.getByTestId('rules-sheet')).toBeInTheDocument();
    expect(appBarTitle()).toBeNull();

    fireEvent.pointerDown(sheet, { pointerId: 2, clientX: 100, clientY: 100 });
    fireEvent.pointerMove(sheet, { pointerId: 2, clientX: 102, clientY: 160 });
    // The move of 2 across and 60 down made the drag vertical. This release is 300 down, more than
    // a quarter of the sheet's height, which is 0 in a DOM without layout.
    fireEvent.pointerUp(sheet, { pointerId: 2, clientX: 102, clientY: 400 });
    expect(screen.queryByTestId('rules-sheet')).toBeNull();
    expect(appBarTitle()).toBeInTheDocument();
  });

  it('"我的账户积分查看" shows the points page over the share page in its container; its back arrow returns to the code', async () => {
    await open();
    fireEvent.click(screen.getByRole('button', { name: '我的账户积分查看' }));
    await act(settle);
    // The points page is pushed inside the share page's container, so the stack still holds one
    // entry.
    expect(PageContainer.stack().map((c) => c.url)).toEqual([ROUTE]);
    expect(topLayer().getByText('您目前的积分情况')).toBeInTheDocument();
    expect(topLayer().getAllByTestId('integral-row').map((r) => r.lastChild?.textContent)).toEqual(['0', '500', '0', '0', '500']);
    expect(topLayer().queryByTestId('friend-code')).toBeNull();

    fireEvent.click(topLayer().getByRole('button', { name: '返回' }));
    await act(settle);
    expect(topLayer().getByTestId('friend-code')).toHaveTextContent('QVZ8K2M5');
    expect(PageContainer.stack().map((c) => c.url)).toEqual([ROUTE]);
    // The arrow runs the onBack passed with the points page, which pops it in the navigator
    // without asking the host to go back.
    expect((await f.hostCalls()).map((c) => c.method)).not.toContain('fcommon://goback');
  });
});
