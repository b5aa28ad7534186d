// @vitest-environment node
// The account's bindings, the phone change, the deletion, the phone bindings of the host and the
// deletion switch, over real HTTP.
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { SAMPLE_ACCOUNTS, startBackend, type Backend } from '../server.mjs';

/**
 * Shared by all tests below. They move phones, delete accounts and lock code checks, so each
 * depends on the reset after the one before; without it a locked or deleted sample account would
 * fail the tests that follow.
 */
let backend: Backend;
beforeAll(async () => {
  backend = await startBackend();
});
afterAll(() => backend.close());
afterEach(() => backend.reset());

const SAMPLE = 'Bearer host-sample-token';
/**
 * The order of the sample accounts matters. The first is the account of the SAMPLE session and has
 * a phone and WeChat; the second signs in with e-mail and password; the third has a phone but no
 * WeChat.
 */
const [mama, papa, owner] = SAMPLE_ACCOUNTS;

/**
 * Gives the parsed body without looking at the HTTP status, so tests judge by "code". Passing null
 * sends no Authorization header, as the sign-in and code requests need; leaving the argument out
 * acts as the sample account.
 */
async function post(path: string, body: unknown, authorization: string | null = SAMPLE) {
  const headers: Record<string, string> = { 'Content-Type': 'application/json' };
  if (authorization !== null) headers.Authorization = authorization;
  // Only the configuration paths live on the main address here. Sign-ins and SMS codes use the DE
  // address, like "/api/user".
  const base = path.startsWith('/customized') ? backend.mainUrl : backend.deUrl;
  const res = await fetch(base + path, { method: 'POST', headers, body: typeof body === 'string' ? body : JSON.stringify(body) });
  return (await res.json()) as Record<string, unknown>;
}

/**
 * A GET, so it does not go through post(). Most tests read the outcome of a change back through
 * it.
 */
const bindings = (authorization = SAMPLE) =>
  fetch(`${backend.deUrl}/api/user/userBindingThird`, { headers: { Authorization: authorization } }).then(
    (r) => r.json() as Promise<Record<string, unknown>>,
  );

/** Asks for a code and reads it from the control API, as the tests and the host do. */
async function codeFor(mobile: string): Promise<string> {
  // Checked here so that a refused request shows as such, not as a missing code on the next line.
  expect((await post('/sms/loginCode', { mobile }, null)).code).toBe(0);
  return backend.smsCodes.list().find((c) => c.mobile === mobile)!.code;
}

/** The simulated provider's extra data of a provider account with its proof, as the host's provider app gives it. */
async function extraWithProof(accountType: string, openid: string): Promise<string> {
  // The control call plays the provider's part: it issues a proof tied to this account type and
  // openid. A proof issued for another pair does not bind.
  const res = await fetch(`${backend.mainUrl}/__control/provider-auth`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ accountType, openid }),
  });
  const { authCode } = (await res.json()) as { authCode: string };
  // The proof travels as "authCode" inside a JSON text, beside ordinary profile data. The binding
  // route digs it out of "accountExt"; sign-in tests parse it out themselves.
  return JSON.stringify({ accountType, nickname: '小鹿', authCode });
}

const NO_PROOF = '第三方授权无效或已过期，请重新授权';

/** Another code than the live one. */
const wrong = (code: string) => String((Number(code) + 1) % 1_000_000).padStart(6, '0');

describe('/api/user/userBindingThird', () => {
  it('lists every entry, bound or not, with JSON booleans and the full phone; "bindList" names the bound provider accounts', async () => {
    // Compared as text, not as objects, which also fixes the order of the members and entries and
    // tells true from "true". The phone's entry comes last, and later tests pick it with at(-1).
    expect(JSON.stringify(await bindings())).toBe(
      '{"code":0,"msg":"","bindList":["WeChat"],"userBindingThirdList":[' +
        '{"accountType":"WeChat","status":true,"mobile":""},{"accountType":"AppleID","status":false,"mobile":""},' +
        '{"accountType":"Mobile","status":true,"mobile":"13800000000"}]}',
    );
  });

  it('a session of a user without an account has no entries', async () => {
    // The session is known but has no account record behind it, so the route gives its own
    // fallback of two empty lists with code 0, where the other binding routes would answer a
    // failure.
    backend.sessions.register('Bearer t-20009', '20009');
    expect(await bindings('Bearer t-20009')).toEqual({ code: 0, msg: '', bindList: [], userBindingThirdList: [] });
  });
});

