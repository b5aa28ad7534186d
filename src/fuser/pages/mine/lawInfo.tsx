// The legal information page "法律信息": one row per legal text (terms of service, data
// protection, right of withdrawal, imprint); a tap opens the text in the web view.
import type { ReactNode } from 'react';
import { CommonAppBar } from '../../../fcommon/components/commonAppBar';
import { lawInfoModalData } from '../../models/data/mine_data';
import { asynPersonProduct, type LawPage } from './law_info_lookup';
import styles from './lawInfo.module.css';

export interface LawInfoProps {
  /** "法律信息"; the app bar's title is fixed. */
  title?: string | null;
}

function ArrowRight(): ReactNode {
  return (
    <svg className={styles.arrow} width="20" height="20" viewBox="0 0 24 24" aria-hidden="true" focusable="false">
      <path d="M8.6 3.4 7.2 4.8 14.4 12l-7.2 7.2 1.4 1.4L17.2 12z" fill="currentColor" />
    </svg>
  );
}

export function LawInfo(_props: LawInfoProps): ReactNode {
  return (
    <div className={styles.page}>
      <CommonAppBar title="法律信息" canBack />
      <div className={styles.list}>
        {lawInfoModalData.map((row) => (
          <button
            key={row.title}
            type="button"
            className={styles.row}
            data-testid="law-row"
            onClick={() => void LawInfo.asynPersonProduct({ title: row.title, url: row.url })}
          >
            <span className={styles.title}>{row.title}</span>
            <ArrowRight />
          </button>
        ))}
      </div>
    </div>
  );
}

/** Fills in the address of a legal text and opens it (see law_info_lookup). */
LawInfo.asynPersonProduct = (map: LawPage): Promise<void> => asynPersonProduct(map);
