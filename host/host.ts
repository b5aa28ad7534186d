// The stand-in native host without its markup: the state the host page shows, the page-container
// side of the bridge (opening module pages, the record of open containers, native screens over
// the module) and the pushes on channel "nuser". The answers to the module's named-channel calls
// are in handlers.ts. The page subscribes to the state (useSyncExternalStore).
import { CONTAINER_CHANNEL, type ClosedArgs, type OpenArgs, type PushedArgs } from '../src/platform/bridge-protocol';
import { HostBridge, type MessageReceiver, type MessageTarget } from './bridge';
import { Cart, type CartFailure, type CartLine } from './cart';
import { ContainerStack, type CloseListener, type ContainerRecord } from './containers';
import { registerHandlers } from './handlers';
import { HostLog, type LogRow } from './log';
import { DEFAULT_PARAMS, paramsJson, type RequestParams } from './params';
import { ProductNames } from './productNames';
import { SCREEN_TITLES, isBeneath, type NativeScreen, type ScreenKind } from './screens';
import { phoneChangeOpen, popToBindAccountPage } from './phoneBinding';
import { HostSignIn, signInApiAt, type SignInApi } from './signIn';
import { SidePages, type Fetch } from './sidePages';
import { SmsCodeWatch, type IssuedSmsCode } from './smsCodes';

export type Platform = 'android' | 'ios';

export const TABS = [
  { key: 'home', label: '首页', url: 'qvoz://fhome/home' },
  { key: 'category', label: '分类', url: 'qvoz://fcategory/category' },
  { key: 'mine', label: '我的', url: 'qvoz://fuser/mine' },
] as const;

export type TabKey = (typeof TABS)[number]['key'];

export const PRODUCT_LIST_ROUTE = 'qvoz://fproductlist/productlist';

/** The base addresses that the module's staff switch handed over last. */
export interface DomainAddresses {
  baseUrl: string;
  baseGermanyUrl: string;
  isObserver: string;
}

export interface HostState {
  platform: Platform;
  /** Changes whenever a new module instance is loaded into the iframe. */
  moduleGeneration: number;
  ready: boolean;
  params: RequestParams;
  installed: boolean;
  cart: readonly CartLine[];
  cartFailure: CartFailure | null;
  screens: readonly NativeScreen[];
  toast: { text: string; seq: number } | null;
  log: readonly LogRow[];
  containers: readonly ContainerRecord[];
  activeTab: TabKey | null;
  /** The addresses of the module's last domain change; null before the first. */
  domain: DomainAddresses | null;
  /** The SMS codes the back end issued and that are live, while a sign-in is open. */
  smsCodes: readonly IssuedSmsCode[];
}

export interface HostOptions {
  receiver: MessageReceiver;
  origin: string;
  platform?: Platform;
  /** The tab opened once the module is ready; null opens none. */
  startTab?: TabKey | null;
  callTimeout?: number;
  toastDuration?: number;
  /** The main API origin; the host asks it for a list's data before opening a side page. */
  api?: string | null;
  /** How the host reaches the main API (tests give their own). */
  fetch?: Fetch;
  /** The DE API origin; the host signs in there. */
  apiDe?: string | null;
  /** Start without a session: the parameters carry no "Authorization" and no "deUserId". */
  signedOut?: boolean;
  /** Start with the log held: the page does not redraw it until it is let go (holdLog(false)). */
  logHeld?: boolean;
  /** The back end's sign-in paths (tests put their own); by default those at `apiDe`. */
  signInApi?: SignInApi;
}

interface QueuedOpen {
  args: OpenArgs;
  root: boolean;
  onClose?: CloseListener;
  resolve(uniqueId: string): void;
  reject(error: Error): void;
}

const TOAST_MS = 2000;