describe('binding and unbinding a provider account', () => {
  // Without `accountExt` a new proof for exactly this account is fetched on each call, so binding
  // can fail only for other reasons. Tests about proofs pass their own extra data, and then none
  // is fetched.
  const bind = async (account: string, authorization = SAMPLE, accountExt?: string) =>
    post(
      '/api/user/bindAccountThird',
      { account, accountExt: accountExt ?? (await extraWithProof('WeChat', account)), accountType: 'WeChat', facility: 'Android', language: 'zh' },
      authorization,
    );

  it('unbinds and binds again the user\'s own WeChat account', async () => {
    expect(await post('/api/user/unbindAccountThird', { accountType: 'WeChat', facility: 'Android', language: 'zh' })).toMatchObject({ code: 0 });
    expect((await bindings()).bindList).toEqual([]);
    // Nothing is bound any more, so a second unbinding is refused instead of passing quietly.
    expect((await post('/api/user/unbindAccountThird', { accountType: 'WeChat' })).code).toBe(1);
    // A different WeChat account than before is fine once the old one is unbound; while one is
    // still bound, another is refused.
    expect(await bind('wx-new-1')).toMatchObject({ code: 0 });
    expect((await bindings()).userBindingThirdList).toContainEqual({ accountType: 'WeChat', status: true, mobile: '' });
  });

  it('a provider account of another user answers -1 with a message that names "WeChat"', async () => {
    const session = backend.sessions.open(owner.deUserId);
    // The proof is valid, so the refusal comes from the holder check alone: the WeChat account
    // belongs to the first sample account, and the session to the third.
    const res = await bind(mama.providers.WeChat, session);
    expect(res.code).toBe(-1);
    expect(res.msg).toContain('WeChat');
    expect((await bindings(session)).bindList).toEqual([]);
  });

  it('a second WeChat account for a user who has one answers another failure', async () => {
    // Nobody holds 'wx-other', so it passes the holder check and is stopped because this account
    // already has a WeChat. That is code 1, which callers can tell from the -1 of a foreign
    // account.
    expect((await bind('wx-other')).code).toBe(1);
  });

  it.each([
    ['no proof', async () => '{"accountType":"WeChat","nickname":"小鹿"}'],
    ['extra data that is no JSON', async () => 'authCode'],
    ['a proof of another provider account', () => extraWithProof('WeChat', 'wx-someone-else')],
    ['a proof of the account with another provider', () => extraWithProof('AppleID', 'wx-new-2')],
  ])('binds nothing with %s', async (_name, extra) => {
    // Unbinding first leaves the list empty, so a binding that got through would show in the last
    // check.
    await post('/api/user/unbindAccountThird', { accountType: 'WeChat' });
    expect(await bind('wx-new-2', SAMPLE, await extra())).toEqual({ code: 1, msg: NO_PROOF, msgList: [NO_PROOF] });
    expect((await bindings()).bindList).toEqual([]);
  });

  it('a proof binds once', async () => {
    await post('/api/user/unbindAccountThird', { accountType: 'WeChat' });
    // Kept in a variable so that the very same proof can be sent twice.
    const extra = await extraWithProof('WeChat', 'wx-new-3');
    expect((await bind('wx-new-3', SAMPLE, extra)).code).toBe(0);
    // With the binding gone again, only the used-up proof stands between the second attempt and
    // success.
    await post('/api/user/unbindAccountThird', { accountType: 'WeChat' });
    expect((await bind('wx-new-3', SAMPLE, extra)).msg).toBe(NO_PROOF);
    expect((await bindings()).bindList).toEqual([]);
  });

  // Each body is turned down before any proof is looked up: a missing "account" is no text, an
  // empty one is refused, and 'QQ' is not among the provider types.
  it.each([
    ['no account', { accountType: 'WeChat' }],
    ['an empty account', { account: '', accountType: 'WeChat' }],
    ['a type it does not bind', { account: 'x', accountType: 'QQ' }],
  ])('refuses %s', async (_name, body) => {
    expect((await post('/api/user/bindAccountThird', body)).code).toBe(1);
  });
});

