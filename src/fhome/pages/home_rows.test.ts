/*
 * Checks the feed rows in three steps: which kind a row gets, what a tap on it sends and opens,
 * and which price texts a product card shows. The kind tests are pure calls on small hand-built
 * entries. The tap tests run against a fixture that records tracking events, host calls and
 * console lines, and is set up anew for each test. Many cases are repeated with offset 2, because
 * the inserted question rows move most row numbers but leave rows 0, 3 and 5 where they are.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setUpHomeFixture, type HomeFixture } from '../testing/home';
import { DynamicInfos, Items, LandingPageCells } from '../models/home_model';
import { homeRowKind, type HomeRow } from './home_row_kind';
import {
  bannerTap,
  bottomEntryTap,
  carouselTap,
  homeRowLen2,
  iconTap,
  priceTexts,
  productTap,
  singleImageTap,
} from './home_rows';
import { qaHeaderTap, qaTileTap } from '../style/qa_taps';

/**
 * The given fields are assigned last, so they replace the default picture; passing image: null or
 * [] makes an entry without one. Fields not given keep what the Items constructor sets.
 */
const entry = (fields: Partial<Items>) => Object.assign(new Items(), { image: ['https://img.test/e.svg'], ...fields });
const cell = (link: string) => Object.assign(new LandingPageCells(), { image: ['https://img.test/c.svg'], link });
/**
 * The default link is not empty because a plain single image without a link ignores its tap.
 */
const oneImage = (link = 'https://a.test/x') => [entry({ link })];
/**
 * The number of cells decides the outcome: two or more make a carousel, while exactly one makes a
 * banner, or a grid when the row has two entries.
 */
const carousel = (cells: number) => [entry({ name: 'Banners', banner: true, link: 'https://a.test/b', landingPageCells: Array.from({ length: cells }, (_, k) => cell(`l${k}`)) })];
/**
 * Adds the variant for the two kinds that have one, so a table can name both in one text, such as
 * "carousel:top".
 */
const kindOf = (row: HomeRow) => (row.kind === 'image' || row.kind === 'carousel' ? `${row.kind}:${row.variant}` : row.kind);

