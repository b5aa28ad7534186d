/*
 * Exercises the host's call handlers end to end: each test builds its own host and fake module,
 * posts a call from the module's side, and checks the reply, the host's state or the calls that
 * came back to the module. `request` posts a call and polls until the reply is there, while `call`
 * only posts, for answers that are owed until later. Messages travel on microtasks, so an effect
 * that the handler does not wait for is checked after `settle`. Tests that look at container calls
 * await `ready` first, because opens are queued until the module has reported in.
 */
import { describe, expect, it } from 'vitest';
import { CONTAINER_CHANNEL } from '../src/platform/bridge-protocol';
import { settle } from './fakeModule';
import { ACCEPTED, documentAddress } from './handlers';
import { testHost } from './testHost';

describe('the calls whose answer the module uses', () => {
  it('"fcommon://requestParams" answers the JSON text of the current parameters, facility left out', async () => {
    const { host, module } = testHost();
    const first = await module.request('fcommon', 'fcommon://requestParams');
    // The answer is a text holding JSON, not a map. Once parsed, `toEqual` also proves that
    // "facility" is absent, since a key too many would fail the comparison.
    expect(typeof first.result).toBe('string');
    expect(JSON.parse(first.result as string)).toEqual({
      Authorization: 'Bearer host-sample-token',
      language: 'zh',
      AppAPIAuthentication: 'host-app-auth',
      deUserId: '10001',
      systemVersion: '14',
      version: '7.5.4',
      buildVersion: '754',
    });
    // The second request must see this change, so the text has to be built from the parameters
    // held at the time of the call. An empty user id is sent as "", not dropped.
    host.setRequestParams({ ...host.getState().params, facility: 'android', deUserId: '' });
    const second = await module.request('fcommon', 'fcommon://requestParams');
    expect(JSON.parse(second.result as string)).toMatchObject({ facility: 'android', deUserId: '' });
  });

  // The reply is the boolean itself, so `toBe` would reject the text "true". The handler does not
  // read its argument, so the app name has no influence on the answer.
  it.each([true, false])('"fcommon://isInstalledStatus" answers the toggle (%s)', async (installed) => {
    const { host, module } = testHost();
    host.setInstalled(installed);
    const reply = await module.request('fcommon', 'fcommon://isInstalledStatus', { appName: 'WeChat' });
    expect(reply.result).toBe(installed);
  });

  it('"fcommon://getPlatformForAndroidChannel" answers an https address of the code, and refuses a non-text', async () => {
    const { module } = testHost();
    const ok = await module.request('fcommon', 'fcommon://getPlatformForAndroidChannel', '2');
    expect(ok.result).toBe(documentAddress('2'));
    // Comparing with `documentAddress` alone would accept whatever that function returns, ""
    // included, so the shape is pinned separately: https, with the code as the last path segment.
    expect(ok.result).toMatch(/^https:\/\/.+\/2$/);
    // A map makes `textArg` throw a `HostCallError`, whose code arrives in the reply. A text that
    // is no known code is a different case: it is answered with "" and no error.
    const bad = await module.request('fcommon', 'fcommon://getPlatformForAndroidChannel', { code: 1 });
    expect(bad.error?.code).toBe('badArgs');
  });
});

describe('"fproductlist://addProductToCart"', () => {
  // `amount` is typed as unknown so that the rows below can pass unsuitable values. By default it
  // is the text "1", the form in which the module sends amounts.
  const add = (id: string, groupEan = 'G1', amount: unknown = '1') => ({ id, amount, groupEan });

  it('adds to the host cart and answers the success JSON text', async () => {
    const { host, module } = testHost();
    const reply = await module.request('fproductlist', 'fproductlist://addProductToCart', add('v1'));
    // The exact text is compared, so the order of the keys counts as well as their values.
    expect(reply.result).toBe('{"code":0,"msg":"添加成功","msgList":[]}');
    // The same id again is merged into its existing line: 1 + 1 gives amount 2, and "v1" keeps its
    // place. "v2" is not found in the cart and is appended as a new line.
    await module.request('fproductlist', 'fproductlist://addProductToCart', add('v1'));
    await module.request('fproductlist', 'fproductlist://addProductToCart', add('v2', 'G2'));
    expect(host.getState().cart).toEqual([
      { id: 'v1', groupEan: 'G1', amount: 2 },
      { id: 'v2', groupEan: 'G2', amount: 1 },
    ]);
  });

  it('answers the chosen failure code and adds nothing while the failure is set', async () => {
    const { host, module } = testHost();
    // With no msg or msgList set, the cart fills in its default message and an empty list.
    host.setCartFailure({ code: 3 });
    const failed = await module.request('fproductlist', 'fproductlist://addProductToCart', add('v1'));
    expect(JSON.parse(failed.result as string)).toEqual({ code: 3, msg: '库存不足', msgList: [] });
    // An empty msg stays empty, because the cart's defaults replace only null and undefined.
    host.setCartFailure({ code: 1, msg: '', msgList: ['只剩一件'] });
    const withList = await module.request('fproductlist', 'fproductlist://addProductToCart', add('v1'));
    expect(JSON.parse(withList.result as string)).toEqual({ code: 1, msg: '', msgList: ['只剩一件'] });
    expect(host.getState().cart).toEqual([]);
    // The failure stays in force until it is reset. The single line afterwards also shows that the
    // two refused adds were not kept for later.
    host.setCartFailure(null);
    await module.request('fproductlist', 'fproductlist://addProductToCart', add('v1'));
    expect(host.getState().cart).toHaveLength(1);
  });

  // Each row fails a different check of the cart's request reader, or a different side of one. "0"
  // and "1.5" do not match the pattern for whole numbers without a leading zero, while "1000"
  // matches it and is then refused for exceeding 999.
  it.each([
    ['no map', 'v1'],
    ['no id', { amount: '1', groupEan: 'G' }],
    ['an empty id', add('')],
    ['amount "0"', add('v1', 'G', '0')],
    ['amount "1.5"', add('v1', 'G', '1.5')],
    ['amount "abc"', add('v1', 'G', 'abc')],
    ['amount past the limit', add('v1', 'G', '1000')],
    ['a groupEan that is not a text', add('v1', 7 as unknown as string)],
  ])('answers code 1 to %s and adds nothing', async (_name, args) => {
    const { host, module } = testHost();
    const reply = await module.request('fproductlist', 'fproductlist://addProductToCart', args);
    // A request that cannot be read is still answered with a result, not with an error reply, so
    // the module reads the code from the JSON text as it does after a successful add.
    expect(JSON.parse(reply.result as string)).toMatchObject({ code: 1 });
    expect(host.getState().cart).toEqual([]);
  });
});