describe('changing the phone', () => {
  it('step 1 checks the account\'s phone and its code without using the code up; step 2 checks both codes and moves the phone', async () => {
    const oldCode = await codeFor(mama.phone!);
    // Step 1 checks the code with `keep`, so the same code is still live for step 2.
    expect(await post('/api/user/unbindMobile', { facility: 'Android', language: 'zh', mobile: mama.phone, smsCode: oldCode })).toMatchObject({ code: 0 });
    expect(((await bindings()).userBindingThirdList as unknown[]).at(-1)).toEqual({ accountType: 'Mobile', status: true, mobile: '13800000000' });
    const newCode = await codeFor('13900005678');
    const change = { facility: 'Android', language: 'zh', mobile: '13900005678', mobileOld: mama.phone, smsCode: newCode, smsCodeOld: oldCode };
    // The old code is checked first and kept, then the new one fails. One wrong try does not end a
    // code, so both can be sent again. wrong() keeps six digits and wraps round: 000041 gives
    // 000042, and 999999 gives 000000.
    expect((await post('/api/user/changeMobile', { ...change, smsCode: wrong(newCode) })).code).toBe(1);
    // A wrong old code returns before the new one is looked at, so the new code is not touched.
    expect((await post('/api/user/changeMobile', { ...change, smsCodeOld: wrong(oldCode) })).code).toBe(1);
    // Only now are both used up: the new code by its own check, the old one by a second check
    // without `keep`, just before the phone moves.
    expect(await post('/api/user/changeMobile', change)).toMatchObject({ code: 0 });
    expect(((await bindings()).userBindingThirdList as unknown[]).at(-1)).toEqual({ accountType: 'Mobile', status: true, mobile: '13900005678' });
    // Both codes are used up; the new phone signs in.
    expect((await post('/api/user/changeMobile', { ...change, mobile: '13900005679' })).code).toBe(1);
    // The sign-in needs a code of its own, because the phone change used up the earlier one for
    // this number.
    const signIn = await post('/user/phoneLogin', { phone: '13900005678', verificatonCode: await codeFor('13900005678') }, null);
    // The same user id as before: the number moved within the record and no account was made.
    expect(signIn).toMatchObject({ code: 0, deUserId: mama.deUserId });
  });

  // The rows stop at different checks: another phone in step 1, the code itself, another old
  // phone, a new phone already taken, and a missing member, which makes the whole body invalid.
  it.each([
    ['step 1 with another account\'s phone', '/api/user/unbindMobile', () => ({ mobile: owner.phone, smsCode: '000000' })],
    ['step 1 with a wrong code', '/api/user/unbindMobile', () => ({ mobile: mama.phone, smsCode: 'x' })],
    ['step 2 with an old phone that is not the account\'s', '/api/user/changeMobile', () => ({ mobile: '13900005678', mobileOld: owner.phone, smsCode: '1', smsCodeOld: '1' })],
    ['step 2 to a phone of another account', '/api/user/changeMobile', () => ({ mobile: owner.phone, mobileOld: mama.phone, smsCode: '1', smsCodeOld: '1' })],
    ['step 2 without the old code', '/api/user/changeMobile', () => ({ mobile: '13900005678', mobileOld: mama.phone, smsCode: '1' })],
  ])('%s fails and changes nothing', async (_name, path, body) => {
    // A live code exists for the account's own phone, so no row fails merely because none was
    // asked for.
    await codeFor(mama.phone!);
    expect((await post(path, body())).code).toBe(1);
    expect(((await bindings()).userBindingThirdList as unknown[]).at(-1)).toEqual({ accountType: 'Mobile', status: true, mobile: '13800000000' });
  });
});

describe('guessing the codes of the phone change', () => {
  it('ten wrong codes lock the account\'s steps: the right code is refused too, with its message', async () => {
    const LOCKED = { code: 1, msg: '验证码错误次数过多，请稍后再试', msgList: ['验证码错误次数过多，请稍后再试'] };
    // Declared outside the loop because the last code is needed after it.
    let code = '';
    const answers: unknown[] = [];
    // Codes are fetched at tries 0, 4 and 8 and so take 4, 4 and 2 wrong tries, each below the
    // five that end one. The count that reaches ten is the account's, which a new code does not
    // set back.
    for (let i = 0; i < 10; i++) {
      // A new code every four tries: a code ends at its fifth wrong one.
      if (i % 4 === 0) code = await codeFor(mama.phone!);
      answers.push(await post('/api/user/unbindMobile', { mobile: mama.phone, smsCode: wrong(code) }));
    }
    expect(answers.slice(0, 9)).toEqual(Array(9).fill({ code: 1, msg: '验证码错误或已过期', msgList: ['验证码错误或已过期'] }));
    // The tenth wrong try already answers with the lock, because the lock is looked up after the
    // try has been counted.
    expect(answers[9]).toEqual(LOCKED);
    // This code has had only two wrong tries and is still live, so it is the account's lock that
    // refuses it.
    expect(await post('/api/user/unbindMobile', { mobile: mama.phone, smsCode: code })).toEqual(LOCKED);
    const change = { mobile: '13900005678', mobileOld: mama.phone, smsCode: '000000', smsCodeOld: code };
    // The old code is checked first, so the made-up new code plays no part. The lock message also
    // takes the place of the usual one about the old phone's code.
    expect(await post('/api/user/changeMobile', change)).toEqual(LOCKED);
  });
});

