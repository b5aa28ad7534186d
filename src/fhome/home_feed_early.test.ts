/*
 * Checks the single slot through which start-up hands the feed request to the home page: one send
 * fills it, one take empties it, and time empties it too. The slot and its timer are module state
 * that outlives a test, so requests are counted on a fake API renewed for each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakeApi, type FakeApi } from '../fcommon/testing/fake_api';
import { EARLY_FEED_KEPT_MS, sendHomeFeedEarly, takeHomeFeedSentEarly } from './home_feed_early';

let api: FakeApi;
const feedRequests = () => api.requests.filter((r) => r.path === '/api/v3/home/').length;

beforeEach(() => {
  api = installFakeApi();
  api.answer('/api/v3/home/', { code: 0, msg: '', rows: [{ items: [{ name: 'r0', image: ['a.png'] }] }] });
});
// Taking empties the slot and clears its drop timer, before the real clock returns, so the next
// test's first send is not skipped.
afterEach(() => {
  takeHomeFeedSentEarly();
  api.restore();
  vi.useRealTimers();
});

describe('the home feed sent early', () => {
  it('is one request, whose answer is taken once', async () => {
    sendHomeFeedEarly();
    sendHomeFeedEarly();
    const taken = takeHomeFeedSentEarly();
    expect(taken).not.toBeNull();
    const answer = await taken!;
    expect(answer.model?.rows?.[0]?.items?.[0]?.name).toBe('r0');
    expect(answer.text).toContain('"r0"');
    expect(takeHomeFeedSentEarly()).toBeNull();
    expect(feedRequests()).toBe(1);
  });

  it('is dropped when no page has taken it in time, and a later one is a new request', () => {
    vi.useFakeTimers();
    sendHomeFeedEarly();
    // At 9,999 ms the slot is still full, so this send adds no request and does not restart the
    // wait: 1 ms more drops the first answer.
    vi.advanceTimersByTime(EARLY_FEED_KEPT_MS - 1);
    sendHomeFeedEarly();
    expect(feedRequests()).toBe(1);
    vi.advanceTimersByTime(1);
    expect(takeHomeFeedSentEarly()).toBeNull();
    sendHomeFeedEarly();
    expect(feedRequests()).toBe(2);
    expect(takeHomeFeedSentEarly()).not.toBeNull();
  });

  it('hands a failed request to the page that takes it', async () => {
    api.answer('/api/v3/home/', new Error('连接超时'));
    sendHomeFeedEarly();
    await expect(takeHomeFeedSentEarly()).rejects.toThrow('连接超时');
  });
});
