/*
 * Drives AboutMeState without drawing the page, on a fixture that answers requests and records
 * host calls and toasts. Every test goes through make, which prepares the handlers, the staff
 * answer, the user id and the preferences, then starts the state and waits for it to settle. After
 * that a test calls the methods the page would call and compares the state's fields, the global
 * store, the saved preferences and the host calls. The fixture, state and page are shared
 * variables that make replaces, so nothing may use them before it has run.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Cache } from '../../../fcommon/utils/cache';
import { Global } from '../../../fcommon/utils/global';
import { ownPageLife, type OwnedPageLife } from '../../../platform/pageLife';
import { deferred, settle, setUpAccountFixture, type AccountFixture } from '../../testing/account';
import { AboutMeState } from './about_me_state';
import { XUserType, type Environment } from './env_list';

const CONFIGS = '/customized/configs';
const PROD = 'https://api.qvoz-shop.example';
const PROD_DE = 'https://de-api.qvoz-shop.example';
const PREVIEW = 'https://api-preview.qvoz-shop.example';
const PREVIEW_DE = 'https://de-api-preview.qvoz-shop.example';
const DEV = 'https://api-dev.qvoz-shop.example';

/**
 * The operations test entry has the same addresses as production and differs only in isObserver,
 * while the custom entry has empty addresses and is marked by isIP. The final assertion hides a
 * miss: an id outside this table yields undefined.
 */
const env = (id: string): Environment =>
  ({
    dev: { title: 'dev环境', id: 'dev', baseUrl: DEV, baseGermanyUrl: 'https://de-api-dev.qvoz-shop.example' },
    prod: { title: 'prod环境', id: 'prod', baseUrl: PROD, baseGermanyUrl: PROD_DE },
    preview: { title: 'preview环境', id: 'preview', baseUrl: PREVIEW, baseGermanyUrl: PREVIEW_DE },
    opt: { title: '运营生产测试环境', id: 'opt', baseUrl: PROD, baseGermanyUrl: PROD_DE, isObserver: 'test' },
    ip: { title: '自定义IP', id: 'ip', baseUrl: '', baseGermanyUrl: '', isIP: 'true' },
  })[id]!;

let f: AccountFixture;
let state: AboutMeState;
let page: OwnedPageLife;
let redraws = 0;
// The page ends while its fixture still exists. One test has already ended the page by then, so
// end has to bear a second call.
afterEach(() => {
  page.end();
  f.dispose();
});

/**
 * By default user 10001 is in the technical list, so a test that passes nothing gets a staff page.
 * The casts widen the types so that tests can pass malformed answers and a null id.
 */
async function make({
  configs = { code: 0, configMap: { techUserIds: '12,10001', operationUserIds: '99' } } as unknown,
  deUserId = '10001' as string | null,
  prefs = {} as Record<string, string>,
} = {}): Promise<void> {
  // Everything up to the preferences has to be in place before start, which asks for the push id,
  // reads the saved versions and requests the staff lists straight away.
  f = setUpAccountFixture();
  f.host.handle('fuser', 'fuser://gotoTuiCID', () => 'cid-7788');
  f.host.handle('fcommon', 'fcommon://channgeDomain', () => null);
  f.answer(CONFIGS, configs);
  Global.store.state.user.requestParams!.deUserId = deUserId;
  for (const [key, value] of Object.entries(prefs)) await Cache.setString(key, value);
  redraws = 0;
  page = ownPageLife(() => (redraws += 1));
  state = new AboutMeState(page.life);
  state.start();
  await settle();
}

const pref = (key: string) => Cache.getString(key);
/**
 * Only the method names, in call order, for tests that do not care about channel or arguments.
 */
const methods = async () => (await f.hostCalls()).map((c) => c.method);

