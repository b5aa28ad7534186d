// The state of the account bindings page "账号绑定": the rows of the WeChat account and of the
// phone, loaded from the store's bind list or from the back end; binding and unbinding WeChat
// through the host's authorisation and the back end; the start of the phone change; the phone
// masked each time the page appears again; and, when the server's switch allows it, the
// account's deletion after two questions.
//
// Every toast of the page is the module's own. The provider account and its extra data come from
// the host and go to the back end only: they are never printed.
import { Types } from '../../../fcommon/actions';
import { Fcommon } from '../../../fcommon/fcommon';
import type { BindEntry } from '../../../fcommon/store/stores/common';
import { logFailure } from '../../../fcommon/utils/endpoint';
import { Global } from '../../../fcommon/utils/global';
import { Keys } from '../../../fcommon/utils/routeKeys';
import { XCommonUtils, type DebouncedFunction } from '../../../fcommon/utils/utils';
import { PageContainer, type BuildContext } from '../../../platform/container';
import { pageTimeout, whenGone, type PageLife } from '../../../platform/pageLife';
import { Toast } from '../../../platform/toast';
import { Fuser } from '../../fuser';
import { bindAccountThird, cancelAccount, fetchBindList, fetchCustomizedConfigs, unbindAccountThird } from '../../fuser_api';
import { LoginHintDialog } from '../../login/common/login_dialog_hint';
import { decodeLoginReply } from '../../models/user_login_model';
import { bindingsChanged } from './bind_account_list';

export const ACCOUNT_DEL_SWITCH = 'switch.accountDel';

export const BOUND = '已绑定';
export const NOT_BOUND = '绑定';
export const BRAND_COLOR = '#BC0E5E';
export const BOUND_COLOR = '#CCCCCC';

/** How long a row button waits after the last tap before it acts. */
export const BUTTON_DEBOUNCE_MS = 1000;
/** The wait between the two deletion questions, so that the first dialog has closed. */
export const SECOND_QUESTION_DELAY_MS = 300;

const BIND_FAILED_TEXT = '当前账号已经绑定了其他用户，请解除与原账号的绑定关系后再次尝试';

/** What `_requestBindingAccount` answers: the bind call's code (2: nothing was sent), and its message on -1. */
export interface BindingResult {
  code: number | null;
  msg?: unknown;
}

/** The account kinds in Chinese, in the order a message is searched for them. */
const TYPE_NAMES: ReadonlyArray<readonly [word: string, name: string]> = [
  ['Mobile', '手机'],
  ['WeChat', '微信'],
  ['AliPay', '支付宝'],
  ['AppleID', 'AppleId'],
];

/** A server message with the first account type it names (and only that one) in Chinese. */
export function requestResultMsg(text: string): string {
  for (const [word, name] of TYPE_NAMES) {
    if (text.includes(word)) return text.replaceAll(word, name);
  }
  return text;
}

/** The kind named in the unbinding question. */
function unbindName(accountType: string): string {
  switch (accountType) {
    case 'AliPay':
      return '支付宝';
    case 'WeChat':
      return '微信';
    case 'QQ':
      return 'QQ';
    default:
      return '手机';
  }
}

/** A phone of 8 characters and more with its characters 4 to 7 as "****"; shorter ones stay as they are. */
export function maskPhone(phone: string): string {
  return phone.length >= 8 ? `${phone.slice(0, 3)}****${phone.slice(7)}` : phone;
}

const textOrNull = (value: unknown): string | null => (typeof value === 'string' ? value : null);

export class _BindAccountState {
  isHideWeChat = true;
  weChatBindState = NOT_BOUND;
  weChatBindColor = BRAND_COLOR;
  phoneBindState = NOT_BOUND;
  numberBindingState = '';
  isShowAccountDel = false;

  /** The two row buttons, each with its one debounce for the page's life. */
  readonly weChatButton: DebouncedFunction;
  readonly phoneButton: DebouncedFunction;

  /** The pending second deletion question's timer. */
  private stopSecondQuestion: (() => void) | null = null;

  constructor(
    private readonly life: PageLife,
    private readonly context: BuildContext | null,
  ) {
    this.weChatButton = XCommonUtils.debounce(() => {
      this._checkBinding('WeChat', this.weChatBindState === BOUND, (flag) => this._changeBindStatus('WeChat', flag));
    }, BUTTON_DEBOUNCE_MS);
    this.phoneButton = XCommonUtils.debounce(() => {
      this._checkBinding('Mobile', this.phoneBindState === BOUND, () => undefined);
    }, BUTTON_DEBOUNCE_MS);
    whenGone(life.signal, () => {
      this.weChatButton.cancel();
      this.phoneButton.cancel();
    });
  }

