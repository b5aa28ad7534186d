// The web-view page: the common app bar with the title and a back arrow, the loading view for
// 500 ms, then the web page of the address in a sandboxed frame.
import { useEffect, useState, type ReactNode } from 'react';
import { CommonAppBar } from './commonAppBar';
import { Loading } from './loading';
import { NetError } from './netError';
import { webViewAddress } from './webViewAddress';
import styles from './browser.module.css';

export const BROWSER_LOADING_MS = 500;

/**
 * Scripts, forms, the page's own dialogs (alert, confirm) and links that open a window work in
 * the frame as they would in the host's web view; the frame still cannot navigate the module's
 * page (no top navigation).
 */
export const WEB_VIEW_SANDBOX = 'allow-scripts allow-same-origin allow-forms allow-modals allow-popups';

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

/**
 * True when the frame now shows a document of the module's own origin. A page of another origin
 * cannot be read from here (reading its location throws), so a readable location means that the
 * framed page has navigated itself onto the module's origin, where it could reach into the module.
 */
export function frameLandedOnOwnOrigin(frame: HTMLIFrameElement, ownOrigin: string = location.origin): boolean {
  try {
    const href = frame.contentWindow?.location.href;
    return href !== undefined && new URL(href).origin === ownOrigin;
  } catch {
    return false;
  }
}

function WebView({
  address,
  onFinished,
  onBlocked,
}: {
  address: string;
  onFinished(): void;
  onBlocked(): void;
}): ReactNode {
  useEffect(() => {
    console.log(`Page started loading: ${address}`);
  }, [address]);
  return (
    <iframe
      className={styles.frame}
      src={address}
      sandbox={WEB_VIEW_SANDBOX}
      title="webview"
      onLoad={(event) => {
        if (frameLandedOnOwnOrigin(event.currentTarget)) {
          onBlocked();
          return;
        }
        onFinished();
        console.log(`Page finished loading: ${address}`);
      }}
    />
  );
}

export function Browser({ url, title }: BrowserProps): ReactNode {
  const { loading, clearLoading } = useBrowserLoading();
  const [blocked, setBlocked] = useState(false);
  const address = blocked ? null : webViewAddress(url);
  let body: ReactNode;
  if (loading) body = <Loading transparent={false} />;
  else if (address === null) body = <NetError refresh={() => undefined} isRefreshing={false} />;
  else body = <WebView address={address} onFinished={clearLoading} onBlocked={() => setBlocked(true)} />;
  return (
    <div className={styles.page}>
      <CommonAppBar title={title ?? ''} canBack={true} />
      <div className={styles.body}>{body}</div>
    </div>
  );
}