describe('start', () => {
  it('keeps the push id, reads the version preferences and asks for the staff lists', async () => {
    await make({ prefs: { version: '7.5.4', buildNumber: '754' } });
    expect([state.cid, state.version, state.buildNumber]).toEqual(['cid-7788', '7.5.4', '754']);
    // The user's id is not sent; the request names the two lists it wants, and the membership test
    // happens in the app.
    expect(f.requests).toEqual([{ method: 'post', path: CONFIGS, params: ['techUserIds', 'operationUserIds'] }]);
    expect([state.isStaff, state.userType]).toEqual([true, XUserType.XUserTech]);
  });

  // The two texts have different values when missing: the version stays '' and the build number
  // becomes null, which the page has to turn into text itself.
  it('without the version preferences the texts stay empty and none', async () => {
    await make();
    expect([state.version, state.buildNumber]).toEqual(['', null]);
  });

  // The user is in both lists here, which shows that operations wins over technical staff. This
  // kind of user is offered only production and preview.
  it('a user in the operations list is operations staff', async () => {
    await make({ configs: { code: 0, configMap: { techUserIds: '10001', operationUserIds: '10001' } } });
    expect([state.isStaff, state.userType]).toEqual([true, XUserType.XUserOpera]);
    expect(state.envList.map((e) => e.id)).toEqual(['prod', 'preview']);
  });

  // Both lists must be present as text, even if the user is found in the valid one. In the last
  // case the space in '12, 10001' matters: entries are not trimmed, so ' 10001' does not match
  // '10001'.
  it.each<[string, unknown]>([
    ['a code other than 0', { code: 1, configMap: { techUserIds: '10001', operationUserIds: '' } }],
    ['a missing list', { code: 0, configMap: { techUserIds: '10001' } }],
    ['a list that is no text', { code: 0, configMap: { techUserIds: ['10001'], operationUserIds: '' } }],
    ['no map', { code: 0 }],
    ['a failed request', new Error('timeout')],
    ['a user in neither list', { code: 0, configMap: { techUserIds: '12, 10001', operationUserIds: '' } }],
  ])('%s leaves a non-staff page', async (_name, configs) => {
    await make({ configs });
    expect([state.isStaff, state.userType, state.envList]).toEqual([false, XUserType.XUserNormal, []]);
  });

  it.each([
    ['a staff answer', () => ({ code: 0, configMap: { techUserIds: '10001', operationUserIds: '' } })],
    ['a failure', () => new Error('timeout')],
  ])('%s that arrives after the page has gone changes nothing and prints nothing', async (_name, reply) => {
    // With a deferred reply make returns while the staff request is still open, so the page can be
    // ended before the answer comes.
    const late = deferred();
    await make({ configs: late.reply });
    page.end();
    late.resolve(reply());
    await settle();
    expect([state.isStaff, state.userType]).toEqual([false, XUserType.XUserNormal]);
    expect(f.lines().filter((l) => l.startsWith('error: '))).toEqual([]);
  });

  // Without an id no request is sent at all, so this differs from a user who was looked up and not
  // found.
  it.each([[''], [null]])('a user without an id (%j) is not tested', async (deUserId) => {
    await make({ deUserId });
    expect(f.requests).toEqual([]);
    expect(state.isStaff).toBe(false);
  });
});