  private get signal(): AbortSignal {
    return this.life.signal;
  }

  /** Starts loading and masks the phone on every Appear of a "qvoz://fuser/bindAccout" container. */
  start(): void {
    this._requestData();
    const stopObserving = PageContainer.addLifecycleObserver((event, info) => {
      if (event === 'appear' && info.url === Keys.kBindAccountWidget) this.maskBoundPhone();
    });
    whenGone(this.signal, stopObserving);
  }

  // --- loading ---

  /** The bind list (then the row update) and, side by side, the deletion switch. */
  _requestData(): void {
    this._requestBindStatus().then(() => this.updateRows(), logFailure);
    this._requestDataEnvConfig().catch(logFailure);
  }

  /** The store's bind list when it holds entries; else the back end's, which replaces it whatever its code. */
  async _requestBindStatus(): Promise<Array<BindEntry | null>> {
    const stored = Global.store.state.common.bindList;
    if (stored.length > 0) return stored;
    const model = await fetchBindList({ signal: this.signal });
    const list = model.userBindingThirdList ?? [];
    Global.store.state.common.bindList = list;
    return list;
  }

  private updateRows(): void {
    const list = Global.store.state.common.bindList;
    if (!this._checkAccountStatus(list)) return;
    for (const entry of list) {
      if (entry === null) continue;
      if (entry.accountType === 'WeChat') {
        this.isHideWeChat = false;
        const bound = entry.status === true;
        this.weChatBindState = bound ? BOUND : NOT_BOUND;
        this.weChatBindColor = bound ? BOUND_COLOR : BRAND_COLOR;
      } else if (entry.accountType === 'Mobile') {
        this.phoneBindState = entry.status === true ? BOUND : NOT_BOUND;
        this.numberBindingState = textOrNull(entry.mobile) ?? '';
      }
    }
    this.life.redraw();
  }

  /**
   * Copies the phone of each "Mobile" entry into the store, signing out for one without a phone.
   * True when the last "Mobile" entry carried a phone; false for none, or a list without one.
   */
  _checkAccountStatus(list: ReadonlyArray<BindEntry | null> = Global.store.state.common.bindList): boolean {
    let hasPhone = false;
    for (const entry of list) {
      if (entry === null || entry.accountType !== 'Mobile') continue;
      const mobile = textOrNull(entry.mobile);
      Global.store.state.user.bindMobile = mobile;
      if (mobile === null) this._forceToExit();
      hasPhone = mobile !== null;
    }
    return hasPhone;
  }

  /** Shows the store's bound phone masked, when it has 8 characters or more. */
  private maskBoundPhone(): void {
    const phone = Global.store.state.user.bindMobile;
    if (phone !== null && phone.length >= 8) this.numberBindingState = maskPhone(phone);
    this.life.redraw();
  }

  /** The deletion switch: the button shows only for code 0 with "switch.accountDel" "yes". */
  async _requestDataEnvConfig(): Promise<void> {
    const model = await fetchCustomizedConfigs([ACCOUNT_DEL_SWITCH], { signal: this.signal });
    if (model.code !== 0) return;
    this.isShowAccountDel = model.text(ACCOUNT_DEL_SWITCH) === 'yes';
    this.life.redraw();
  }

  // --- the row buttons ---

  /** A row button's action: the phone change, the unbinding question, or the binding. */
  _checkBinding(accountType: string, bound: boolean, callback: (flag: boolean) => void): void {
    if (accountType === 'Mobile') {
      void Fuser.goToUnbindPhoneNum(this.numberBindingState);
      return;
    }
    if (bound) {
      void LoginHintDialog.showAlertDialogCustomer(this.context, '再次确认', `确定要解除当前的${unbindName(accountType)}帐号么？`, '我再想想', '解除绑定', {
        cancelFun: async () => {
          if (await this._requestRemoveBindingAccount(accountType).catch(failed)) callback(false);
        },
      });
      return;
    }
    void this._requestBindingAccount(this.context, accountType).then(
      (result) => {
        if (result.code === 0) {
          callback(true);
        } else if (result.code === -1) {
          const msg = typeof result.msg === 'string' && result.msg !== '' ? requestResultMsg(result.msg) : BIND_FAILED_TEXT;
          result.msg = msg;
          void LoginHintDialog.showAlertDialogCustomerConfirm(this.context, '绑定失败', msg, '我知道了');
        }
      },
      logFailure,
    );
  }

