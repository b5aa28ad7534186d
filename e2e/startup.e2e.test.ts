// Start-up end to end: the host starts the module, the module asks the host for the request
// parameters, and 500 ms later its three start-up fetches reach both back ends with the headers
// made from those parameters; the host's log shows the calls.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { STARTUP_PATHS } from './support/host';
import { newPage, type TestPage } from './support/page';
import { setUpBrowserStack } from './support/suite';

// Each platform's tests read what its one page set-up left: no reset between them.
const suite = setUpBrowserStack({ resetEach: false });

/**
 * Polls the back end's record every 50 ms for up to 15 s. Paths go into a set, so a path fetched
 * twice still passes here; the test for single fetches catches that.
 */
async function waitForStartupFetches(): Promise<void> {
  const deadline = Date.now() + 15_000;
  while (Date.now() < deadline) {
    const seen = new Set(suite.stack.backend.requests.filter((r) => r.method === 'GET').map((r) => r.path));
    if (STARTUP_PATHS.every((p) => seen.has(p))) return;
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
  // Lists requests of every method, so a start-up path asked for by something other than GET shows
  // up here although it did not count.
  throw new Error(`start-up fetches not all seen: ${suite.stack.backend.requests.map((r) => r.path).join(', ')}`);
}

// Each row pairs the platform put in the host's URL with the facility header expected from it:
// 'android' must give 'Android'.
describe.each([
  ['android', 'Android'],
  ['ios', 'iOS'],
])('on %s', (platform, facility) => {
  let t: TestPage;
  beforeAll(async () => {
    suite.stack.backend.reset();
    t = await newPage(suite.browser);
    await t.page.goto(suite.stack.hostUrl({ platform, tab: 'none' }), { waitUntil: 'load' });
    await waitForStartupFetches();
  });
  // If the set-up fails before the page exists, t is still undefined, hence the optional call.
  afterAll(async () => {
    await t?.close();
  });

  it('asks the host for the parameters and logs the call', async () => {
    await t.page.waitForSelector('#host-log li[data-channel="fcommon"][data-method="fcommon://requestParams"]');
    await t.page.waitForSelector('#host-ready[data-ready="true"]');
  });

  // Exact equality makes a repeated fetch fail, as it adds a fourth pair. Sorting removes the
  // arrival order, so the expected pairs must stay in path order.
  it('sends each start-up fetch once, to the back end its path belongs to', () => {
    const startup = suite.stack.backend.requests.filter((r) => STARTUP_PATHS.includes(r.path) && r.method === 'GET');
    expect(startup.map((r) => [r.path, r.api]).sort()).toEqual([
      ['/api/exchangeRate', 'main'],
      ['/api/supportThirdTypes', 'main'],
      ['/api/user/userBindingThird', 'de'],
    ]);
  });

  // The loop would pass on no requests at all; the wait in beforeAll guarantees one for each path.
  // Headers beyond these ten are allowed.
  it('carries the ten headers made from the host parameters', async () => {
    const params = await t.page.evaluate(() => {
      const host = (window as unknown as { __host: { calls: Array<{ method: string }> } }).__host;
      return host.calls.some((c) => c.method === 'fcommon://requestParams');
    });
    // Holds only whether the host recorded the call, not the parameters themselves.
    expect(params).toBe(true);
    for (const r of suite.stack.backend.requests.filter((q) => STARTUP_PATHS.includes(q.path) && q.method === 'GET')) {
      expect(r.headers).toMatchObject({
        authorization: 'Bearer host-sample-token',
        appapiauthentication: 'host-app-auth',
        deuserid: '10001',
        facility,
        language: 'zh',
        version: '7.5.4',
        appversion: '7.5.4',
        systemversion: '14',
        moduleversion: '7.5.4',
        buildversion: '754',
      });
    }
  });

  // A minifier that shortened class names would break these texts.
  it('names the state and the request parameters by their own type names in the production build', async () => {
    await t.waitForConsole(/: \{type: Types\.SetUserInfo, payload: HeaderRequestParamsModel\}$/);
    await t.waitForConsole('reducer => state===>>> IState');
    await t.waitForConsole(/^\d{4}-\d{2}-\d{2} [\d:.]+: \{type: Types\.GetExchangeRate, payload: 7\.83\}$/);
  });

  // Stands last to cover the tests above too.
  it('raises no page error', () => {
    expect(t.pageErrors).toEqual([]);
  });
});