describe('switching the environment', () => {
  // The address saved before the switch. (A release build's requests save the production
  // address, the staff test's among them, so it is set once that has run.)
  async function saved(before: string | null) {
    await Cache.setString('baseUrl', before);
  }

  // Sets the saved address and the store's address to the same starting point, then picks the
  // environment. When before is null the preference is missing while the store still holds
  // production, so that case depends on the preference alone. The returned user is the store's own
  // object, so its fields show the state after the switch.
  async function choose(id: string, before: string | null = PROD) {
    await make();
    await saved(before);
    const user = Global.store.state.user;
    user.baseUrl = before ?? PROD;
    state._envListCellEvent(env(id));
    await settle();
    return user;
  }

  it('puts the addresses into the store, the three preferences and the host; production to preview keeps the user signed in', async () => {
    const user = await choose('preview');
    expect([user.baseUrl, user.baseGermanyUrl, state.envName]).toEqual([PREVIEW, PREVIEW_DE, 'preview']);
    // An environment without isObserver saves an empty text, so a value left by the operations
    // test environment does not linger.
    expect([await pref('baseUrl'), await pref('baseGermanyUrl'), await pref('isObserver')]).toEqual([PREVIEW, PREVIEW_DE, '']);
    // Comparing the complete list also proves that no logout call was made.
    expect(await f.hostCalls()).toEqual([
      { channel: 'fuser', method: 'fuser://gotoTuiCID', args: null },
      { channel: 'fcommon', method: 'fcommon://channgeDomain', args: { baseUrl: PREVIEW, baseGermanyUrl: PREVIEW_DE, isObserver: '' } },
    ]);
    expect(user.isLogin).toBe(true);
    expect(f.toasts).toEqual([]);
  });

  // Together with the test above, the sign-in survives only a move between preview and production
  // addresses. The operations test entry counts as production, so reaching it from preview keeps
  // the user. Picking production while already on production signs out, although the address does
  // not change.
  it.each<[string, string, string | null, boolean]>([
    ['preview to production', 'prod', PREVIEW, true],
    ['preview to the operations test environment (production addresses)', 'opt', PREVIEW, true],
    ['production to the operations test environment', 'opt', PROD, false],
    ['production to production', 'prod', PROD, false],
    ['production to development', 'dev', PROD, false],
    ['development to production', 'prod', DEV, false],
    ['no address saved before', 'preview', null, false],
  ])('%s: signed in afterwards %s', async (_name, id, before, signedIn) => {
    const user = await choose(id, before);
    expect(user.isLogin).toBe(signedIn);
    // The host's logout call goes hand in hand with the store's sign-in flag; neither may change
    // without the other.
    expect((await methods()).includes('fuser://logout')).toBe(!signedIn);
  });

  // The two sources would give opposite results here. The store's address would make this
  // production to production, which signs out, while the saved one makes it preview to production,
  // which keeps the user.
  it('the address before the switch is the saved one, not the store\'s (which holds the new one already)', async () => {
    await make();
    await saved(PREVIEW);
    Global.store.state.user.baseUrl = PROD;
    state._envListCellEvent(env('prod'));
    await settle();
    expect(Global.store.state.user.isLogin).toBe(true);
  });

  // The displayed name is 'prod' because this entry shares production's addresses, so isObserver
  // is the only saved value that tells the two apart.
  it('the operations test environment saves "isObserver" "test" and reads "prod"', async () => {
    await choose('opt', PREVIEW);
    expect(await pref('isObserver')).toBe('test');
    expect(state.envName).toBe('prod');
  });

  it('signing out: the host\'s logout with true, the store forgets the user, "成功登出", then the home tab', async () => {
    const user = await choose('dev');
    expect(user.requestParams).toBeNull();
    expect(f.toasts).toEqual(['成功登出']);
    // The push id is fetched by start, before the switch, so it is left out to compare only the
    // calls of the switch itself.
    const calls = (await f.hostCalls()).filter((c) => c.method !== 'fuser://gotoTuiCID');
    // The order matters in this comparison: the host learns the new addresses first, then logs
    // out, and only then goes to the home tab.
    expect(calls).toEqual([
      { channel: 'fcommon', method: 'fcommon://channgeDomain', args: { baseUrl: DEV, baseGermanyUrl: 'https://de-api-dev.qvoz-shop.example', isObserver: '' } },
      { channel: 'fuser', method: 'fuser://logout', args: true },
      { channel: 'fhome', method: 'fhome://tabNavToHome', args: null },
    ]);
  });
});