describe('homeRowKind', () => {
  // [row number without the block, the kind]; with the block every number from 9 on moves by two.
  const singleImages: Array<[number, string]> = [
    [10, 'image:rounded'], [14, 'image:grouped'], [15, 'image:grouped'], [16, 'image:grouped'],
    [22, 'image:hidden'], [25, 'image:hidden'], [28, 'image:hidden'], [31, 'image:hidden'], [34, 'image:hidden'],
    [37, 'image:hidden'], [12, 'image:plain'], [17, 'image:plain'], [23, 'image:plain'],
  ];
  // Offset 2 goes together with showQA being true, as on the page. None of the resulting rows is 6
  // or 7, so the question rules do not interfere.
  it.each([0, 2])('one-image rows at offset %i', (o) => {
    // Row 10 of the table is asked for as row 12 when o is 2 and must still be rounded. The number
    // is compared along with the kind so that a failure in the loop shows which row it was.
    for (const [k, kind] of singleImages) expect([k, kindOf(homeRowKind(oneImage(), k + o, o === 2, o))]).toEqual([k, kind]);
  });

  // Row 0 is compared as it stands, while the rounded place moves with the offset: row 12 without
  // the block, row 14 with it.
  it.each([0, 2])('carousels at offset %i: top at 0, rounded at o + 12, plain elsewhere', (o) => {
    expect(kindOf(homeRowKind(carousel(3), 0, o === 2, o))).toBe('carousel:top');
    expect(kindOf(homeRowKind(carousel(3), o + 12, o === 2, o))).toBe('carousel:rounded');
    expect(kindOf(homeRowKind(carousel(3), 3, o === 2, o))).toBe('carousel:plain');
    expect(kindOf(homeRowKind(carousel(3), o + 14, o === 2, o))).toBe('carousel:plain');
  });

  // Several cases depend on the order of the rules. The carousel rule ignores the number of
  // entries, so it wins in a row of two. With one cell it does not apply, and the banner rule
  // refuses rows of two, so that row ends as a grid. The products entry has no picture, which
  // keeps it out of the single-image rule.
  it.each([
    ['the question header at 6', true, 6, [entry({})], 'qaHeader'],
    ['the question block at 7', true, 7, [entry({}), entry({}), entry({})], 'qaBlock'],
    ['a one-entry row at 6 without the block', false, 6, oneImage(), 'image:plain'],
    ['a three-entry row at 7 without the block', false, 7, [entry({}), entry({}), entry({})], 'empty'],
    ['a Banners carousel in a row of two', false, 4, [...carousel(2), entry({ link: 'x' })], 'carousel:plain'],
    ['Banners with one cell in a row of two', false, 4, [...carousel(1), entry({ link: 'x' })], 'twoGrid'],
    ['Banners with one cell alone', false, 4, carousel(1), 'banner'],
    ['five plain entries', false, 1, Array.from({ length: 5 }, () => entry({ link: 'l' })), 'icons'],
    ['five entries, first a banner', false, 1, [entry({ banner: true }), ...Array.from({ length: 4 }, () => entry({}))], 'empty'],
    ['products', false, 8, [entry({ name: 'APPS_DY_RECOMMEND_PRODUCTS', image: null, dynamicInfos: [] })], 'products'],
    ['a one-entry row with an empty image list', false, 8, [entry({ image: [] })], 'empty'],
    ['a two-entry grid', false, 9, [entry({ link: 'a' }), entry({ link: 'b' })], 'twoGrid'],
    ['the referral grid', false, 40, [entry({ link: 'deeplink://x/referral' }), entry({ link: 'b' })], 'bottomGrid'],
  ])('%s', (_name, showQA, i, entries, kind) => {
    // The offset is derived from showQA, so a case cannot combine the block with offset 0.
    expect(kindOf(homeRowKind(entries, i, showQA, showQA ? 2 : 0))).toBe(kind);
  });

  // One bad cell empties the whole row: the carousel with one good and one pictureless cell is not
  // drawn with the good one alone. The grid whose first entry has no link is empty because that
  // link chooses between the two grid kinds.
  it.each([
    ['a null row', null],
    ['a row without entries', []],
    ['a null first entry', [null]],
    ['an image that is no text', [entry({ image: [1] })]],
    ['a grid whose first entry has no link', [entry({}), entry({ link: 'b' })]],
    ['a grid cell without an image', [entry({ link: 'a' }), entry({ link: 'b', image: null })]],
    ['a carousel cell without an image', [entry({ name: 'Banners', banner: true, landingPageCells: [cell('a'), new LandingPageCells()] })]],
  ])('draws %s as an empty box', (_name, entries) => {
    // Row 11 at offset 0 is a plain place. At a hidden one, such as 22, an image that is no text
    // would still give an image row with an empty address.
    expect(homeRowKind(entries, 11, false, 0)).toEqual({ kind: 'empty' });
  });

  // The header rule claims row 6 as soon as the block is on and the row has one entry, so a
  // missing picture ends there and no later rule is tried.
  it('a question header without a picture is an empty box', () => {
    expect(homeRowKind([entry({ image: null })], 6, true, 2)).toEqual({ kind: 'empty' });
  });
});

