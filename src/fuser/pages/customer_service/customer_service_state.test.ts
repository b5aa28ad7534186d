/*
 * Exercises the help centre against a fixture that stands in for the account, the network and the
 * host. Each test calls setUp for a fresh fixture in the shared variable f, which is disposed
 * after the test. The loading tests prepare an answer for the help request, start a
 * CustomerServiceState, let pending work settle and then look at its fields and redraw count. The
 * tap tests skip that class and call openTopic directly, then check which page landed on the
 * container's stack and which calls reached the host.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { PageContainer, type PageBuilder } from '../../../platform/container';
import { ownPageLife } from '../../../platform/pageLife';
import { InnerItems, Items } from '../../models/customer_service/customer_service_model';
import { deferred, settle, setUpAccountFixture, type AccountFixture } from '../../testing/account';
import { CustomerServiceState, openTopic } from './customer_service_state';

const HELP = '/api/help';
const entry = (title: string, text: string) => ({ title, text });

let f: AccountFixture;
afterEach(() => f.dispose());

/**
 * Must run before a test touches f or opens a page. The page builders return null because the
 * tests compare only the URL and parameters on the stack, never what a page draws.
 */
function setUp() {
  f = setUpAccountFixture();
  const empty: PageBuilder = () => null;
  PageContainer.registerPageBuilders(
    Object.fromEntries(
      [
        'qvoz://fuser/goToContactUs',
        'qvoz://fuser/goToFreightRelated',
        'qvoz://fuser/goToExpandList',
        'qvoz://fuser/goToReadBeforeBuy',
        'qvoz://fuser/goToRefundProduct',
        'qvoz://fuser/goToPaymentExpandList',
      ].map((url) => [url, empty]),
    ),
  );
  f.host.handle('fuser', 'fuser://cardPage', () => null);
}

const opened = () => PageContainer.stack().map((c) => [c.url, c.urlParams]);

describe('_getHelpData', () => {
  // The answer is registered before start, since start sends the request at once. The returned
  // redraw count is a plain number taken after settling, so later redraws would not show in it.
  async function load(reply: unknown) {
    setUp();
    f.answer(HELP, reply);
    let redraws = 0;
    const state = new CustomerServiceState(ownPageLife(() => (redraws += 1)).life);
    state.start();
    await settle();
    return { state, redraws };
  }

  it.each([
    ['the topics', () => ({ code: 0, items: [{ name: '常见问题' }] })],
    ['a failure', () => new Error('timeout')],
  ])('%s arriving after the page has gone change nothing and print nothing', async (_name, reply) => {
    setUp();
    // The deferred reply keeps the request open until the page has ended; resolving it earlier
    // would test an ordinary load instead.
    const late = deferred();
    f.answer(HELP, late.reply);
    const page = ownPageLife();
    const state = new CustomerServiceState(page.life);
    state.start();
    page.end();
    late.resolve(reply());
    await settle();
    expect([state.isLoading, state.helpItems]).toEqual([true, []]);
    expect(f.lines().filter((l) => l.startsWith('error: '))).toEqual([]);
  });

  it('code 0: the topics in order, null topics left out, and the loading view ends', async () => {
    // The null sits between two topics to show that the order survives its removal. The last topic
    // has null entries and still stays, because only a topic that is itself null is dropped.
    const { state, redraws } = await load({
      code: 0,
      msg: '',
      items: [{ name: '常见问题', image: 'https://img.test/q.svg', items: [entry('q', 'a')], pageId: 0 }, null, { name: '联系我们', items: null }],
    });
    expect(state.isLoading).toBe(false);
    expect(state.helpItems.map((t) => t.name)).toEqual(['常见问题', '联系我们']);
    // One redraw is enough because the loading flag and the topics are both set before it.
    expect(redraws).toBe(1);
    expect(f.requests).toEqual([{ method: 'get', path: HELP, params: undefined }]);
  });

  // The flag is cleared before the code is looked at, so both replies end the loading view. With
  // code 4 the topic in the reply is ignored.
  it.each<[string, unknown]>([
    ['code 0 without topics', { code: 0 }],
    ['a code other than 0', { code: 4, msg: '请重新登录', items: [{ name: '常见问题' }] }],
  ])('%s ends the loading view with an empty grid', async (_name, reply) => {
    const { state } = await load(reply);
    expect([state.isLoading, state.helpItems]).toEqual([false, []]);
  });

  // Each of these throws out of fetchHelp before the flag is cleared, hence no redraw and one
  // logged error. A single page id of the wrong type rejects the whole reply, not just its topic.
  it.each<[string, unknown]>([
    ['a failed request', new Error('timeout')],
    ['an answer that is no JSON object', '[1, 2]'],
    ['a page id sent as text', { code: 0, items: [{ name: '直邮&运费', pageId: '7' }] }],
  ])('%s leaves the page on its loading view and prints the error', async (_name, reply) => {
    const { state, redraws } = await load(reply);
    expect([state.isLoading, redraws]).toEqual([true, 0]);
    expect(f.lines().filter((l) => l.startsWith('error: '))).toHaveLength(1);
  });
});

