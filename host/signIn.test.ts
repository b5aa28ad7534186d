// The host's sign-in against a fake module window and a back end of the test's answers.
import { describe, expect, it } from 'vitest';
import { CONTAINER_CHANNEL } from '../src/platform/bridge-protocol';
import { settle } from './fakeModule';
import type { SignInApi } from './signInApi';
import { testHost } from './testHost';

/**
 * Each test plays the module, sending "fuser" calls to a fresh host and then comparing the reply
 * with the requests the fake back end recorded, the pushes on "nuser", and the containers and
 * screens left open. Because work goes on after a reply, the tests call settle before they look at
 * the outcome. Container ids follow the order of opening, so with a tab at c1 the phone page is
 * c2. Answers can be held back, which lets a test leave the sign-in while its request is still
 * out.
 */
type Answer = Record<string, unknown> | Error | Promise<Record<string, unknown>>;

/** A back end that answers each path as the test says (at once, or when a held answer comes) and records what it was sent. */
function fakeApi(answers: Record<string, Answer> = {}) {
  const posts: Array<{ path: string; body: Record<string, unknown>; authorization: string | null | undefined }> = [];
  const api: SignInApi = {
    async post(path, body, authorization) {
      // Recorded before the answer is looked up, so a request that fails or is still held counts
      // as sent.
      posts.push({ path, body, authorization });
      const answer = answers[path];
      if (answer instanceof Error) throw answer;
      // A path without a scripted answer gives undefined and so falls back to a plain code 0 with
      // no authorization. Tests can therefore let a logout through without listing it.
      return (await answer) ?? { code: 0, msg: '' };
    },
  };
  return { api, posts };
}

/** An answer that comes when the test lets it go. */
function heldAnswer(answer: Record<string, unknown>) {
  // The promise runs its executor at once, so release is set before it is returned; the "!" tells
  // TypeScript what it cannot work out itself.
  let release!: () => void;
  const held = new Promise<Record<string, unknown>>((resolve) => (release = () => resolve(answer)));
  return { held, release };
}

async function signInHost(answers: Record<string, Answer> = {}) {
  const { api, posts } = fakeApi(answers);
  const t = testHost({ signInApi: api });
  await t.ready();
  return { ...t, posts };
}

const PHONE_PAGE = 'qvoz://fuser/loginVerifyvantoro';
const EMAIL_PAGE = 'qvoz://fuser/goToEmailLogin';
const BIND_PAGE = 'qvoz://fuser/bindPhoneNumberWidget';

/** What the host opened for the sign-in, and the screens it shows. */
async function startSignIn(t: Awaited<ReturnType<typeof signInHost>>) {
  await t.module.request('fuser', 'fuser://login');
  await settle();
}

describe('"fuser://login"', () => {
  it('shows the sign-in screen beneath the module, without "nativeShown", and opens the phone login page over it', async () => {
    const t = await signInHost();
    await startSignIn(t);
    expect(t.host.getState().screens.map((s) => [s.kind, s.beneath])).toEqual([['login', true]]);
    expect(t.containerCalls('open')).toEqual([{ url: PHONE_PAGE, urlParams: null, exts: null }]);
    // The screen lies beneath the module's frame and does not cover it, so the module must not be
    // told that a native screen was shown.
    expect(t.containerCalls('nativeShown')).toEqual([]);
    expect(t.host.signIn.isOpen).toBe(true);
  });

  it('a sign-in left before its phone page has opened closes that page once it opens', async () => {
    const { api } = fakeApi();
    // ready() is deliberately not awaited yet, which keeps the phone page's open pending.
    const t = testHost({ signInApi: api });
    const id = t.module.call('fuser', 'fuser://login');
    await settle();
    expect(t.module.replies.has(id)).toBe(true);
    // The module is not ready yet: the open waits; the person leaves the screen meanwhile.
    t.host.closeScreen(t.host.getState().screens[0].key);
    await t.ready();
    await settle();
    // The pending open is still sent once the module is ready. It is followed by a close for the
    // same container, so no sign-in page stays behind without its screen.
    expect(t.containerCalls('open')).toHaveLength(1);
    expect(t.containerCalls('close')).toEqual([{ uniqueId: 'c1', result: null, exts: null }]);
    expect(t.host.containers.items).toEqual([]);
    expect(t.host.signIn.isOpen).toBe(false);
  });

  it('opens nothing while a sign-in is open', async () => {
    const t = await signInHost();
    await startSignIn(t);
    await startSignIn(t);
    // One "open" and one screen after two calls: the second call neither stacks another phone page
    // nor replaces the first.
    expect(t.containerCalls('open')).toHaveLength(1);
    expect(t.host.getState().screens).toHaveLength(1);
  });
});

