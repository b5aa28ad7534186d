// The consent line of the sign-in pages: "登录即表明您已阅读并同意", the terms of service, " 和 "
// and the personal-data notice, the two links opening their legal pages.
import type { ReactNode } from 'react';
import { LoginGotoWeb } from './login_web_goto';
import styles from './consent_line.module.css';

export interface ConsentLineProps {
  /** The binding page's form: a trailing blank after the lead-in, and grey plain text. */
  binding?: boolean;
}

export function ConsentLine({ binding = false }: ConsentLineProps): ReactNode {
  const plain = binding ? styles.plainGrey : styles.plain;
  return (
    <p className={styles.line} data-testid="consent-line">
      <span className={plain}>{binding ? '登录即表明您已阅读并同意 ' : '登录即表明您已阅读并同意'}</span>
      <button type="button" className={styles.link} onClick={() => void LoginGotoWeb.gotoServiceOfTerms()}>
        服务条款
      </button>
      <span className={plain}> 和 </span>
      <button type="button" className={styles.link} onClick={() => void LoginGotoWeb.gotoPersonal()}>
        个人信息保护
      </button>
    </p>
  );
}
