// Fuser against a fake host that speaks the real bridge messages, and a page container whose
// routes build empty pages.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Global } from '../fcommon/utils/global';
import { MissingPluginException } from '../platform/channel';
import { PageContainer, type BuildContext, type PageBuilder } from '../platform/container';
import { setPlatformForTests } from '../platform/platform';
import { flushBridge, HostError, installFakeHost, type FakeHost } from '../platform/testing/fakeHost';
import { Fuser } from './fuser';
import { InnerItems, Items } from './models/customer_service/customer_service_model';

/**
 * Replaced before each test, so `calls` and the handlers start out fresh.
 */
let host: FakeHost;

/**
 * The URLs must match the ones that `Fuser` opens letter for letter, odd spellings included. The
 * last one belongs to these tests alone and stands for a sign-in page.
 */
const ROUTES = [
  'qvoz://fuser/orderDetails',
  'qvoz://fuser/orderLogistics',
  'qvoz://fuser/goToEmailLogin',
  'qvoz://fuser/bindPhoneNumberWidget',
  'qvoz://fuser/goToBindPhoneAgain',
  'qvoz://fuser/goToUnbindPhoneNum',
  'qvoz://fuser/bindAccout',
  'qvoz://fuser/goToMyContact',
  'qvoz://fuser/goToMyFamily',
  'qvoz://fuser/goToMySettingPersonal',
  'qvoz://fuser/gotoAboutMe',
  'qvoz://fuser/customerService',
  'qvoz://fuser/shareReward',
  'fuser://myCouponList',
  'qvoz://fuser/myOrder',
  'qvoz://fuser/goToContactUs',
  'qvoz://fuser/goToExpandList',
  'qvoz://fuser/goToReadBeforeBuy',
  'qvoz://fuser/goToRefundProduct',
  'qvoz://fuser/goToPaymentExpandList',
  'qvoz://fuser/goToFreightRelated',
  'qvoz://test/signIn',
];

// Open pages and the global store are static and outlive a test, so they are reset before the new
// host is installed and the routes are registered.
beforeEach(() => {
  PageContainer.resetForTests();
  Global.resetForTests();
  host = installFakeHost();
  // One builder that draws nothing serves all routes, since the tests look at the container stack
  // and not at page content.
  const empty: PageBuilder = () => null;
  PageContainer.registerPageBuilders(Object.fromEntries(ROUTES.map((url) => [url, empty])));
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});
// The platform name is shared too: without this, a test that sets Android would change how the
// sign-in list behaves in later tests.
afterEach(() => {
  host.dispose();
  setPlatformForTests('');
  PageContainer.resetForTests();
  Global.resetForTests();
});

/** The pages open now, bottom first, as route URL and parameters. */
const opened = () => PageContainer.stack().map((c) => [c.url, c.urlParams]);

