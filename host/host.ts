// The stand-in native host without its markup: the state the host page shows (the page subscribes
// to it with useSyncExternalStore), the settings of the host panel, the calls and pushes to the
// module, the session, and the page-container side (opening module pages, tabs, going back, the
// record of open containers). Its parts live beside it: the open queue (pageOpens.ts), the native
// screens (nativeScreens.ts), the sign-in (signIn.ts). The answers to the module's calls are sets
// of handlers registered into it (createHost.ts); they know it by the interface in hostActions.ts.
import { CONTAINER_CHANNEL } from '../src/platform/bridge-protocol';
import { HostBridge, type MessageTarget } from './bridge';
import { Cart, type CartFailure } from './cart';
import { ContainerStack, type ContainerRecord } from './containers';
import type { HandlerSet, HostActions } from './hostActions';
import {
  PRODUCT_LIST_ROUTE,
  signedOutParams,
  type DomainAddresses,
  type HostOptions,
  type HostState,
  type Platform,
} from './hostState';
import { HostLog } from './log';
import { NativeScreens } from './nativeScreens';
import { PageOpens, type OpenOptions } from './pageOpens';
import { DEFAULT_PARAMS, paramsJson, type RequestParams } from './params';
import { ProductNames } from './productNames';
import type { ScreenKind } from './screens';
import { phoneChangeOpen, popToBindAccountPage } from './phoneBinding';
import { HostSignIn } from './signIn';
import { signInApiAt } from './signInApi';
import { SidePages } from './sidePages';
import { SmsCodeWatch } from './smsCodes';
import { HostTabs, type TabKey } from './tabs';

const TOAST_MS = 2000;
/**
 * While the log is held, the page's redraws wait this long after the first change and then come
 * as one: a native host draws on a thread of its own, while this page shares the module's main
 * thread, so a start or a page open timed meanwhile is not slowed by the host page's drawing.
 */
