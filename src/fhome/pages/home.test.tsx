/*
 * Renders the home page against a fake host and canned replies, and checks the rows it draws, the
 * events and host calls its taps cause, and when it loads the feed again. A test sets the feed's
 * reply before rendering, waits until the expected rows or texts are in the document, and only
 * then taps or compares. Rows are recognised by their data attributes, so a whole page can be
 * compared as one ordered list of kinds.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { PageContainer } from '../../platform/container';
import { Types } from '../../fcommon/actions';
import { Global } from '../../fcommon/utils/global';
import { setUpHomeFixture, type HomeFixture } from '../testing/home';
import { LABEL_REPLY, QA_REPLY, feed, img, imageRow } from '../testing/samples';
import { HomePage } from './home';

let f: HomeFixture;
// The labels and the question entries get a default reply here; the feed gets none, so each test
// that renders must choose its own.
beforeEach(() => {
  f = setUpHomeFixture();
  f.answer('/api/product/labelList', LABEL_REPLY);
  f.answer('/api/qa/banner/getBanners', QA_REPLY);
});
afterEach(() => f.dispose());

/**
 * Links count from 0 like the cells, so the carousel page with frame number 1 leads to goods/1.
 */
const cells = (n: number) => Array.from({ length: n }, (_, k) => ({ image: [img(`c${k}`)], link: `deeplink://goods/${k}` }));
/**
 * The markup in the name and the comma in the old price are deliberate: both must reach the screen
 * unchanged.
 */
const product = { name: '<b>奶粉</b>', displayPrice: '12.99', originPrice: '15,99', groupId: 'G1', imgUrl: img('p') };
/** Every kind of row in its place (9 feed rows, so the question block goes in at 6). */
const FULL_FEED = {
  code: 0,
  rows: [
    { items: [{ name: 'Banners', banner: true, landingPageCells: cells(3) }] },
    { items: Array.from({ length: 5 }, (_, k) => ({ image: [img(`i${k}`)], link: `/search/?q=icon${k}` })) },
    imageRow('r2'),
    imageRow('r3'),
    { items: [{ name: 'APPS_DY_RECOMMEND_PRODUCTS', dynamicInfos: [product] }] },
    { items: [{ image: [img('g0')], link: 'deeplink://goods/7' }, { image: [img('g1')], link: 'deeplink://goods/8' }] },
    imageRow('r6'),
    { items: [{ name: 'Banners', banner: true, landingPageCells: cells(1) }] },
    { items: [{ name: '分享', image: [img('b0')], link: 'deeplink://share/referral' }, { name: '必买', image: [img('b1')], link: 'deeplink://mustBuy' }] },
  ],
};

/**
 * Kinds in document order, taken only from direct children of a row, so a kind marked deeper
 * inside a row does not add an entry.
 */
const kinds = () => [...document.querySelectorAll('[data-row] > [data-row-kind]')].map((e) => e.getAttribute('data-row-kind'));