describe('page entries', () => {
  const map = { ID: 'A-1' };
  // Each call is wrapped in an arrow so that it runs inside its test, after the routes are
  // registered. Entries without arguments expect an empty map, and `goToMyOrder(3)` expects its
  // number as the text '3'. Some names differ from their route: `goToCommonQuestion` opens
  // `goToExpandList`, and `goToPayMode` opens `goToPaymentExpandList`.
  it.each<[string, () => Promise<void>, string, Record<string, unknown>]>([
    ['goToMyOrderDetails', () => Fuser.goToMyOrderDetails(map), 'qvoz://fuser/orderDetails', map],
    ['goToMyOrderLogistics', () => Fuser.goToMyOrderLogistics(map), 'qvoz://fuser/orderLogistics', map],
    ['goToEmailLogin', () => Fuser.goToEmailLogin(), 'qvoz://fuser/goToEmailLogin', {}],
    ['goToBindPhone', () => Fuser.goToBindPhone({ source: 2, requestType: 'bindingweChatLogin' }), 'qvoz://fuser/bindPhoneNumberWidget', { source: 2, requestType: 'bindingweChatLogin' }],
    ['goToBindPhoneAgain', () => Fuser.goToBindPhoneAgain('13800000001', '123456'), 'qvoz://fuser/goToBindPhoneAgain', { phoneNum: '13800000001', verificationCode: '123456' }],
    ['goToUnbindPhoneNum', () => Fuser.goToUnbindPhoneNum('13800000001'), 'qvoz://fuser/goToUnbindPhoneNum', { phoneNum: '13800000001' }],
    ['goToBindAccout', () => Fuser.goToBindAccout(), 'qvoz://fuser/bindAccout', {}],
    ['goToMyContact', () => Fuser.goToMyContact(), 'qvoz://fuser/goToMyContact', {}],
    ['goToMyFamily', () => Fuser.goToMyFamily(), 'qvoz://fuser/goToMyFamily', {}],
    ['goToMySettingPersonal', () => Fuser.goToMySettingPersonal(), 'qvoz://fuser/goToMySettingPersonal', {}],
    ['goToAboutMe', () => Fuser.goToAboutMe(), 'qvoz://fuser/gotoAboutMe', {}],
    ['goToCustomerHelp', () => Fuser.goToCustomerHelp(), 'qvoz://fuser/customerService', {}],
    ['goToShareReward', () => Fuser.goToShareReward(), 'qvoz://fuser/shareReward', {}],
    ['goMyCouponList', () => Fuser.goMyCouponList(), 'fuser://myCouponList', {}],
    ['goToMyOrder(3)', () => Fuser.goToMyOrder(3), 'qvoz://fuser/myOrder', { orderProcessNum: '3' }],
    ['goToContactUs', () => Fuser.goToContactUs({ urlParams: '<p>x</p>' }), 'qvoz://fuser/goToContactUs', { urlParams: '<p>x</p>' }],
    ['goToCommonQuestion', () => Fuser.goToCommonQuestion({ urlParams: 'q' }), 'qvoz://fuser/goToExpandList', { urlParams: 'q' }],
    ['goToReadBeforeBuy', () => Fuser.goToReadBeforeBuy({ urlParams: 'q' }), 'qvoz://fuser/goToReadBeforeBuy', { urlParams: 'q' }],
    ['goToRefundProduct', () => Fuser.goToRefundProduct({ urlParams: 'q' }), 'qvoz://fuser/goToRefundProduct', { urlParams: 'q' }],
    ['goToPayMode', () => Fuser.goToPayMode({ urlParams: 'q' }), 'qvoz://fuser/goToPaymentExpandList', { urlParams: 'q' }],
  ])('%s opens its page with its parameters', async (_name, entry, url, params) => {
    await expect(entry()).resolves.toBeUndefined();
    // Comparing the whole stack also shows that the entry opened one page and no more.
    expect(opened()).toEqual([[url, params]]);
  });

  it('does not wait for the opened page, and swallows a page container that is not set up', async () => {
    await Fuser.goToMyFamily();
    // The page is still open when the call has resolved, so the entry cannot have waited for it to
    // close.
    expect(opened()).toHaveLength(1);
    // Takes the container's setup away in the middle of the test; the same entry must then resolve
    // as before, with no page opened.
    PageContainer.resetForTests();
    await expect(Fuser.goToMyFamily()).resolves.toBeUndefined();
    expect(opened()).toEqual([]);
  });
});

