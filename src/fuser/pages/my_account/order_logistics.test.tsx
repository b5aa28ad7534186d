// The logistics page in jsdom, against requests that the test answers.
import { fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setUpContainers, type ContainerFixture } from '../../../fcommon/testing/containers';
import { ClipboardUtil } from '../../../fcommon/utils/ClipboardUtil';
import { Toast } from '../../../platform/toast';
import { holdRequests, trackedEvents, type HeldRequest } from '../../testing/orders';
import { OrderLogistics, timelineKinds } from './order_logistics';

let fx: ContainerFixture;
/**
 * Both are replaced before each test, so no test sees another's page or requests.
 */
let held: HeldRequest[];

// The log is silenced because a failed load writes its error there. The requests must be held
// before a page opens, since opening it sends the shipment request at once.
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  fx = setUpContainers();
  held = holdRequests();
});
afterEach(() => {
  Toast.reset();
  fx.dispose();
});

/**
 * Newest first, as the page expects: `events(3)` runs from "第 3 站" on 2024-06-29 down to "第 1 站"
 * on 2024-06-27. The day is "2" followed by one digit, so n can be at most 10.
 */
const events = (n: number) => Array.from({ length: n }, (_, i) => ({ time: `2024-06-2${9 - i} 10:00:00`, context: `第 ${n - i} 站` }));
/**
 * The given fields are spread last, so each one replaces its default inside `data`, null included.
 */
const shipment = (fields: Record<string, unknown> = {}) => ({
  code: 0,
  msg: '',
  data: { logisticsDTOList: events(3), name: 'DHL 德国邮政', logisticsNum: 'DE4310000000', logisticsIcon: 'https://img.test/dhl.svg', ...fields },
});

/**
 * Opens the page and checks the loading view while the request is still unanswered, then settles
 * it. An `Error` rejects the request; any other value is delivered as the reply body for the state
 * to decode.
 */
async function openLogistics(answer: unknown) {
  await fx.openPage(<OrderLogistics title="物流信息" orderId="A1" />);
  expect(screen.getByTestId('loading')).toBeInTheDocument();
  const request = held.find((r) => r.path === '/api/logistics/logisticsDetails')!;
  expect(request.params).toEqual({ orderId: 'A1' });
  if (answer instanceof Error) await request.fail(answer);
  else await request.answer(answer);
}

/**
 * Reduces each row to what sets its kind apart. `line` has three outcomes: null when the row has
 * no line element, an empty string when the element has no inline `top` (the bottom row, placed by
 * its class), otherwise the offset in px.
 */
const rows = () =>
  screen.getAllByTestId('timeline-row').map((row) => ({
    kind: row.dataset.kind,
    dot: row.querySelector('[data-testid="timeline-dot"]')!.getAttribute('src')!.replace('assets/imgs/fuser/order/', ''),
    dotTop: (row.querySelector('[data-testid="timeline-dot"]') as HTMLElement).style.top,
    line: (row.querySelector('[data-testid="timeline-line"]') as HTMLElement | null)?.style.top ?? null,
    context: row.querySelector('[data-testid="timeline-context"]')!.textContent,
  }));

