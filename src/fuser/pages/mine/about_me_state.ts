// The about page's state: the push client id, the version preferences, whether the user is staff
// (and of which kind), the environment switch with its saving and sign-out, the custom server
// and proxy dialogs, and the tap count of the module version line.
import { Types } from '../../../fcommon/actions';
import { Fcommon } from '../../../fcommon/fcommon';
import { Cache } from '../../../fcommon/utils/cache';
import { ClipboardUtil } from '../../../fcommon/utils/ClipboardUtil';
import { logFailure } from '../../../fcommon/utils/endpoint';
import { Global } from '../../../fcommon/utils/global';
import type { BuildContext } from '../../../platform/container';
import type { PageLife } from '../../../platform/pageLife';
import { Toast } from '../../../platform/toast';
import { Fuser } from '../../fuser';
import { fetchCustomizedConfigs } from '../../fuser_api';
import { _envName, _getEnvList, keepsSignIn, staffKind, XUserType, type Environment } from './env_list';
import { asynPersonProduct, fixedLawAddress } from './law_info_lookup';

export const TOAST_SIGNED_OUT = '成功登出';

/** Taps on the module version line that open the proxy dialog. */
export const PROXY_DIALOG_TAPS = 10;

/** Which of the page's two dialogs is open. */
export type AboutDialog = 'none' | 'customIP' | 'proxy';

const ignore = (p: Promise<unknown>) => void p.catch(() => undefined);

export class AboutMeState {
  /** The push client id from the host. */
  cid: string | null = null;
  /** The preference "version". */
  version = '';
  /** The preference "buildNumber". */
  buildNumber: string | null = null;
  /** The staff tooling shows while true. */
  isStaff = false;
  userType = XUserType.XUserNormal;
  /** The texts of the custom server dialog's fields; they last as long as the page. */
  ipText = '';
  portText = '';
  /** The texts of the proxy dialog's fields. */
  proxyHostText = '';
  proxyPortText = '';
  dialog: AboutDialog = 'none';

  constructor(
    private readonly life: PageLife,
    /** The page's place in its container (the sign-out takes it off the sign-in pages' list). */
    private readonly context: BuildContext | null = null,
  ) {}

  /** The push id, the version preferences and, for a user with an id, the staff test. */
  start(): void {
    void this._getGeTuiCID();
    void this.platformVersion();
    const deUserId = Global.store.state.user.requestParams?.deUserId;
    if (deUserId !== null && deUserId !== undefined && deUserId !== '') void this._requestDataEnvConfig(deUserId);
  }

  async _getGeTuiCID(): Promise<void> {
    this.cid = await Fuser.getGeTuiCID();
  }

  /** "version", then "buildNumber", then a redraw. */
  async platformVersion(): Promise<void> {
    try {
      this.version = (await Cache.getString(Cache.APP_EXCHANGE_VERSION)) ?? '';
      this.buildNumber = await Cache.getString(Cache.APP_EXCHANGE_BUILD_NUMBER);
    } catch (e) {
      logFailure(e);
    }
    this.life.redraw();
  }

  /**
   * The staff test: the configuration's two id lists against the user's id. A failure, a code
   * other than 0 or a list missing leaves the user a non-staff user.
   */
  async _requestDataEnvConfig(deUserId: string): Promise<void> {
    try {
      const model = await fetchCustomizedConfigs(['techUserIds', 'operationUserIds'], { signal: this.life.signal });
      if (model.code !== 0) return;
      const operationUserIds = model.text('operationUserIds');
      const techUserIds = model.text('techUserIds');
      if (operationUserIds === null || techUserIds === null) return;
      const kind = staffKind(deUserId, operationUserIds, techUserIds);
      if (kind === XUserType.XUserNormal) return;
      this.isStaff = true;
      this.userType = kind;
      this.life.redraw();
    } catch (e) {
      logFailure(e);
    }
  }

  /** The name of the environment in force, from the store's main address. */
  get envName(): string {
    return _envName(Global.store.state.user.baseUrl);
  }

  /** The environments the picker offers this user. */
  get envList(): readonly Environment[] {
    return _getEnvList(this.userType);
  }

  /** Whether the store holds a proxy address (the version lines turn red). */
  get proxyOn(): boolean {
    const proxy = Global.store.state.user.proxyIP;
    return proxy !== null && proxy !== '';
  }

