// The stand-in back end against a hostile page and replayed sign-ins, in Chromium. A page of
// another origin, opened in the module's web view, can neither read the control API (recorded
// requests, live SMS codes) nor drive it (a session, a reset), while the host page still reads the
// codes it shows. The host's provider sign-in and binding pass the simulated provider's proof,
// which the back end takes once: the same request sent again signs nobody in and binds nothing. A
// sign-in ends the session it replaces, and a session ends after a time of disuse.
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { SAMPLE_ACCOUNTS, SAMPLE_AUTHORIZATION } from '../backend/server.mjs';
import { topPage as top } from './support/account_pages';
import { openRoute, postBodiesOf, uncaughtErrors, waitStartupSettled } from './support/host';
import { moduleFrame } from './support/page';
import { setUpBrowserStack } from './support/suite';

/**
 * The first sample account. The sign-in test compares the signed-in user and the openid sent with
 * its data.
 */
const [mama] = SAMPLE_ACCOUNTS;

/**
 * A page of another site: it tries to read the control API and to make a session through it, in
 * every way a page can send (fetch with and without a JSON type, a text/plain form), and writes
 * what it read into its body.
 */
function hostilePage(api: string): string {
  // A text/plain form sends name=value. The name ends in an open quote and the value closes it, so
  // the body reads {"authorization":"Bearer from-a-form","deUserId":"10001","x":"="}, which is
  // valid JSON. A no-cors fetch resolves without telling the outcome, so 'sent' does not mean that
  // a session was made; the test asks the back end for that. The results are written after the
  // form's frame has loaded, when all the attempts are over.
  return `<!doctype html><meta charset="utf-8"><title>evil</title><body><form method="post" enctype="text/plain" target="sink" action="${api}/__control/session"><input name='{"authorization":"Bearer from-a-form","deUserId":"10001","x":"' value='"}'></form><iframe name="sink"></iframe><script>
(async () => {
  const read = async (path) => { try { return await (await fetch('${api}' + path)).text(); } catch { return 'refused'; } };
  const out = { requests: await read('/__control/requests'), codes: await read('/__control/sms-codes') };
  const session = (authorization) => JSON.stringify({ authorization, deUserId: '10001' });
  for (const [mode, headers, token] of [['no-cors', { 'Content-Type': 'text/plain' }, 'Bearer from-plain'], ['cors', { 'Content-Type': 'application/json' }, 'Bearer from-json']]) {
    try { await fetch('${api}/__control/session', { method: 'POST', mode, headers, body: session(token) }); out[token] = 'sent'; } catch { out[token] = 'refused'; }
  }
  document.forms[0].submit();
  await new Promise((done) => document.querySelector('iframe').addEventListener('load', done));
  document.body.dataset.read = JSON.stringify(out);
})();
</script>`;
}

