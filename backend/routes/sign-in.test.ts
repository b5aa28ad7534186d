// @vitest-environment node
// The sign-in paths of the DE API over real HTTP.
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { SAMPLE_ACCOUNTS, startBackend, type Backend } from '../server.mjs';

/**
 * One backend serves every group here except the guessing one, which starts its own with a
 * settable clock. The reset after each test lets a test assume a fresh state, such as an SMS list
 * that holds just the number it asked for.
 */
let backend: Backend;
beforeAll(async () => {
  backend = await startBackend();
});
afterAll(() => backend.close());
afterEach(() => backend.reset());

/**
 * Gives back the parsed reply whatever the HTTP status, since these paths report failure through
 * the "code" member. The body always goes through JSON.stringify, so the string 'text' arrives as
 * valid JSON that is no object.
 */
async function post(path: string, body: unknown, headers: Record<string, string> = {}) {
  const res = await fetch(backend.deUrl + path, { method: 'POST', body: JSON.stringify(body), headers });
  return (await res.json()) as Record<string, unknown>;
}

/** Asks for a code and reads it from the control API, as the tests and the host do. */
async function codeFor(mobile: string): Promise<string> {
  // The sign-in path reads "mobile" alone; the other two members must not disturb it. Each call
  // counts towards the three requests a number has per minute, so a fourth call for the same
  // number within one test would fail here.
  expect(await post('/sms/loginCode', { facility: 'Android', language: 'zh', mobile })).toEqual({ code: 0, msg: '' });
  const listed = (await (await fetch(`${backend.mainUrl}/__control/sms-codes`)).json()) as Array<{ mobile: string; code: string }>;
  return listed.find((c) => c.mobile === mobile)!.code;
}

/** The simulated provider's proof of a provider account, as the host's provider app asks for it. */
async function proofOf(accountType: string, openid: string): Promise<string> {
  const res = await fetch(`${backend.mainUrl}/__control/provider-auth`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ accountType, openid }),
  });
  return ((await res.json()) as { authCode: string }).authCode;
}

/**
 * Probe for a live session: the path answers code 0 while the authorization holds and 4 once it
 * has ended. The value is sent unchanged as the header, because the sign-in reply already carries
 * the "Bearer " prefix.
 */
const bindings = (authorization: unknown) =>
  fetch(`${backend.deUrl}/api/user/userBindingThird`, { headers: { Authorization: String(authorization) } }).then((r) => r.json());

/**
 * The order matters: the first sample account has a phone and a bound WeChat, while the second has
 * no phone, which is what leads an e-mail sign-in to answer 101.
 */
const [mama, papa] = SAMPLE_ACCOUNTS;

describe('/sms/loginCode', () => {
  it('answers code 0 without the code, which only the control API shows', async () => {
    const res = await post('/sms/loginCode', { mobile: '13900000001' });
    // Comparing the serialized reply makes any further member fail the test, above all one that
    // gives the code away.
    expect(JSON.stringify(res)).toBe('{"code":0,"msg":""}');
    expect(backend.smsCodes.list().map((c) => c.mobile)).toEqual(['13900000001']);
  });

  // The ten digits fail the phone pattern; the missing and the numeric value fail earlier, where
  // the body's members must be texts. Both ways end in the same answer.
  it.each([
    ['a number of ten digits', { mobile: '1390000000' }],
    ['no number', {}],
    ['a number as a number', { mobile: 13900000001 }],
  ])('refuses %s', async (_name, body) => {
    expect(await post('/sms/loginCode', body)).toEqual({ code: 1, msg: '手机号码格式不正确' });
  });

  it('answers a code other than 0 to the fourth request of a minute, until a reset', async () => {
    for (let i = 0; i < 3; i++) expect((await post('/sms/loginCode', { mobile: '13900000002' })).code).toBe(0);
    expect(await post('/sms/loginCode', { mobile: '13900000002' })).toEqual({ code: 2, msg: '请求过于频繁，请稍后再试' });
    // Goes through the control path instead of calling reset() directly, so the HTTP way to clear
    // the request limit is covered as well.
    await fetch(`${backend.mainUrl}/__control/reset`, { method: 'POST' });
    expect((await post('/sms/loginCode', { mobile: '13900000002' })).code).toBe(0);
  });
});