describe('"fuser://userLogin"', () => {
  it('a phone sign-in asks the back end, pushes the status and the new parameters, then answers', async () => {
    const t = await signInHost({
      '/user/phoneLogin': { code: 0, msg: '', xin: '1', deUserId: '20001', email: '', authorization: 'Bearer fresh-1' },
    });
    // "verificatonCode" is the spelling that the request and the posted body share, so correcting
    // it in one place would break the match.
    const request = { requestType: 'phoneLogin', phone: '13900000001', verificatonCode: '123456' };
    const id = t.module.call('fuser', 'fuser://userLogin', request);
    // Waits at most twenty rounds and stops as soon as the reply is there. If none comes, the test
    // fails at its checks instead of hanging.
    for (let i = 0; i < 20 && !t.module.replies.has(id); i++) await settle();

    // "requestType" picks the path and is not part of the body. No authorization is passed for a
    // sign-in.
    expect(t.posts).toEqual([{ path: '/user/phoneLogin', body: { phone: '13900000001', verificatonCode: '123456' }, authorization: undefined }]);
    // Both pushes reached the module before the reply.
    const order = t.module.received.map((m) => (m.kind === 'reply' ? `reply ${m.id}` : `${m.channel} ${m.method}`));
    // The order is the point here: by the time the module reads the reply, it already holds the
    // new status and parameters.
    expect(order.filter((o) => o.startsWith('nuser') || o === `reply ${id}`)).toEqual([
      'nuser fcommon://loginStatus',
      'nuser fcommon://requestParams',
      `reply ${id}`,
    ]);
    const [status, params] = t.module.calls('nuser').map((c) => c.args);
    expect(status).toEqual({ loginStatus: 'true' });
    // The status is pushed as an object but the parameters as JSON text, hence the parse for this
    // one only.
    expect(JSON.parse(params as string)).toMatchObject({ Authorization: 'Bearer fresh-1', deUserId: '20001', language: 'zh' });
    // toEqual allows no extra fields, so this also proves that the authorization stays out of the
    // reply; the module gets it through the pushed parameters.
    expect(JSON.parse(t.module.replies.get(id)!.result as string)).toEqual({
      result: { code: 0, msg: '', msgList: [], deUserId: '20001', email: '', xin: '1' },
      isLogin: 'true',
      requestType: 'phoneLogin',
    });
  });

  it('a wrong code answers 108 with its message and pushes nothing', async () => {
    const t = await signInHost({ '/user/phoneLogin': { code: 108, msg: '验证码错误或已过期' } });
    const reply = await t.module.request('fuser', 'fuser://userLogin', { requestType: 'phoneLogin', phone: '1', verificatonCode: '2' });
    // "isLogin" is "true" although the code was refused: it tells whether the host holds a
    // session, and this host started with one that a refused sign-in leaves alone.
    expect(JSON.parse(reply.result as string)).toEqual({
      result: { code: 108, msg: '验证码错误或已过期', msgList: [] },
      isLogin: 'true',
      requestType: 'phoneLogin',
    });
    expect(t.module.calls('nuser')).toEqual([]);
  });

  it('an e-mail account without phone answers 101 with its password hash, as a text', async () => {
    const t = await signInHost({ '/user/emailLogin': { code: 101, msg: '', deUserId: '10002', email: 'p@x.test', passHash: 'ph-2' } });
    const reply = await t.module.request('fuser', 'fuser://userLogin', { email: 'p@x.test', password: 'pw', requestType: 'emailLogin' });
    expect(t.posts.map((p) => p.body)).toEqual([{ email: 'p@x.test', password: 'pw' }]);
    // Code 101 is not a sign-in yet: the account fields go back to the module, including
    // "passHash", while the check below shows that nothing is pushed.
    expect(JSON.parse(reply.result as string).result).toEqual({ code: 101, msg: '', msgList: [], deUserId: '10002', email: 'p@x.test', passHash: 'ph-2' });
    expect(t.module.calls('nuser')).toEqual([]);
  });

  // The last column is the body expected at the back end; null means that no request may be sent
  // at all.
  it.each<[string, string, unknown, Record<string, unknown> | null]>([
    ['WeChat, bound', 'weChatLogin', 'bound', { accountType: 'WeChat', openid: 'wx-sample-10001' }],
    ['Apple, bound', 'appleLogin', 'bound', { accountType: 'AppleID', openid: 'apple-sample-10001' }],
    ['WeChat, a new account', 'weChatLogin', { kind: 'new', openid: 'wx-new-7' }, { accountType: 'WeChat', openid: 'wx-new-7' }],
    ['Apple, cancelled', 'appleLogin', { kind: 'fail', msg: '用户取消' }, null],
  ])('a provider sign-in (%s) asks the back end with the account the provider gave', async (_name, requestType, outcome, sent) => {
    const t = await signInHost({
      '/user/thirdLogin': { code: 101, msg: '', thridPlatmLoginId: 'wx-new-7', accountExt: '{"nickname":"新用户"}' },
    });
    // The table writes a bound outcome as a bare word, which is wrapped here: "bound" becomes {
    // kind: "bound" }. Objects are passed as they are.
    t.host.signIn.providerOutcome = typeof outcome === 'string' ? ({ kind: outcome } as never) : (outcome as never);
    const reply = JSON.parse((await t.module.request('fuser', 'fuser://userLogin', { requestType })).result as string);
    expect(t.posts.map((p) => p.body)).toEqual(sent === null ? [] : [sent]);
    // A cancelled sign-in answers code 1 with the provider's own message. In the other cases the
    // account in the reply is the back end's: the Apple row posts "apple-sample-10001" and still
    // gets "wx-new-7" back, because the fake answers by path.
    if (sent === null) expect(reply.result).toEqual({ code: 1, msg: '用户取消', msgList: [] });
    else expect(reply).toMatchObject({ thridPlatmLoginId: 'wx-new-7', accountExt: '{"nickname":"新用户"}', result: { code: 101 } });
  });

  // The text "0" must not pass for the number 0. That answer even carries an authorization, so a
  // loose comparison would sign the user in; instead it gets the same failure as an unreachable
  // back end.
  it.each<[string, Record<string, unknown> | Error]>([
    ['cannot be reached', new Error('offline')],
    ['answers a "code" that is no number', { code: '0', msg: '', deUserId: '10001', authorization: 'Bearer spoilt-1' }],
  ])('a back end that %s answers a failure with a message and keeps the session', async (_name, answer) => {
    const t = await signInHost({ '/user/emailLogin': answer });
    const reply = await t.module.request('fuser', 'fuser://userLogin', { email: 'a@b.test', password: 'x', requestType: 'emailLogin' });
    expect(JSON.parse(reply.result as string).result).toEqual({ code: 1, msg: '登录失败，请稍后重试', msgList: [] });
    expect(t.module.calls('nuser')).toEqual([]);
  });

  it('the log shows neither the password nor the code it was sent, nor the phone or the e-mail address', async () => {
    // The answer repeats the e-mail address, so the log has to mask what comes back as well as
    // what was sent.
    const t = await signInHost({ '/user/emailLogin': { code: 101, msg: '', deUserId: '10002', email: 'mia.k@x.test', passHash: 'ph-2' } });
    await t.module.request('fuser', 'fuser://userLogin', { email: 'mia.k@x.test', password: 'pw-9f3e', requestType: 'emailLogin' });
    await t.module.request('fuser', 'fuser://userLogin', { requestType: 'phoneLogin', phone: '13900000001', verificatonCode: '857341' });
    const rows = t.host.getState().log.filter((r) => r.method === 'fuser://userLogin' && r.kind === 'call');
    // The keys and "requestType" stay readable, so a log row still shows which sign-in was tried.
    expect(rows.map((r) => JSON.parse(r.text))).toEqual([
      { email: '***', password: '***', requestType: 'emailLogin' },
      { requestType: 'phoneLogin', phone: '***', verificatonCode: '***' },
    ]);
    // Searches the text of every row, not just the calls, so a value leaking through a reply or a
    // note would be found too.
    const shown = t.host.getState().log.map((r) => r.text).join('\n');
    expect(shown).not.toMatch(/pw-9f3e|857341|13900000001|mia\.k@x\.test/);
  });
});

