// The category tab: the app bar "分类" without back arrow above the category tree.
import type { ReactNode } from 'react';
import { CommonAppBar } from '../../fcommon/components/commonAppBar';
import { Body } from '../components/body';
import styles from './index.module.css';

export function ProductCategory(): ReactNode {
  return (
    <div className={styles.page}>
      <CommonAppBar title="分类" />
      <Body />
    </div>
  );
}