describe('row taps', () => {
  let f: HomeFixture;
  // A new fixture per test keeps the recorded events, calls and lines of one tap out of the next
  // test's expectations.
  beforeEach(() => {
    f = setUpHomeFixture();
  });
  afterEach(() => f.dispose());

  // The rounded variant sends its event whatever the row. For plain ones, rows 3 and 5 are fixed
  // even with offset 2, while 14 and 16 are both o + 14. The frame number is missing from the
  // rounded and row 5 events, and row 20 matches no rule.
  it.each([
    ['top', 0, 0, 'homePage_Click_TopBanner', { _link: 'L', _frameNo: '1' }],
    ['rounded', 12, 0, 'homePage_Click_StarBrandBanner', { _link: 'L' }],
    ['rounded', 14, 2, 'homePage_Click_StarBrandBanner', { _link: 'L' }],
    ['plain', 3, 2, 'homePage_Click_SmallBanner', { _link: 'L', _frameNo: '1' }],
    ['plain', 5, 2, 'homePage_Click_OnSale', { _link: 'L' }],
    ['plain', 14, 0, 'homePage_Click_StarBrandBanner', { _link: 'L', _frameNo: '1' }],
    ['plain', 16, 2, 'homePage_Click_StarBrandBanner', { _link: 'L', _frameNo: '1' }],
    ['plain', 20, 0, null, null],
  ] as const)('a %s carousel at row %i (offset %i)', async (variant, i, o, id, params) => {
    // Page 1 is tapped, which gives the frame number "1": the zero-based position as text.
    carouselTap(variant, i, o, 1, cell('L'));
    expect(await f.events()).toEqual(id === null ? [] : [[id, params]]);
  });

  // Rows 12 and 14 are both o + 12, and 19 is 2 + 17. The rounded image sends no event yet still
  // opens its link, so a missing event must not stop the navigation.
  it.each([
    ['plain', 12, 0, [['homePage_Click_AptamilBanner', { _link: 'https://a.test/x' }]]],
    ['plain', 14, 2, [['homePage_Click_AptamilBanner', { _link: 'https://a.test/x' }]]],
    ['plain', 19, 2, [['homePage_Click_ShortageRankingList', { _link: 'https://a.test/x' }]]],
    ['grouped', 15, 0, [['homePage_Click_ShortageRankingList', { _link: 'https://a.test/x' }]]],
    ['rounded', 10, 0, []],
  ] as const)('a %s single image at row %i (offset %i)', async (variant, i, o, events) => {
    singleImageTap(variant, i, o, 'https://a.test/x');
    expect(await f.events()).toEqual(events);
    expect(await f.calls()).toEqual([{ channel: 'fhome', method: 'fhome://deeplink/activity', args: 'https://a.test/x' }]);
  });

  // A grouped image would normally send an event on any row, so its empty lists show that the link
  // check comes before both the event and the navigation.
  it.each(['grouped', 'plain', 'rounded'] as const)('a %s single image whose link ends with /search/?q=* does nothing', async (variant) => {
    singleImageTap(variant, 15, 0, 'https://m.shop.test/search/?q=*');
    expect(await f.events()).toEqual([]);
    expect(await f.calls()).toEqual([]);
  });

  // An empty link stops a plain image before anything is sent, although row 12 has an event of its
  // own. The other two variants pass it to homeImgLinkNav, which prints the line checked here.
  it.each([
    ['plain', 12, false],
    ['grouped', 15, true],
    ['rounded', 10, true],
  ] as const)('a %s single image without a link (row %i) goes to the link rules: %s', async (variant, i, followed) => {
    singleImageTap(variant, i, 0, '');
    expect(f.lines().includes('不是完整link！')).toBe(followed);
    // The grouped image sends its event even with an empty link. The rounded one has no event, so
    // 0 there does not mean that the tap was ignored.
    expect((await f.events()).length).toBe(variant === 'grouped' ? 1 : 0);
  });

  // Rows 9, 11 and 13 lie within o + 9 to o + 11 for their offsets, and 19 and 21 are both o + 19.
  // Row 5 does not move with the offset, and row 22 lies past o + 20, so it sends nothing but
  // still opens its link.
  it.each([
    [9, 0, 'homePage_Click_BrandRecommend'], [11, 2, 'homePage_Click_BrandRecommend'], [13, 2, 'homePage_Click_BrandRecommend'],
    [5, 2, 'homePage_Click_OnSale'], [19, 0, 'homePage_Click_ShortageRankingList'], [21, 2, 'homePage_Click_ShortageRankingList'],
    [22, 0, null],
  ] as const)('the second cell of a two-entry grid at row %i (offset %i) sends its own link', async (i, o, id) => {
    const entries = [entry({ link: 'deeplink://goods/1' }), entry({ link: 'deeplink://goods/2' })];
    // The two entries have different links, so "2" in the event and in the call proves that the
    // tapped cell's link is used and not the first one's.
    homeRowLen2(1, i, entries, o);
    expect(await f.events()).toEqual(id === null ? [] : [[id, { _link: 'deeplink://goods/2' }]]);
    expect((await f.calls()).map((c) => c.args)).toEqual([{ groupEan: '2' }]);
    expect(f.lines()).toContain(`index = 1  rowIndex = ${i}  [Items, Items]`);
  });

  // The single banner sends no event in any case, and of its three links just the web address is
  // opened. The header event has null in place of parameters, since it has no link to report.
  it.each([
    ['an icon', () => iconTap(entry({ link: 'deeplink://goods/5' })), [['homePage_Click_ChannelEntry', { _link: 'deeplink://goods/5' }]],
      [['fproductlist://goToProductDetails', { groupEan: '5' }]]],
    ['a bottom entry', () => bottomEntryTap(entry({ link: 'https://a.test/help' })), [['homePage_Click_BottomEntry', { _link: 'https://a.test/help' }]],
      [['fhome://deeplink/activity', 'https://a.test/help']]],
    ['the question header', () => qaHeaderTap(), [['homePage_Click_TotalWenwen', null]], [['fhome://allQAQuestion', null]]],
    ['a single banner with a web address', () => bannerTap('https://a.test/b'), [], [['fhome://deeplink/activity', 'https://a.test/b']]],
    ['a single banner with another link', () => bannerTap('deeplink://goods/1'), [], []],
    ['a single banner without a link', () => bannerTap(''), [], []],
  ])('%s sends its event and opens its target', async (_name, tap, events, calls) => {
    tap();
    expect(await f.events()).toEqual(events);
    expect((await f.calls()).map((c) => [c.method, c.args])).toEqual(calls);
  });

  // The order differs on purpose between taps: icons and carousel pages send the event first,
  // bottom entries and the question header last. Swapping the two calls in a tap function breaks
  // its case here.
  it.each([
    ['an icon sends its event, then follows its link', () => iconTap(entry({ name: '分享', link: 'deeplink://goods/5' })),
      ['fcommon://buryingPoint', 'fproductlist://goToProductDetails']],
    ['a bottom entry follows its link, then sends its event', () => bottomEntryTap(entry({ name: '分享', link: 'deeplink://goods/5' })),
      ['fproductlist://goToProductDetails', 'fcommon://buryingPoint']],
    ['a carousel page sends its event, then follows its link', () => carouselTap('top', 0, 0, 1, cell('deeplink://goods/5')),
      ['fcommon://buryingPoint', 'fproductlist://goToProductDetails']],
    ['"查看更多 >" asks for all questions, then sends its event', () => qaHeaderTap(), ['fhome://allQAQuestion', 'fcommon://buryingPoint']],
  ])('%s', async (_name, tap, order) => {
    tap();
    await f.calls();
    // f.events() and f.calls() return events and other calls apart, so the order between the two
    // can be read only from the host's raw list.
    expect(f.host.calls.map((c) => c.method)).toEqual(order);
  });

  // The text follows the order in which Items creates its fields and shows unset ones as null.
  // Reordering, adding or removing a field there changes this line.
  it('a bottom entry prints its JSON text as one console line', () => {
    const tapped = entry({ name: '分享', link: 'deeplink://share/referral' });
    bottomEntryTap(tapped);
    expect(f.lines()).toContain(
      '{"name":"分享","image":["https://img.test/e.svg"],"link":"deeplink://share/referral","banner":null,"landingPageCells":null,"dynamicInfos":null,"answerId":null}',
    );
  });

  // The row number is sent as it is, block included, and as text. The same group id serves as the
  // event's product id and as the argument of the details call.
  it('a product card sends its row and group, then asks for the details', async () => {
    productTap(8, Object.assign(new DynamicInfos(), { groupId: 'G7' }));
    expect(await f.events()).toEqual([['homePage_Click_GoodsRecommend', { _regionID: '8', _spuID: 'G7' }]]);
    expect((await f.calls()).map((c) => [c.method, c.args])).toEqual([['fproductlist://goToProductDetails', { groupEan: 'G7' }]]);
  });

  // The answer id is text in the event but stays a number in the host call.
  it('the upper right tile of the question block sends entrance 1 with its own answer id', async () => {
    qaTileTap(1, entry({ answerId: 42 }));
    expect(await f.events()).toEqual([['homePage_Click_Wenwen', { _contentID: '42', _entranceNo: '1' }]]);
    expect((await f.calls()).map((c) => [c.method, c.args])).toEqual([['fhome://qaQuestionDetail', 42]]);
  });
});