describe('the end of a sign-in', () => {
  /** A tab's root, then a sign-in with the phone page (c2) and the e-mail page (c3) that it opened. */
  async function signInOverTab() {
    const t = await signInHost();
    await t.host.open('qvoz://fhome/home', null, { root: true });
    await startSignIn(t);
    // The module opened this page itself and only reports it. The host has to add it to its
    // record, or it could not close the page at the end of the sign-in.
    await t.module.request(CONTAINER_CHANNEL, 'pushed', { uniqueId: 'c3', url: EMAIL_PAGE, urlParams: {}, exts: null });
    return t;
  }
  // The result is null in these tests; what tells a plain close from a dismissal of the whole
  // sign-in is "exts".
  const closedByModule = (t: Awaited<ReturnType<typeof signInHost>>, uniqueId: string, url: string, exts: unknown) =>
    t.module.request(CONTAINER_CHANNEL, 'closed', { uniqueId, url, result: null, exts });
  const openIds = (t: Awaited<ReturnType<typeof signInHost>>) => t.host.containers.items.map((c) => c.uniqueId);

  it('{"isPresent": true} from the e-mail page dismisses the whole stack: the phone page and the screen', async () => {
    const t = await signInOverTab();
    await closedByModule(t, 'c3', EMAIL_PAGE, { isPresent: true });
    await settle();
    // Only c2 is asked to close: c3 has already been closed by the module, and c1 was there before
    // the sign-in began.
    expect(t.containerCalls('close')).toEqual([{ uniqueId: 'c2', result: null, exts: null }]);
    expect(openIds(t)).toEqual(['c1']);
    expect(t.host.getState().screens).toEqual([]);
    expect(t.host.signIn.isOpen).toBe(false);
  });

  it('the e-mail page closing without exts leaves the phone page and the sign-in open', async () => {
    const t = await signInOverTab();
    await closedByModule(t, 'c3', EMAIL_PAGE, null);
    await settle();
    expect(t.containerCalls('close')).toEqual([]);
    expect(openIds(t)).toEqual(['c1', 'c2']);
    expect(t.host.signIn.isOpen).toBe(true);
  });

  it('{"isPresent": true} from the binding page closes that page only, unless a binding answered 0 just before', async () => {
    const t = await signInOverTab();
    await t.module.request(CONTAINER_CHANNEL, 'pushed', { uniqueId: 'c4', url: BIND_PAGE, urlParams: {}, exts: null });
    await closedByModule(t, 'c4', BIND_PAGE, { isPresent: true });
    await settle();
    // The same "exts" from the e-mail page would have ended the sign-in. From the binding page,
    // with no binding done, it takes away c4 alone.
    expect(openIds(t)).toEqual(['c1', 'c2', 'c3']);
    expect(t.host.signIn.isOpen).toBe(true);

    await t.module.request(CONTAINER_CHANNEL, 'pushed', { uniqueId: 'c5', url: BIND_PAGE, urlParams: {}, exts: null });
    // The reply is awaited before the page closes, so the host already knows how the binding ended
    // when "isPresent" arrives.
    await t.module.request('fuser', 'fuser://userLogin', { requestType: 'bindingweChatLogin', account: 'a', accountExt: 'e', phone: '1', verificatonCode: '2' });
    // A binding of an account that this flow's sign-in did not answer 101 for fails, so the page closes alone.
    await closedByModule(t, 'c5', BIND_PAGE, { isPresent: true });
    await settle();
    expect(t.host.signIn.isOpen).toBe(true);
  });

  it('"fuser://closeAuthActivity" closes what is left of the stack, top first, and the screen', async () => {
    const t = await signInOverTab();
    await t.module.request('fuser', 'fuser://closeAuthActivity');
    // The order is compared as well: the page on top goes first, so c3 comes before c2.
    expect(t.containerCalls('close').map((a) => (a as { uniqueId: string }).uniqueId)).toEqual(['c3', 'c2']);
    expect(openIds(t)).toEqual(['c1']);
    expect(t.host.getState().screens).toEqual([]);
  });

  it('on Android the module closes every sign-in page itself; the last one ends the sign-in', async () => {
    const t = await signInOverTab();
    // The phone page closes first here although the e-mail page lies above it, so the host cannot
    // take the loss of its own page as the end; it has to wait until no sign-in page is left.
    await closedByModule(t, 'c2', PHONE_PAGE, null);
    await settle();
    expect(t.host.signIn.isOpen).toBe(true);
    await closedByModule(t, 'c3', EMAIL_PAGE, null);
    await settle();
    expect(t.host.signIn.isOpen).toBe(false);
    expect(t.host.getState().screens).toEqual([]);
    // The module closed both pages itself, and a close from the host would name a container that
    // is already gone.
    expect(t.containerCalls('close')).toEqual([]);
  });

  it('leaving the host\'s screen closes the module\'s sign-in pages with it; "goBack" closes the top page first', async () => {
    const t = await signInOverTab();
    await t.host.goBack();
    expect(t.containerCalls('close').map((a) => (a as { uniqueId: string }).uniqueId)).toEqual(['c3']);
    expect(t.host.signIn.isOpen).toBe(true);
    // Closing the screen is not awaited, so the rounds below give the close of c2 time to go out.
    t.host.closeScreen(t.host.getState().screens[0].key);
    await settle();
    await settle();
    expect(t.containerCalls('close').map((a) => (a as { uniqueId: string }).uniqueId)).toEqual(['c3', 'c2']);
    expect(openIds(t)).toEqual(['c1']);
    expect(t.host.signIn.isOpen).toBe(false);
    // The counterpart of the missing "nativeShown": a screen that never covered the module is not
    // reported as hidden either.
    expect(t.containerCalls('nativeHidden')).toEqual([]);
  });

  it('the native back from the last sign-in page ends the sign-in: its screen goes with it', async () => {
    const t = await signInOverTab();
    await t.host.goBack();
    // The first back took c3 and left the sign-in open. This one takes c2, the last page, and the
    // screen must not remain without pages.
    await t.host.goBack();
    await settle();
    expect(t.containerCalls('close').map((a) => (a as { uniqueId: string }).uniqueId)).toEqual(['c3', 'c2']);
    expect(openIds(t)).toEqual(['c1']);
    expect(t.host.getState().screens).toEqual([]);
    expect(t.host.signIn.isOpen).toBe(false);
  });
});

