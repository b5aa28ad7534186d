/*
 * Draws the personal centre with React Testing Library and checks what the user sees signed in,
 * signed out and after a sign-out. Each test first awaits `draw`, which sets up a fixture with
 * prepared replies, renders the page and lets its requests finish inside `act`, so the assertions
 * read a settled page. The fixture sits in one shared variable that `draw` replaces and the hook
 * after each test disposes.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { Global } from '../../../fcommon/utils/global';
import { settle, setUpAccountFixture, type AccountFixture } from '../../testing/account';
import { MinePage } from './mine_page';

let f: AccountFixture;
afterEach(() => f.dispose());

/**
 * The answers are registered before `render`, because mounting the page starts its first refresh.
 * The empty `resume` brings out the filler text, and the default counts 99 and 100 lie on either
 * side of the limit above which a badge reads "99+".
 */
async function draw(signedIn: boolean, rows: unknown[] = [{ type: 1, count: 99 }, { type: 2, count: 100 }]) {
  f = setUpAccountFixture({ signedIn });
  f.answer('/api/qa/myHome/query', { code: 0, nickName: '小鹿妈妈', userIcon: 'https://img.example/a.png', resume: '' });
  f.answer('/api/user/getOrderAndCouponCount', { code: 0, couponCountList: rows });
  f.answer('/api/user/userBindingThird', { code: 0, userBindingThirdList: [] });
  render(<MinePage />);
  await act(settle);
}

const cell = (label: string) => screen.getByText(label).closest('button') as HTMLElement;
/**
 * A button's text joins label and badge, as in "我的订单99"; taking out the badge's "99" leaves the
 * label, so each pair reads [label, badge].
 */
const badges = () => screen.queryAllByTestId('badge').map((b) => [b.closest('button')?.textContent?.replace(b.textContent ?? '', ''), b.textContent]);

describe('MinePage', () => {
  it('signed in: the profile, the filler for an empty profile text, both badges and the settings icon', async () => {
    await draw(true);
    expect(screen.getByTestId('mine-nickname')).toHaveTextContent('小鹿妈妈');
    expect(screen.getByTestId('mine-resume')).toHaveTextContent('我很懒，什么都不想写');
    expect(badges()).toEqual([
      ['我的订单', '99'],
      ['优惠券', '99+'],
    ]);
    expect(within(cell('收藏夹')).queryByTestId('badge')).toBeNull();
    expect(screen.getByTestId('mine-setting')).toBeInTheDocument();
    // Index 1 is the picture loaded from the profile's address; signed out, the button holds a
    // single image, the default avatar.
    expect(screen.getByRole('button', { name: '头像' }).querySelectorAll('img')[1]).toHaveAttribute('src', 'https://img.example/a.png');
  });

  it('a count of 0 shows no badge', async () => {
    await draw(true, [{ type: 1, count: 0 }, { type: 2, count: 1 }]);
    expect(badges()).toEqual([['优惠券', '1']]);
  });

  it('signed out: the sign-in texts, the default avatar, no badges and no settings icon', async () => {
    await draw(false);
    expect(screen.getByTestId('mine-nickname')).toHaveTextContent('点击登录/注册');
    expect(screen.getByTestId('mine-resume')).toHaveTextContent('解锁全部功能');
    expect(badges()).toEqual([]);
    expect(screen.queryByTestId('mine-setting')).toBeNull();
    expect(screen.getByRole('button', { name: '头像' }).querySelectorAll('img')).toHaveLength(1);
    // A signed-out refresh only sets texts, and the bind-list fetch is not scheduled either.
    expect(f.requests).toEqual([]);
  });

  it('after a sign-out the next Appear shows the sign-in texts and hides the badges of the earlier counts', async () => {
    await draw(true);
    // The counts 99 and 100 stay in the state after this; the badges go because `showsBadge` also
    // asks for the login flag.
    Global.store.state.user.isLogin = false;
    await act(async () => {
      await f.host.openPage('qvoz://fuser/mine');
      await settle();
    });
    expect(screen.getByTestId('mine-nickname')).toHaveTextContent('点击登录/注册');
    expect(badges()).toEqual([]);
    fireEvent.click(cell('我的订单'));
    await act(settle);
    expect((await f.hostCalls()).map((c) => c.method)).toEqual(['fuser://login']);
  });

  it('holds the four entry rows in order, and a tap on a row reaches its entry', async () => {
    await draw(true);
    const rows = screen.getAllByTestId('mine-row').map((r) => r.textContent);
    expect(rows).toEqual(['客户服务', '联系客服', '分享领5欧', '关于我们']);
    fireEvent.click(screen.getByText('关于我们'));
    await act(settle);
    expect(f.opened()).toEqual(['qvoz://fuser/gotoAboutMe']);
  });
});
