// The bar on top of a side page: the back arrow (asks the host to go back, handing nothing
// back), the centred title and "重置为默认", which calls the page's reset.
import type { ReactNode } from 'react';
import { ASSET_BACK } from '../../../fcommon/components/assets';
import { Fcommon } from '../../../fcommon/fcommon';
import styles from './header.module.css';

export interface HeaderProps {
  reset: () => void;
  title?: string;
}

export function Header({ reset, title = '筛选' }: HeaderProps): ReactNode {
  return (
    <header className={styles.bar}>
      <button type="button" className={styles.back} onClick={() => void Fcommon.goBack()}>
        <img className={styles.backIcon} src={ASSET_BACK} alt="返回" draggable={false} />
      </button>
      <h1 className={styles.title}>{title}</h1>
      <button type="button" className={styles.reset} onClick={reset}>
        重置为默认
      </button>
    </header>
  );
}
