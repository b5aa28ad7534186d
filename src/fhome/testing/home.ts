// Test fixtures of the home pages: the search views' fixture (fake host, memory preferences,
// answers by path) plus readers of every host call and of the page container's opens.
import { flushBridge } from '../../platform/testing/fakeHost';
import { setUpSearchFixture, type SearchFixture } from '../../fcommon/testing/search';
import { consoleLines } from '../../fcommon/testing/fake_api';
import { takeHomeFeedSentEarly } from '../home_feed_early';

export { deferred, settle } from '../../fcommon/testing/fake_api';

export type HomeFixture = SearchFixture & {
  /** Every named-channel call, after the bridge delivered it, tracking events left out. */
  calls(): Promise<Array<{ channel: string; method: string; args: unknown }>>;
  /** Console lines printed so far, each as its arguments joined by a blank. */
  lines(): string[];
};

export function setUpHomeFixture(options: { prefs?: Record<string, string>; platform?: string } = {}): HomeFixture {
  const fixture = setUpSearchFixture(options);
  // Every host call is answered, so no test sees a missing-handler failure it did not ask for.
  for (const [channel, method] of [
    ['fhome', 'fhome://homeLoaded'],
    ['fhome', 'fhome://homeRefresh'],
    ['fhome', 'fhome://deeplink/activity'],
    ['fhome', 'fhome://qaQuestionDetail'],
    ['fhome', 'fhome://allQAQuestion'],
    ['fproductlist', 'fproductlist://goToProductDetails'],
    ['fcommon', 'fcommon://buryingPoint'],
    ['fcommon', 'fcommon://goToProductList'],
    ['fuser', 'fuser://login'],
  ]) {
    fixture.host.handle(channel, method, () => null);
  }
  const dispose = fixture.dispose.bind(fixture);
  return Object.assign(fixture, {
    dispose() {
      // A feed sent early that no test took goes with the test.
      takeHomeFeedSentEarly();
      dispose();
    },
    async calls() {
      await flushBridge();
      return fixture.host.calls
        .filter((c) => c.method !== 'fcommon://buryingPoint')
        .map(({ channel, method, args }) => ({ channel, method, args }));
    },
    lines: consoleLines,
  });
}