describe('/user/phoneLogin', () => {
  it('a known number with its code signs in ("xin" "0") and opens a session the account paths take', async () => {
    const res = await post('/user/phoneLogin', { phone: mama.phone, verificatonCode: await codeFor(mama.phone!) });
    expect(res).toMatchObject({ code: 0, xin: '0', deUserId: '10001', email: mama.email });
    expect(res.authorization).toMatch(/^Bearer [\w-]{20,}$/);
    expect(await bindings(res.authorization)).toMatchObject({ code: 0, bindList: ['WeChat'] });
  });

  it('a new number registers an account ("xin" "1"), which the next sign-in knows', async () => {
    const first = await post('/user/phoneLogin', { phone: '13900000003', verificatonCode: await codeFor('13900000003') });
    // New accounts are numbered from 20001, so this id holds only while no other account has been
    // registered since the last reset.
    expect(first).toMatchObject({ code: 0, xin: '1', deUserId: '20001' });
    // Needs a second code, because the first sign-in used up its own. The id stays 20001, which
    // shows that the number was found and not registered again.
    const again = await post('/user/phoneLogin', { phone: '13900000003', verificatonCode: await codeFor('13900000003') });
    expect(again).toMatchObject({ code: 0, xin: '0', deUserId: '20001' });
  });

  it('a wrong, an unasked or a used code answers 108 with its message', async () => {
    const code = await codeFor('13900000004');
    // The issued code could itself be 000000, so the wrong one switches to 111111 in that case and
    // never matches by chance.
    const wrong = code === '000000' ? '111111' : '000000';
    expect(await post('/user/phoneLogin', { phone: '13900000004', verificatonCode: wrong })).toEqual({ code: 108, msg: '验证码错误或已过期' });
    // The wrong try before this one did not spend the code; this successful sign-in does, so the
    // same code then answers 108.
    expect((await post('/user/phoneLogin', { phone: '13900000004', verificatonCode: code })).code).toBe(0);
    expect((await post('/user/phoneLogin', { phone: '13900000004', verificatonCode: code })).code).toBe(108);
    expect((await post('/user/phoneLogin', { phone: '13900000005', verificatonCode: '123456' })).code).toBe(108);
  });
});

describe('/user/emailLogin', () => {
  it('the sample account\'s password signs in with its password hash; the case of the address does not matter', async () => {
    const res = await post('/user/emailLogin', { email: 'Mama.Li@qvoz-shop.example', password: 'Muttermilch-2024' });
    expect(res).toMatchObject({ code: 0, xin: '0', deUserId: '10001', passHash: mama.passHash });
    expect(await bindings(res.authorization)).toMatchObject({ code: 0 });
  });

  it('an account without phone answers 101 with its password hash and opens no session', async () => {
    const res = await post('/user/emailLogin', { email: papa.email, password: 'Kinderwagen-88' });
    // The whole reply is compared, so an "authorization" member would fail the test: no session
    // may open before a phone is bound.
    expect(res).toEqual({ code: 101, msg: '', deUserId: '10002', email: papa.email, passHash: papa.passHash });
  });

  // The first row differs from the right password only in the case of its first letter, so
  // passwords are case-sensitive although addresses are not. An unknown address gets the same
  // answer as a wrong password and so cannot be told apart from it.
  it.each([
    ['a wrong password', { email: mama.email, password: 'muttermilch-2024' }],
    ['an unknown address', { email: 'nobody@qvoz-shop.example', password: 'Muttermilch-2024' }],
    ['an empty password', { email: mama.email, password: '' }],
  ])('%s answers "login.invalid.credentials"', async (_name, body) => {
    expect(await post('/user/emailLogin', body)).toEqual({ code: 1, msg: 'login.invalid.credentials' });
  });

  it('a body that is not the path\'s answers a failure', async () => {
    expect((await post('/user/emailLogin', { email: mama.email })).code).toBe(1);
    expect((await post('/user/emailLogin', 'text')).code).toBe(1);
  });
});