describe('goToYunFei', () => {
  // Builds a real `Items` instance, because the kind of value matters: a JSON text that also names
  // page 7 is ignored in a test below.
  const topic = (pageId: number | null, entries: Array<InnerItems | null> | null) =>
    Object.assign(new Items(), { name: '直邮&运费', pageId, items: entries });
  // The title is the same for all entries; only `text` reaches the freight page.
  const entry = (text: string) => Object.assign(new InnerItems(), { title: '运费', text });

  it('a topic with page id 7 asks the host for its card page with the id as text, and opens no page', async () => {
    host.handle('fuser', 'fuser://cardPage', () => null);
    await Fuser.goToYunFei({ urlParams: topic(7, [entry('<p>运费</p>')]) });
    // The page id goes in as the number 7 and must reach the host as the text '7'. The topic also
    // has an entry, so this shows that a page id wins over the entries.
    expect(host.calls).toEqual([{ channel: 'fuser', method: 'fuser://cardPage', args: { pageId: '7' } }]);
    expect(opened()).toEqual([]);
  });

  // Page ids 0 and null both count as no card page. Two entries are given so that taking the wrong
  // one would show.
  it.each([0, null])('a topic with page id %s opens the freight page with its first entry\'s text', async (pageId) => {
    await Fuser.goToYunFei({ urlParams: topic(pageId, [entry('<p>第一</p>'), entry('<p>第二</p>')]) });
    expect(opened()).toEqual([['qvoz://fuser/goToFreightRelated', { urlParams: '<p>第一</p>' }]]);
    expect(host.calls).toEqual([]);
  });

  // Covers each step at which the topic can fail: the map, its `urlParams`, the type of the topic,
  // and an entry list that is null or empty. Both the page stack and the host calls are checked,
  // since the entry could go either way.
  it.each<[string, Record<string, unknown> | null]>([
    ['no map', null],
    ['no topic', {}],
    ['a topic that is no help topic', { urlParams: '{"pageId":7}' }],
    ['a topic without entries', { urlParams: topic(null, null) }],
    ['a topic with an empty entry list', { urlParams: topic(0, []) }],
  ])('%s does nothing', async (_name, map) => {
    await expect(Fuser.goToYunFei(map)).resolves.toBeUndefined();
    expect(opened()).toEqual([]);
    expect(host.calls).toEqual([]);
  });

  it('a card page that the host cannot show is swallowed', async () => {
    // No handler is registered in this test, so the host call for page 3 fails. The null entry
    // list plays no part, because the page id is looked at first.
    await expect(Fuser.goToYunFei({ urlParams: topic(3, null) })).resolves.toBeUndefined();
  });
});

describe('host entries that hand back a text', () => {
  // The last column is the argument the host must receive: null for calls without one, and the
  // bare text for `getBindThirdToken`.
  it.each<[string, () => Promise<string | null>, string, unknown]>([
    ['goToCamera', () => Fuser.goToCamera(), 'fuser://gotoCamera', null],
    ['goToPhotoAlbum', () => Fuser.goToPhotoAlbum(), 'fuser://gotoPhotoAlbum', null],
    ['getGeTuiCID', () => Fuser.getGeTuiCID(), 'fuser://gotoTuiCID', null],
    ['getBindThirdToken', () => Fuser.getBindThirdToken('WeChat'), 'fuser://getBindThirdToken', 'WeChat'],
  ])('%s sends its call and hands back the text; every failure gives null', async (_name, entry, method, args) => {
    host.handle('fuser', method, () => 'answer text');
    await expect(entry()).resolves.toBe('answer text');
    // Checked before the failing answers below, while the list holds just the first call.
    expect(host.calls).toEqual([{ channel: 'fuser', method, args }]);

    // Each new `handle` for the same method takes the place of the one before. The three answers
    // are a value of the wrong type, an error from the host and an empty answer, and the caller
    // cannot tell them apart: all give null.
    host.handle('fuser', method, () => ({ not: 'a text' }));
    await expect(entry()).resolves.toBeNull();
    host.handle('fuser', method, () => Promise.reject(new HostError('failed')));
    await expect(entry()).resolves.toBeNull();
    host.handle('fuser', method, () => null);
    await expect(entry()).resolves.toBeNull();
  });

  it('a missing handler gives null for the camera', async () => {
    await expect(Fuser.goToCamera()).resolves.toBeNull();
  });
});

describe('emailLogin', () => {
  // The map must arrive at the host unchanged, so its keys are compared exactly as they are
  // spelled here.
  const request = { requestType: 'phoneLogin', phone: '13800000001', verificatonCode: '123456' };

  it('hands the request map to "fuser://userLogin" and gives the reply text unchanged', async () => {
    host.handle('fuser', 'fuser://userLogin', () => '{"result":{"code":0,"xin":"0"}}');
    // The reply stays a text; reading the JSON in it is left to the caller.
    await expect(Fuser.emailLogin(request)).resolves.toBe('{"result":{"code":0,"xin":"0"}}');
    expect(host.calls).toEqual([{ channel: 'fuser', method: 'fuser://userLogin', args: request }]);
  });

  it('an error reply of the host gives null', async () => {
    // Of the three failures tested for this entry, only an error sent by the host becomes null. A
    // caller must be ready for a rejection in the other two.
    host.handle('fuser', 'fuser://userLogin', () => Promise.reject(new HostError('cancelled')));
    await expect(Fuser.emailLogin(request)).resolves.toBeNull();
  });

  it('a host without a handler fails the future rather than giving null', async () => {
    // Differs from `goToCamera`, which gives null when the host has no handler.
    await expect(Fuser.emailLogin(request)).rejects.toBeInstanceOf(MissingPluginException);
  });

  it('an answer that is no text fails', async () => {
    host.handle('fuser', 'fuser://userLogin', () => ({ result: { code: 0 } }));
    // The text entries above turn an answer of the wrong type into null; here it rejects.
    await expect(Fuser.emailLogin(request)).rejects.toBeInstanceOf(TypeError);
  });
});