/** The parameters without a session: no "Authorization", no user id. */
function signedOutParams(params: RequestParams): RequestParams {
  return { ...params, Authorization: undefined, deUserId: undefined };
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

const mapOrNull = (value: unknown) => (isRecord(value) ? value : null);

export class HostController {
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
  lastToast: string | null = null;

  private state: HostState;
  private readonly listeners = new Set<() => void>();
  /** While held, the page's state keeps the log as it was, and a new log row redraws nothing. */
  private logHeld: boolean;
  private frame: MessageTarget | null = null;
  private queue: QueuedOpen[] = [];
  private readonly openingRoots = new Map<string, Promise<string>>();
  private readonly screenClosers = new Map<number, (answer: unknown) => void>();
  private screenKey = 0;
  private toastSeq = 0;
  private toastTimer: ReturnType<typeof setTimeout> | null = null;
  private readonly startTab: TabKey | null;
  /** The tab tapped last: only its page's opening marks a tab. */
  private lastTabTap: TabKey | null = null;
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
    this.sidePages = new SidePages(this, PRODUCT_LIST_ROUTE, options.api ?? null);
    this.productNames = new ProductNames(options.api ?? null, options.fetch);
    this.signIn = new HostSignIn(this, options.signInApi ?? signInApiAt(options.apiDe ?? null));
    this.smsCodes = new SmsCodeWatch(options.api ?? null, (codes) => this.changed({ smsCodes: codes }));
    this.registerContainerHandlers();
    registerHandlers(this.bridge, this);
  }

  // --- state for the page ---

  getState = (): HostState => this.state;

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /**
   * Holds the log on the page as it is (true), so that no redraw of it competes with the module
   * while something is timed, or lets it go and shows every row logged meanwhile (false). The
   * log itself (calls, events) records everything either way.
   */
  holdLog(held: boolean): void {
    this.logHeld = held;
    if (!held) this.changed();
  }

  private changed(patch: Partial<HostState> = {}): void {
    this.state = {
      ...this.state,
      ...patch,
      log: this.logHeld ? this.state.log : this.log.items,
      cart: this.cart.items,
      containers: this.containers.items,
    };
    for (const listener of [...this.listeners]) listener();
  }

  /** The module iframe's window (null when the iframe is gone). */
  attachModuleWindow(target: MessageTarget | null): void {
    this.frame = target;
  }

  dispose(): void {
    this.smsCodes.stop();
    if (this.toastTimer) clearTimeout(this.toastTimer);
    this.toastTimer = null;
    this.bridge.dispose();
    this.rejectQueue('the host page has gone');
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
    this.openingRoots.clear();
    this.rejectQueue('the module was reloaded');
    this.signIn.forget();
    this.smsCodes.stop();
    for (const close of this.screenClosers.values()) close(null);
    this.screenClosers.clear();
    this.log.note('', 'reload', `module reloaded (${this.state.platform})`);
    this.changed({
      moduleGeneration: this.state.moduleGeneration + 1,
      ready: false,
      screens: [],
      activeTab: null,
    });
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

  /** Whether the host holds a session: its parameters carry a user id. */
  get isSignedIn(): boolean {
    const id = this.state.params.deUserId;
    return typeof id === 'string' && id !== '';
  }

  /**
   * A sign-in opened a session: the parameters take its "Authorization" and user id, then the
   * module is told it is signed in and given the new parameters, each push taken before the next.
   */
  async startSession(authorization: string, deUserId: string): Promise<void> {
    this.setRequestParams({ ...this.state.params, Authorization: authorization, deUserId });
    await this.pushLoginStatus('true').catch(() => undefined);
    await this.pushRequestParams().catch(() => undefined);
  }

  /** "fuser://logout": the session ends, the module is told it is signed out and given the parameters without it. */
  async logout(): Promise<void> {
    const authorization = this.state.params.Authorization;
    await this.signIn.endSession(typeof authorization === 'string' ? authorization : null);
    this.setRequestParams(signedOutParams(this.state.params));
    await this.pushLoginStatus('false').catch(() => undefined);
    await this.pushRequestParams().catch(() => undefined);
  }

  // --- the page container ---

  /**
   * Opens a module page by route URL and gives its container's unique id. Opens made before the
   * module is ready wait for it. `onClose` receives the result map the page closes with.
   */
  open(
    url: string,
    urlParams: Record<string, unknown> | null = null,
    options: { root?: boolean; onClose?: CloseListener; exts?: Record<string, unknown> | null } = {},
  ): Promise<string> {
    const args: OpenArgs = { url, urlParams, exts: options.exts ?? null };
    return new Promise((resolve, reject) => {
      const item: QueuedOpen = { args, root: options.root ?? false, onClose: options.onClose, resolve, reject };
      if (this.state.ready) {
        void this.sendOpen(item);
      } else {
        this.queue.push(item);
        this.note(CONTAINER_CHANNEL, 'open', `${url}: waiting for the module's "ready"`);
      }
    });
  }

  /**
   * Opens the product list with a product-list query JSON as its "keyword". The container's record
   * keeps that query: the side pages (sidePages.ts) start from it and open the list again here.
   */
  openProductList(queryJson: unknown): Promise<string> {
    return this.open(PRODUCT_LIST_ROUTE, { keyword: queryJson });
  }

  /**
   * A tab tap: the first one opens the tab's root container, later ones bring it back on top. The
   * tab is marked once its page is on top; a tap whose page does not open leaves the mark where
   * it was, and of quick taps on several tabs the last one is marked.
   */
  async selectTab(key: TabKey): Promise<string> {
    const tab = TABS.find((t) => t.key === key);
    if (!tab) throw new Error(`no tab ${key}`);
    this.lastTabTap = key;
    const uniqueId = await this.showTab(tab.url);
    if (this.lastTabTap === key) this.changed({ activeTab: key });
    return uniqueId;
  }

  /** Opens the tab's root container, or brings the open one on top; gives its unique id. */
  private async showTab(url: string): Promise<string> {
    const opening = this.openingRoots.get(url);
    if (opening) return opening;
    const open = this.containers.rootOf(url);
    if (!open) {
      const pending = this.open(url, null, { root: true }).finally(() => this.openingRoots.delete(url));
      this.openingRoots.set(url, pending);
      return pending;
    }
    await this.callModule(CONTAINER_CHANNEL, 'show', { uniqueId: open.uniqueId });
    this.containers.show(open.uniqueId);
    this.changed();
    return open.uniqueId;
  }

  /**
   * Leaves the current page: the host's own screen on top if there is one, else the top module
   * container. A tab's root is not closed (the real app would go to the background).
   */
  async goBack(): Promise<void> {
    // The sign-in screen lies beneath the module's pages: they go first.
    const screens = this.state.screens.filter((screen) => !screen.beneath);
    if (screens.length > 0) {
      this.closeScreen(screens[screens.length - 1].key);
      return;
    }
    const top = this.containers.top;
    if (!top || top.root) {
      this.note(CONTAINER_CHANNEL, 'close', 'nothing to go back to');
      return;
    }
    await this.closeContainer(top.uniqueId);
  }

  /** Closes a module page from the host side. */
  async closeContainer(uniqueId: string, result: Record<string, unknown> | null = null): Promise<void> {
    await this.callModule(CONTAINER_CHANNEL, 'close', { uniqueId, result, exts: null });
    this.containers.closed(uniqueId, result, null);
    this.changed();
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

  private async sendOpen(item: QueuedOpen): Promise<void> {
    try {
      const reply = await this.callModule(CONTAINER_CHANNEL, 'open', item.args);
      const uniqueId = isRecord(reply) && typeof reply.uniqueId === 'string' ? reply.uniqueId : null;
      if (!uniqueId) {
        this.note(CONTAINER_CHANNEL, 'open', `${item.args.url}: the reply has no uniqueId`);
        throw new Error('the open reply has no uniqueId');
      }
      this.containers.push(
        { uniqueId, url: item.args.url, urlParams: item.args.urlParams, byHost: true, root: item.root },
        item.onClose,
      );
      this.changed();
      item.resolve(uniqueId);
    } catch (err) {
      item.reject(err instanceof Error ? err : new Error(String(err)));
    }
  }

  private rejectQueue(reason: string): void {
    const queue = this.queue;
    this.queue = [];
    for (const item of queue) item.reject(new Error(reason));
  }

  private onReady(): void {
    if (this.state.ready) {
      // A second "ready" comes from a new module instance (the frame reloaded by itself): the
      // containers of the old one are gone.
      this.containers.clear();
      this.openingRoots.clear();
      this.signIn.forget();
      this.log.note(CONTAINER_CHANNEL, 'ready', 'the module restarted');
      this.state = { ...this.state, activeTab: null };
    }
    // The opens go out before the page redraws: the module does not wait for the host's drawing.
    this.state = { ...this.state, ready: true };
    const tabQueued = this.queue.some((item) => item.root);
    if (this.startTab && !tabQueued && this.containers.items.length === 0) {
      this.selectTab(this.startTab).catch(() => undefined);
    }
    const queue = this.queue;
    this.queue = [];
    for (const item of queue) void this.sendOpen(item);
    this.changed();
  }

  private registerContainerHandlers(): void {
    this.bridge.handle(CONTAINER_CHANNEL, 'ready', () => {
      this.onReady();
      return null;
    });
    this.bridge.handle(CONTAINER_CHANNEL, 'pushed', (args) => {
      const a = mapOrNull(args) as Partial<PushedArgs> | null;
      if (!a || typeof a.uniqueId !== 'string' || typeof a.url !== 'string') throw new TypeError('pushed needs {uniqueId, url}');
      this.containers.push({ uniqueId: a.uniqueId, url: a.url, urlParams: mapOrNull(a.urlParams), byHost: false, root: false });
      this.changed();
      this.followPhoneChange();
      return null;
    });
    this.bridge.handle(CONTAINER_CHANNEL, 'closed', (args) => {
      const a = mapOrNull(args) as Partial<ClosedArgs> | null;
      if (!a || typeof a.uniqueId !== 'string') throw new TypeError('closed needs {uniqueId}');
      const exts = mapOrNull(a.exts);
      const record = this.containers.closed(a.uniqueId, mapOrNull(a.result), exts);
      this.changed();
      this.signIn.containerClosed(record, exts);
      void popToBindAccountPage(this, exts).then(() => this.followPhoneChange());
      return null;
    });
    // A URL that is not a module route: the host shows it natively; the reply (the page's
    // result map, null here) goes back when that page is closed.
    this.bridge.handle(CONTAINER_CHANNEL, 'open', async (args) => {
      const a = mapOrNull(args) as Partial<OpenArgs> | null;
      if (!a || typeof a.url !== 'string') throw new TypeError('open needs {url}');
      await this.showScreen('page', { url: a.url, urlParams: mapOrNull(a.urlParams) });
      return null;
    });
  }

  // --- native screens over the module ---

  /**
   * Shows a native screen; resolves when it is closed. A screen over the module tells the module
   * that it is covered; the sign-in screen lies beneath the module's frame and tells nothing.
   */
  async showScreen(kind: ScreenKind, data: unknown = null): Promise<void> {
    await this.screenAnswer(kind, data);
  }

  /**
   * Shows a native screen that gives an answer (a picture the camera took); resolves with what
   * the screen was closed with, null when it was left by its back button.
   */
  screenAnswer(kind: ScreenKind, data: unknown = null): Promise<unknown> {
    const key = ++this.screenKey;
    const beneath = isBeneath(kind);
    const wasUncovered = !this.state.screens.some((s) => !s.beneath);
    const closed = new Promise<unknown>((resolve) => this.screenClosers.set(key, resolve));
    this.changed({ screens: [...this.state.screens, { key, kind, title: SCREEN_TITLES[kind], data, beneath }] });
    if (wasUncovered && !beneath) this.tellModule('nativeShown');
    return closed;
  }

  /** Shows the sign-in screen beneath the module and watches the SMS codes; gives its key. */
  showLoginScreen(): number {
    void this.showScreen('login');
    this.smsCodes.start();
    return this.screenKey;
  }

  stopSmsCodes(): void {
    this.smsCodes.stop();
    this.changed({ smsCodes: [] });
  }

  /** Closes a native screen; a screen that gives an answer gives `answer`. */
  closeScreen(key: number, answer: unknown = null): void {
    const closing = this.state.screens.find((s) => s.key === key);
    if (!closing) return;
    const screens = this.state.screens.filter((s) => s !== closing);
    this.changed({ screens });
    const close = this.screenClosers.get(key);
    this.screenClosers.delete(key);
    close?.(answer);
    if (!closing.beneath && !screens.some((s) => !s.beneath)) this.tellModule('nativeHidden');
    this.signIn.screenClosed(key);
  }

  private tellModule(method: 'nativeShown' | 'nativeHidden'): void {
    if (!this.state.ready) return;
    this.callModule(CONTAINER_CHANNEL, method, null).catch(() => undefined);
  }
}