describe('a sign-in left while its request is out', () => {
  // A complete success with a token of its own, so a test can tell the session opened too late
  // from the one the host already had.
  const SIGNED_IN = { code: 0, msg: '', xin: '1', deUserId: '20009', email: '', authorization: 'Bearer late-9' };
  type T = Awaited<ReturnType<typeof signInHost>>;
  // Combined with the two requests below, the three ways to leave give six cases, which must all
  // end the same way.
  const leave: ReadonlyArray<[string, (t: T) => Promise<unknown>]> = [
    ['by its screen', async (t) => t.host.closeScreen(t.host.getState().screens[0].key)],
    ['by the native back from its last page', (t) => t.host.goBack()],
    ['by "fuser://closeAuthActivity"', (t) => t.module.request('fuser', 'fuser://closeAuthActivity')],
  ];
  const requests: ReadonlyArray<[string, string, Record<string, unknown>]> = [
    ['a phone sign-in', '/user/phoneLogin', { requestType: 'phoneLogin', phone: '13900000009', verificatonCode: '123456' }],
    ['a binding', '/user/emailBindPhone', { requestType: 'bindingemailLogin', email: 'p@x.test', password: 'pw', phone: '13900000009', verificatonCode: '123456' }],
  ];

  /** Starts a sign-in, sends `request` with its answer held, leaves the sign-in, then lets the answer come; gives the reply. */
  async function leftWhileOut(t: T, request: Record<string, unknown>, leaveIt: (t: T) => Promise<unknown>, release: () => void) {
    await startSignIn(t);
    // Sent with call and not awaited, because the reply cannot come before release() is called;
    // awaiting it here would block for good.
    const id = t.module.call('fuser', 'fuser://userLogin', request);
    await settle();
    await leaveIt(t);
    await settle();
    // Checked before the release, so that the answer is sure to arrive after the sign-in has
    // ended.
    expect(t.host.signIn.isOpen).toBe(false);
    expect(t.host.getState().screens).toEqual([]);
    release();
    for (let i = 0; i < 20 && !t.module.replies.has(id); i++) await settle();
    return JSON.parse(t.module.replies.get(id)!.result as string) as Record<string, unknown>;
  }

  describe.each(requests)('%s', (_name, path, request) => {
    it.each(leave)(
      'left %s: its late answer signs nobody in, the session opened for it ends, and the host is signed out of the one it went under',
      async (_how, leaveIt) => {
        const { held, release } = heldAnswer(SIGNED_IN);
        const t = await signInHost({ [path]: held });
        const reply = await leftWhileOut(t, request, leaveIt, release);
        // The module sees an ordinary failure although the back end answered 0, and "isLogin" is
        // already "false" because the host has let its earlier session go by then.
        expect(reply).toMatchObject({ result: { code: 1, msg: '登录失败，请稍后重试', msgList: [] }, isLogin: 'false' });
        // The logout carries the late token, not the host's: it is the session nobody will use
        // that has to be ended.
        expect(t.posts.at(-1)).toEqual({ path: '/user/logout', body: {}, authorization: 'Bearer late-9' });
        // The back end ended the sample session with the sign-in sent under it: the host lets it go.
        expect(t.host.getState().params).toMatchObject({ Authorization: undefined, deUserId: undefined });
        // These are the first two pushes of the test, so a brief "true" pushed before the
        // signed-out status would show up here.
        const [status, params] = t.module.calls('nuser').map((c) => c.args);
        expect(status).toEqual({ loginStatus: 'false' });
        expect(JSON.parse(params as string)).not.toHaveProperty('Authorization');
      },
    );
  });

  it('a host that held no session stays signed out and pushes nothing', async () => {
    const { held, release } = heldAnswer(SIGNED_IN);
    const { api, posts } = fakeApi({ '/user/phoneLogin': held });
    // The spread adds the recorded posts, which gives this signed-out host the shape that
    // leftWhileOut expects.
    const t = { ...testHost({ signInApi: api, signedOut: true }), posts };
    await t.ready();
    const reply = await leftWhileOut(t, requests[0][2], leave[0][1], release);
    expect(reply).toMatchObject({ result: { code: 1 }, isLogin: 'false' });
    expect(posts.at(-1)).toEqual({ path: '/user/logout', body: {}, authorization: 'Bearer late-9' });
    // The late session is still ended at the back end, but the host's own state has not changed,
    // so the module has nothing to be told.
    expect(t.module.calls('nuser')).toEqual([]);
  });

  it('a late answer that opened no session ends nothing and keeps the host\'s session', async () => {
    const { held, release } = heldAnswer({ code: 2, msg: '验证码错误' });
    const t = await signInHost({ '/user/phoneLogin': held });
    const reply = await leftWhileOut(t, requests[0][2], leave[0][1], release);
    // The back end's code 2 and its message are replaced by the general failure, since the sign-in
    // they belong to is over. "isLogin" stays "true" because the old session was not touched.
    expect(reply).toMatchObject({ result: { code: 1 }, isLogin: 'true' });
    // The answer held no authorization, so there is no session to end and no logout may follow.
    expect(t.posts.map((p) => p.path)).toEqual(['/user/phoneLogin']);
    expect(t.module.calls('nuser')).toEqual([]);
    expect(t.host.getState().params).toMatchObject({ Authorization: 'Bearer host-sample-token', deUserId: '10001' });
  });

  it('an answer that comes while the sign-in is still open signs in as before', async () => {
    // The control for the cases above: the same request and the same held answer, but nobody
    // leaves. It shows that leaving causes the failure there, not the delay.
    const { held, release } = heldAnswer(SIGNED_IN);
    const t = await signInHost({ '/user/phoneLogin': held });
    await startSignIn(t);
    const id = t.module.call('fuser', 'fuser://userLogin', requests[0][2]);
    await settle();
    release();
    for (let i = 0; i < 20 && !t.module.replies.has(id); i++) await settle();
    expect(JSON.parse(t.module.replies.get(id)!.result as string).result).toMatchObject({ code: 0, deUserId: '20009' });
    expect(t.host.getState().params).toMatchObject({ Authorization: 'Bearer late-9', deUserId: '20009' });
  });
});

