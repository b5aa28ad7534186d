// The settings page: one switch "推送". It lives only as long as the page: the page always opens
// with it off, and a flip changes nothing but the switch (no request, no host call, nothing saved).
import { Switch } from 'antd-mobile';
import { useState, type ReactNode } from 'react';
import { CommonAppBar } from '../../../fcommon/components/commonAppBar';
import styles from './setting.module.css';

export interface SettingProps {
  /** The route's title, also the app bar's: "设置". */
  title?: string | null;
}

export function Setting(_props: SettingProps): ReactNode {
  const [isPush, setIsPush] = useState(false);
  return (
    <div className={styles.page}>
      <CommonAppBar title="设置" canBack />
      <div className={styles.list}>
        <label className={styles.row}>
          <span>推送</span>
          <Switch className={styles.switch} checked={isPush} onChange={setIsPush} aria-label="推送" />
        </label>
      </div>
    </div>
  );
}
