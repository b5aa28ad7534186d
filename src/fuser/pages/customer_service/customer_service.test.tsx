/*
 * Holds back the "/api/help" reply so that the drawn help page can be checked twice: on its
 * loading view before the reply and with its grid of topics after it. The same page is then tapped
 * to show that a tile reaches the page container by way of `tapTopic` and `openTopic`. The waits
 * between the steps let pending promises and redraws finish before the next check.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { PageContainer, type PageBuilder } from '../../../platform/container';
import { deferred, settle, setUpAccountFixture, type AccountFixture } from '../../testing/account';
import { CustomerService } from './customer_service';

let f: AccountFixture;
afterEach(() => f.dispose());

describe('CustomerService', () => {
  it('shows the loading view until the reply, then one tile per topic with its icon and name; a tile opens its topic', async () => {
    f = setUpAccountFixture();
    const empty: PageBuilder = () => null;
    PageContainer.registerPageBuilders({ 'qvoz://fuser/goToExpandList': empty });
    const answer = deferred();
    f.answer('/api/help', answer.reply);
    render(<CustomerService />);
    await act(settle);
    expect(screen.getByText('客户服务')).toBeInTheDocument();
    expect(screen.getByTestId('loading')).toBeInTheDocument();
    expect(screen.queryByTestId('help-grid')).toBeNull();

    answer.resolve({
      code: 0,
      items: [
        { name: '常见问题', image: 'https://img.test/q.svg', items: [{ title: 'q', text: 'a' }], pageId: 0 },
        { name: '联系我们', image: 'https://img.test/c.svg', items: [] },
      ],
    });
    await act(settle);
    expect(screen.queryByTestId('loading')).toBeNull();
    const tiles = within(screen.getByTestId('help-grid')).getAllByRole('button');
    expect(tiles.map((t) => t.textContent)).toEqual(['常见问题', '联系我们']);
    expect(tiles[0].querySelector('img[src="https://img.test/q.svg"]')).not.toBeNull();

    // "联系我们" comes with an empty entry list, so `openTopic` returns without opening a page, and
    // the stack ends up with the page of "常见问题" alone.
    fireEvent.click(tiles[1]);
    fireEvent.click(tiles[0]);
    await act(settle);
    expect(PageContainer.stack().map((c) => c.url)).toEqual(['qvoz://fuser/goToExpandList']);
  });
});
