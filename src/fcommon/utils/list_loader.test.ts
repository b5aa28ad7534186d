/*
 * Runs the list loader against a fake back end that holds each reply until the test releases it.
 * setUp builds a loader whose policy calls the fake through callApi and logs what was applied or
 * failed. A test starts loads and then calls answer with a request's index, so replies can arrive
 * in another order than they were asked for. The checks read the loader's state, the log and the
 * page numbers that reached the fake. The fake is shared through a module variable that setUp
 * assigns and afterEach restores, so a test must call setUp first.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { ownPageLife } from '../../platform/pageLife';
import { deferred, installFakeApi, type FakeApi } from '../testing/fake_api';
import { callApi, postEndpoint } from './endpoint';
import { ListLoader, type AfterFailedPage, type LoadedPage, type PageLoad } from './list_loader';

/** A page of the test's list: its item texts and, in the reply, "more" or "total". */
interface Reply {
  items: string[];
  more?: boolean;
  total?: number;
}

const PAGE = postEndpoint('/test/page', (json) => json as unknown as Reply);

let api: FakeApi;
afterEach(() => api.restore());

/** A loader over the fake back end, whose answers the test gives per request; with its log. */
function setUp(afterFailedPage: AfterFailedPage = 'askAgain', hasMore = false) {
  api = installFakeApi();
  // Answers are kept in the order the requests arrived, so an index counts requests from 0 and is
  // not a page number.
  const answers: Array<ReturnType<typeof deferred>> = [];
  api.answer('/test/page', () => {
    const answer = deferred();
    answers.push(answer);
    return answer.reply;
  });
  const owned = ownPageLife();
  const log: string[] = [];
  const loader = new ListLoader<string, LoadedPage<string>>(
    owned.life.signal,
    {
      fetch: async ({ pageNum }: PageLoad, options) => {
        const reply = await callApi(PAGE, { pageNum }, options);
        // A reply without "more" leaves hasMore undefined, which the loader reads as no further
        // page unless a total is given.
        return { items: reply.items, hasMore: reply.more, total: reply.total };
      },
      applied: (page, load) => log.push(`applied ${load.pageNum} ${page.items.join(',')}`),
      failed: (e, load) => log.push(`failed ${load.pageNum} ${String(e)}`),
      afterFailedPage,
    },
    { hasMore },
  );
  /** Answers the request at `index` and lets the loader take it in. */
  const answer = async (index: number, reply: unknown) => {
    answers[index].resolve(reply);
    // The zero time-out lets the promise callbacks waiting on the reply run first, so the caller
    // sees the loader after it has taken the answer in.
    await new Promise((r) => setTimeout(r, 0));
  };
  const pages = () => api.requests.map((r) => (r.params as { pageNum: number }).pageNum);
  return { loader, log, answer, pages, end: owned.end };
}

describe('the list loader', () => {
  it('replaces the items with page 1 and appends each further page, in order, to the same list', async () => {
    const { loader, log, answer, pages } = setUp();
    const first = loader.loadFirst();
    await answer(0, { items: ['a', 'b'], more: true });
    expect(await first).toBe('applied');
    // Kept to compare by identity: page 1 puts in a new array, while further pages are pushed onto
    // that same one.
    const list = loader.items;
    void loader.loadMore();
    await answer(1, { items: ['c'], more: true });
    void loader.loadMore();
    await answer(2, { items: ['d'], more: false });
    expect(loader.items).toBe(list);
    expect([loader.items, loader.shownPage, loader.hasMore, pages()]).toEqual([['a', 'b', 'c', 'd'], 3, false, [1, 2, 3]]);
    expect(await loader.loadMore()).toBe('skipped');
    expect(log).toEqual(['applied 1 a,b', 'applied 2 c', 'applied 3 d']);
  });

  it.each([
    ['fewer items than the total: more', 3, true],
    ['as many as the total: none', 2, false],
  ])('with a total: %s', async (_name, total, more) => {
    // hasMore starts out true, so the case that expects false passes only if the total overwrites
    // it: 2 items of 2 gives 2 < 2, false; 2 of 3 gives true.
    const { loader, answer } = setUp('stop', true);
    void loader.loadFirst();
    await answer(0, { items: ['a', 'b'], total });
    expect(loader.hasMore).toBe(more);
  });

  it('asks for no further page before page 1 is taken in, nor while one is under way', async () => {
    const { loader, answer, pages } = setUp('askAgain', true);
    // hasMore is already true here; what holds the load back is shownPage, still 0.
    expect(await loader.loadMore()).toBe('skipped');
    void loader.loadFirst();
    await answer(0, { items: ['a'], more: true });
    void loader.loadMore();
    expect(loader.loadingMore).toBe(true);
    expect(await loader.loadMore()).toBe('skipped');
    expect(pages()).toEqual([1, 2]);
  });

  it('a page-1 load supersedes the loads before it: their answers are dropped, of page 1 and of a further page', async () => {
    const { loader, log, answer } = setUp();
    void loader.loadFirst();
    await answer(0, { items: ['a'], more: true });
    const further = loader.loadMore();
    const older = loader.loadFirst();
    expect(loader.loadingMore).toBe(false);
    const newer = loader.loadFirst();
    // Requests 0 to 3 are page 1, page 2, the older page 1 and the newer one. They are answered
    // newest first, so the late replies find a generation that has moved on.
    await answer(3, { items: ['new'], more: true });
    await answer(2, { items: ['older'], more: true });
    await answer(1, { items: ['b'], more: true });
    expect([await further, await older, await newer]).toEqual(['superseded', 'superseded', 'applied']);
    expect(loader.items).toEqual(['new']);
    expect(log).toEqual(['applied 1 a', 'applied 1 new']);
  });

  it.each<[AfterFailedPage, boolean, number[]]>([
    ['askAgain', false, [1, 2, 2]],
    ['stop', true, [1, 2]],
  ])('after a failed further page, under "%s", loadingMore is %s and the next loadMore asks for %j', async (rule, loadingMore, asked) => {
    const { loader, log, answer, pages } = setUp(rule);
    void loader.loadFirst();
    await answer(0, { items: ['a'], more: true });
    void loader.loadMore();
    await answer(1, new Error('连接超时'));
    // pageNum is the page last asked for and shownPage the one last taken in, so they differ after
    // a failure.
    expect([loader.loadingMore, loader.items, loader.pageNum, loader.shownPage]).toEqual([loadingMore, ['a'], 2, 1]);
    void loader.loadMore();
    expect(pages()).toEqual(asked);
    expect(log.at(-1)).toBe('failed 2 Error: 连接超时');
    // Page 1 again lets the paging go on under either rule.
    void loader.loadFirst();
    // asked.length is the index of the new page-1 request: 3 under "askAgain", whose repeated page
    // 2 is still unanswered, and 2 under "stop".
    await answer(asked.length, { items: ['a'], more: true });
    void loader.loadMore();
    expect(pages().at(-1)).toBe(2);
  });

  it('after the page has gone, an answer or a failure changes nothing, and a new load sends nothing', async () => {
    const { loader, log, answer, pages, end } = setUp();
    const first = loader.loadFirst();
    const settled: string[] = [];
    // The outcome is recorded by a callback because awaiting it would hang: after the page's end
    // this load never completes.
    void first.then((o) => settled.push(o));
    end();
    await answer(0, { items: ['a'], more: true });
    void loader.loadFirst();
    await new Promise((r) => setTimeout(r, 0));
    expect([loader.items, log, settled, pages()]).toEqual([[], [], [], [1]]);
  });
});