describe('the calls the host carries out', () => {
  // Both channels are registered with the same handler function, so one table covers them.
  it.each([
    ['fcommon', 'fcommon://goToProductList'],
    ['fcategory', 'fcategory://goToProductList'],
  ])('%s %s opens the product list with the text as "keyword"', async (channel, method) => {
    const { module, ready, containerCalls } = testHost();
    // Without this the open would wait in the queue and `containerCalls('open')` would be empty.
    await ready();
    const query = '{"filters":null,"keyword":"绿茶","pageNum":null}';
    const reply = await module.request(channel, method, query);
    // The handler answers null without waiting for the open, so the reply says nothing about
    // whether the page has opened yet.
    await settle();
    expect(reply.result).toBeNull();
    // The query is passed on as the text it came as. It is not parsed, so its null fields reach
    // the page unchanged.
    expect(containerCalls('open')).toEqual([{ url: 'qvoz://fproductlist/productlist', urlParams: { keyword: query }, exts: null }]);
  });

  it('"fproductlist://goToProductDetails" shows the details screen of the map', async () => {
    const { host, module } = testHost();
    const args = { groupEan: 'G42', productId: '', rebate: '' };
    const reply = await module.request('fproductlist', 'fproductlist://goToProductDetails', args);
    // The reply arrives while the details screen is still open; the handler does not wait for it
    // to close.
    expect(reply.result).toBeNull();
    expect(host.getState().screens).toMatchObject([{ kind: 'details', data: args }]);
  });

  it('"fcommon://goback" closes the top module page', async () => {
    const { host, module, ready, containerCalls } = testHost();
    await ready();
    // Opened without the root option, so going back may close it. As the first container of this
    // module it gets the id "c1".
    await host.open('qvoz://fproductlist/productlist', { keyword: 'x' });
    await module.request('fcommon', 'fcommon://goback');
    await settle();
    expect(containerCalls('close')).toEqual([{ uniqueId: 'c1', result: null, exts: null }]);
  });

  it.each([
    ['fuser', 'fuser://login', 'login'],
    ['fuser', 'fuser://goToCustomerService', 'customerService'],
    ['fuser', 'fuser://shareCode', 'sharing'],
    ['fuser', 'fuser://myFavorites', 'favorites'],
  ])('%s %s shows the %s screen', async (channel, method, kind) => {
    const { host, module } = testHost();
    const reply = await module.request(channel, method);
    expect(reply.result).toBeNull();
    // Comparing the whole list also proves that the call shows one screen and no second one.
    expect(host.getState().screens.map((s) => s.kind)).toEqual([kind]);
  });

  it.each([
    ['fuser://gotoCamera', 'camera', 'camera-1.svg'],
    ['fuser://gotoPhotoAlbum', 'album', 'album-1.svg'],
  ])('%s answers only when its %s screen closes: null by back, the sample picture by its button', async (method, kind, name) => {
    const { host, module } = testHost({ api: 'http://127.0.0.1:9001' });
    // `call` is needed here. `request` would poll for a reply that comes only when the screen
    // closes, and would end by throwing.
    const left = module.call('fuser', method);
    await settle();
    expect(module.replies.has(left)).toBe(false);
    expect(host.getState().screens.map((s) => s.kind)).toEqual([kind]);
    // Closing without a value stands for going back, and the module then receives null.
    host.closeScreen(host.getState().screens[0].key);
    await settle();
    expect(module.replies.get(left)).toMatchObject({ result: null });

    const taken = module.call('fuser', method);
    await settle();
    const screen = host.getState().screens[0];
    expect(screen.data).toEqual({ picture: `http://127.0.0.1:9001/sample/account/${name}` });
    // The value given on closing becomes the result of the call, so the module receives the
    // address of the picture.
    host.closeScreen(screen.key, `http://127.0.0.1:9001/sample/account/${name}`);
    await settle();
    expect(module.replies.get(taken)).toMatchObject({ result: `http://127.0.0.1:9001/sample/account/${name}` });
  });

  it('without a back end the camera hands the module its own copy of the picture', async () => {
    const { host, module } = testHost();
    module.call('fuser', 'fuser://gotoCamera');
    await settle();
    // With no `api` option the picture is a relative path instead of an address on the back end.
    expect(host.getState().screens[0].data).toEqual({ picture: 'assets/sample/account/camera-1.svg' });
  });

  it('"fcommon://gotoToast" shows the text as it came', async () => {
    const { host, module } = testHost();
    // The text contains markup characters on purpose: both the state and `lastToast` must hold it
    // character for character.
    await module.request('fcommon', 'fcommon://gotoToast', '<img src=x onerror=alert(1)>验证码已发送');
    expect(host.getState().toast?.text).toBe('<img src=x onerror=alert(1)>验证码已发送');
    expect(host.lastToast).toBe('<img src=x onerror=alert(1)>验证码已发送');
    host.dispose();
  });

  it('"fcommon://buryingPoint" logs the event id and params as a tracking row', async () => {
    const { host, module } = testHost();
    const json = '{"eventId":"searchPage_Click_HotWords","params":{"_hotWords":"茶"}}';
    await module.request('fcommon', 'fcommon://buryingPoint', json);
    // A text that does not parse is no tracking event. It is logged as an ordinary call without an
    // event id and adds nothing to `log.events`.
    await module.request('fcommon', 'fcommon://buryingPoint', 'not json');
    expect(host.log.events).toEqual([{ eventId: 'searchPage_Click_HotWords', params: { _hotWords: '茶' } }]);
    const rows = host.getState().log.filter((r) => r.method === 'fcommon://buryingPoint');
    expect(rows.map((r) => [r.kind, r.eventId, r.text])).toEqual([
      ['tracking', 'searchPage_Click_HotWords', '{"_hotWords":"茶"}'],
      ['call', undefined, 'not json'],
    ]);
  });
});