// The yuan amount is rounded to two decimals with halves going up: 0.30 × 7.95 = 2.385 gives 2.39,
// and 19.90 × 7.95 = 158.205 gives 158.21. A price that is no number is still shown with its euro
// sign and loses just the yuan line, as happens when there is no rate.
describe('priceTexts', () => {
  it.each([
    ['12.99', '12.99', '7.95', { price: '12.99 €', yuan: '约 ¥103.27', old: null }],
    ['12,99', '12,99', '7.95', { price: '12.99 €', yuan: '约 ¥103.27', old: '12,99 €' }],
    ['10', '15,50', '7.95', { price: '10 €', yuan: '约 ¥79.50', old: '15,50 €' }],
    ['19.90', null, '7.95', { price: '19.90 €', yuan: '约 ¥158.21', old: null }],
    ['0,30', null, '7.95', { price: '0.30 €', yuan: '约 ¥2.39', old: null }],
    [null, '3', '7.95', { price: null, yuan: null, old: '3 €' }],
    ['abc', null, '7.95', { price: 'abc €', yuan: null, old: null }],
    ['2', null, null, { price: '2 €', yuan: null, old: null }],
  ])('%s / %s at rate %s', (display, origin, rate, expected) => {
    expect(priceTexts(display, origin, rate)).toEqual(expected);
  });
});
