// Test support of the order pages: their requests, held by the tests' one fake of the back ends
// until the test answers them, the tracking events and page opens the pages made, and small
// order replies.
import { act } from '@testing-library/react';
import { onTestFinished, vi } from 'vitest';
import { deferred, installFakeApi } from '../../fcommon/testing/fake_api';
import { PageContainer } from '../../platform/container';
import { waitForDeliveries } from '../../platform/deliveryQueue';
import type { FakeHost } from '../../platform/testing/fakeHost';

/** A request as sent, held until the test answers it. */
export interface HeldRequest {
  method: 'get' | 'post';
  path: string;
  /** The query of a get, the body of a post. */
  params: Record<string, unknown>;
  /** Hands the page this reply (a JSON value, or a text as it is) and lets it draw. */
  answer(reply: unknown): Promise<void>;
  /** Fails the request, as the HTTP client does after it has shown its own toast. */
  fail(error?: Error): Promise<void>;
}

/** Lets the page's promise chain run and React draw. */
export async function settle(): Promise<void> {
  for (let i = 0; i < 10; i++) await act(() => Promise.resolve());
}

/** The paths of the order pages' requests. */
export const ORDER_PATHS = ['/api/myorder/v2/list', '/api/myorder/v2/detail', '/api/pay/cancel', '/api/logistics/logisticsDetails'];

/**
 * Holds every request of the order pages until the test answers it; gives the list they land in,
 * oldest first. The fake ends with the test.
 */
export function holdRequests(): HeldRequest[] {
  const held: HeldRequest[] = [];
  const api = installFakeApi();
  onTestFinished(() => api.restore());
  for (const path of ORDER_PATHS) {
    api.answer(path, (params: unknown) => {
      const answer = deferred();
      held.push({
        method: api.requests.at(-1)!.method,
        path,
        params: JSON.parse(JSON.stringify(params ?? {})) as Record<string, unknown>,
        async answer(reply) {
          answer.resolve(reply);
          await settle();
        },
        async fail(error = new Error('连接超时')) {
          answer.resolve(error);
          await settle();
        },
      });
      return answer.reply;
    });
  }
  return held;
}

/** The tracking events the module sent to the host so far, as {eventId, params}. */
export async function trackedEvents(host: FakeHost): Promise<Array<{ eventId: string; params: Record<string, unknown> | null }>> {
  await waitForDeliveries();
  return host.calls
    .filter((c) => c.method === 'fcommon://buryingPoint')
    .map((c) => JSON.parse(String(c.args)) as { eventId: string; params: Record<string, unknown> | null });
}

/**
 * Records the module pages opened through the page container (route URL and parameters) without
 * opening them; the test fixture's own pages ("qvoz://test/…") open as usual.
 */
export function recordPageOpens(): Array<[string, unknown]> {
  const opened: Array<[string, unknown]> = [];
  const open = PageContainer.open.bind(PageContainer);
  vi.spyOn(PageContainer, 'open').mockImplementation((...args: Parameters<typeof PageContainer.open>) => {
    const [url, params] = args;
    if (url.startsWith('qvoz://test/')) return open(...args);
    opened.push([url, params ?? null]);
    return Promise.resolve(null as never);
  });
  return opened;
}

/** An order of the list reply. */
export function listOrder(fields: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    amount: 12.5,
    createdOn: '2024-06-28 09:12:31',
    currency: 'EUR',
    orderId: 'A1',
    products: [listProduct()],
    status: 'shipped',
    lastLogistics: { logisticsIcon: '', status: 'shipped', context: '包裹已到达法兰克福', time: '2024-06-29 10:00:00' },
    ...fields,
  };
}

export function listProduct(fields: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    groupId: 'G1',
    imageUrl: 'https://img.test/p1.svg',
    name: '婴儿奶粉 1段',
    productId: 'P1',
    quantity: 2,
    specificationName: '800g',
    totalPrice: 3,
    unitPrice: 1.5,
    ...fields,
  };
}

/** A list reply with these orders as page `pageNum` of `totalPages`. */
export function listReply(
  orders: Array<Record<string, unknown> | null>,
  { pageNum = 1, totalPages = 1, totalNum = orders.length }: { pageNum?: number; totalPages?: number; totalNum?: number } = {},
): Record<string, unknown> {
  return { code: 0, msg: '', data: { content: orders, pageNum, pageSize: 40, totalNum, totalPages } };
}

/** Orders "O{from}" to "O{to - 1}". */
export function numberedOrders(from: number, to: number): Array<Record<string, unknown>> {
  return Array.from({ length: to - from }, (_, i) => listOrder({ orderId: `O${from + i}` }));
}
