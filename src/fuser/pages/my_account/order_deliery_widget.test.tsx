/*
 * Checks what the delivery card draws for a given logistics record, and what a tap on it sends and
 * opens. Each test starts with a fresh fake host and a new `opened` list; `card` then renders one
 * card and returns its button, which the test reads or clicks. Tracking events are read back
 * through the fake host, page opens through `opened`, so the two effects of a tap are checked
 * apart from each other.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakeHost, type FakeHost } from '../../../platform/testing/fakeHost';
import { LastLogistics } from '../../models/my_account/order_list_model';
import { recordPageOpens, trackedEvents } from '../../testing/orders';
import { OrderDeliery } from './order_deliery_widget';

let host: FakeHost;
let opened: Array<[string, unknown]>;

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  host = installFakeHost();
  opened = recordPageOpens();
});
afterEach(() => host.dispose());

const record = (fields: Partial<LastLogistics>) => Object.assign(LastLogistics.empty(), fields);

/**
 * Fixes the order time and the order id "A1" for all cards here; that order time is the text
 * expected wherever a record has no time of its own.
 */
function card(lastLogistics: LastLogistics | null, type = 'list', options?: { isClick?: boolean; oderState?: string }) {
  render(<>{OrderDeliery.delieryWidget(lastLogistics, '2024-06-28 09:12:31', '#F5F6F8', 'A1', type, 'calc(100vw - 64px)', options)}</>);
  return screen.getByTestId('delivery-card');
}

const texts = () => [screen.getByTestId('delivery-context').textContent, screen.getByTestId('delivery-time').textContent];

describe('OrderDeliery.delieryWidget', () => {
  it.each<[string, LastLogistics | null, string[], string]>([
    ['a missing record', null, ['暂无物流信息', '2024-06-28 09:12:31'], 'assets/imgs/fuser/order/deliery_none_logo.svg'],
    ['an event as sent', record({ context: '清关完成', time: '昨天 18:00', logisticsIcon: 'https://img.test/dhl.svg' }), ['清关完成', '昨天 18:00'], 'https://img.test/dhl.svg'],
    ['an event without a time', record({ context: '清关完成', time: '' }), ['清关完成', '2024-06-28 09:12:31'], 'assets/imgs/fuser/order/deliery_none_logo.svg'],
  ])('%s', (_name, lastLogistics, shown, image) => {
    const el = card(lastLogistics);
    expect(texts()).toEqual(shown);
    expect(el.querySelector('img')?.getAttribute('src')).toBe(image);
    expect(el).toHaveTextContent('物流状态');
    // The width is a string, so the 106 px beside the text come off through a nested `calc` and
    // not by subtraction.
    expect(screen.getByTestId('delivery-context')).toHaveStyle({ maxWidth: 'calc(calc(100vw - 64px) - 106px)' });
  });

  it('a list card sends the list event with the state it was given, and opens the logistics page', async () => {
    fireEvent.click(card(null, 'list', { oderState: 'partly_shipped' }));
    expect((await trackedEvents(host)).map((e) => [e.eventId, e.params])).toEqual([
      ['orderListPage_Click_LogisticsDetails', { _orderID: 'A1', _orderState: 'partly_shipped' }],
    ]);
    expect(opened).toEqual([['qvoz://fuser/orderLogistics', { ID: 'A1' }]]);
    expect(screen.getByTestId('delivery-arrow')).toBeInTheDocument();
  });

  it('a details card that is not clickable shows no arrow; its tap sends the details event and opens nothing', async () => {
    fireEvent.click(card(null, 'details', { isClick: false }));
    // Unlike the list event, the details event carries no `_orderState`.
    expect((await trackedEvents(host)).map((e) => [e.eventId, e.params])).toEqual([['orderDetailsPage_Click_LogisticsDetails', { _orderID: 'A1' }]]);
    expect(opened).toEqual([]);
    expect(screen.queryByTestId('delivery-arrow')).toBeNull();
  });

  it('a card of another type sends no event', async () => {
    fireEvent.click(card(null, 'other'));
    expect(await trackedEvents(host)).toEqual([]);
    // `isClick` defaults to true and does not depend on the type, so the page still opens although
    // no event matched.
    expect(opened).toHaveLength(1);
  });
});