describe('/user/thirdLogin', () => {
  it('a bound provider account with its provider\'s proof signs its account in', async () => {
    const res = await post('/user/thirdLogin', { accountType: 'WeChat', openid: mama.providers.WeChat, authCode: await proofOf('WeChat', mama.providers.WeChat) });
    expect(res).toMatchObject({ code: 0, xin: '0', deUserId: '10001' });
  });

  it('a provider account of nobody answers 101 with its id and data, which hold the ticket of its binding', async () => {
    const res = await post('/user/thirdLogin', { accountType: 'AppleID', openid: 'apple-new-1', authCode: await proofOf('AppleID', 'apple-new-1') });
    expect(res).toEqual({ code: 101, msg: '', thridPlatmLoginId: 'apple-new-1', accountExt: expect.any(String) });
    // accountExt is JSON text inside the JSON reply and needs a second parse. Its authCode is a
    // newly issued ticket, as the proof sent with the request was already used up.
    const extra = JSON.parse(String(res.accountExt)) as Record<string, unknown>;
    expect(extra).toEqual({ accountType: 'AppleID', nickname: '新用户', authCode: expect.stringMatching(/^[\w-]{20,}$/) });
    expect(backend.providerProofs.take(extra.authCode, 'AppleID', 'apple-new-1', { keep: true })).toBe(true);
  });

  const refused = { code: 1, msg: '第三方授权无效或已过期，请重新授权' };

  // The bodies are functions because the table is built while tests are collected, before
  // beforeAll has started the backend that proofOf asks.
  it.each([
    ['no proof', async () => ({ accountType: 'WeChat', openid: mama.providers.WeChat })],
    ['a made-up proof', async () => ({ accountType: 'WeChat', openid: mama.providers.WeChat, authCode: 'made-up' })],
    ['a proof of another provider account', async () => ({ accountType: 'WeChat', openid: mama.providers.WeChat, authCode: await proofOf('WeChat', 'wx-mine') })],
    ['a proof of the account with another provider', async () => ({ accountType: 'WeChat', openid: mama.providers.WeChat, authCode: await proofOf('AppleID', mama.providers.WeChat) })],
  ])('%s signs nobody in', async (_name, body) => {
    expect(await post('/user/thirdLogin', await body())).toEqual(refused);
  });

  it('a proof is used up by its sign-in, and lasts five minutes', async () => {
    const authCode = await proofOf('WeChat', mama.providers.WeChat);
    const body = { accountType: 'WeChat', openid: mama.providers.WeChat, authCode };
    expect((await post('/user/thirdLogin', body)).code).toBe(0);
    expect(await post('/user/thirdLogin', body)).toEqual(refused);

    let t = 1_000_000;
    // Reads t at each call, so raising t moves this backend's time without waiting.
    const clocked = await startBackend({ now: () => t });
    try {
      const proof = (openid: string) => clocked.providerProofs.issue('WeChat', openid).authCode;
      const signIn = (authCode: string) =>
        fetch(`${clocked.deUrl}/user/thirdLogin`, { method: 'POST', body: JSON.stringify({ accountType: 'WeChat', openid: mama.providers.WeChat, authCode }) }).then((r) => r.json());
      // Two proofs of the same age are needed, since the sign-in just before the limit uses one
      // up. Issued at 1,000,000, they still work at 1,299,999 and are refused at 1,300,000.
      const [late, inTime] = [proof(mama.providers.WeChat), proof(mama.providers.WeChat)];
      t += 5 * 60_000 - 1;
      expect((await signIn(inTime)).code).toBe(0);
      t += 1;
      expect(await signIn(late)).toEqual(refused);
    } finally {
      // The shared afterAll closes only the common backend, so this one must be closed here even
      // when an expectation fails.
      await clocked.close();
    }
  });

  it.each([
    ['no account type', { openid: 'wx-1' }],
    ['a type it does not know', { accountType: 'QQ', openid: 'wx-1' }],
    ['an empty id', { accountType: 'WeChat', openid: '' }],
  ])('the simulated provider gives no proof for %s', async (_name, order) => {
    const res = await fetch(`${backend.mainUrl}/__control/provider-auth`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(order) });
    expect(res.status).toBe(400);
  });
});

describe('/user/logout', () => {
  it('ends the session of its "Authorization"', async () => {
    const { authorization } = await post('/user/thirdLogin', { accountType: 'WeChat', openid: mama.providers.WeChat, authCode: await proofOf('WeChat', mama.providers.WeChat) });
    expect((await bindings(authorization)).code).toBe(0);
    expect(await post('/user/logout', {}, { Authorization: String(authorization) })).toEqual({ code: 0, msg: '' });
    // Logout answers code 0 even without an authorization, so only this probe proves that the
    // session ended.
    expect((await bindings(authorization)).code).toBe(4);
  });
});

