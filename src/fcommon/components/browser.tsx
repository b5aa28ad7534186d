// The web-view page: the common app bar with the title and a back arrow, the loading view for
// 500 ms, then the web page of the address in a sandboxed frame.
import { useEffect, useState, type ReactNode } from 'react';
import { CommonAppBar } from './commonAppBar';
import { Loading } from './loading';
import { NetError } from './netError';
import { webViewAddress } from './webViewAddress';
import styles from './browser.module.css';

export const BROWSER_LOADING_MS = 500;

/** Scripts and forms run in the frame; it cannot navigate the module's page or open windows. */
export const WEB_VIEW_SANDBOX = 'allow-scripts allow-same-origin allow-forms';

export interface BrowserProps {
  /** Route parameter "url". */
  url: string | null;
  /** Route parameter "title". */
  title: string | null;
}

/** The start of the page: after 500 ms `done` runs. Gives the function that cancels the wait. */
export function _getData(done: () => void): () => void {
  const timer = setTimeout(done, BROWSER_LOADING_MS);
  return () => clearTimeout(timer);
}

/** The loading flag: true from the start, cleared by `_getData` or a finished page, never set again. */
export function useBrowserLoading(): { loading: boolean; clearLoading(): void } {
  const [loading, setLoading] = useState(true);
  useEffect(() => _getData(() => setLoading(false)), []);
  return { loading, clearLoading: () => setLoading(false) };
}

function WebView({ address, onFinished }: { address: string; onFinished(): void }): ReactNode {
  useEffect(() => {
    console.log(`Page started loading: ${address}`);
  }, [address]);
  return (
    <iframe
      className={styles.frame}
      src={address}
      sandbox={WEB_VIEW_SANDBOX}
      title="webview"
      onLoad={() => {
        onFinished();
        console.log(`Page finished loading: ${address}`);
      }}
    />
  );
}

export function Browser({ url, title }: BrowserProps): ReactNode {
  const { loading, clearLoading } = useBrowserLoading();
  const address = webViewAddress(url);
  let body: ReactNode;
  if (loading) body = <Loading transparent={false} />;
  else if (address === null) body = <NetError refresh={() => undefined} isRefreshing={false} />;
  else body = <WebView address={address} onFinished={clearLoading} />;
  return (
    <div className={styles.page}>
      <CommonAppBar title={title ?? ''} canBack={true} />
      <div className={styles.body}>{body}</div>
    </div>
  );
}