describe('host entries that hand back nothing', () => {
  // The third column is the channel. `gotoHome` is the one row that leaves 'fuser' and speaks to
  // 'fhome'. `logout` sends its flag as a bare value, `exchangeCoupon` a whole map.
  it.each<[string, () => Promise<void>, string, string, unknown]>([
    ['closeAllPageLoginAuth', () => Fuser.closeAllPageLoginAuth(), 'fuser', 'fuser://closeAuthActivity', null],
    ['logout(true)', () => Fuser.logout(true), 'fuser', 'fuser://logout', true],
    ['gotoLoginPage', () => Fuser.gotoLoginPage(), 'fuser', 'fuser://login', null],
    ['gotoMyFavorites', () => Fuser.gotoMyFavorites(), 'fuser', 'fuser://myFavorites', null],
    ['goToCustomerService', () => Fuser.goToCustomerService(), 'fuser', 'fuser://goToCustomerService', null],
    ['shareCode', () => Fuser.shareCode(), 'fuser', 'fuser://shareCode', null],
    ['exchangeCoupon', () => Fuser.exchangeCoupon({ code: 'C1' }), 'fuser', 'fuser://exchangeCoupon', { code: 'C1' }],
    ['gotoHome', () => Fuser.gotoHome(), 'fhome', 'fhome://tabNavToHome', null],
  ])('%s sends its call, waits for the host and swallows its failure', async (_name, entry, channel, method, args) => {
    // The assertion mark is needed because the function is assigned only when the handler runs,
    // which the compiler cannot see.
    let acknowledge!: () => void;
    // The host's answer stays pending until the test calls `acknowledge`, so the moment at which
    // the entry resolves can be observed.
    host.handle(channel, method, () => new Promise<string>((resolve) => (acknowledge = () => resolve('ok'))));
    let done = false;
    const call = entry().then(() => (done = true));
    // Lets the message reach the handler. Without it `done` would be false for the wrong reason,
    // and `acknowledge` might not be set yet.
    await flushBridge();
    expect(done).toBe(false);
    acknowledge();
    await call;
    expect(host.calls).toEqual([{ channel, method, args }]);

    // The failure replaces the pending handler; the entry resolves all the same, so its caller
    // never learns that the host refused.
    host.handle(channel, method, () => Promise.reject(new HostError('failed')));
    await expect(entry()).resolves.toBeUndefined();
  });

  it('goToProductDetails asks "fproductlist" for the details and fails when the host does', async () => {
    host.handle('fproductlist', 'fproductlist://goToProductDetails', () => null);
    await Fuser.goToProductDetails({ groupEan: 'GE1' });
    expect(host.calls).toEqual([{ channel: 'fproductlist', method: 'fproductlist://goToProductDetails', args: { groupEan: 'GE1' } }]);
    host.handle('fproductlist', 'fproductlist://goToProductDetails', () => Promise.reject(new HostError('no')));
    // Unlike the entries in the table above, this one passes the host's failure on, so a caller
    // has to handle the rejection.
    await expect(Fuser.goToProductDetails({ groupEan: 'GE1' })).rejects.toThrow();
  });
});

