// The host's binding requests, the provider authorisation and the return to the bindings page,
// against a fake module window and a back end of the test's answers.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CONTAINER_CHANNEL } from '../src/platform/bridge-protocol';
import { settle } from './fakeModule';
import type { SignInApi } from './signInApi';
import { testHost } from './testHost';

/**
 * Answers by request path: a fixed map, or a function of the posted body when one path has to
 * answer differently from call to call.
 */
type Answers = Record<string, Record<string, unknown> | ((body: Record<string, unknown>) => Record<string, unknown>)>;

/**
 * Builds a ready host whose back end is the given answers. Each post is recorded before it is
 * answered, and a path without an entry answers code 0, so a request that should have been refused
 * would succeed here and show up in posts.
 */
async function bindingHost(answers: Answers = {}) {
  const posts: Array<{ path: string; body: Record<string, unknown> }> = [];
  const api: SignInApi = {
    async post(path, body) {
      posts.push({ path, body });
      const answer = answers[path];
      return typeof answer === 'function' ? answer(body) : (answer ?? { code: 0, msg: '' });
    },
  };
  const t = testHost({ signInApi: api });
  await t.ready();
  return { ...t, posts };
}

type T = Awaited<ReturnType<typeof bindingHost>>;

/**
 * The reply's result is itself a JSON text, whose own "result" member holds the code and message;
 * the other members, such as requestType, sit beside it.
 */
async function userLogin(t: T, request: Record<string, unknown>) {
  const reply = await t.module.request('fuser', 'fuser://userLogin', request);
  return JSON.parse(reply.result as string) as { result: Record<string, unknown> } & Record<string, unknown>;
}

/** A sign-in with WeChat whose provider account has no account yet: the back end answers 101. */
async function weChatAnswered101(t: T) {
  await t.module.request('fuser', 'fuser://login');
  await settle();
  // The outcome has to be set before the request below, which waits for the finished answer.
  t.host.signIn.providerOutcome = { kind: 'new', openid: 'wx-new-7' };
  return userLogin(t, { requestType: 'weChatLogin' });
}

/**
 * The thridPlatmLoginId is what noteProviderAnswer keeps as the pending openid. It equals the
 * account in binding(), and without that match perform refuses the request.
 */
const THIRD_LOGIN_101 = { code: 101, msg: '', thridPlatmLoginId: 'wx-new-7', accountExt: '{"nickname":"新用户"}' };
/**
 * A request that perform accepts after the 101: "binding" plus the sign-in type "weChatLogin", and
 * the same account. The extra fields are spread last, so a test can replace one of them to break
 * the match.
 */
const binding = (extra: Record<string, unknown> = {}) => ({
  requestType: 'bindingweChatLogin',
  account: 'wx-new-7',
  accountExt: '{"nickname":"新用户"}',
  phone: '13900000007',
  verificatonCode: '123456',
  ...extra,
});