describe('/api/user/cancelAccount', () => {
  it('deletes the account of the session, whatever "deUserId" the body names; its sessions then answer code 4', async () => {
    // A session of the account named in the body, opened beforehand to show that it outlives the
    // deletion.
    const other = backend.sessions.open(owner.deUserId);
    expect(await post('/api/user/cancelAccount', { deUserId: owner.deUserId })).toMatchObject({ code: 0 });
    // Code 4 shows that the session itself has ended. Had only the record gone, this path would
    // answer code 0 with empty lists.
    expect(await bindings()).toEqual({ code: 4, msg: '请重新登录' });
    expect((await bindings(other)).code).toBe(0);
    // The deleted account's phone is free again, so signing in with it makes a new account, marked
    // by "xin" '1', under another user id.
    const signIn = await post('/user/phoneLogin', { phone: mama.phone, verificatonCode: await codeFor(mama.phone!) }, null);
    expect(signIn).toMatchObject({ code: 0, xin: '1' });
    expect(signIn.deUserId).not.toBe(mama.deUserId);
  });

  it('a reset brings the sample account back', async () => {
    await post('/api/user/cancelAccount', { deUserId: mama.deUserId });
    backend.reset();
    // The deletion had ended this session too, so the reset must bring back the token as well as
    // the account.
    expect((await bindings()).code).toBe(0);
  });
});

