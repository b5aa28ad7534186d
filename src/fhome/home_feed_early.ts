// The home feed's request of a start without a cached feed: start-up sends it as soon as the
// host's parameters are stored, before the root is drawn and the host opens the home tab, and the
// home page's first load takes its answer instead of sending a request of its own. Taken once; an
// answer that no page has taken within EARLY_FEED_KEPT_MS is dropped, so that a home page opened
// later asks afresh.
import type { ModelAnswer } from '../fcommon/utils/endpoint';
import { fetchHomeFeed } from './fhome_api';
import type { HomeModel } from './models/home_model';

/** How long an early feed waits for the home page to take it, in ms. */
export const EARLY_FEED_KEPT_MS = 10_000;

type FeedAnswer = Promise<ModelAnswer<HomeModel | null>>;

let early: FeedAnswer | null = null;
let dropTimer: ReturnType<typeof setTimeout> | null = null;

/** Sends the home feed's request now, unless one sent early waits already. */
export function sendHomeFeedEarly(): void {
  if (early !== null) return;
  const answer = fetchHomeFeed();
  // Its failure is the taker's to handle; one that nobody takes has shown its toast and is done.
  answer.catch(() => undefined);
  early = answer;
  dropTimer = setTimeout(() => {
    if (early === answer) early = null;
  }, EARLY_FEED_KEPT_MS);
}

/** The answer of the request sent early, once; null when none waits. */
export function takeHomeFeedSentEarly(): FeedAnswer | null {
  const taken = early;
  early = null;
  if (dropTimer !== null) clearTimeout(dropTimer);
  dropTimer = null;
  return taken;
}