describe('the control API and a page of another origin', () => {
  // This block has its own stack, so the codes and sessions counted here are not mixed with those
  // of the blocks below.
  const suite = setUpBrowserStack();
  let server: Server;
  let origin = '';
  beforeAll(async () => {
    // Answers any path with the same page. The control API's address comes from the query, since
    // the stack's port is not known when the page is written.
    server = createServer((req, res) => {
      res.setHeader('Content-Type', 'text/html; charset=utf-8');
      res.end(hostilePage(new URL(req.url ?? '/', 'http://x').searchParams.get('api') ?? ''));
    });
    // Port 0 lets the system choose a free one, so the address can be read only once the server
    // listens. A different port is enough to make it another origin.
    await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
    origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  });
  // Resolves when the server has closed, so no open port outlives the block.
  afterAll(() => new Promise<void>((done) => server.close(() => done())));

  it('opened in the module\'s web view, it reads nothing of it and makes no session; the host page still reads the codes it shows', async () => {
    const backend = suite.stack.backend;
    const { page, t } = await suite.openHost();
    // A live code and a recorded request that the page would read.
    await page.evaluate(() => window.__host!.signIn());
    const frame = await moduleFrame(page);
    const login = top(frame).getByTestId('login-phone-page');
    await login.getByRole('textbox', { name: '请输入手机号' }).fill('13900006001');
    await login.getByRole('button', { name: '获取验证码' }).click();
    // The code must exist before the other page looks for it, or a refused read could not be told
    // from an empty list.
    await expect.poll(() => backend.smsCodes.list().map((c) => c.mobile)).toEqual(['13900006001']);
    const code = backend.smsCodes.list()[0].code;
    // The counterpart to the refusals: the host page shows the very code that the other origin
    // must not get.
    await page.locator('#host-sms-codes [data-mobile="13900006001"]').filter({ hasText: code }).waitFor();
    // Closes the sign-in screen, so the web view opens over the signed-in module.
    await page.evaluate(() => window.__host!.closeScreen());

    // The address is encoded because it sits inside another address's query.
    await openRoute(page, 'qvoz://fcommon/webview', { url: `${origin}/evil.html?api=${encodeURIComponent(backend.mainUrl)}`, title: '活动' });
    // The web view makes its frame some time after the route opens, so the list of frames is
    // polled.
    await expect.poll(() => page.frames().some((f) => f.url().startsWith(origin)), { timeout: 15_000 }).toBe(true);
    const hostile = page.frames().find((f) => f.url().startsWith(origin))!;
    // The null fills the place of the function's argument; the options come third. The page sets
    // this attribute last, so once it is there the results are complete.
    await hostile.waitForFunction(() => document.body.dataset.read !== undefined, null, { timeout: 15_000 });
    const read = JSON.parse((await hostile.evaluate(() => document.body.dataset.read))!) as Record<string, string>;
    expect([read.requests, read.codes]).toEqual(['refused', 'refused']);
    // Asks the back end itself whether each token has a session. The token is also passed as the
    // message, so a failure names the way that got through.
    for (const token of ['Bearer from-plain', 'Bearer from-json', 'Bearer from-a-form']) expect(backend.sessions.find(token), token).toBeNull();
    // The same single code is still there, so nothing the page sent has cleared the list or added
    // to it.
    expect(backend.smsCodes.list().map((c) => c.code)).toEqual([code]);
    expect(uncaughtErrors(t)).toEqual([]);
  });
});

describe('the provider\'s proof', () => {
  const suite = setUpBrowserStack();

  /** Sends a recorded request's body again from another client. */
  const replay = (url: string, body: string, authorization?: string) =>
    fetch(url, { method: 'POST', headers: { 'Content-Type': 'application/json', ...(authorization ? { Authorization: authorization } : {}) }, body }).then(
      (r) => r.json() as Promise<Record<string, unknown>>,
    );

  it('a WeChat sign-in through the host passes one, which signs in once: the same request again signs nobody in', async () => {
    const backend = suite.stack.backend;
    const { page, t } = await suite.openHost();
    // The simulated provider's outcome is fixed before the sign-in starts.
    await page.evaluate(() => window.__host!.setProviderOutcome({ kind: 'bound' }));
    await page.evaluate(() => window.__host!.signIn());
    const frame = await moduleFrame(page);
    await top(frame).getByRole('button', { name: '微信登录' }).click();
    // Both conditions are needed: the sign-in has ended and its screen has left the stack.
    await page.waitForFunction(() => !window.__host!.signInOpen && !window.__host!.screens.includes('login'));
    expect(await page.evaluate(() => window.__host!.requestParams.deUserId)).toBe(mama.deUserId);
    // The body the host really sent, kept to be sent a second time.
    const [sent] = postBodiesOf(suite.stack, '/user/thirdLogin');
    expect(sent).toMatchObject({ accountType: 'WeChat', openid: mama.providers.WeChat, authCode: expect.any(String) });
    // The body is the same to the letter, authCode included. toEqual also rules out extra fields,
    // so the refusal carries no token or user.
    expect(await replay(`${backend.deUrl}/user/thirdLogin`, JSON.stringify(sent))).toEqual({ code: 1, msg: '第三方授权无效或已过期，请重新授权' });
    expect(uncaughtErrors(t)).toEqual([]);
  });

  it('a WeChat binding on the bindings page passes one, which binds once', async () => {
    const backend = suite.stack.backend;
    // Here replay just serves as a sender: it removes the sample user's binding, so the page
    // offers the button to bind.
    await replay(`${backend.deUrl}/api/user/unbindAccountThird`, JSON.stringify({ accountType: 'WeChat' }), SAMPLE_AUTHORIZATION);
    const { page, t } = await suite.openHost();
    // An openid of its own, so the binding does not meet one that a sample account already holds.
    await page.evaluate(() => window.__host!.setProviderOutcome({ kind: 'new', openid: 'wx-e2e-proof-1' }));
    const frame = await openRoute(page, 'qvoz://fuser/bindAccout');
    const bindings = top(frame).getByTestId('bind-account-page');
    await bindings.getByRole('button', { name: '微信绑定' }).click();
    await bindings.getByRole('button', { name: '微信已绑定' }).waitFor();
    const [body] = postBodiesOf(suite.stack, '/api/user/bindAccountThird');
    // accountExt is JSON text inside the JSON body, so it has to be parsed once more to reach the
    // authCode.
    expect(JSON.parse(String(body.accountExt))).toMatchObject({ authCode: expect.any(String) });
    // Unbinds again before the repeat. Otherwise the account would still be bound, and a refusal
    // could come from that instead of from the used proof.
    await replay(`${backend.deUrl}/api/user/unbindAccountThird`, JSON.stringify({ accountType: 'WeChat' }), SAMPLE_AUTHORIZATION);
    const again = await replay(`${backend.deUrl}/api/user/bindAccountThird`, JSON.stringify(body), SAMPLE_AUTHORIZATION);
    expect(again).toMatchObject({ code: 1, msg: '第三方授权无效或已过期，请重新授权' });
    expect(uncaughtErrors(t)).toEqual([]);
  });
});