  /**
   * A row of the picker chosen (the picker has closed): "自定义IP" opens the custom server dialog;
   * any other row puts its addresses into the store and saves the switch.
   */
  _envListCellEvent(env: Environment): void {
    if (env.isIP === 'true') {
      this.dialog = 'customIP';
      this.life.redraw();
      return;
    }
    this.switchTo(env.baseUrl ?? '', env.baseGermanyUrl ?? '', env.isObserver ?? '');
    this.life.redraw();
  }

  /** "确定" of the custom server dialog: both fields needed, else the dialog stays. */
  confirmCustomIP(): void {
    if (this.ipText === '' || this.portText === '') return;
    const address = `http://${this.ipText}:${this.portText}`;
    this.dialog = 'none';
    this.switchTo(address, address, '');
    this.life.redraw();
  }

  /** "确定" of the proxy dialog: both fields set the proxy, an empty one clears it. */
  confirmProxy(): void {
    const user = Global.store.state.user;
    user.proxyIP = this.proxyHostText !== '' && this.proxyPortText !== '' ? `${this.proxyHostText}:${this.proxyPortText}` : null;
    this.dialog = 'none';
    this.life.redraw();
  }

  /** "取消" of either dialog. */
  closeDialog(): void {
    this.dialog = 'none';
    this.life.redraw();
  }

  /** The proxy dialog's button: prints and copies the push client id. */
  copyCid(): void {
    console.log('>>>>>**  end ' + String(this.cid));
    ClipboardUtil.setDataToast(this.cid);
  }

  /** Field texts, as typed. */
  setField(field: 'ipText' | 'portText' | 'proxyHostText' | 'proxyPortText', text: string): void {
    this[field] = text;
    this.life.redraw();
  }

  /**
   * A counter of taps on the module version line that starts at 0: every tenth tap returns it to
   * 0 and opens the proxy dialog. The page takes a new one at every draw.
   */
  versionTapCounter(): () => void {
    let taps = 0;
    return () => {
      taps += 1;
      if (taps < PROXY_DIALOG_TAPS) return;
      taps = 0;
      this.dialog = 'proxy';
      this.life.redraw();
    };
  }

  /** A legal link of the page: its fixed address, or on Android the host's. */
  openLegal(title: string): Promise<void> {
    return asynPersonProduct({ title, url: fixedLawAddress(title) });
  }

  /** The store takes the new addresses at once; the saving runs on without being waited for. */
  private switchTo(baseUrl: string, baseGermanyUrl: string, isObserver: string): void {
    const user = Global.store.state.user;
    user.baseUrl = baseUrl;
    user.baseGermanyUrl = baseGermanyUrl;
    ignore(this._saveUrlExchange(baseUrl, baseGermanyUrl, { isObserver }));
  }

  /**
   * Saves a switch: reads the address before the switch from the preference "baseUrl" (the store
   * holds the new one already), writes the three preferences, tells the host, and signs out unless
   * the switch goes between preview and production. Writes and the host call are not waited for.
   */
  async _saveUrlExchange(baseUrl: string, baseGermanyUrl: string, { isObserver = '' }: { isObserver?: string } = {}): Promise<void> {
    let before: string | null = null;
    try {
      before = await Cache.getString(Cache.APP_EXCHANGE_BASE_URL);
    } catch {
      // An unreadable preference: no address before the switch.
    }
    ignore(Cache.setString(Cache.APP_EXCHANGE_BASE_URL, baseUrl));
    ignore(Cache.setString(Cache.APP_EXCHANGE_BASE_GERMANY_URL, baseGermanyUrl));
    ignore(Cache.setString(Cache.APP_EXCHANGE_IS_OBSERVER, isObserver));
    ignore(Fcommon.changeDomain({ baseUrl, baseGermanyUrl, isObserver }));
    if (!keepsSignIn(before, baseUrl)) this.signOut();
  }

  /** The host signs out, the store forgets the user, and the host shows its home tab. */
  private signOut(): void {
    ignore(Fuser.logout(true));
    Global.store.dispatch({ type: Types.Logout });
    Toast.show(TOAST_SIGNED_OUT);
    ignore(Fuser.closeOnePageLogin(this.context));
    ignore(Fuser.gotoHome());
  }
}