describe('the open sign-in containers', () => {
  // Reads the store afresh at each call, so a check sees the list as it is at that moment, even if
  // the array has been replaced.
  const ids = () => Global.store.state.common.uniqueIdList;

  /** Opens three sign-in pages (phone, e-mail, binding); gives their contexts. */
  async function openThree(): Promise<BuildContext[]> {
    const contexts: BuildContext[] = [];
    for (let i = 0; i < 3; i++) {
      // Left without an await on purpose: the next line reads the new page from the top of the
      // stack, which works because the container is put there at once.
      void PageContainer.open('qvoz://test/signIn', { n: i });
      const top = PageContainer.top()!;
      // Only the container is real. The sign-in calls need its id and nothing else, so the
      // navigator is a null forced past the type check.
      contexts.push({ container: top, navigator: null as never, overlayLayer: null });
    }
    return contexts;
  }

  it('on Android three sign-in pages leave three ids, oldest first; closeAllPageLogin closes them in that order and empties the list at once', async () => {
    setPlatformForTests('android');
    const contexts = await openThree();
    for (const c of contexts) await Fuser.openPageLogin(c);
    // The numbering starts at c1 again in each test, which the expected lists rely on.
    expect(ids()).toEqual(['c1', 'c2', 'c3']);

    // Messages from opening the pages must arrive before the array is emptied; otherwise they
    // could turn up among those of the closing below.
    await flushBridge();
    host.containerMessages.length = 0;
    // Kept as a promise and not awaited, so the next two checks see the state straight after the
    // call. The list and the stack must be empty by then, before the host has been told anything
    // further.
    const closing = Fuser.closeAllPageLogin();
    expect(ids()).toEqual([]);
    expect(PageContainer.stack()).toEqual([]);
    await closing;
    await flushBridge();
    // The order is read from the 'closed' messages: c1, the bottom page, goes first, and not the
    // one on top.
    expect(host.containerMessages.filter((m) => m.method === 'closed').map((m) => (m.args as { uniqueId: string }).uniqueId)).toEqual([
      'c1',
      'c2',
      'c3',
    ]);
    // The closed pages' own disposal finds nothing to remove.
    for (const c of contexts) await Fuser.closeOnePageLogin(c);
    expect(ids()).toEqual([]);
  });

  it('on Android a page that goes removes the first occurrence of its id only', async () => {
    setPlatformForTests('android');
    const [a, b] = await openThree();
    await Fuser.openPageLogin(a);
    await Fuser.openPageLogin(b);
    await Fuser.openPageLogin(a);
    // The list is [c1, c2, c1] here, since registering a page twice adds its id twice. Removing
    // the first c1 leaves [c2, c1]; dropping all matches would leave only c2.
    await Fuser.closeOnePageLogin(a);
    expect(ids()).toEqual(['c2', 'c1']);
  });

  it.each(['ios', 'web'])('on %s the list stays untouched', async (name) => {
    setPlatformForTests(name);
    const [a] = await openThree();
    // The list is filled by hand so that both calls could be caught acting: opening would add c1,
    // and closing, given a container copied with the id c9, would remove c9.
    Global.store.state.common.uniqueIdList = ['c9'];
    await Fuser.openPageLogin(a);
    await Fuser.closeOnePageLogin({ ...a, container: { ...a.container, uniqueId: 'c9' } });
    expect(ids()).toEqual(['c9']);
  });

  it('a page that never registered (the about page) and a context outside any container change nothing', async () => {
    setPlatformForTests('android');
    const [a, about] = await openThree();
    await Fuser.openPageLogin(a);
    // The second page is open but its id is not in the list, so there is nothing to take out, and
    // c1 must not go in its place.
    await Fuser.closeOnePageLogin(about);
    // A null context stands for a widget outside any container; both calls have to accept it
    // without throwing.
    await Fuser.openPageLogin(null);
    await Fuser.closeOnePageLogin(null);
    expect(ids()).toEqual(['c1']);
  });

  it('a container that is no longer open stops the walk and leaves the list as it was', async () => {
    setPlatformForTests('android');
    const contexts = await openThree();
    for (const c of contexts) await Fuser.openPageLogin(c);
    // Closed past `Fuser`, so the stack loses c2 while the list keeps its id.
    await PageContainer.close('c2');
    await Fuser.closeAllPageLogin();
    // The walk closes c1, fails at c2 and never reaches c3. The list is emptied only by a complete
    // walk, so all three ids remain, c1 among them although its page is gone.
    expect(ids()).toEqual(['c1', 'c2', 'c3']);
    expect(PageContainer.stack().map((c) => c.uniqueId)).toEqual(['c3']);
  });
});