describe('sessions', () => {
  // Shared by the tests of this block. The back end's clock reads it at each call, so raising it
  // ages the sessions at once, without waiting.
  let offset = 0;
  const suite = setUpBrowserStack({ stack: { now: () => Date.now() + offset } });

  it('a sign-in through the host ends the session it replaces', async () => {
    const backend = suite.stack.backend;
    const { page, t } = await suite.openHost();
    // The starting point: the host is signed in with the sample session, the one that must end.
    expect(await page.evaluate(() => window.__host!.requestParams.Authorization)).toBe(SAMPLE_AUTHORIZATION);
    await page.evaluate(() => window.__host!.signIn());
    const frame = await moduleFrame(page);
    const login = top(frame).getByTestId('login-phone-page');
    await login.getByRole('textbox', { name: '请输入手机号' }).fill('13900006002');
    await login.getByRole('button', { name: '获取验证码' }).click();
    await expect.poll(() => backend.smsCodes.list().length).toBe(1);
    // The code is taken from the back end's own list, which the poll before has seen filled.
    await login.getByRole('textbox', { name: '请输入短信验证码' }).fill(backend.smsCodes.list()[0].code);
    await login.getByRole('button', { name: '登录', exact: true }).click();
    await page.waitForFunction(() => !window.__host!.signInOpen && !window.__host!.screens.includes('login'));
    const fresh = String(await page.evaluate(() => window.__host!.requestParams.Authorization));
    expect(fresh).not.toBe(SAMPLE_AUTHORIZATION);
    // Both halves matter: the new token is valid and the old one is gone. A back end that kept
    // both would pass the first check alone.
    expect(backend.sessions.find(fresh)).not.toBeNull();
    expect(backend.sessions.find(SAMPLE_AUTHORIZATION)).toBeNull();
    expect(uncaughtErrors(t)).toEqual([]);
  });

  it('a session unused for two hours has ended: the module\'s next account request is answered code 4 and signs out', async () => {
    const { page, t } = await suite.openHost();
    await page.evaluate(() => window.__host!.selectTab('mine'));
    const frame = await moduleFrame(page);
    await expect.poll(() => frame.getByTestId('mine-nickname').textContent()).toBe('小鹿妈妈');
    // Lets the requests of the start finish first. One still under way when the clock jumps could
    // meet the ended session and sign out before the route under test opens.
    await waitStartupSettled(frame, 2);
    // 2 × 60 × 60,000 is 7,200,000 ms. The offset is not set back, so a test added after this one
    // would start with the clock two hours ahead.
    offset += 2 * 60 * 60_000;
    await openRoute(page, 'qvoz://fuser/goToMyFamily');
    // The sign-out shows as the module's call for the host's login, which is awaited here.
    await page.waitForFunction(() => window.__host!.calls.some((c) => c.method === 'fuser://login'), null, { timeout: 10_000 });
    expect(suite.stack.backend.sessions.find(SAMPLE_AUTHORIZATION)).toBeNull();
    expect(uncaughtErrors(t)).toEqual([]);
  });
});