describe('"fuser://logout"', () => {
  it('ends the session at the back end, then pushes the signed-out status and the parameters without it', async () => {
    const t = await signInHost();
    await t.module.request('fuser', 'fuser://logout', true);
    // The logout is sent with the session's own token, so the host has to read it before it clears
    // its parameters.
    expect(t.posts).toEqual([{ path: '/user/logout', body: {}, authorization: 'Bearer host-sample-token' }]);
    const [status, params] = t.module.calls('nuser').map((c) => c.args);
    expect(status).toEqual({ loginStatus: 'false' });
    // The keys must be missing altogether, not null or empty; JSON.stringify drops a property
    // whose value is undefined.
    expect(JSON.parse(params as string)).not.toHaveProperty('Authorization');
    expect(JSON.parse(params as string)).not.toHaveProperty('deUserId');
    expect(t.host.isSignedIn).toBe(false);
  });
});

describe('a host that starts signed out', () => {
  it('answers parameters without "Authorization" and "deUserId"', async () => {
    const t = testHost({ signedOut: true });
    // Answered without waiting for ready(), so the module can ask for its parameters while it is
    // still starting.
    const reply = await t.module.request('fcommon', 'fcommon://requestParams');
    // The whole object is compared, so neither session key may appear, and a new common parameter
    // has to be added here too.
    expect(JSON.parse(reply.result as string)).toEqual({
      language: 'zh',
      AppAPIAuthentication: 'host-app-auth',
      systemVersion: '14',
      version: '7.5.4',
      buildVersion: '754',
    });
  });
});
