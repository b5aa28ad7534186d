// Types of the stand-in back end for its TypeScript users (tests, the browser-test harness).

export type Api = 'main' | 'de';
export type FaultMode = 'status500' | 'timeout' | 'code4' | 'malformed' | 'wrongKind' | 'emptyList';

export interface RecordedRequest {
  /** Order of arrival, from 1. */
  seq: number;
  method: string;
  /** Which API's port the request reached. */
  api: Api;
  path: string;
  /** Path and query as sent. */
  url: string;
  query: Record<string, string>;
  /** Lower-case names. */
  headers: Record<string, string>;
  body: string;
  /** The fault that spoiled the answer, if any. */
  fault: FaultMode | null;
}

/** The sample accounts (what tests may know of them; passwords are stored as hashes only). */
export interface SampleAccount {
  deUserId: string;
  phone: string | null;
  email: string | null;
  /** The password hash the host hands on after an e-mail sign-in. */
  passHash: string;
  /** Provider account ids by account type ("WeChat"). */
  providers: Record<string, string>;
}
export const SAMPLE_ACCOUNTS: readonly SampleAccount[];

export interface IssuedSmsCode {
  mobile: string;
  /** Six digits. */
  code: string;
  /** Time in ms. */
  expiresAt: number;
}

export interface SmsCodes {
  /** Issues a code; refuses a number that asked too often ("tooMany") or whose codes are locked. */
  issue(mobile: string): 'issued' | 'tooMany' | 'locked';
  /**
   * Whether `code` is the number's live code; a right one is used up unless `keep`, wrong ones
   * count for the code, the number and the `account` that tried it. Nothing is taken while locked.
   */
  check(mobile: string, code: string, options?: { keep?: boolean; account?: string | null }): boolean;
  /** Whether the number's codes, or those the account tries, are locked after too many wrong tries. */
  isLocked(mobile: string, account?: string | null): boolean;
  /** The live codes. */
  list(): IssuedSmsCode[];
  reset(): void;
}

/** A store of SMS codes on its own clock (tests). */
export function createSmsCodes(options?: { now?: () => number }): SmsCodes;

/** The wrong passwords of the e-mail sign-ins, per address: they slow the tries down, then stop them for a day. */
export interface PasswordTries {
  /** How long the address waits before its next try (0: now), and whether its tries have stopped. */
  wait(email: string): { waitMs: number; stopped: boolean };
  failed(email: string): void;
  succeeded(email: string): void;
  reset(): void;
}

/** Password tries on their own clock (tests). */
export function createPasswordTries(options?: { now?: () => number }): PasswordTries;

/** The sample data's session, which the host's default parameters carry. */
export const SAMPLE_AUTHORIZATION: string;
export const SAMPLE_USER_ID: string;

export interface Session {
  /** The "Authorization" header value. */
  authorization: string;
  deUserId: string;
}

export interface Sessions {
  /** Makes `authorization` a session of the user, so that the account paths answer it. */
  register(authorization: string, deUserId: string): void;
  /** Opens a new session of the user, ending the one it `replaces`; gives its "Authorization" value. */
  open(deUserId: string, options?: { replaces?: string }): string;
  /** Ends that session; false when there was none. */
  end(authorization: string): boolean;
  /** Ends every session of the user. */
  endUser(deUserId: string): void;
  /** The session of an "Authorization" value (a use of it); null when it is missing, "null", unknown or unused too long. */
  find(authorization: string | undefined): Session | null;
  /** Forgets every session but the sample one. */
  reset(): void;
}

export interface RouteContext {
  method: string;
  api: Api;
  path: string;
  query: Record<string, string>;
  headers: Record<string, string>;
  /** This API's own origin, for the addresses of its pictures. */
  origin: string;
  /** The back end's clock, in ms. */
  now(): number;
  body: string;
  json(): unknown;
  state: Record<string, unknown>;
  /** The session of the request's "Authorization"; account paths are answered only with one. */
  session: Session | null;
  /** In-memory data of the session's user; null without a session. */
  userState: Record<string, unknown> | null;
  sessions: Sessions;
  accounts: unknown;
  smsCodes: SmsCodes;
  passwordTries: PasswordTries;
  providerProofs: ProviderProofs;
}

/** The simulated provider's proofs of provider accounts (one use, short-lived). */
export interface ProviderProofs {
  /** A new proof of the provider account. */
  issue(accountType: string, openid: string, ttlMs?: number): { authCode: string; expiresAt: number };
  /** Whether `code` is a live proof of the account; used up unless `keep`. */
  take(code: unknown, accountType: string, openid: string, options?: { keep?: boolean }): boolean;
  reset(): void;
}

export interface Route {
  api?: Api;
  methods?: string[];
  handle(ctx: RouteContext): unknown;
  wrongKind?(body: any, ctx: RouteContext): unknown; // eslint-disable-line @typescript-eslint/no-explicit-any
  empty?(ctx: RouteContext): unknown;
}

export interface Faults {
  /** Spoils the next `times` answers of the path (all of them when left out). */
  set(path: string, mode: FaultMode, times?: number): void;
  /** Clears that path's fault, or all faults. */
  clear(path?: string): void;
  get(path: string): { mode: FaultMode; remaining: number } | undefined;
}

export interface Overrides {
  /**
   * Gives `answer` (a JSON value) in place of the path's normal answer, or, for a function, what it
   * makes of the normal answer. Faults still apply on top.
   */
  set(path: string, answer: (body: any, ctx: RouteContext) => unknown): void; // eslint-disable-line @typescript-eslint/no-explicit-any
  set(path: string, answer: unknown): void;
  /** Clears that path's override, or all overrides. */
  clear(path?: string): void;
  has(path: string): boolean;
}

export interface Backend {
  mainUrl: string;
  deUrl: string;
  port: number;
  dePort: number;
  /** Live list of recorded requests, oldest first. */
  readonly requests: RecordedRequest[];
  readonly faults: Faults;
  /** Answers that tests put in place of the normal ones. */
  readonly overrides: Overrides;
  /**
   * The sessions that the account paths ("/api/user/…") answer: the sample one
   * ("Bearer host-sample-token", user "10001"), those the sign-ins open and those a test registers.
   */
  readonly sessions: Sessions;
  /** The SMS codes that "/sms/loginCode" issued and that are still live. */
  readonly smsCodes: SmsCodes;
  /** The simulated provider's proofs (POST /__control/provider-auth issues them). */
  readonly providerProofs: ProviderProofs;
  /** Lets the page of `origin` (such as the host page's "http://127.0.0.1:5173") read and drive the control API. */
  allowControlOrigin(origin: string): void;
  /** In-memory data of the routes. */
  readonly state: Record<string, unknown>;
  /** Forgets recorded requests, faults, overrides, in-memory data and every session but the sample one. */
  reset(): void;
  close(): Promise<void>;
}

export interface StartBackendOptions {
  /** Main API port; 0 (the default) takes a free one. */
  port?: number;
  /** DE API port; 0 (the default) takes a free one. */
  dePort?: number;
  host?: string;
  /** How long the timeout fault holds an answer; 6000 ms by default. */
  holdMs?: number;
  /** Routes added to the table (tests). */
  extraRoutes?: Record<string, Route>;
  /** Origins whose pages may use the control API (the host page's); more with `allowControlOrigin`. */
  controlOrigins?: string[];
  /** The clock of codes, tries, proofs and sessions, in ms (tests). */
  now?: () => number;
  /** How long a session may go unused before it ends; two hours by default. */
  sessionIdleMs?: number;
}

export function startBackend(options?: StartBackendOptions): Promise<Backend>;
