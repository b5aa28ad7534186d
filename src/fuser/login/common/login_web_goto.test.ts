// The legal links against a fake host; the page container's opens of the web-view page.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PageContainer } from '../../../platform/container';
import { setPlatformForTests } from '../../../platform/platform';
import { HostError, installFakeHost, type FakeHost } from '../../../platform/testing/fakeHost';
import { LoginGotoWeb } from './login_web_goto';

let host: FakeHost;
// The web-view route gets a builder that draws nothing, because the tests read only the parameters
// with which the page was opened.
beforeEach(() => {
  PageContainer.resetForTests();
  host = installFakeHost();
  PageContainer.registerPageBuilders({ 'qvoz://fcommon/webview': () => null });
});
// Each test picks its own platform and host answers, so both are undone here before the next one
// starts.
afterEach(() => {
  host.dispose();
  setPlatformForTests('');
  PageContainer.resetForTests();
  vi.unstubAllEnvs();
});

/**
 * The parameters of every open container; comparing the whole list also shows that exactly one
 * page was opened.
 */
const opened = () => PageContainer.stack().map((c) => c.urlParams);
const answer = (value: unknown) => host.handle('fcommon', 'fcommon://getPlatformForAndroidChannel', () => value);

describe('the legal links', () => {
  // The set-up is a function because the table is read before beforeEach has installed a host. The
  // failed call must end in the fixed address as well, although hostAddress has no catch of its
  // own.
  it.each<[string, string, () => void, Record<string, string>]>([
    ['ios', 'terms', () => undefined, { title: '服务条款', url: 'https://m.qvoz-shop.example/agb/' }],
    ['ios', 'privacy', () => undefined, { title: '个人信息保护', url: 'https://h5.qvoz-shop.example/privacy.html' }],
    ['android', 'terms with an empty answer', () => answer(''), { title: '服务条款', url: 'https://m.qvoz-shop.example/agb/' }],
    ['android', 'privacy with an empty answer', () => answer(''), { title: '个人信息保护', url: 'https://m.qvoz-shop.example/datenschutz/' }],
    ['android', 'privacy with no answer', () => answer(null), { title: '个人信息保护', url: 'https://m.qvoz-shop.example/datenschutz/' }],
    ['android', 'privacy with a failed call', () => host.handle('fcommon', 'fcommon://getPlatformForAndroidChannel', () => Promise.reject(new HostError('x'))), { title: '个人信息保护', url: 'https://m.qvoz-shop.example/datenschutz/' }],
    ['android', 'terms with the host\'s address', () => answer('https://legal.host.example/t?v=2'), { title: '服务条款', url: 'https://legal.host.example/t?v=2' }],
  ])('on %s, %s', async (name, what, setUp, params) => {
    setPlatformForTests(name);
    setUp();
    // The row's description also chooses the method: "terms with an empty answer" starts with
    // "terms" and calls gotoServiceOfTerms, any other wording calls gotoPersonal. Rewording a row
    // can therefore change what it tests.
    await (what.startsWith('terms') ? LoginGotoWeb.gotoServiceOfTerms() : LoginGotoWeb.gotoPersonal());
    expect(opened()).toEqual([params]);
  });

  it('asks the Android host with code "1" for the terms and "2" for the privacy notice; other platforms never ask', async () => {
    setPlatformForTests('android');
    answer('');
    await LoginGotoWeb.gotoServiceOfTerms();
    await LoginGotoWeb.gotoPersonal();
    expect(host.calls.map((c) => c.args)).toEqual(['1', '2']);
    setPlatformForTests('ios');
    await LoginGotoWeb.gotoPersonal();
    // Still the two calls made on Android: the iOS branch builds its address without asking the
    // host.
    expect(host.calls).toHaveLength(2);
  });
});