  /** The WeChat row after a bind (true) or an unbind (false), with its toast. */
  _changeBindStatus(accountType: string, flag: boolean): void {
    if (accountType !== 'WeChat') return;
    this.weChatBindState = flag ? BOUND : NOT_BOUND;
    this.weChatBindColor = flag ? BOUND_COLOR : BRAND_COLOR;
    Toast.show(flag ? '绑定微信成功' : '解绑微信成功');
    this.life.redraw();
  }

  /**
   * The host authorises the provider account; with an account id the back end binds it. Code 2
   * means nothing was sent (no reply, code 108, no account id).
   */
  async _requestBindingAccount(_context: BuildContext | null, accountType: string): Promise<BindingResult> {
    let account = '';
    let accountExt = '';
    try {
      const reply = decodeLoginReply(await Fuser.getBindThirdToken(accountType));
      const { code, msg } = reply.result;
      if (code === 108) {
        if (msg) Toast.show(msg);
        return { code: 2 };
      }
      if (code === 0) {
        account = reply.thridPlatmLoginId ?? '';
        accountExt = reply.accountExt ?? '';
      }
    } catch (e) {
      // No reply, or one that cannot be decoded; the message names no value of it.
      logFailure(e instanceof Error ? e.message : e);
      return { code: 2 };
    }
    if (account === '') return { code: 2 };
    const params = Global.store.state.user.requestParams;
    const body = { account, accountExt, accountType, facility: params?.facility ?? null, language: params?.language ?? null };
    // Once sent, the bind may take effect whatever becomes of its answer here.
    bindingsChanged();
    const model = await bindAccountThird(body, { signal: this.signal });
    return model.code === -1 ? { code: model.code, msg: model.msg } : { code: model.code };
  }

  /** The unbind call; true on code 0. */
  async _requestRemoveBindingAccount(accountType: string): Promise<boolean> {
    const params = Global.store.state.user.requestParams;
    const body = { accountType, facility: params?.facility ?? null, language: params?.language ?? null };
    bindingsChanged();
    return (await unbindAccountThird(body, { signal: this.signal })).code === 0;
  }

  // --- account deletion ---

  /** "删除账号": the first question; its "确认删除" leads to the second. */
  deleteAccount(): void {
    void LoginHintDialog.showAlertDialogCustomer(this.context, '确认删除', '删除账户，会导致您当前帐户所有的信息丢失，您确认要删除么？', '我再想想', '确认删除', {
      cancelFun: () => this._unbindAccount(),
    });
  }

  /** After 300 ms, when the first dialog has closed, the second question. */
  _unbindAccount(): void {
    this.stopSecondQuestion?.();
    this.stopSecondQuestion = pageTimeout(this.signal, () => {
      this.stopSecondQuestion = null;
      void LoginHintDialog.showAlertDialogCustomer(this.context, '再次确认', '删除当前帐户，您的订单及其他信息将无法找回，您确认要删除么？', '我再想想', '确认删除', {
        cancelFun: () => this._sureUnbindAccount(),
      });
    }, SECOND_QUESTION_DELAY_MS);
  }

  /**
   * Deletes the account and reports the outcome. A deleted account signs out even when its page
   * has gone meanwhile; a failed request (its toast is the HTTP client's) reports nothing.
   */
  async _sureUnbindAccount(): Promise<void> {
    let deleted: boolean;
    try {
      deleted = await this._requestUnbindAccount();
    } catch (e) {
      logFailure(e);
      return;
    }
    if (!deleted) {
      Toast.show('删除账号失败');
      return;
    }
    Toast.show('删除账号成功');
    void Fuser.logout(true);
    Global.store.dispatch({ type: Types.Logout });
    // Where a sign-out goes: the deleted account's page closes (if it is still open) and the host
    // shows its home tab.
    Fcommon.closePage(this.context).catch(() => undefined);
    Fuser.gotoHome().catch(() => undefined);
  }

  /** The deletion call; true on code 0. The back end deletes the account of the request's session. */
  async _requestUnbindAccount(): Promise<boolean> {
    return (await cancelAccount(Global.store.state.user.requestParams?.deUserId ?? null)).code === 0;
  }

  /** A "Mobile" entry without a phone: the account cannot be shown; sign out. The page stays open. */
  _forceToExit(): void {
    Toast.show('账号异常，请重新登录');
    void Fuser.logout(true);
    Global.store.dispatch({ type: Types.Logout });
  }
}

/** A failed unbind: its console line, and no success. */
function failed(e: unknown): false {
  logFailure(e);
  return false;
}