describe('the timeline', () => {
  it.each([
    [0, []],
    [1, ['single']],
    [2, ['top', 'bottom']],
    [3, ['top', 'middle', 'bottom']],
    [5, ['top', 'middle', 'middle', 'middle', 'bottom']],
  ])('%s events give the rows %j', (n, kinds) => {
    // For 5, index 0 is the top, index 4 the bottom and indexes 1 to 3 the middle rows.
    expect(timelineKinds(n)).toEqual(kinds);
  });

  it('one event: a single card with the current dot, dark text and no line', async () => {
    await openLogistics(shipment({ logisticsDTOList: events(1) }));
    expect(rows()).toEqual([{ kind: 'single', dot: 'logistics_current.svg', dotTop: '30px', line: null, context: '第 1 站' }]);
    expect(screen.getByTestId('timeline-context')).toHaveStyle({ color: '#212121' });
  });

  it('two events: a top row whose line starts at the current dot\'s centre, then a bottom row', async () => {
    await openLogistics(shipment({ logisticsDTOList: events(2) }));
    expect(rows()).toEqual([
      { kind: 'top', dot: 'logistics_current.svg', dotTop: '30px', line: '35px', context: '第 2 站' },
      { kind: 'bottom', dot: 'logistics_ago.svg', dotTop: '37px', line: '', context: '第 1 站' },
    ]);
  });

  it('three events in the order received, null events left out, the earlier ones in grey', async () => {
    // The null sits between the first and second event. It has to be dropped before the rows are
    // counted: four elements give three kinds, and the last real event is still the bottom row.
    await openLogistics(shipment({ logisticsDTOList: [events(3)[0], null, ...events(3).slice(1)] }));
    expect(rows().map((r) => [r.kind, r.dot, r.dotTop, r.line, r.context])).toEqual([
      ['top', 'logistics_current.svg', '30px', '35px', '第 3 站'],
      ['middle', 'logistics_ago.svg', '36px', '0px', '第 2 站'],
      ['bottom', 'logistics_ago.svg', '37px', '', '第 1 站'],
    ]);
    expect(screen.getAllByTestId('timeline-context')[1]).toHaveStyle({ color: '#98999A' });
    expect(screen.getAllByTestId('timeline-time').map((t) => t.textContent)).toEqual(['2024-06-29 10:00:00', '2024-06-28 10:00:00', '2024-06-27 10:00:00']);
  });
});

describe('the header card', () => {
  it('shows the carrier and the number; the copy icon copies the number and sends the order id', async () => {
    const copy = vi.spyOn(ClipboardUtil, 'copy').mockImplementation(() => undefined);
    await openLogistics(shipment());
    expect(screen.getByText('DHL 德国邮政')).toBeInTheDocument();
    expect(screen.getByTestId('logistics-number')).toHaveTextContent('快递单号：DE4310000000');
    fireEvent.click(screen.getByRole('button', { name: '复制快递单号' }));
    // The page calls `setDataToast`, so this also checks that the number is passed on to `copy`,
    // which is stubbed here.
    expect(copy).toHaveBeenCalledWith('DE4310000000');
    expect(Toast.current()).toBe('复制成功');
    // The show event comes first because the page sends it on opening, without waiting for the
    // shipment.
    expect((await trackedEvents(fx.host)).map((e) => [e.eventId, e.params])).toEqual([
      ['show_LogisticsDetailsPage_Start', { _orderID: 'A1' }],
      ['logisticsDetailsPage_Click_CopyID', { _orderID: 'A1' }],
    ]);
  });

  it('without name, number and icon: the placeholders, the asset icon and no copy icon', async () => {
    // The events stay at their default of three; with none, the empty view would replace the
    // header card and its placeholders.
    await openLogistics(shipment({ name: '', logisticsNum: '', logisticsIcon: null }));
    expect(screen.getByTestId('logistics-header')).toHaveTextContent('暂无物流信息暂无物流单号信息');
    expect(screen.getByTestId('logistics-header').querySelector('img')!.getAttribute('src')).toBe('assets/imgs/fuser/order/deliery_none_logo.svg');
    expect(screen.queryByRole('button', { name: '复制快递单号' })).toBeNull();
  });
});

describe('the bodies', () => {
  // The state ignores the code and fills in missing data and a missing list as empty, so all three
  // replies end with zero events.
  it.each<[string, unknown]>([
    ['no "data"', { code: 0, data: null }],
    ['no events', shipment({ logisticsDTOList: [] })],
    ['a code other than 0', { code: 1, msg: '订单不存在' }],
  ])('%s: the empty view and no header card', async (_name, answer) => {
    await openLogistics(answer);
    expect(screen.getByText('暂无物流信息')).toBeInTheDocument();
    // The header card uses the same text for a missing carrier name, so the text alone would not
    // prove that this is the empty view.
    expect(screen.queryByTestId('logistics-header')).toBeNull();
  });

  // The model stays null in both cases, so the list builder returns nothing, unlike a reply with
  // zero events.
  it.each<[string, unknown]>([
    ['a failed request', new Error('连接超时')],
    ['an answer that does not decode', shipment({ logisticsNum: 7 })],
  ])('%s: the loading view goes and the body stays blank', async (_name, answer) => {
    await openLogistics(answer);
    expect(screen.queryByTestId('loading')).toBeNull();
    expect(screen.queryByText('暂无物流信息')).toBeNull();
    expect(screen.queryByTestId('logistics-header')).toBeNull();
  });
});
