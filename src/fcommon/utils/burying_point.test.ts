/*
 * Guards the tracking vocabulary against accidental edits. The ids are compared with a list
 * written out separately, and then both ids and parameter keys are recomputed from their field
 * names, so a typing error in a value shows up even when the counts still match. The last group
 * pins the strings shared through preferences and the initial state of the two changeable texts.
 */
import { describe, expect, it } from 'vitest';
import { BuyringPointEventId, BuyringPointGlobal, BuyringPointParams } from './burying_point';

// Every id the host's tracking expects, as its analytics configuration lists them.
const EXPECTED_IDS = `
searchPage_SearchNow searchPage_Click_EmptyKeyword searchPage_Click_CancelBtn
goodsListPage_Click_ClearSearchKeywords goodsListPage_Click_Back searchPage_Click_EmptyHistory
searchPage_Click_HotWords searchPage_Click_History show_HomePage_Start homePage_Click_SearchBox
homePage_Click_TopBanner homePage_Click_ChannelEntry homePage_Click_SmallBanner homePage_Click_OnSale
homePage_Click_BrandRecommend homePage_Click_AptamilBanner homePage_Click_StarBrandBanner
homePage_Click_ShortageRankingList homePage_Click_GoodsRecommend homePage_Click_BottomEntry
homePage_Click_Wenwen homePage_Click_TotalWenwen show_CategoryPage_Start categoryPage_Click_SearchBox
goodsListPage_Click_DeleteKeyword goodsListPage_Click_SearchBox show_GoodsListPage_Start
goodsListPage_Load_More goodsListPage_Click_GoodsCard goodsListPage_Click_Cart
goodsListPage_Click_AddToCart goodsListPage_Click_ConfirmAddToCart goodsListPage_Click_ConfirmCancelBtn
loginRegisterPage_Show_PhoneNumberPage loginRegisterPage_Show_MailPage
loginRegisterPage_Show_OneClickLoginPage loginRegisterPage_Click_VerificationCode
loginRegisterPage_Click_LoginOrRegister loginRegisterPage_LoginSuccess close_LoginRegisterPage
myPage_Click_SignIn myPage_Click_MyOrder myPage_Click_MyCoupon myPage_Click_MyFavorites
myPage_Click_OnlineService show_OrderListPage_Start orderListPage_Click_OrderCard
orderListPage_Click_LogisticsDetails orderListPage_Click_CancelOrder show_OrderDetailsPage_Start
orderDetailsPage_Click_GoodsCard orderDetailsPage_Click_CopyOrderID
orderDetailsPage_Click_LogisticsDetails orderDetailsPage_Click_OnlineServiceBtn
orderDetailsPage_Click_CancelOrder show_LogisticsDetailsPage_Start logisticsDetailsPage_Click_CopyID
show_MyCouponList_Start myCouponList_Click_ExchangeBtn
`.trim().split(/\s+/);

/**
 * Static fields are own enumerable properties of the class, so Object.entries yields each name
 * with its value; a static field added to the class is counted here too.
 */
const idEntries = Object.entries(BuyringPointEventId) as Array<[string, string]>;

describe('BuyringPointEventId', () => {
  it('holds exactly the 59 ids the host expects, each once', () => {
    // Comparing sets ignores repeats, so the counts are checked first: a 60th field whose value
    // repeats a known id would leave the set equal but fail on the length.
    expect(EXPECTED_IDS).toHaveLength(59);
    expect(idEntries).toHaveLength(59);
    expect(new Set(idEntries.map(([, v]) => v))).toEqual(new Set(EXPECTED_IDS));
  });

  it('derives each value from its name: "k" names drop the k and lower the next letter', () => {
    // The capital after the "k" is required, so a name that merely begins with that letter as part
    // of a word would keep its full text.
    const kNames = idEntries.filter(([name]) => /^k[A-Z]/.test(name));
    expect(kNames).toHaveLength(17);
    for (const [name, value] of idEntries) {
      // For kMyPage_Click_SignIn, name[1] is "M" and becomes "m", and slice(2) adds
      // "yPage_Click_SignIn", giving "myPage_Click_SignIn".
      const expected = /^k[A-Z]/.test(name) ? name[1].toLowerCase() + name.slice(2) : name;
      expect(value, name).toBe(expected);
    }
  });

  it.each([
    ['kShow_MyCouponList_Start', 'show_MyCouponList_Start'],
    ['show_HomePage_Start', 'show_HomePage_Start'],
    ['kMyPage_Click_MyFavorites', 'myPage_Click_MyFavorites'],
    ['orderDetailsPage_Click_CancelOrder', 'orderDetailsPage_Click_CancelOrder'],
    ['goodsListPage_Click_Cart', 'goodsListPage_Click_Cart'],
  ])('%s is "%s"', (name, value) => {
    // The class type has no string index, so the cast is needed to look up a field by a name from
    // the table.
    expect((BuyringPointEventId as unknown as Record<string, string>)[name]).toBe(value);
  });
});

describe('BuyringPointParams', () => {
  it('has 24 keys: "_" + name, except the four short EVENT_ keys', () => {
    const entries = Object.entries(BuyringPointParams) as Array<[string, string]>;
    expect(entries).toHaveLength(24);
    const short: Record<string, string> = {
      EVENT_MSG: '_msg', EVENT_STATE: '_state', EVENT_MODE: '_mode', EVENT_TYPE: '_type',
    };
    // regionID must give "_regionID", but EVENT_MSG takes "_msg" from the table instead of
    // "_EVENT_MSG". The second argument of expect names the failing field.
    for (const [name, key] of entries) expect(key, name).toBe(short[name] ?? `_${name}`);
    // Two names with the same key would overwrite each other in one event's parameter map.
    expect(new Set(entries.map(([, k]) => k)).size).toBe(24);
  });
});

describe('BuyringPointGlobal', () => {
  it('holds the shared preference keys and values', () => {
    expect(BuyringPointGlobal.login_email_inParam).toBe('login_email');
    expect(BuyringPointGlobal.login_email_inParam_phone).toBe('login_email_phone');
    expect(BuyringPointGlobal.login_email_inParam_native).toBe('login_email_native');
    expect(BuyringPointGlobal.product_list_inParam_KEY).toBe('product_list');
  });

  // Both fields are mutable statics, so this holds only while no earlier test in the same module
  // instance assigns them.
  it('starts the two product-list texts empty, so an early event carries "_inParam" as ""', () => {
    expect(BuyringPointGlobal.product_list_inParam).toBe('');
    expect(BuyringPointGlobal.product_list_inPage).toBe('');
  });
});
