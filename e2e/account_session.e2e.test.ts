// The account side and the session it runs under: a start without a session sends none of the
// account's requests, so that no code-4 answer signs anybody out and no sign-in opens by itself.
import { describe, expect, it } from 'vitest';
import { hostMethods, toastsOf, uncaughtErrors, waitSettled } from './support/host';
import { moduleFrame } from './support/page';
import { setUpBrowserStack } from './support/suite';

const suite = setUpBrowserStack();

describe('a signed-out start', () => {
  it('sends no account request at start-up, and no sign-in opens by itself', async () => {
    const { page, t } = await suite.openHost({ query: { signedOut: '1', tab: 'home' } });
    const frame = await moduleFrame(page);
    // The start-up's requests all go out on one timer, 500 ms after the start, and the home tab's
    // feed with the first frame: once those have been answered, the bind list would have been sent.
    await waitSettled(frame, '/api/exchangeRate');
    await waitSettled(frame, '/api/supportThirdTypes');
    await waitSettled(frame, '/api/v3/home/');
    const sent = suite.stack.backend.requests.filter((r) => r.method !== 'OPTIONS');
    expect(sent.map((r) => r.path)).toEqual(expect.arrayContaining(['/api/exchangeRate', '/api/supportThirdTypes']));
    expect(sent.filter((r) => r.api === 'de')).toEqual([]);
    expect(await hostMethods(page)).not.toContain('fuser://login');
    expect(await page.evaluate(() => [window.__host!.signInOpen, window.__host!.screens])).toEqual([false, []]);
    expect(await toastsOf(frame)).not.toContain('请重新登录');
    expect(uncaughtErrors(t)).toEqual([]);
  });
});