describe('the binding after a provider sign-in', () => {
  it('is handed to the back end with the provider account of the 101; code 0 pushes the new session before the reply', async () => {
    const t = await bindingHost({
      '/user/thirdLogin': THIRD_LOGIN_101,
      '/user/thirdBindPhone': { code: 0, msg: '', xin: '1', deUserId: '20001', email: '', authorization: 'Bearer bound-1' },
    });
    await weChatAnswered101(t);
    // Sent without waiting for the reply, because the test needs the message id to find the
    // reply's place among everything the module received.
    const id = t.module.call('fuser', 'fuser://userLogin', binding());
    // Bounded at 20 rounds, so a reply that never comes fails the expectations below instead of
    // hanging the test.
    for (let i = 0; i < 20 && !t.module.replies.has(id); i++) await settle();
    // The accountType and openid come from the pending provider account, not from the request,
    // which carries neither under those names.
    expect(t.posts.at(-1)).toEqual({
      path: '/user/thirdBindPhone',
      body: { accountType: 'WeChat', openid: 'wx-new-7', accountExt: '{"nickname":"新用户"}', phone: '13900000007', verificatonCode: '123456' },
    });
    // Pushes and replies are flattened into one list in order of arrival, then cut down to the
    // "nuser" pushes and this one reply. The module must already hold the new parameters when it
    // learns that the binding succeeded.
    const order = t.module.received.map((m) => (m.kind === 'reply' ? `reply ${m.id}` : `${m.channel} ${m.method}`));
    expect(order.filter((o) => o.startsWith('nuser') || o === `reply ${id}`)).toEqual([
      'nuser fcommon://loginStatus',
      'nuser fcommon://requestParams',
      `reply ${id}`,
    ]);
    expect(JSON.parse(t.module.replies.get(id)!.result as string)).toMatchObject({ result: { code: 0 }, requestType: 'bindingweChatLogin' });
    expect(t.host.getState().params).toMatchObject({ Authorization: 'Bearer bound-1', deUserId: '20001' });
  });

  it('102 is answered as it came, without a session; "confirmed" goes on to the back end', async () => {
    const t = await bindingHost({
      '/user/thirdLogin': THIRD_LOGIN_101,
      '/user/thirdBindPhone': (body) =>
        body.confirmed === 'YES' ? { code: 0, msg: '', xin: '0', deUserId: '10003', email: '', authorization: 'Bearer merged' } : { code: 102, msg: '' },
    });
    await weChatAnswered101(t);
    expect((await userLogin(t, binding())).result).toEqual({ code: 102, msg: '', msgList: [] });
    expect(t.module.calls('nuser')).toEqual([]);
    // No new sign-in is needed in between: perform drops the pending account only on code 0, so
    // after the 102 the same account may still be bound.
    expect((await userLogin(t, binding({ confirmed: 'YES' }))).result).toMatchObject({ code: 0 });
    expect(t.posts.at(-1)!.body).toMatchObject({ confirmed: 'YES' });
    expect(t.host.getState().params).toMatchObject({ deUserId: '10003' });
  });

  // Each case fails a different part of the check in perform: the account differs from the pending
  // openid, "bindingappleLogin" is not "bindingweChatLogin", or nothing is pending at all.
  it.each<[string, Record<string, unknown>, boolean]>([
    ['another provider account', binding({ account: 'wx-someone-else' }), true],
    ['the binding type of another provider', binding({ requestType: 'bindingappleLogin' }), true],
    ['a binding with no 101 before it', binding(), false],
  ])('is refused for %s, without asking the back end', async (_name, request, signedInFirst) => {
    const t = await bindingHost({ '/user/thirdLogin': THIRD_LOGIN_101 });
    if (signedInFirst) await weChatAnswered101(t);
    const reply = await userLogin(t, request);
    expect(reply.result).toMatchObject({ code: 1, msg: '绑定的账号与本次授权的账号不一致' });
    // The code 1 must come from the host itself; the default back-end answer for this path would
    // have been code 0.
    expect(t.posts.map((p) => p.path)).not.toContain('/user/thirdBindPhone');
  });

  it('a new sign-in forgets the provider account of the last one', async () => {
    const t = await bindingHost({ '/user/thirdLogin': THIRD_LOGIN_101 });
    await weChatAnswered101(t);
    await t.host.signIn.dismiss();
    await t.module.request('fuser', 'fuser://login');
    await settle();
    // The request still names wx-new-7, which matched before the dismissal, so only a cleared
    // pending account explains the refusal.
    expect((await userLogin(t, binding())).result).toMatchObject({ code: 1 });
  });
});

describe('the binding after an e-mail sign-in', () => {
  it('hands the address and password to the back end again, with the phone and its code', async () => {
    const t = await bindingHost({ '/user/emailBindPhone': { code: 102, msg: '' } });
    const request = { email: 'p@x.test', password: 'pw-3', requestType: 'bindingemailLogin', phone: '13900000008', verificatonCode: '654321' };
    // No sign-in comes first: the e-mail branch of perform is taken before the pending account is
    // looked at, since the address and password prove the account again.
    expect((await userLogin(t, request)).result).toMatchObject({ code: 102 });
    expect(t.posts).toEqual([
      { path: '/user/emailBindPhone', body: { email: 'p@x.test', password: 'pw-3', phone: '13900000008', verificatonCode: '654321' } },
    ]);
    // The back end gets the password and the SMS code in full, but the log rows must show neither.
    const shown = t.host.getState().log.map((r) => r.text).join('\n');
    expect(shown).not.toMatch(/pw-3|654321/);
  });
});

describe('"fuser://getBindThirdToken"', () => {
  // The account type is sent as the bare argument rather than in a map, and typed unknown so that
  // the failing cases can send a number or null.
  const authorise = async (t: T, accountType: unknown) =>
    JSON.parse((await t.module.request('fuser', 'fuser://getBindThirdToken', accountType)).result as string) as Record<string, unknown>;

  it.each<[string, unknown, Record<string, unknown>]>([
    ['the sample account\'s provider account', 'bound', { result: { code: 0, msg: '', msgList: [] }, thridPlatmLoginId: 'wx-sample-10001' }],
    ['a new provider account', { kind: 'new', openid: 'wx-fresh' }, { result: { code: 0, msg: '', msgList: [] }, thridPlatmLoginId: 'wx-fresh' }],
    ['a cancelled authorisation', { kind: 'fail', msg: '用户取消' }, { result: { code: 108, msg: '用户取消', msgList: [] } }],
  ])('answers %s', async (_name, outcome, expected) => {
    const t = await bindingHost();
    // A plain text such as "bound" is short for an outcome with only a kind; an object is used as
    // given.
    t.host.signIn.providerOutcome = typeof outcome === 'string' ? ({ kind: outcome } as never) : (outcome as never);
    const reply = await authorise(t, 'WeChat');
    expect(reply).toMatchObject(expected);
    // On success accountExt is a JSON text inside the JSON reply, so it is parsed a second time. A
    // cancelled authorisation must carry no provider account at all.
    if ((expected.result as { code: number }).code === 0) expect(JSON.parse(reply.accountExt as string)).toMatchObject({ accountType: 'WeChat' });
    else expect(reply).not.toHaveProperty('thridPlatmLoginId');
  });

  it.each(['QQ', 3, null])('fails for the account type %j', async (accountType) => {
    const t = await bindingHost();
    expect((await authorise(t, accountType)).result).toMatchObject({ code: 1 });
  });
});