describe('HomePage', () => {
  it('shows the cached feed first, then the fresh one with the question block', async () => {
    f.prefs.data.set('appHomeData', JSON.stringify(feed(2, 'old')));
    // The reply stays open until the test resolves it, which leaves time to see the cached rows
    // alone. The promise runs its callback at once, so answer is set before it is used.
    let answer!: (v: unknown) => void;
    f.answer('/api/v3/home/', new Promise((r) => (answer = r)));
    render(<HomePage />);
    await waitFor(() => expect(kinds()).toEqual(['image:plain', 'image:plain']));
    await act(async () => answer(FULL_FEED));
    // The 9 feed rows plus the header and body of the question block make 11; the two stand at 6
    // and 7 and push r6 to 8.
    await waitFor(() => expect(kinds()).toHaveLength(11));
    expect(kinds()).toEqual([
      'carousel:top', 'icons', 'image:plain', 'image:plain', 'products', 'twoGrid', 'qaHeader', 'qaBlock',
      'image:plain', 'banner', 'bottomGrid',
    ]);
    expect(screen.getByText('所有商品及服务均由Pavolin SE提供')).toBeInTheDocument();
    expect(screen.getByTestId('home-search')).toHaveTextContent('婴儿奶粉');
  });

  it('draws a product card with its texts as text and the yuan amount', async () => {
    f.answer('/api/v3/home/', FULL_FEED);
    render(<HomePage />);
    const name = await screen.findByText('<b>奶粉</b>');
    // No b element inside the name shows that the markup was not parsed as HTML.
    expect(name.querySelector('b')).toBeNull();
    expect(screen.getByText('12.99 €')).toBeInTheDocument();
    // At a rate of 7.95, 12.99 euros make 103.2705, shown as 103.27.
    expect(screen.getByText('约 ¥103.27')).toBeInTheDocument();
    expect(screen.getByText('15,99 €')).toBeInTheDocument();
    fireEvent.click(name);
    // The expected region 4 equals the index of the product row in FULL_FEED.rows.
    expect(await f.events()).toContainEqual(['homePage_Click_GoodsRecommend', { _regionID: '4', _spuID: 'G1' }]);
  });

  it('names every picture button by its entry\'s own name, else by what it is and its place in the row', async () => {
    // A deep copy, because the name is written into a nested entry and FULL_FEED is shared with
    // the other tests.
    const named = structuredClone(FULL_FEED);
    (named.rows[1].items[2] as { name?: string }).name = '  奶粉专区 ';
    f.answer('/api/v3/home/', named);
    render(<HomePage />);
    await waitFor(() => expect(kinds()).toContain('qaBlock'));
    // The carousel shows all its pages once its control has come, after the first frame.
    await waitFor(() => expect(document.querySelector('.adm-swiper')).not.toBeNull());
    const names = [
      '轮播图 1', '轮播图 3', // the top carousel's cells have no names
      '入口 1', '奶粉专区', '入口 5', // the icon row, one icon named by the server
      'r2', 'r3', 'r6', // single images, named by the server
      '活动 1', '活动 2', // the two-entry grid
      '问答 1', '问答 3', // the question-and-answer tiles, which have no name field
      '横幅广告', // the single banner's cell
      '分享', '必买', // the bottom grid's captions
    ];
    // A name may belong to more than one button, so at least one is enough; the next check finds
    // buttons left without a name.
    for (const name of names) expect(screen.getAllByRole('button', { name }).length).toBeGreaterThan(0);
    expect(screen.queryAllByRole('button', { name: '' })).toEqual([]);
  });

  it('redraws the yuan amount of a drawn card when the store rate changes', async () => {
    f.answer('/api/v3/home/', FULL_FEED);
    render(<HomePage />);
    await screen.findByText('约 ¥103.27');
    // The dispatch comes from outside React, so act applies the redraw before the direct checks
    // below. 12.99 × 7.83 is 101.7117, hence 101.71.
    act(() => {
      Global.store.dispatch({ type: Types.GetExchangeRate, payload: '7.83' });
    });
    expect(screen.getByText('约 ¥101.71')).toBeInTheDocument();
    expect(screen.queryByText('约 ¥103.27')).toBeNull();
  });

  it('a carousel page and the search box send their events; the search box opens the search page', async () => {
    PageContainer.registerPageBuilders({ 'qvoz://fcommon/SearchSuggestPage': () => null });
    f.answer('/api/v3/home/', FULL_FEED);
    render(<HomePage />);
    // The matcher ignores the text and looks at the frame number alone; more than one element may
    // carry it, so the first is taken.
    const frame = (await screen.findAllByText((_t, el) => el?.getAttribute('data-frame') === '1'))[0];
    fireEvent.click(frame);
    fireEvent.click(screen.getByTestId('home-search'));
    const events = await f.events();
    expect(events).toContainEqual(['homePage_Click_TopBanner', { _link: 'deeplink://goods/1', _frameNo: '1' }]);
    // The search box was tapped last, so its event must be the last one, and it carries no
    // parameters.
    expect(events.at(-1)).toEqual(['homePage_Click_SearchBox', null]);
    expect(PageContainer.top()?.url).toBe('qvoz://fcommon/SearchSuggestPage');
  });

  it('the question block\'s upper right tile sends its own answer id, and "查看更多 >" asks for all questions', async () => {
    f.answer('/api/v3/home/', FULL_FEED);
    render(<HomePage />);
    await waitFor(() => expect(kinds()).toContain('qaBlock'));
    fireEvent.click(document.querySelector('[data-row-kind="qaBlock"] [data-tile="1"]')!);
    fireEvent.click(screen.getByRole('button', { name: '查看更多 >' }));
    // Showing a feed with code 0 also reports homeLoaded to the host, which is left out so that
    // just the two taps remain, in order.
    const calls = (await f.calls()).filter((c) => c.channel === 'fhome' && c.method !== 'fhome://homeLoaded');
    // The host receives the answer id as a number, while the event below carries it as the text
    // "12".
    expect(calls.map((c) => [c.method, c.args])).toEqual([['fhome://qaQuestionDetail', 12], ['fhome://allQAQuestion', null]]);
    const events = (await f.events()).filter(([id]) => id.endsWith('Wenwen'));
    expect(events).toEqual([
      ['homePage_Click_Wenwen', { _contentID: '12', _entranceNo: '1' }],
      ['homePage_Click_TotalWenwen', null],
    ]);
  });

  it('in the error view, reloads when any container appears', async () => {
    PageContainer.registerPageBuilders({ 'qvoz://other': () => null });
    // Code 0 alone is not enough: a feed without rows leads to the error view as well.
    f.answer('/api/v3/home/', { code: 0, rows: [] });
    render(<HomePage />);
    await screen.findByText('重新加载');
    // Replaced only once the error view is up, so the three rows can come from nothing but a
    // second request.
    f.answer('/api/v3/home/', feed(3));
    await act(async () => {
      await f.host.openPage('qvoz://other');
    });
    await waitFor(() => expect(kinds()).toEqual(['image:plain', 'image:plain', 'image:plain']));
  });

  it('stops watching containers when the page goes', async () => {
    f.answer('/api/v3/home/', { code: 1 });
    PageContainer.registerPageBuilders({ 'qvoz://other': () => null });
    const view = render(<HomePage />);
    await screen.findByText('重新加载');
    view.unmount();
    // Counted after the unmount, so a request caused by the container opened next would raise the
    // number.
    const asked = f.requests.length;
    await f.host.openPage('qvoz://other');
    expect(f.requests.length).toBe(asked);
    expect(Global.store.state.common.searchPageModle).not.toBeNull();
  });
});
