/*
 * Checks which single navigation a feed link starts, or that it starts none. Each case calls
 * homeImgLinkNav with a fixed web root, then reads the host calls, the container messages or the
 * top page that resulted. The navigation is not awaited by the code under test, so the tests let
 * the fixture settle before they compare.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { PageContainer } from '../../platform/container';
import { flushBridge } from '../../platform/testing/fakeHost';
import { BuyringPointGlobal } from '../../fcommon/utils/burying_point';
import { Global } from '../../fcommon/utils/global';
import { setUpHomeFixture, type HomeFixture } from '../testing/home';
import { Items } from '../models/home_model';
import { homeImgLinkNav, lastSegment, linkQueryJson } from './home_link_nav';

/**
 * Passed in each call so that the expected addresses do not depend on the build's own web root.
 */
const ROOT = 'https://m.shop.test';
let f: HomeFixture;
beforeEach(() => {
  f = setUpHomeFixture();
  PageContainer.registerPageBuilders({ 'qvoz://fhome/mustBuy': () => null });
});
afterEach(() => f.dispose());

/**
 * The expected arguments come from linkQueryJson itself; the last test pins down what that JSON
 * contains.
 */
const list = (link: string) => ({ channel: 'fcommon', method: 'fcommon://goToProductList', args: linkQueryJson(link) });
const details = (groupEan: string) => ({
  channel: 'fproductlist',
  method: 'fproductlist://goToProductDetails',
  args: { groupEan },
});
const activity = (url: string) => ({ channel: 'fhome', method: 'fhome://deeplink/activity', args: url });

describe('homeImgLinkNav', () => {
  // Prefixes are case-sensitive and tested before trimming, so " /search" fails the search rule
  // and, once trimmed, still does not begin with "http". The http address on the web host differs
  // from ROOT in its scheme and therefore becomes an activity, not a product list. With no slash,
  // lastIndexOf gives -1 and the slice from 0 keeps the whole link.
  it.each([
    ['a product deep link', 'deeplink://goods/123', [details('123')]],
    ['a deep link without a slash', 'deeplinkABC', [details('deeplinkABC')]],
    ['a search path', '/search/?q=milk', [list(`${ROOT}/search/?q=milk`)]],
    ['the same search on the web root', `${ROOT}/search/?q=milk`, [list(`${ROOT}/search/?q=milk`)]],
    ['an http address on the web host', 'http://m.shop.test/x', [activity('http://m.shop.test/x')]],
    ['blanks before http', '  https://a.test/sale  ', [activity('https://a.test/sale')]],
    ['blanks before /search', ' /search/?q=milk', []],
    ['blanks before deeplink', ' deeplink://goods/1', []],
    ['an empty link', '', []],
    ['no link', null, []],
    // The host opens whatever begins with "http", also what the module could not read as an address.
    ['an http prefix that is no web address', 'httpjavascript:alert(1)', [activity('httpjavascript:alert(1)')]],
    ['an address with a blank in its host name', ' https://a b.test/sale', [activity('https://a b.test/sale')]],
    ['an address in capitals', 'HTTPS://A.TEST/SALE', []],
    ['a script address', 'javascript:alert(1)', []],
  ])('%s', async (_name, link, expected) => {
    homeImgLinkNav(link, null, ROOT);
    expect(await f.calls()).toEqual(expected);
    // The message must appear exactly once when nothing was started, and not at all otherwise.
    const notALink = f.lines().filter((l) => l === '不是完整link！').length;
    expect(notALink).toBe(expected.length === 0 ? 1 : 0);
  });

  // Signed in, the reward page opens through a container message and no channel call is made;
  // signed out, only the login call goes out.
  it.each([
    [true, [], 'qvoz://fuser/shareReward'],
    [false, [{ channel: 'fuser', method: 'fuser://login', args: null }], undefined],
  ])('a referral deep link for signed in = %s', async (isLogin, calls, opened) => {
    Global.store.state.user.isLogin = isLogin;
    homeImgLinkNav('deeplink://share/referral', null, ROOT);
    expect(await f.calls()).toEqual(calls);
    // The open message crosses the bridge asynchronously, so it has to be flushed before the
    // messages are searched.
    await flushBridge();
    const open = f.host.containerMessages.find((m) => m.method === 'open');
    expect((open?.args as { url?: string } | undefined)?.url).toBe(opened);
  });

  // The parameter is always a string: without an entry it is the text 'null', not a null value.
  it.each([
    ['with its entry', Object.assign(new Items(), { name: 'must', link: 'deeplink://mustBuy' })],
    ['without an entry', null],
  ])('a must-buy deep link opens the must-buy page %s', (_name, entry) => {
    homeImgLinkNav('deeplink://mustBuy', entry, ROOT);
    expect(PageContainer.top()).toMatchObject({
      url: 'qvoz://fhome/mustBuy',
      urlParams: { urlParams: entry ? JSON.stringify(entry) : 'null' },
    });
  });

  it.each(['/search/?q=milk', `${ROOT}/search/?q=milk`])('opens the product list for %s with the source "HomePage"', async (link) => {
    // This field outlives a single test; without clearing it, a value left by an earlier case
    // would let the check pass.
    BuyringPointGlobal.product_list_inPage = '';
    homeImgLinkNav(link, null, ROOT);
    expect(BuyringPointGlobal.product_list_inPage).toBe('HomePage');
    // Lets pending work finish, since the source is also written to the preferences.
    await f.calls();
    expect(f.prefs.data.get('product_list')).toBe('HomePage');
  });

  it('builds a product-list query with only its link set', () => {
    // Unset fields must be present as null; undefined ones would be dropped by JSON.stringify and
    // fail here.
    expect(JSON.parse(linkQueryJson('L'))).toEqual({
      filters: null, keyword: null, pageNum: null, link: 'L', offset: null, pageSize: null, searchLink: null, sort: null, source: null,
    });
    // The last slash is the final character, so nothing is left after it.
    expect(lastSegment('deeplink://goods/')).toBe('');
  });
});
