/*
 * Checks the question list in two steps: `topicQuestions` alone on good and broken text, then the
 * drawn `ExpandSubList` under taps. An expansion is followed through the tile's `aria-expanded`,
 * through the presence of its answer in the document, and through the "isExpand" lines that
 * `toggle` prints and the fixture collects.
 */
import { fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { settle, setUpAccountFixture, type AccountFixture } from '../../testing/account';
import { ExpandSubList } from './expand_list';
import { topicQuestions } from './expand_list_state';

const topic = JSON.stringify({
  name: '常见问题',
  image: 'https://img.test/q.svg',
  items: [
    { title: '多久能收到货？', text: '德国直邮一般7-15个工作日送达。' },
    { title: '如何查询物流？', text: '在订单详情中点击物流信息。' },
  ],
  pageId: 0,
});

describe('topicQuestions', () => {
  // The empty results come by different routes: null returns before decoding, a missing or empty
  // entry list ends as [] after a successful decode, and broken text, an array or a page id sent
  // as "7" throws in the decoding and is caught.
  it.each<[string, string | null, string[]]>([
    ['a topic\'s JSON text', topic, ['多久能收到货？', '如何查询物流？']],
    ['null entries left out', JSON.stringify({ name: 'x', items: [null, { title: 'a', text: 'b' }, null] }), ['a']],
    ['a topic without entries', JSON.stringify({ name: 'x', items: null }), []],
    ['an empty entry list', JSON.stringify({ name: 'x', items: [] }), []],
    ['text that is no JSON', '{"name":', []],
    ['JSON that is no object', '[1]', []],
    ['a topic of the wrong kinds', JSON.stringify({ name: 'x', pageId: '7', items: [{ title: 'a' }] }), []],
    ['no text', null, []],
  ])('%s', (_name, urlParams, titles) => {
    expect(topicQuestions(urlParams).map((q) => q.title)).toEqual(titles);
  });
});

describe('ExpandSubList', () => {
  let f: AccountFixture;
  afterEach(() => f.dispose());

  function draw(urlParams: string | null) {
    f = setUpAccountFixture();
    f.host.handle('fcommon', 'fcommon://goback', () => null);
    render(<ExpandSubList title="常见问题" urlParams={urlParams} />);
  }

  // A tile's button is named by its question alone, since the chevron beside it is hidden from the
  // accessibility tree.
  const header = (title: string) => screen.getByRole('button', { name: title });

  it('shows one collapsed tile per question under the page title; a tile expands on its own to its answer', () => {
    draw(topic);
    expect(screen.getByText('常见问题')).toBeInTheDocument();
    const questions = screen.getAllByTestId('question');
    // The text equals the bare question because a collapsed tile has no answer element at all; an
    // answer merely hidden by CSS would still count in `textContent`.
    expect(questions.map((q) => q.textContent)).toEqual(['多久能收到货？', '如何查询物流？']);

    fireEvent.click(header('如何查询物流？'));
    expect(header('如何查询物流？')).toHaveAttribute('aria-expanded', 'true');
    expect(header('多久能收到货？')).toHaveAttribute('aria-expanded', 'false');
    expect(within(questions[1]).getByText('在订单详情中点击物流信息。')).toBeInTheDocument();
    expect(screen.queryByText('德国直邮一般7-15个工作日送达。')).toBeNull();

    fireEvent.click(header('多久能收到货？'));
    fireEvent.click(header('如何查询物流？'));
    expect(screen.getByText('德国直邮一般7-15个工作日送达。')).toBeInTheDocument();
    expect(screen.queryByText('在订单详情中点击物流信息。')).toBeNull();
    // The taps open index 1, open index 0 and close index 1, and `toggle` prints the new value of
    // the tapped tile each time: true, true, false.
    expect(f.lines().filter((l) => l.startsWith('isExpand'))).toEqual(['isExpand true', 'isExpand true', 'isExpand false']);
  });

  it.each([['{"name":'], [JSON.stringify({ name: '支付方式', items: [] })]])('%s gives an empty white body', (urlParams) => {
    draw(urlParams);
    expect(screen.getByTestId('question-list').children).toHaveLength(0);
  });

  it('the back chevron asks the host to go back', async () => {
    draw(topic);
    fireEvent.click(screen.getByRole('button', { name: '返回' }));
    await settle();
    expect((await f.hostCalls()).map((c) => c.method)).toEqual(['fcommon://goback']);
  });
});