describe('the taps that the real app opens natively', () => {
  // The arguments are of different types, a text, a number and null, and each must reach the
  // screen's data unconverted.
  it.each([
    ['fhome', 'fhome://deeplink/activity', 'https://activity.example.test/spring', 'activity', '活动页'],
    ['fhome', 'fhome://qaQuestionDetail', 502, 'qaDetail', '问答详情'],
    ['fhome', 'fhome://allQAQuestion', null, 'qaList', '全部问答'],
    ['fcommon', 'fcommon://fowardHotSearch', 'https://m.shop.test/hot', 'hotSearch', '热词页面'],
  ])('%s %s shows a stand-in screen with what it was asked to open', async (channel, method, args, kind, title) => {
    const { host, module } = testHost();
    const reply = await module.request(channel, method, args);
    expect(reply).toMatchObject({ result: null });
    expect(host.getState().screens.map((s) => [s.kind, s.title, s.data])).toEqual([[kind, title, args]]);
  });
});

describe('every call', () => {
  // The table is `ACCEPTED` itself, so an entry added there is tested without touching this file.
  // The argument "x" is arbitrary, as these handlers ignore what they are given.
  it.each(ACCEPTED.map(([c, m]) => [c, m]))('%s %s is accepted with a null result', async (channel, method) => {
    const { module } = testHost();
    const reply = await module.request(channel, method, 'x');
    expect(reply).toMatchObject({ result: null });
    // `toMatchObject` tolerates additional keys, so the absence of an error needs its own check.
    expect(reply.error).toBeUndefined();
  });

  it('an unknown method answers notImplemented and is still logged', async () => {
    const { host, module } = testHost();
    const reply = await module.request('fcommon', 'fcommon://nope', { a: 1 });
    expect(reply.error?.code).toBe('notImplemented');
    // Recording does not depend on a handler being registered, so calls the host does not know can
    // still be found in the log.
    expect(host.log.calls).toEqual([{ channel: 'fcommon', method: 'fcommon://nope', args: { a: 1 } }]);
  });

  it('the log masks secrets of the arguments it shows but records them as they came', async () => {
    const { host, module } = testHost();
    // The argument is a JSON text with one value at the top and one nested, so masking has to
    // reach inside the text and below its first level.
    const args = JSON.stringify({ Authorization: 'Bearer abc123', nested: { AppAPIAuthentication: 'xyz789' } });
    await module.request('fuser', 'fuser://userLogin', args);
    await module.request(CONTAINER_CHANNEL, 'ready');
    const text = host.getState().log.map((r) => r.text).join('\n');
    expect(text).not.toMatch(/abc123|xyz789/);
    // Masking applies to the displayed rows only; the recorded call keeps the very text that was
    // sent.
    expect(host.log.calls[0].args).toBe(args);
  });
});
