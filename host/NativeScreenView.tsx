// A stand-in native screen over the module. Everything it shows from the module is drawn as text.
import type { HostController } from './host';
import type { CartLine } from './cart';
import type { NativeScreen } from './screens';
import { argsText } from './params';
import styles from './NativeScreen.module.css';

/**
 * The cart is handed in beside the screen because its lines come from the host's current cart and
 * not from the screen's data; only the "cart" kind reads it.
 */
interface Props {
  host: HostController;
  screen: NativeScreen;
  cart: readonly CartLine[];
}

/**
 * Reads one field of data whose shape isn't known, without throwing. Data that isn't an object,
 * and a field that is missing or null, give an empty text; other values go through String, so 0
 * becomes "0" and isn't taken for missing.
 */
function field(data: unknown, key: string): string {
  if (typeof data !== 'object' || data === null) return '';
  const value = (data as Record<string, unknown>)[key];
  return value === undefined || value === null ? '' : String(value);
}

/**
 * Chooses the content by the screen's kind, which also decides the shape expected of its data: an
 * object with named fields, a plain value, or nothing. The header around it belongs to
 * NativeScreenView.
 */
function Body({ host, screen, cart }: Props) {
  // Closes by key, so that the screen meant is the one closed even when several are open. No
  // result is passed along.
  const close = () => host.closeScreen(screen.key);
  switch (screen.kind) {
    case 'details':
      return (
        <>
          <p>
            商品 groupEan: <strong data-field="groupEan">{field(screen.data, 'groupEan')}</strong>
          </p>
          <pre className={styles.data}>{argsText(screen.data)}</pre>
        </>
      );
    // A line whose name isn't known shows its id in place of the name. The id also stands in
    // brackets after it, so lines stay distinct when two products share a name.
    case 'cart':
      return cart.length === 0 ? (
        <p className={styles.note}>购物车是空的</p>
      ) : (
        <ul className={styles.lines}>
          {cart.map((line) => (
            <li key={line.id} className={styles.line} data-cart-id={line.id}>
              <span>
                <span data-field="name">{host.productNames.of(line.id) ?? line.id}</span>{' '}
                <span className={styles.note}>
                  ({line.id}, {line.groupEan})
                </span>
              </span>
              <span>
                × <span data-field="amount">{line.amount}</span>{' '}
                <button type="button" onClick={() => host.removeFromCart(line.id)}>
                  删除
                </button>
              </span>
            </li>
          ))}
        </ul>
      );
    // The button makes the same closeScreen call as the header's back button, which can't be
    // reached while the module's pages cover it.
    case 'login':
      // Lies beneath the module's sign-in pages: only its foot shows, where the tabs are.
      return (
        <div className={styles.beneathFoot}>
          <span className={styles.note}>原生登录页（替身），模块的登录页在上面</span>
          <button type="button" className={styles.back} data-action="leave-sign-in" onClick={close}>
            离开登录
          </button>
        </div>
      );
    // The URL goes through field, but urlParams is read directly: it can be an object, which
    // String would turn into "[object Object]". Missing parameters are passed on as null.
    case 'page':
      return (
        <>
          <p>
            地址: <span data-field="url">{field(screen.data, 'url')}</span>
          </p>
          <pre className={styles.data}>{argsText((screen.data as { urlParams?: unknown } | null)?.urlParams ?? null)}</pre>
        </>
      );
    // A link given as a text is shown as it stands; data of another shape goes through argsText.
    case 'activity':
    case 'hotSearch':
      return (
        <>
          <p className={styles.note}>原生{screen.title}（替身）打开的链接：</p>
          <p>
            <span data-field="link">{typeof screen.data === 'string' ? screen.data : argsText(screen.data)}</span>
          </p>
        </>
      );
    // Here the data is the answer id itself, whereas "cardPage" below looks for its id in the
    // field "pageId".
    case 'qaDetail':
      return (
        <p>
          问答 answerId: <strong data-field="answerId">{argsText(screen.data)}</strong>
        </p>
      );
    case 'cardPage':
      return (
        <p>
          卡片页 pageId: <strong data-field="pageId">{field(screen.data, 'pageId')}</strong>
        </p>
      );
    case 'qaList':
      return <p className={styles.note}>原生全部问答列表（替身）</p>;
    case 'sharing':
      return (
        <>
          <p className={styles.note}>原生分享面板（替身）</p>
          <pre className={styles.data}>{argsText(screen.data)}</pre>
        </>
      );
    // Both kinds share one body and differ in the button's label. That button closes the screen
    // with the picture as the result, while the header's back button closes it without one.
    case 'camera':
    case 'album': {
      // Empty when the data holds no picture; the image is then left out, since an img needs a
      // source to draw.
      const picture = field(screen.data, 'picture');
      return (
        <>
          <p className={styles.note}>原生{screen.title}（替身）：返回时不带图片</p>
          {picture !== '' ? <img className={styles.picture} src={picture} alt="示例图片" /> : null}
          <button
            type="button"
            className={styles.primary}
            data-action="picture"
            onClick={() => host.closeScreen(screen.key, picture)}
          >
            {screen.kind === 'camera' ? '拍照' : '选择'}
          </button>
        </>
      );
    }
    case 'favorites':
      return <p className={styles.note}>原生收藏夹（替身）</p>;
    case 'customerService':
      return <p className={styles.note}>原生在线客服（替身）</p>;
  }
}

/**
 * The frame around each kind of screen. Its back button works for all of them, and data-screen
 * carries the kind by which tests find the screen. A screen marked "beneath" gets a second class,
 * which places it under the module instead of over it.
 */
export function NativeScreenView(props: Props) {
  const { host, screen } = props;
  return (
    <section
      className={screen.beneath ? `${styles.screen} ${styles.beneath}` : styles.screen}
      data-screen={screen.kind}
      aria-label={screen.title}
    >
      <header className={styles.header}>
        <button type="button" className={styles.back} data-action="close" onClick={() => host.closeScreen(screen.key)}>
          ‹ 返回
        </button>
        <span className={styles.title}>{screen.title}</span>
      </header>
      <div className={styles.body}>
        <Body {...props} />
      </div>
    </section>
  );
}