describe('{"isPopToBindAccountPage": true}', () => {
  // Builds the stack of the phone change: c1 the root page, c2 the settings, c3 the bindings page,
  // c4 step 1 and c5 step 2. The root is opened by the host and the others are reported by the
  // module as pushed, so the ids asserted below depend on this order.
  async function changeFlow(bindUrl = 'qvoz://fuser/bindAccout') {
    const t = await bindingHost();
    await t.host.open('qvoz://fuser/mine', null, { root: true });
    for (const [uniqueId, url] of [
      ['c2', 'qvoz://fuser/goToMySettingPersonal'],
      ['c3', bindUrl],
      ['c4', 'qvoz://fuser/goToUnbindPhoneNum'],
      ['c5', 'qvoz://fuser/goToBindPhoneAgain'],
    ]) {
      await t.module.request(CONTAINER_CHANNEL, 'pushed', { uniqueId, url, urlParams: {}, exts: null });
    }
    return t;
  }
  const closeStep2 = (t: T, exts: unknown) =>
    t.module.request(CONTAINER_CHANNEL, 'closed', { uniqueId: 'c5', url: 'qvoz://fuser/goToBindPhoneAgain', result: null, exts });
  const openIds = (t: T) => t.host.containers.items.map((c) => c.uniqueId);

  it.each(['qvoz://fuser/bindAccout', 'qvoz://fuser/gotoBindingThird'])('returns to the bindings page (%s), past step 1', async (url) => {
    const t = await changeFlow(url);
    await closeStep2(t, { isPopToBindAccountPage: true });
    await settle();
    // Step 2 is already gone when the pages above c3 are gathered, so with c3 at index 2 only c4
    // is left to close.
    expect(t.containerCalls('close')).toEqual([{ uniqueId: 'c4', result: null, exts: null }]);
    expect(openIds(t)).toEqual(['c1', 'c2', 'c3']);
  });

  it('without those exts only step 2 goes', async () => {
    const t = await changeFlow();
    await closeStep2(t, null);
    await settle();
    expect(t.containerCalls('close')).toEqual([]);
    expect(openIds(t)).toEqual(['c1', 'c2', 'c3', 'c4']);
  });
});

describe('the SMS codes during the phone change', () => {
  // Runs after a failed test too, so the fake timers and the stubbed fetch do not reach other
  // tests.
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  it('are shown while a step is open, and gone once the last step has closed', async () => {
    // Only the interval functions are faked, so the timer count at the end counts intervals alone,
    // and other waiting still runs on real timers.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    const codes = [{ mobile: '13800000000', code: '482913', expiresAt: 1 }];
    // A new Response for each call, because a response body can be read only once.
    const fetch = vi.fn(async () => new Response(JSON.stringify(codes)));
    vi.stubGlobal('fetch', fetch);
    const t = testHost({ api: 'http://127.0.0.1:4001', signInApi: { post: async () => ({ code: 0 }) } });
    await t.ready();
    await t.module.request(CONTAINER_CHANNEL, 'pushed', { uniqueId: 'c1', url: 'qvoz://fuser/bindAccout', urlParams: {}, exts: null });
    await settle();
    // The bindings page is not a step of the phone change, so opening it must not start the
    // reading of codes.
    expect(fetch).not.toHaveBeenCalled();
    await t.module.request(CONTAINER_CHANNEL, 'pushed', { uniqueId: 'c2', url: 'qvoz://fuser/goToUnbindPhoneNum', urlParams: {}, exts: null });
    await vi.waitFor(() => expect(t.host.getState().smsCodes).toEqual(codes));
    await t.module.request(CONTAINER_CHANNEL, 'pushed', { uniqueId: 'c3', url: 'qvoz://fuser/goToBindPhoneAgain', urlParams: {}, exts: null });
    await t.module.request(CONTAINER_CHANNEL, 'closed', { uniqueId: 'c2', url: 'qvoz://fuser/goToUnbindPhoneNum', result: null, exts: null });
    await settle();
    // Step 1 has closed but step 2 is still open, and one open step is enough to keep the codes
    // shown.
    expect(t.host.getState().smsCodes).toEqual(codes);
    await t.module.request(CONTAINER_CHANNEL, 'closed', { uniqueId: 'c3', url: 'qvoz://fuser/goToBindPhoneAgain', result: null, exts: null });
    await settle();
    expect(t.host.getState().smsCodes).toEqual([]);
    // No reading goes on.
    expect(vi.getTimerCount()).toBe(0);
    t.host.dispose();
  });
});
