/*
 * Exercises the suggestion search page against a fake API and a recorded host, with the test
 * deciding when and in what order each request is answered. Each request to `/api/suggestion`
 * stays pending and is queued in `asked`, so `asked[n]` is the n-th request of the current test
 * and can be answered late, out of order or with a failure. `openPage` supplies the gestures and
 * reads the drawn rows, while `handOffs` reads what reached the host. The fixtures are shared
 * module variables rebuilt before each test, so a test must open its own page before typing.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PageContainer } from '../../../../platform/container';
import { waitForDeliveries } from '../../../../platform/deliveryQueue';
import { MemoryPreferenceBacking, setPreferenceBacking } from '../../../../platform/preferences';
import { setUpContainers, type ContainerFixture } from '../../../../fcommon/testing/containers';
import { installFakeApi, type FakeApi } from '../../../../fcommon/testing/fake_api';
import { BuyringPointGlobal } from '../../../../fcommon/utils/burying_point';
import { AssocialSearch } from './associateSearch';

/** A suggestion request as sent, with the means to answer it. */
interface Asked {
  params: Record<string, unknown>;
  answer(reply: unknown): Promise<void>;
  fail(): Promise<void>;
}

let fx: ContainerFixture;
let api: FakeApi;
let asked: Asked[];

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  setPreferenceBacking(new MemoryPreferenceBacking());
  fx = setUpContainers();
  // This value is module-wide and outlives a test; clearing it means a later 'SearchPage' was set
  // by the test that checks it.
  BuyringPointGlobal.product_list_inPage = '';
  asked = [];
  api = installFakeApi();
  // Ten awaited turns inside `act` let the promise steps chained on a reply run and redraw before
  // the test reads the rows.
  const settle = async () => {
    for (let i = 0; i < 10; i++) await act(() => Promise.resolve());
  };
  api.answer(
    '/api/suggestion',
    (params: Record<string, unknown>) =>
      new Promise((resolve) => {
        // Pushed when the request arrives, so the index follows sending order, whatever order the
        // replies come in.
        asked.push({
          params,
          answer: async (reply) => {
            resolve(reply);
            await settle();
          },
          // The promise is resolved with an Error value, not rejected; the fake API receives the
          // failure as a reply.
          fail: async () => {
            resolve(new Error('transport'));
            await settle();
          },
        });
      }),
  );
});
afterEach(() => {
  api.restore();
  fx.dispose();
});

async function openPage() {
  const page = await fx.openPage(<AssocialSearch />);
  // Looked up again on each call, so an assertion reads the element as drawn now rather than one
  // kept from before a redraw.
  const input = () => screen.getByPlaceholderText('请输入') as HTMLInputElement;
  const type = (text: string) => act(() => fireEvent.change(input(), { target: { value: text } }));
  const rows = () => screen.queryAllByRole('listitem').map((li) => li.textContent);
  // The query form gives null when the button is absent, which the tests need to assert that it is
  // hidden.
  const closeButton = () => screen.queryByRole('button', { name: '清除' });
  const submit = () => act(() => fireEvent.submit(screen.getByRole('search')));
  return { ...page, input, type, rows, closeButton, submit };
}

async function handOffs(): Promise<unknown[]> {
  // Deliveries to the host are queued, so reading the calls before the wait could miss one.
  await waitForDeliveries();
  return fx.host.calls.filter((c) => c.method === 'fcommon://goToProductList').map((c) => c.args);
}

/**
 * Typed as unknown so that odd entries can be passed; with no arguments it is a successful reply
 * with an empty list.
 */
const answer = (...keyword: unknown[]) => ({ code: 0, msg: '', keyword });