describe('the custom server dialog', () => {
  // The custom entry has no addresses of its own, so choosing it must not reach the store or the
  // host until the dialog is confirmed.
  it('"自定义IP" opens it and changes nothing else', async () => {
    await make();
    state._envListCellEvent(env('ip'));
    await settle();
    expect(state.dialog).toBe('customIP');
    expect(Global.store.state.user.baseUrl).toBe(PROD);
    expect(await methods()).not.toContain('fcommon://channgeDomain');
  });

  // Server and port are both required; one of them being empty is enough to refuse.
  it.each([
    ['', '8080'],
    ['10.0.0.5', ''],
  ])('"确定" with server %j and port %j does nothing; the dialog stays', async (ip, port) => {
    await make();
    state._envListCellEvent(env('ip'));
    state.setField('ipText', ip);
    state.setField('portText', port);
    state.confirmCustomIP();
    await settle();
    expect(state.dialog).toBe('customIP');
    expect(await methods()).not.toContain('fcommon://channgeDomain');
  });

  // A custom server is neither preview nor production, so it follows the sign-out rule of the
  // table above.
  it('"确定" sets both addresses to http://server:port; a server outside 192. reads "prod" and signs out', async () => {
    await make();
    state._envListCellEvent(env('ip'));
    state.setField('ipText', '10.0.0.5');
    state.setField('portText', '8080');
    state.confirmCustomIP();
    await settle();
    const user = Global.store.state.user;
    expect([state.dialog, user.baseUrl, user.baseGermanyUrl, state.envName]).toEqual(['none', 'http://10.0.0.5:8080', 'http://10.0.0.5:8080', 'prod']);
    expect(user.isLogin).toBe(false);
    expect(await pref('baseGermanyUrl')).toBe('http://10.0.0.5:8080');
  });

  it('a 192. server reads as its last two numbers; the texts stay for the next opening', async () => {
    await make();
    state._envListCellEvent(env('ip'));
    state.setField('ipText', '192.168.1.20');
    state.setField('portText', '8080');
    state.confirmCustomIP();
    expect(state.envName).toBe('1.20');
    state._envListCellEvent(env('ip'));
    expect([state.ipText, state.portText]).toEqual(['192.168.1.20', '8080']);
    state.closeDialog();
    expect(state.dialog).toBe('none');
  });
});

describe('the proxy dialog', () => {
  // The same counter carries on after the dialog closes: the 10th tap opens it, taps 11 to 19 do
  // nothing and the 20th opens it again.
  it('opens on every tenth tap of the module version line, not before', async () => {
    await make();
    const tap = state.versionTapCounter();
    for (let k = 0; k < 9; k++) tap();
    expect(state.dialog).toBe('none');
    tap();
    expect(state.dialog).toBe('proxy');
    state.closeDialog();
    for (let k = 0; k < 9; k++) tap();
    expect(state.dialog).toBe('none');
    tap();
    expect(state.dialog).toBe('proxy');
  });

  // Fourteen taps are made in all, but they are split 5 and 9 over two counters, so neither
  // reaches ten. As the page asks for a counter at each draw, a redraw between taps discards the
  // progress.
  it('a new count starts at every draw', async () => {
    await make();
    let tap = state.versionTapCounter();
    for (let k = 0; k < 5; k++) tap();
    tap = state.versionTapCounter();
    for (let k = 0; k < 9; k++) tap();
    expect(state.dialog).toBe('none');
  });

  // Server and port are joined as host:port in the store. The second confirmation still has the
  // server filled in, so the empty port alone is what clears the proxy to null.
  it('"确定" with server and port sets the proxy; with an empty port clears it', async () => {
    await make();
    state.setField('proxyHostText', '192.168.1.8');
    state.setField('proxyPortText', '8888');
    state.confirmProxy();
    expect([Global.store.state.user.proxyIP, state.proxyOn, state.dialog]).toEqual(['192.168.1.8:8888', true, 'none']);
    state.setField('proxyPortText', '');
    state.confirmProxy();
    expect([Global.store.state.user.proxyIP, state.proxyOn]).toEqual([null, false]);
  });

  // The push id is available here because make has already waited for start to fetch it.
  it('its button prints and copies the push id', async () => {
    await make();
    state.copyCid();
    expect(f.lines()).toContain('>>>>>**  end cid-7788');
    expect(f.toasts).toEqual(['复制成功']);
  });
});