describe('a tap on a topic', () => {
  // Topics are built through Items.fromJson, so openTopic receives decoded objects and not bare
  // literals.
  const topic = (name: string | null, entries: Array<{ title: string; text: string } | null> | null, pageId: number | null = 0) =>
    Items.fromJson({ name, image: 'https://img.test/t.svg', items: entries, pageId });
  const freightHtml = '<h>运费</h><p>满49欧包邮</p>';

  it('"联系我们" opens the contact page with the HTML of its first entry', async () => {
    setUp();
    await openTopic(topic('联系我们', [entry('联系', '<p>电话</p>'), entry('其他', '<p>x</p>')]));
    expect(opened()).toEqual([['qvoz://fuser/goToContactUs', { urlParams: '<p>电话</p>' }]]);
  });

  it.each<[string, Array<{ title: string; text: string } | null> | null]>([
    ['no entry list', null],
    ['an empty entry list', []],
    ['a null first entry', [null]],
  ])('"联系我们" with %s does nothing', async (_name, entries) => {
    setUp();
    await openTopic(topic('联系我们', entries));
    expect(opened()).toEqual([]);
    expect(await f.hostCalls()).toEqual([]);
  });

  // The last name is the suffix alone, which endsWith also accepts.
  it.each(['直邮&运费', '国际运费', '运费'])('"%s", ending in "运费", opens the freight page with the first entry\'s HTML (page id 0)', async (name) => {
    setUp();
    await openTopic(topic(name, [entry('运费', freightHtml)]));
    expect(opened()).toEqual([['qvoz://fuser/goToFreightRelated', { urlParams: freightHtml }]]);
  });

  it('a freight topic with page id 7 asks the host for its card page and opens no page', async () => {
    setUp();
    await openTopic(topic('直邮&运费', [entry('运费', freightHtml)], 7));
    // The numeric page id 7 reaches the host as the text '7'.
    expect(await f.hostCalls()).toEqual([{ channel: 'fuser', method: 'fuser://cardPage', args: { pageId: '7' } }]);
    expect(opened()).toEqual([]);
  });

  it.each([
    ['常见问题', 'qvoz://fuser/goToExpandList'],
    ['直邮买前必读', 'qvoz://fuser/goToReadBeforeBuy'],
    ['退货退运', 'qvoz://fuser/goToRefundProduct'],
    ['支付方式', 'qvoz://fuser/goToPaymentExpandList'],
  ])('"%s" opens %s with the topic\'s JSON text, which decodes to the same topic', async (name, url) => {
    setUp();
    const t = topic(name, [entry('多久到货？', '7-15个工作日'), entry('如何查询物流？', '在订单详情中查看')], 3);
    await openTopic(t);
    const [[openedUrl, params]] = opened() as Array<[string, { urlParams: string }]>;
    expect(openedUrl).toBe(url);
    expect(JSON.parse(params.urlParams)).toEqual({
      name,
      image: 'https://img.test/t.svg',
      items: [
        { title: '多久到货？', text: '7-15个工作日' },
        { title: '如何查询物流？', text: '在订单详情中查看' },
      ],
      pageId: 3,
    });
    // The list page decodes its parameter with Items.fromJson too, so the text has to survive this
    // round trip.
    const again = Items.fromJson(JSON.parse(params.urlParams));
    expect((again.items as InnerItems[]).map((e) => e.title)).toEqual(['多久到货？', '如何查询物流？']);
  });

  // Names are matched exactly: a trailing space defeats the question topic, and "运费" counts only
  // at the end, not at the start or in the middle. A null name is treated as an empty one.
  it.each([['会员权益'], ['常见问题 '], ['运费说明'], ['直邮运费须知'], [null]])('a topic named %j does nothing', async (name) => {
    setUp();
    await openTopic(topic(name, [entry('q', 'a')]));
    expect(opened()).toEqual([]);
    expect(await f.hostCalls()).toEqual([]);
  });
});