describe('binding a phone after a sign-in (host paths)', () => {
  /** The extra data of a provider sign-in of an account of nobody: it holds the binding's ticket. */
  const signInExtra = async (openid = 'wx-new-7') => {
    const extra = await extraWithProof('WeChat', openid);
    // The sign-in uses up the provider's proof. As nobody has this account yet, it answers 101 and
    // hands out new extra data whose "authCode" is the ticket for the phone step.
    const answer = await post('/user/thirdLogin', { accountType: 'WeChat', openid, authCode: JSON.parse(extra).authCode }, null);
    expect(answer.code).toBe(101);
    return String(answer.accountExt);
  };
  // Filled anew before each test. third() reads it as a default parameter, which is evaluated at
  // each call, so it gets the current ticket, not this empty text.
  let accountExt = '';
  beforeEach(async () => {
    accountExt = await signInExtra();
  });
  // The openid is fixed, so a ticket fits only if it was issued for 'wx-new-7'. "confirmed" is
  // left out unless given, as in the first, unconfirmed request.
  const third = (phone: string, verificatonCode: string, confirmed?: string, extra = accountExt) =>
    post('/user/thirdBindPhone', { accountType: 'WeChat', openid: 'wx-new-7', accountExt: extra, phone, verificatonCode, ...(confirmed ? { confirmed } : {}) }, null);

  // The extra data comes from functions that run inside the test, since each needs the running
  // back end.
  it.each([
    ['no ticket', () => '{}'],
    ['the ticket of another provider account', () => signInExtra('wx-new-8')],
    ['a provider proof in place of the ticket, used up', async () => {
      const extra = await extraWithProof('WeChat', 'wx-new-7');
      // This sign-in spends the proof; afterwards the old extra data is sent where the ticket
      // belongs.
      await post('/user/thirdLogin', { accountType: 'WeChat', openid: 'wx-new-7', authCode: JSON.parse(extra).authCode }, null);
      return extra;
    }],
  ])('binds no phone with %s', async (_name, extra) => {
    const code = await codeFor('13900000007');
    expect(await third('13900000007', code, undefined, await extra())).toEqual({ code: 1, msg: NO_PROOF });
    // The code is still listed: without a valid ticket the request ends before the code is used
    // up.
    expect(backend.smsCodes.list().map((c) => c.mobile)).toEqual(['13900000007']);
  });

  it('the ticket holds over a wrong code and a merge question, and is used up by the binding', async () => {
    // The phone belongs to another account on purpose, because only then does the merge question
    // come up.
    const code = await codeFor(owner.phone!);
    // One ticket goes through three requests: a wrong code gives 108, the right one gives 102 as a
    // question, and the confirmed one binds. A failed or unanswered step must not cost the user a
    // new provider sign-in.
    expect((await third(owner.phone!, wrong(code))).code).toBe(108);
    expect((await third(owner.phone!, code)).code).toBe(102);
    expect((await third(owner.phone!, code, 'YES')).code).toBe(0);
    const ticket = JSON.parse(accountExt).authCode as string;
    // Asks the store directly whether the ticket still counts. With `keep` the question itself
    // would not use it up, so false means the binding already had.
    expect(backend.providerProofs.take(ticket, 'WeChat', 'wx-new-7', { keep: true })).toBe(false);
  });

  it('a free phone with its code makes the account and opens a session of it', async () => {
    const res = await third('13900000007', await codeFor('13900000007'));
    expect(res).toMatchObject({ code: 0, xin: '1' });
    // "authorization" in the answer is the complete header value and is sent on unchanged. Both
    // entries found below come from the one new account.
    const list = (await bindings(res.authorization as string)).userBindingThirdList;
    expect(list).toContainEqual({ accountType: 'WeChat', status: true, mobile: '' });
    expect(list).toContainEqual({ accountType: 'Mobile', status: true, mobile: '13900000007' });
  });

  it('a wrong code answers 108', async () => {
    const code = await codeFor('13900000007');
    expect(await third('13900000007', wrong(code))).toEqual({ code: 108, msg: '验证码错误或已过期' });
  });

  it('a phone of another account answers 102 and keeps the code for the confirmation, which merges into that account', async () => {
    const code = await codeFor(owner.phone!);
    expect(await third(owner.phone!, code)).toEqual({ code: 102, msg: '' });
    // Asking twice gives the same answer, so the question uses up neither the code nor the ticket.
    expect(await third(owner.phone!, code)).toEqual({ code: 102, msg: '' });
    const merged = await third(owner.phone!, code, 'YES');
    // "xin" is '0' because no account was made: the session is that of the phone's owner, who now
    // has the WeChat account as well.
    expect(merged).toMatchObject({ code: 0, xin: '0', deUserId: owner.deUserId });
    expect((await bindings(merged.authorization as string)).bindList).toEqual(['WeChat']);
    // After the merge the ticket and the code are spent, so the same confirmed request cannot
    // succeed again. Which failure it gives is left open.
    expect((await third(owner.phone!, code, 'YES')).code).not.toBe(0);
  });

  it('an e-mail account checks its password again and gets the phone', async () => {
    const code = await codeFor('13900000008');
    // The code is right, so the refusal comes from the password. It leaves the code live, as the
    // next request sends the same one.
    expect((await post('/user/emailBindPhone', { email: papa.email, password: 'wrong', phone: '13900000008', verificatonCode: code }, null)).code).toBe(1);
    const res = await post('/user/emailBindPhone', { email: papa.email, password: 'Kinderwagen-88', phone: '13900000008', verificatonCode: code }, null);
    expect(res).toMatchObject({ code: 0, deUserId: papa.deUserId, passHash: papa.passHash });
    expect(((await bindings(res.authorization as string)).userBindingThirdList as unknown[]).at(-1)).toEqual({ accountType: 'Mobile', status: true, mobile: '13900000008' });
  });

  it('an e-mail account merged into the phone\'s account signs in as that account, whose e-mail it becomes', async () => {
    const code = await codeFor(owner.phone!);
    const body = { email: papa.email, password: 'Kinderwagen-88', phone: owner.phone, verificatonCode: code };
    expect((await post('/user/emailBindPhone', body, null)).code).toBe(102);
    // Same body with the confirmation added; the question before it kept the code.
    const res = await post('/user/emailBindPhone', { ...body, confirmed: 'YES' }, null);
    // The user id is the phone owner's, while the e-mail comes from the merged account.
    expect(res).toMatchObject({ code: 0, deUserId: owner.deUserId, email: papa.email });
    // Signing in afresh shows that the password moved along with the e-mail: the old pair now
    // leads to the phone's account.
    const again = await post('/user/emailLogin', { email: papa.email, password: 'Kinderwagen-88' }, null);
    expect(again).toMatchObject({ code: 0, deUserId: owner.deUserId });
  });
});

describe('"switch.accountDel" of "/customized/configs"', () => {
  it('is "no" in the sample data; a control call makes it "yes" until a reset', async () => {
    // The body is a bare list of keys, and "configMap" holds the value for the key asked for. No
    // session is needed.
    expect(await post('/customized/configs', ['switch.accountDel'], null)).toEqual({ code: 0, msg: '', configMap: { 'switch.accountDel': 'no' } });
    // Changes the running back end only, so the reset further down puts "no" back.
    const control = await fetch(`${backend.mainUrl}/__control/configs`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ configMap: { 'switch.accountDel': 'yes' } }) });
    expect(control.status).toBe(200);
    expect((await post('/customized/configs', ['switch.accountDel'], null)).configMap).toEqual({ 'switch.accountDel': 'yes' });
    backend.reset();
    expect((await post('/customized/configs', ['switch.accountDel'], null)).configMap).toEqual({ 'switch.accountDel': 'no' });
  });
});
