/*
 * Runs the home bridge against a fake host that records what reaches it. The first group checks
 * the channel, method and arguments of direct host calls, and how their failures surface; the
 * second checks the operations that go through the page container. Host and container are reset
 * around each test because the container's state is static and would otherwise carry over.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { PageContainer } from '../platform/container';
import { setPlatformForTests } from '../platform/platform';
import { HostError, flushBridge, installFakeHost, type FakeHost } from '../platform/testing/fakeHost';
import { Fhome } from './fhome';

let host: FakeHost;
beforeEach(() => {
  PageContainer.resetForTests();
  host = installFakeHost();
  // Android is the default here because homeRefresh sends nothing on other platforms.
  setPlatformForTests('android');
});
afterEach(() => {
  host.dispose();
  PageContainer.resetForTests();
});

/**
 * The answers are deliberately not null, so a result of null shows that the operation dropped the
 * host's answer instead of passing it on.
 */
const answerAll = () => {
  for (const m of ['fhome://homeLoaded', 'fhome://homeRefresh', 'fhome://deeplink/activity', 'fhome://qaQuestionDetail', 'fhome://allQAQuestion']) {
    host.handle('fhome', m, () => 'ignored');
  }
  host.handle('fproductlist', 'fproductlist://goToProductDetails', () => 'ignored');
};

describe('Fhome host calls', () => {
  it.each([
    ['homeLoaded', () => Fhome.homeLoaded(), 'fhome', 'fhome://homeLoaded', null],
    ['homeRefresh', () => Fhome.homeRefresh(), 'fhome', 'fhome://homeRefresh', null],
    ['goToActivity', () => Fhome.goToActivity('https://a.test/x'), 'fhome', 'fhome://deeplink/activity', 'https://a.test/x'],
    ['qaQuestionDetail', () => Fhome.qaQuestionDetail(12), 'fhome', 'fhome://qaQuestionDetail', 12],
    ['qaQuestionDetail with null', () => Fhome.qaQuestionDetail(null), 'fhome', 'fhome://qaQuestionDetail', null],
    ['allQAQuestions', () => Fhome.allQAQuestions(), 'fhome', 'fhome://allQAQuestion', null],
    ['goToProductDetails', () => Fhome.goToProductDetails({ groupEan: '123' }), 'fproductlist', 'fproductlist://goToProductDetails', { groupEan: '123' }],
  ])('%s sends its call and completes with null, dropping the answer', async (_n, op, channel, method, args) => {
    answerAll();
    await expect(op()).resolves.toBeNull();
    // The whole list is compared, so an extra call would fail the test as well as a wrong one.
    expect(host.calls).toEqual([{ channel, method, args }]);
  });

  it('homeRefresh sends nothing on iOS', async () => {
    setPlatformForTests('ios');
    await expect(Fhome.homeRefresh()).resolves.toBeNull();
    // The bridge is flushed first; otherwise a call still on its way could be missed and the empty
    // list would prove nothing.
    await flushBridge();
    expect(host.calls).toEqual([]);
  });

  // answerAll is not called here, so homeLoaded meets a host without a handler, while
  // allQAQuestions meets one that throws. Both must reject.
  it('fails the promise when the host has no handler or answers an error', async () => {
    await expect(Fhome.homeLoaded()).rejects.toThrow();
    host.handle('fhome', 'fhome://allQAQuestion', () => {
      throw new HostError('boom');
    });
    await expect(Fhome.allQAQuestions()).rejects.toThrow();
  });

  it('sends two quick taps as two calls in order', async () => {
    answerAll();
    await Promise.all([Fhome.qaQuestionDetail(1), Fhome.qaQuestionDetail(2)]);
    expect(host.calls.map((c) => c.args)).toEqual([1, 2]);
  });
});

describe('Fhome page opens', () => {
  // The promise completes while the page is still on top: it signals that the open has started,
  // not that the page has closed.
  it('goToMustBuy opens the must-buy route with its URL parameters and completes at once', async () => {
    PageContainer.registerPageBuilders({ 'qvoz://fhome/mustBuy': () => null });
    await expect(Fhome.goToMustBuy({ urlParams: 'null' })).resolves.toBeNull();
    expect(PageContainer.top()).toMatchObject({ url: 'qvoz://fhome/mustBuy', urlParams: { urlParams: 'null' } });
  });

  it('navShareReward hands a route without a page here to the host', async () => {
    // An empty set of builders still counts as set up. The route is then unknown here and goes to
    // the host, whereas registering nothing makes the open fail, as the last test shows.
    PageContainer.registerPageBuilders({});
    await expect(Fhome.navShareReward()).resolves.toBeNull();
    await flushBridge();
    expect(host.containerMessages.at(-1)).toMatchObject({ method: 'open', args: { url: 'qvoz://fuser/shareReward' } });
  });

  it.each([
    ['goToMustBuy', () => Fhome.goToMustBuy({ urlParams: 'null' })],
    ['navShareReward', () => Fhome.navShareReward()],
  ])('%s fails when the page container is not set up', async (_n, op) => {
    await expect(op()).rejects.toThrow(/no page builders/);
  });
});
