// The host's own filter and category buttons for the product list on top. They stand under the
// phone, in the host's own bar, so that they cover nothing of the module.
import type { HostController } from './host';
import type { HostState } from './hostState';
import styles from './SidePageButtons.module.css';

export function SidePageButtons({ host, state }: { host: HostController; state: HostState }) {
  const top = state.containers.at(-1) ?? null;
  if (state.screens.length > 0 || !host.sidePages.available(top)) return null;
  return (
    <div className={styles.bar} id="host-side-pages" role="group" aria-label="列表页的侧边页">
      <button type="button" className={styles.button} data-side-page="filter" onClick={() => void host.sidePages.open('filter')}>
        筛选
      </button>
      <button type="button" className={styles.button} data-side-page="category" onClick={() => void host.sidePages.open('category')}>
        分类
      </button>
    </div>
  );
}