export const HELD_REDRAW_MS = 1000;

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export class HostController implements HostActions {
  readonly bridge: HostBridge;
  readonly log = new HostLog();
  readonly cart = new Cart();
  readonly containers = new ContainerStack();
  /** The filter and category pages beside a product list. */
  readonly sidePages: SidePages;
  /** The names of the cart's products, from the main API. */
  readonly productNames: ProductNames;
  /** The sign-in the host performs for the module's sign-in pages. */
  readonly signIn: HostSignIn;
  private readonly smsCodes: SmsCodeWatch;
  private readonly screens: NativeScreens;
  private readonly opens: PageOpens;
  private readonly tabs: HostTabs;
  lastToast: string | null = null;

  private state: HostState;
  private readonly listeners = new Set<() => void>();
  /** While held, the page's state keeps the log as it was, and a new log row redraws nothing. */
  private logHeld: boolean;
  private frame: MessageTarget | null = null;
  private toastSeq = 0;
  private toastTimer: ReturnType<typeof setTimeout> | null = null;
  /** The one redraw that the changes made while the log is held wait for. */
  private heldRedraw: ReturnType<typeof setTimeout> | null = null;
  private readonly startTab: TabKey | null;
  private readonly toastDuration: number;
  /** The main API origin, when the host was told it. */
  readonly api: string | null;

  constructor(options: HostOptions) {
    this.logHeld = options.logHeld === true;
    this.startTab = options.startTab === undefined ? 'home' : options.startTab;
    this.api = options.api ?? null;
    this.toastDuration = options.toastDuration ?? TOAST_MS;
    this.bridge = new HostBridge({
      receiver: options.receiver,
      origin: options.origin,
      target: () => this.frame,
      callTimeout: options.callTimeout,
    });
    this.state = {
      platform: options.platform ?? 'android',
      moduleGeneration: 1,
      ready: false,
      params: options.signedOut ? signedOutParams(DEFAULT_PARAMS) : { ...DEFAULT_PARAMS },
      installed: true,
      cart: this.cart.items,
      cartFailure: null,
      screens: [],
      toast: null,
      log: [],
      containers: [],
      activeTab: null,
      domain: null,
      smsCodes: [],
    };
    this.bridge.onCall((call) => {
      this.log.call(call.channel, call.method, call.args);
      if (!this.logHeld) this.changed();
    });
    this.screens = new NativeScreens({
      changed: () => this.changed(),
      covered: (covered) => this.tellModule(covered ? 'nativeShown' : 'nativeHidden'),
      closed: (key) => this.signIn.screenClosed(key),
    });
    this.opens = new PageOpens({
      isReady: () => this.state.ready,
      callModule: (channel, method, args) => this.callModule(channel, method, args),
      note: (channel, method, text) => this.note(channel, method, text),
      opened: (record, onClose) => {
        this.containers.push(record, onClose);
        this.changed();
      },
    });
    this.tabs = new HostTabs({
      containers: this.containers,
      open: (url, urlParams, options) => this.open(url, urlParams, options),
      callModule: (channel, method, args) => this.callModule(channel, method, args),
      marked: (key) => this.changed({ activeTab: key }),
      changed: () => this.changed(),
    });
    this.sidePages = new SidePages(this, PRODUCT_LIST_ROUTE, options.api ?? null);
    this.productNames = new ProductNames(options.api ?? null, options.fetch);
    // Sign-ins go under the host's session, which the back end ends when they open a new one.
    this.signIn = new HostSignIn(this, options.signInApi ?? signInApiAt(options.apiDe ?? null, options.api ?? null, () => this.session));
    this.smsCodes = new SmsCodeWatch(options.api ?? null, (codes) => this.changed({ smsCodes: codes }));
  }

  /** Takes sets of handlers of the module's calls: each registers its methods on the bridge. */
  register(...sets: HandlerSet[]): this {
    for (const set of sets) set(this.bridge, this);
    return this;
  }

  // --- state for the page ---

  getState = (): HostState => this.state;

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /**
   * Holds the log on the page as it is (true), so that no redraw of it competes with the module
   * while something is timed, and batches the page's other redraws into one HELD_REDRAW_MS after
   * the first change; or lets it go (false) and redraws at once, with every row logged meanwhile.
   * The log itself (calls, events) and the state that getState gives are current either way.
   */
  holdLog(held: boolean): void {
    this.logHeld = held;
    if (!held) {
      this.cancelHeldRedraw();
      this.changed();
    }
  }

  private changed(patch: Partial<HostState> = {}): void {
    this.state = {
      ...this.state,
      ...patch,
      log: this.logHeld ? this.state.log : this.log.items,
      cart: this.cart.items,
      containers: this.containers.items,
      screens: this.screens.items,
    };
    if (!this.logHeld) {
      this.redraw();
    } else if (this.heldRedraw === null) {
      this.heldRedraw = setTimeout(() => {
        this.heldRedraw = null;
        this.redraw();
      }, HELD_REDRAW_MS);
    }
  }

  private redraw(): void {
    for (const listener of [...this.listeners]) listener();
  }

  private cancelHeldRedraw(): void {
    if (this.heldRedraw !== null) clearTimeout(this.heldRedraw);
    this.heldRedraw = null;
  }

  /** The module iframe's window (null when the iframe is gone). */
  attachModuleWindow(target: MessageTarget | null): void {
    this.frame = target;
  }

  dispose(): void {
    this.smsCodes.stop();
    if (this.toastTimer) clearTimeout(this.toastTimer);
    this.toastTimer = null;
    this.cancelHeldRedraw();
    this.bridge.dispose();
    this.opens.rejectQueued('the host page has gone');
    this.listeners.clear();
  }

  // --- settings of the host panel ---

  setPlatform(platform: Platform): void {
    if (platform === this.state.platform) return;
    this.state = { ...this.state, platform };
    this.reloadModule();
  }

  /** Loads a new module instance: everything known of the old one is forgotten. */
  reloadModule(): void {
    this.bridge.reset();
    this.containers.clear();
    this.tabs.forget();
    this.opens.rejectQueued('the module was reloaded');
    this.signIn.forget();
    this.smsCodes.stop();
    this.screens.clear();
    this.log.note('', 'reload', `module reloaded (${this.state.platform})`);
    this.changed({ moduleGeneration: this.state.moduleGeneration + 1, ready: false, activeTab: null });
  }

  setRequestParams(params: RequestParams): void {
    this.changed({ params: { ...params } });
  }

  get requestParamsJson(): string {
    return paramsJson(this.state.params);
  }

  setInstalled(installed: boolean): void {
    this.changed({ installed });
  }

  setCartFailure(failure: CartFailure | null): void {
    this.cart.failure = failure;
    this.changed({ cartFailure: failure });
  }

  removeFromCart(id: string): void {
    this.cart.remove(id);
    this.changed();
  }

  /** Records what the host answers a call with a note beside it (a failed push, a bad argument). */
  note(channel: string, method: string, text: string): void {
    this.log.note(channel, method, text);
    this.changed();
  }

  addToCart(args: unknown): string {
    const answer = this.cart.add(args);
    this.changed();
    const line = answer.code === 0 ? this.cart.items.find((l) => isRecord(args) && l.id === args.id) : undefined;
    if (line && this.productNames.of(line.id) === null) {
      // The cart shows the product's name once the host has looked it up.
      void this.productNames.lookUp(line.id, line.groupEan).then((name) => {
        if (name !== null) this.changed();
      });
    }
    return JSON.stringify(answer);
  }

  /** The module switched its server environment: the host takes the new addresses. */
  changeDomain(domain: DomainAddresses): void {
    this.changed({ domain: { ...domain } });
  }

  showToast(text: string): void {
    this.lastToast = text;
    if (this.toastTimer) clearTimeout(this.toastTimer);
    this.toastTimer = setTimeout(() => {
      this.toastTimer = null;
      this.changed({ toast: null });
    }, this.toastDuration);
    this.changed({ toast: { text, seq: ++this.toastSeq } });
  }

  // --- calls to the module ---

  /** Calls the module, logging the call and a failure. */
  async callModule(channel: string, method: string, args: unknown = null): Promise<unknown> {
    this.log.out(channel, method, args);
    this.changed();
    try {
      return await this.bridge.call(channel, method, args);
    } catch (err) {
      this.note(channel, method, `failed: ${err instanceof Error ? err.message : String(err)}`);
      throw err;
    }
  }

  /** Pushes the request parameters on "nuser": the current ones, or `json` as given. */
  pushRequestParams(json?: unknown): Promise<unknown> {
    return this.callModule('nuser', 'fcommon://requestParams', json === undefined ? this.requestParamsJson : json);
  }

  /** Pushes {"loginStatus": value} on "nuser". */
  pushLoginStatus(value: unknown): Promise<unknown> {
    return this.callModule('nuser', 'fcommon://loginStatus', { loginStatus: value });
  }

  // --- the session ---

  /** Whether the host holds a session: its parameters carry a user id. */
  get isSignedIn(): boolean {
    const id = this.state.params.deUserId;
    return typeof id === 'string' && id !== '';
  }

  /** The "Authorization" of the session the host holds; null when signed out. */
  get session(): string | null {
    const authorization = this.state.params.Authorization;
    return this.isSignedIn && typeof authorization === 'string' && authorization !== '' ? authorization : null;
  }

  /**
   * A sign-in opened a session: the parameters take its "Authorization" and user id, then the
   * module is told it is signed in and given the new parameters, each push taken before the next.
   * The session it replaces ended at the back end with the sign-in, whose request went under it.
   */
  async startSession(authorization: string, deUserId: string): Promise<void> {
    this.setRequestParams({ ...this.state.params, Authorization: authorization, deUserId });
    await this.pushLoginStatus('true').catch(() => undefined);
    await this.pushRequestParams().catch(() => undefined);
  }

  /**
   * The back end has ended the session the host holds (a sign-in sent under it opened another,
   * which nobody took): the module is told it is signed out and given the parameters without it.
   */
  async sessionEnded(): Promise<void> {
    this.setRequestParams(signedOutParams(this.state.params));
    await this.pushLoginStatus('false').catch(() => undefined);
    await this.pushRequestParams().catch(() => undefined);
  }

  /** "fuser://logout": the session ends, the module is told it is signed out and given the parameters without it. */
  async logout(): Promise<void> {
    const authorization = this.state.params.Authorization;
    await this.signIn.endSession(typeof authorization === 'string' ? authorization : null);
    await this.sessionEnded();
  }

  // --- the page container ---

  /**
   * Opens a module page by route URL and gives its container's unique id. Opens made before the
   * module is ready wait for it. `onClose` receives the result map the page closes with.
   */
  open(url: string, urlParams: Record<string, unknown> | null = null, options: OpenOptions = {}): Promise<string> {
    return this.opens.open(url, urlParams, options);
  }

  /**
   * Opens the product list with a product-list query JSON as its "keyword". The container's record
   * keeps that query: the side pages (sidePages.ts) start from it and open the list again here.
   */
  openProductList(queryJson: unknown): Promise<string> {
    return this.open(PRODUCT_LIST_ROUTE, { keyword: queryJson });
  }

  /** A tab tap (tabs.ts). */
  selectTab(key: TabKey): Promise<string> {
    return this.tabs.select(key);
  }

  /**
   * Leaves the current page: the host's own screen on top if there is one, else the top module
   * container. A tab's root is not closed (the real app would go to the background).
   */
  async goBack(): Promise<void> {
    // The sign-in screen lies beneath the module's pages: they go first.
    const over = this.screens.over;
    if (over.length > 0) {
      this.closeScreen(over[over.length - 1].key);
      return;
    }
    const top = this.containers.top;
    if (!top || top.root) {
      this.note(CONTAINER_CHANNEL, 'close', 'nothing to go back to');
      return;
    }
    await this.closeContainer(top.uniqueId);
  }

  /**
   * Closes a module page from the host side (the module tells nothing back). The last page of a
   * sign-in takes the sign-in with it, as when the module closes it.
   */
  async closeContainer(uniqueId: string, result: Record<string, unknown> | null = null): Promise<void> {
    await this.callModule(CONTAINER_CHANNEL, 'close', { uniqueId, result, exts: null });
    const record = this.containers.closed(uniqueId, result, null);
    this.changed();
    this.signIn.containerClosed(record, null);
    this.followPhoneChange();
  }

  /** The SMS codes are shown while a step of the phone change is open, as during a sign-in. */
  private followPhoneChange(): void {
    if (phoneChangeOpen(this.containers.items)) {
      this.smsCodes.start();
    } else if (!this.signIn.isOpen) {
      this.smsCodes.stop();
      if (this.state.smsCodes.length > 0) this.changed({ smsCodes: [] });
    }
  }

  /** The module said "ready". */
  moduleReady(): void {
    if (this.state.ready) {
      // A second "ready" comes from a new module instance (the frame reloaded by itself): the
      // containers of the old one are gone.
      this.containers.clear();
      this.tabs.forget();
      this.signIn.forget();
      this.log.note(CONTAINER_CHANNEL, 'ready', 'the module restarted');
      this.state = { ...this.state, activeTab: null };
    }
    // The opens go out before the page redraws: the module does not wait for the host's drawing.
    this.state = { ...this.state, ready: true };
    if (this.startTab && !this.opens.rootQueued && this.containers.items.length === 0) {
      this.selectTab(this.startTab).catch(() => undefined);
    }
    this.opens.sendQueued();
    this.changed();
  }

  /** A module page opened a page of its own. */
  containerPushed(uniqueId: string, url: string, urlParams: Record<string, unknown> | null): void {
    this.containers.push({ uniqueId, url, urlParams, byHost: false, root: false });
    this.changed();
    this.followPhoneChange();
  }

  /** A module page closed itself with its result and exts. */
  containerClosed(uniqueId: string, result: Record<string, unknown> | null, exts: Record<string, unknown> | null): void {
    const record: ContainerRecord | null = this.containers.closed(uniqueId, result, exts);
    this.changed();
    this.signIn.containerClosed(record, exts);
    void popToBindAccountPage(this, exts).then(() => this.followPhoneChange());
  }

  // --- native screens over the module ---

  /**
   * Shows a native screen; resolves when it is closed. A screen over the module tells the module
   * that it is covered; the sign-in screen lies beneath the module's frame and tells nothing.
   */
  async showScreen(kind: ScreenKind, data: unknown = null): Promise<void> {
    await this.screens.show(kind, data);
  }

  /**
   * Shows a native screen that gives an answer (a picture the camera took); resolves with what
   * the screen was closed with, null when it was left by its back button.
   */
  screenAnswer(kind: ScreenKind, data: unknown = null): Promise<unknown> {
    return this.screens.show(kind, data);
  }

  /** Shows the sign-in screen beneath the module and watches the SMS codes; gives its key. */
  showLoginScreen(): number {
    void this.screens.show('login');
    this.smsCodes.start();
    return this.screens.latestKey;
  }

  stopSmsCodes(): void {
    this.smsCodes.stop();
    this.changed({ smsCodes: [] });
  }

  /** Closes a native screen; a screen that gives an answer gives `answer`. */
  closeScreen(key: number, answer: unknown = null): void {
    this.screens.close(key, answer);
  }

  private tellModule(method: 'nativeShown' | 'nativeHidden'): void {
    if (!this.state.ready) return;
    this.callModule(CONTAINER_CHANNEL, method, null).catch(() => undefined);
  }
}