describe('associalSearch suggestions', () => {
  it('asks once per change for the text as typed, and an empty text asks nothing and keeps the rows', async () => {
    const page = await openPage();
    page.type(' 奶');
    page.type(' 奶粉');
    page.type(' 奶粉 ');
    expect(asked.map((a) => a.params)).toEqual([{ keyword: ' 奶' }, { keyword: ' 奶粉' }, { keyword: ' 奶粉 ' }]);
    await asked[2].answer(answer('婴儿奶粉', '羊奶粉'));
    page.type('');
    expect(asked).toHaveLength(3);
    expect(page.rows()).toEqual(['婴儿奶粉', '羊奶粉']);
  });

  it('shows the close button from the redraw after the first answer with code 0, not at once', async () => {
    const page = await openPage();
    page.type('a');
    expect(page.closeButton()).toBeNull();
    // A reply with another code must not bring up the button; only the second request's code 0
    // does.
    await asked[0].answer({ code: 1 });
    expect(page.closeButton()).toBeNull();
    page.type('ab');
    await asked[1].answer(answer('abc'));
    expect(page.closeButton()).not.toBeNull();
    act(() => fireEvent.click(page.closeButton()!));
    expect(page.input().value).toBe('');
    expect(page.rows()).toEqual([]);
    expect(screen.getByText('暂无数据')).toBeInTheDocument();
    expect(page.closeButton()).toBeNull();
  });

  it.each([
    ['an empty list', answer(), 0],
    ['twelve suggestions', answer(...Array.from({ length: 12 }, (_, i) => `词${i}`)), 12],
  ])('an answer with %s shows %i rows', async (_n, reply, count) => {
    const page = await openPage();
    page.type('词');
    await asked[0].answer(reply);
    expect(page.rows()).toHaveLength(count);
    if (count === 0) expect(screen.getByText('暂无数据')).toBeInTheDocument();
  });

  it.each([
    ['code 1', (a: Asked) => a.answer({ code: 1, keyword: ['新'] })],
    ['a suggestion of a wrong kind', (a: Asked) => a.answer({ code: 0, keyword: ['新', 7] })],
    ['a failed request', (a: Asked) => a.fail()],
  ])('%s leaves the suggestions as they were', async (_n, spoil) => {
    const page = await openPage();
    page.type('旧');
    await asked[0].answer(answer('旧词'));
    page.type('新');
    // The code 1 reply carries a usable list, so only its code can rule it out; in the wrong-kind
    // case the 7 discards the valid '新' beside it too.
    await spoil(asked[1]);
    expect(page.rows()).toEqual(['旧词']);
  });

  it('an older text\'s answer that arrives after a newer one, or after the field was cleared, changes nothing', async () => {
    const page = await openPage();
    page.type('a');
    page.type('ab');
    await asked[1].answer(answer('ab 的建议'));
    // The reply for 'a' comes last, yet the rows must stay those of 'ab': sending order decides,
    // not arrival order.
    await asked[0].answer(answer('a 的建议'));
    expect(page.rows()).toEqual(['ab 的建议']);
    page.type('abc');
    act(() => fireEvent.click(page.closeButton()!));
    // 'abc' was the newest request, so it is the clearing itself that must make its reply stale.
    await asked[2].answer(answer('abc 的建议'));
    expect(page.rows()).toEqual([]);
  });

  it('an older text\'s answer that arrives after the newest request failed changes nothing', async () => {
    const page = await openPage();
    page.type('a');
    await asked[0].answer(answer('a 的建议'));
    page.type('ab');
    page.type('abc');
    await asked[2].fail();
    // 'ab' stays outdated once 'abc' has been sent, even though 'abc' brought nothing; the rows
    // from 'a' remain.
    await asked[1].answer(answer('ab 的建议'));
    expect(page.rows()).toEqual(['a 的建议']);
  });

  it('shows a suggestion that holds markup as text', async () => {
    const page = await openPage();
    page.type('m');
    await asked[0].answer(answer('<img src=x onerror="window.__ran=1">m'));
    expect(page.rows()).toEqual(['<img src=x onerror="window.__ran=1">m']);
    expect(document.querySelector('img[src="x"]')).toBeNull();
  });
});

describe('associalSearch hand-off and closing', () => {
  it.each([
    ['an empty field', '', '{"keyword":""}'],
    ['a text with blanks at its ends', ' 奶粉 ', '{"keyword":" 奶粉 "}'],
  ])('the search key with %s hands {"keyword"} alone to the host', async (_n, text, json) => {
    const page = await openPage();
    if (text !== '') page.type(text);
    page.submit();
    // Comparing the whole array of exact JSON texts also fails on a second hand-off, an extra key
    // or trimmed blanks.
    expect(await handOffs()).toEqual([json]);
    expect(BuyringPointGlobal.product_list_inPage).toBe('SearchPage');
  });

  it('a tap on a suggestion hands it on; the field keeps its text and the page stays open', async () => {
    const page = await openPage();
    page.type('奶');
    await asked[0].answer(answer('婴儿奶粉'));
    act(() => fireEvent.click(screen.getByText('婴儿奶粉')));
    expect(await handOffs()).toEqual(['{"keyword":"婴儿奶粉"}']);
    expect(page.input().value).toBe('奶');
    expect(PageContainer.stack().map((c) => c.uniqueId)).toContain(page.context.container.uniqueId);
  });

  it('"取消" closes the page while a request is under way; its answer changes nothing', async () => {
    const page = await openPage();
    page.type('奶');
    // The async form of `act` also flushes promise work started by the tap before the page stack
    // is read.
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '取消' })));
    expect(PageContainer.stack().map((c) => c.uniqueId)).not.toContain(page.context.container.uniqueId);
    await asked[0].answer(answer('婴儿奶粉'));
    expect(screen.queryByText('婴儿奶粉')).toBeNull();
  });
});
