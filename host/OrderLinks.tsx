// Deep links of the host to the module's orders page: the tab it opens on ("orderStatus" 1 in
// process, 0 all orders) and the count of orders in process shown on the first tab
// ("orderProcessNum"), both as texts, as the host's own links carry them.
import { useState, type FormEvent } from 'react';
import type { HostController } from './host';
import styles from './Panels.module.css';

export const MY_ORDER_ROUTE = 'qvoz://fuser/myOrder';

/** The URL parameters of a deep link to the orders page. */
export function orderLinkParams(orderStatus: '0' | '1', orderProcessNum: string): { orderStatus: string; orderProcessNum: string } {
  const count = orderProcessNum.trim();
  return { orderStatus, orderProcessNum: /^\d+$/.test(count) ? String(Number(count)) : '0' };
}

export function OrderLinks({ host }: { host: HostController }) {
  const [status, setStatus] = useState<'0' | '1'>('1');
  const [count, setCount] = useState('0');
  const [error, setError] = useState<string | null>(null);
  const submit = (event: FormEvent) => {
    event.preventDefault();
    setError(null);
    host.open(MY_ORDER_ROUTE, orderLinkParams(status, count)).catch((err: unknown) => setError(err instanceof Error ? err.message : String(err)));
  };
  return (
    <form className={styles.row} onSubmit={submit} id="order-links">
      <select value={status} onChange={(e) => setStatus(e.target.value === '0' ? '0' : '1')} aria-label="订单标签">
        <option value="1">处理中 (orderStatus 1)</option>
        <option value="0">全部订单 (orderStatus 0)</option>
      </select>
      <input className={styles.input} value={count} onChange={(e) => setCount(e.target.value)} inputMode="numeric" aria-label="处理中订单数" />
      <button type="submit">打开我的订单</button>
      {error && <span className={styles.error}>{error}</span>}
    </form>
  );
}