describe('guessing', () => {
  // Shared by the tests of this group and never set back; they rely on differences in time, not on
  // its value.
  let t = 1_000_000;
  let clocked: Backend;
  beforeAll(async () => {
    clocked = await startBackend({ now: () => t });
  });
  afterAll(() => clocked.close());
  afterEach(() => clocked.reset());
  const send = (path: string, body: unknown) =>
    fetch(clocked.deUrl + path, { method: 'POST', body: JSON.stringify(body) }).then((r) => r.json() as Promise<Record<string, unknown>>);
  const live = (mobile: string) => clocked.smsCodes.list().find((c) => c.mobile === mobile)?.code;
  const LOCKED = { code: 2, msg: '验证码错误次数过多，请稍后再试' };

  it('wrong SMS codes count across codes: the tenth within an hour locks the number, for the right code and new codes too', async () => {
    const phone = '13900000011';
    const answers: unknown[] = [];
    // Codes are requested at i = 0, 4 and 8 and take 4, 4 and 2 wrong tries, ten in all. The steps
    // of 60,001 ms keep the requests in separate minutes, and the tries span about two minutes,
    // well within the hour.
    for (let i = 0; i < 10; i++) {
      // A new code every four tries: a code ends at its fifth wrong one.
      if (i % 4 === 0) {
        t += 60_001;
        expect((await send('/sms/loginCode', { mobile: phone })).code).toBe(0);
      }
      const wrongCode = live(phone) === '000000' ? '111111' : '000000';
      answers.push(await send('/user/phoneLogin', { phone, verificatonCode: wrongCode }));
    }
    // The tenth wrong try is itself answered as locked, because the handler looks at the lock
    // after the code check has failed.
    expect(answers.slice(0, 9)).toEqual(Array(9).fill({ code: 108, msg: '验证码错误或已过期' }));
    expect(answers[9]).toEqual(LOCKED);
    // JSON.stringify would drop an undefined code and the path would answer a bad request, so this
    // also shows that a code is still listed during the lock.
    expect(await send('/user/phoneLogin', { phone, verificatonCode: live(phone) })).toEqual(LOCKED);
    expect(await send('/sms/loginCode', { mobile: phone })).toEqual(LOCKED);
    t += 60 * 60_000;
    expect((await send('/sms/loginCode', { mobile: phone })).code).toBe(0);
    expect((await send('/user/phoneLogin', { phone, verificatonCode: live(phone) })).code).toBe(0);
  });

  it('wrong passwords of an address slow its sign-ins down, the right one included, and a right one in time clears them', async () => {
    const wrongTry = { email: mama.email, password: 'Muttermilch-2023' };
    const right = { email: mama.email, password: 'Muttermilch-2024' };
    for (let i = 0; i < 3; i++) expect(await send('/user/emailLogin', wrongTry)).toEqual({ code: 1, msg: 'login.invalid.credentials' });
    // The wait is looked up before the password is compared, so after three failures even the
    // right password is turned away.
    expect(await send('/user/emailLogin', right)).toEqual({ code: 1, msg: '密码错误次数过多，请30秒后再试' });
    // The binding after an e-mail sign-in checks the same password: it waits too.
    expect(await send('/user/emailBindPhone', { ...right, phone: '13900000012', verificatonCode: '000000' })).toEqual({ code: 1, msg: '密码错误次数过多，请30秒后再试' });
    t += 30_000;
    expect((await send('/user/emailLogin', right)).code).toBe(0);
    expect((await send('/user/emailLogin', wrongTry)).code).toBe(1);
    // The success cleared the three earlier failures, so the single wrong try since then is too
    // few to bring a wait.
    expect((await send('/user/emailLogin', right)).code).toBe(0);
  });

  it('the tenth wrong password within a day stops the address\'s sign-ins for a day', async () => {
    const wrongTry = { email: 'nobody@qvoz-shop.example', password: 'x' };
    for (let i = 0; i < 10; i++) {
      // An hour between tries outlasts the short waits, so each wrong password is really checked.
      // The first and the tenth lie nine hours apart, within one day.
      t += 60 * 60_000;
      expect((await send('/user/emailLogin', wrongTry)).msg).toBe('login.invalid.credentials');
    }
    expect(await send('/user/emailLogin', wrongTry)).toEqual({ code: 1, msg: '密码错误次数过多，该账号今日已无法登录，请明天再试' });
    // Failures are counted by address, even for one without an account, so another address still
    // signs in.
    expect((await send('/user/emailLogin', { email: mama.email, password: 'Muttermilch-2024' })).code).toBe(0);
  });
});
