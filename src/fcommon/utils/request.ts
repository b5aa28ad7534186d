// HttpUtil: the one way the module talks to its two REST back ends. Callers make a new HttpUtil
// for each request and call get or post once on it; its headers are the store's request
// parameters at the moment it is made.
//
// The HTTP client itself (axios) is loaded apart from the module's entry, on the first request or
// ahead of it (HttpUtil.loadClient, which start-up calls at once unless it has a cached feed to
// draw first): this file holds what every request shares and imports nothing of axios but its
// types.
import type { AxiosInstance, AxiosProxyConfig, AxiosResponse, InternalAxiosRequestConfig } from 'axios';
import { afterNextPaint } from '../../platform/afterPaint';
import { platform } from '../../platform/platform';
import { Toast } from '../../platform/toast';
import { Fcommon } from '../fcommon';
import { GlobalConfig } from '../global_config';
import type { HeaderRequestParamsModel } from '../models/headerRequestParams';
import { decodeJsonObject, type JsonObject } from '../models/json';
import { Apis } from './apis';
import type { BuildEnv } from './build_settings';
import { Global } from './global';
import { LogsInterceptors } from './log_interceptor';
import { describeError, maskedBody, maskedJson, maskText } from './mask';

/** Paths that the DE API serves (a plain test of the path's beginning); all others go to the main API. */
export const DE_PATH_PREFIXES = ['/api/user', '/api/myorder', '/api/order', '/api/account', '/sms', '/user', '/api/pay'];

export function isDePath(path: string): boolean {
  return DE_PATH_PREFIXES.some((prefix) => path.startsWith(prefix));
}

/** Receive time-out of every request in a production build, in ms. */
export const RECEIVE_TIMEOUT_MS = 5000;

/**
 * The receive time-out of a build with `env` for a module opened with the query `search`, in ms:
 * RECEIVE_TIMEOUT_MS. A build that takes its back end from the module's URL (VITE_ALLOW_API_OVERRIDE:
 * the browser tests' and `npm start`'s, never a real one) also takes a shorter time-out from its
 * "receiveTimeout" (whole ms, 1 to 5000), so that a browser test of a time-out does not wait the
 * full time; any other value leaves the time-out as it is.
 */
export function receiveTimeoutOf(env: BuildEnv, search: string): number {
  if (env.VITE_ALLOW_API_OVERRIDE !== 'true') return RECEIVE_TIMEOUT_MS;
  const text = new URLSearchParams(search).get('receiveTimeout') ?? '';
  const ms = /^[1-9]\d{0,3}$/.test(text) ? Number(text) : RECEIVE_TIMEOUT_MS;
  return Math.min(ms, RECEIVE_TIMEOUT_MS);
}

const receiveTimeout = receiveTimeoutOf(import.meta.env as BuildEnv, typeof location === 'undefined' ? '' : location.search);

/** Delay between a code-4 answer and the sign-out, in ms. */
export const SIGN_OUT_DELAY_MS = 1000;

/**
 * Codes of the connect and send time-outs. Browsers and axios do not tell these apart from other
 * failures; an adapter that can tell reports them with these codes.
 */
export const CONNECT_TIMEOUT = 'ECONNECT_TIMEOUT';
export const SEND_TIMEOUT = 'ESEND_TIMEOUT';
/** Code of a request that fails because the proxy address in force is not "host:port". */
export const PROXY_UNUSABLE = 'EPROXY_UNUSABLE';

export type ErrorKind = 'connectTimeout' | 'sendTimeout' | 'receiveTimeout' | 'badResponse' | 'cancel' | 'other';

/** What each kind of failure prints, and the toast it shows (if any). */
export const ERROR_KINDS: Record<ErrorKind, { text: string; toast: boolean }> = {
  connectTimeout: { text: '连接超时', toast: true },
  sendTimeout: { text: '请求超时', toast: true },
  receiveTimeout: { text: '响应超时', toast: true },
  badResponse: { text: '出现异常', toast: false },
  cancel: { text: '请求取消', toast: true },
  other: { text: '未知错误', toast: false },
};

export const NETWORK_TOAST = '网络不稳定，请稍后重试';

/** The kind of a failure that the HTTP client reported (axios marks its errors and cancels). */
export function errorKind(error: unknown): ErrorKind {
  if (typeof error !== 'object' || error === null) return 'other';
  const e = error as { __CANCEL__?: unknown; isAxiosError?: unknown; code?: unknown; message?: unknown; response?: unknown };
  if (e.__CANCEL__ === true) return 'cancel';
  if (e.isAxiosError !== true) return 'other';
  switch (e.code) {
    case CONNECT_TIMEOUT:
      return 'connectTimeout';
    case SEND_TIMEOUT:
      return 'sendTimeout';
    case 'ETIMEDOUT':
      return 'receiveTimeout';
    case 'ECONNABORTED':
      // An abort carries this code too; only a time-out names itself in the message.
      return /timeout/i.test(String(e.message)) ? 'receiveTimeout' : 'other';
    case 'ERR_CANCELED':
      return 'cancel';
  }
  return e.response ? 'badResponse' : 'other';
}

/**
 * The failure of a get or post. It carries a short reason only, never the HTTP client's error,
 * which holds the request's headers and body.
 */
export class RequestFailure extends Error {
  constructor(
    /** "unwanted": the answer came when its caller no longer wanted it, and was left unread. */
    readonly reason: ErrorKind | 'notJson' | 'badMsg' | 'unwanted',
    message: string,
  ) {
    super(message);
    this.name = 'RequestFailure';
  }
}

const MODULE_VERSION_HEADER = 'moduleversion';
const JSON_CONTENT_TYPE = 'application/json; charset=utf-8';
const DEBUG_MARKER = '┌─ HttpUtil';

/**
 * The ten headers, lower case, in their fixed order. A header whose source is absent is the
 * text "null". "facility" falls back to the platform ("null" on one that is neither).
 */
export function requestHeaders(params: HeaderRequestParamsModel | null): Record<string, string> {
  const text = (value: string | null | undefined) => value ?? 'null';
  const platformFacility = platform.isAndroid ? 'Android' : platform.isIOS ? 'iOS' : null;
  return {
    authorization: text(params?.Authorization),
    appapiauthentication: text(params?.AppAPIAuthentication),
    deuserid: text(params?.deUserId),
    facility: text(params?.facility ?? platformFacility),
    language: text(params?.language),
    version: text(params?.version),
    appversion: text(params?.version),
    systemversion: text(params?.systemVersion),
    [MODULE_VERSION_HEADER]: GlobalConfig.version,
    buildversion: text(params?.buildVersion),
    'content-type': JSON_CONTENT_TYPE,
  };
}

/** Form encoding of a query component: "+" for a space, every reserved character escaped. */
function formEncode(text: string): string {
  return encodeURIComponent(text)
    .replace(/%20/g, '+')
    .replace(/[!'()*~]/g, (c) => '%' + c.charCodeAt(0).toString(16).toUpperCase());
}

function queryValueText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'object') return JSON.stringify(value);
  return String(value);
}

/** "key=value" entries joined by "&"; a key whose value is null or undefined goes alone. */
export function encodeQuery(params: Record<string, unknown>): string {
  return Object.entries(params)
    .map(([key, value]) =>
      value === null || value === undefined ? formEncode(key) : `${formEncode(key)}=${formEncode(queryValueText(value))}`,
    )
    .join('&');
}

/**
 * A map or list goes as JSON, a text unchanged, nothing as an empty body. The empty text (not
 * undefined) keeps the JSON content type on a request without a body: the browser's adapter
 * drops that header when the body is undefined, and every request carries it.
 */
function encodeBody(data: unknown): string {
  if (data === undefined || data === null) return '';
  if (typeof data === 'string') return data;
  return JSON.stringify(data);
}

/** {host, port} of a "host:port" proxy address; throws for anything else. */
export function parseProxyAddress(address: string): AxiosProxyConfig {
  const match = /^(\[[0-9a-fA-F:.]+\]|[^\s:/[\]]+):(\d{1,5})$/.exec(address.trim());
  const port = match ? Number(match[2]) : 0;
  if (!match || port < 1 || port > 65535) throw new Error(`代理地址无效：${address}`);
  return { protocol: 'http', host: match[1].replace(/^\[|\]$/g, ''), port };
}

// The sign-out after a code-4 answer. It belongs to the module, not to the page that asked:
// it runs even when that page has gone.
function scheduleSignOut(): void {
  setTimeout(() => {
    Global.store.state.user.isLogin = false;
    void Fcommon.gotoLoginPage();
  }, SIGN_OUT_DELAY_MS);
}

// Second in the chain: changes nothing that passes.
const wrapperInterceptor = {
  onRequest(options: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
    console.log('请求之前');
    return options;
  },
  onResponse(response: AxiosResponse): AxiosResponse {
    console.log('响应之前}');
    return response;
  },
  onError(error: unknown): Promise<never> {
    Toast.show(NETWORK_TOAST);
    console.log('错误之前 e:' + describeError(error));
    return Promise.reject(error);
  },
};

/**
 * Whether the answer of a request is still wanted when it arrives. One that is not is dropped
 * before it is read: no toast, no code-4 sign-out (a request of a session that has since ended).
 */
export type AnswerWanted = () => boolean;

const alwaysWanted: AnswerWanted = () => true;

/** An answer as the server sent it and as its JSON object, decoded once for every reader. */
export interface JsonAnswer {
  readonly text: string;
  readonly json: JsonObject;
}

type ClientCode = typeof import('./http_client');
let clientCode: Promise<ClientCode> | null = null;
/** The client's code once it has loaded: a request then goes out without waiting for anything. */
let loadedClientCode: ClientCode | null = null;
/** Whether the next load of the client's code waits for the next painted frame (deferClientLoad). */
let loadAfterPaint = false;

export class HttpUtil {
  /** The headers of this client's request: the store's parameters when it was made. */
  private readonly headers: Record<string, string>;
  /** The HTTP client of this one request, made with its first send. */
  private client: AxiosInstance | null = null;
  /** The proxy of the request being sent (false: direct). */
  private proxy: AxiosProxyConfig | false = false;
  /** Why the proxy in force cannot be used (an address that is not "host:port"), or null. */
  private proxyFailure: string | null = null;
  /** Whether the answer of the request being sent is still wanted. */
  private wanted: AnswerWanted = alwaysWanted;

  constructor() {
    const params = Global.store.state.user.requestParams;
    console.log('user.deUserId ' + String(params?.deUserId ?? null));
    this.headers = requestHeaders(params);
  }

  /** Loads the HTTP client's code, once; the first request waits for it. A failed load is tried again. */
  static loadClient(): Promise<ClientCode> {
    if (clientCode === null) {
      const painted = loadAfterPaint ? new Promise<void>((done) => afterNextPaint(done)) : null;
      loadAfterPaint = false;
      const load = painted === null ? import('./http_client') : painted.then(() => import('./http_client'));
      clientCode = load.then(
        (code) => (loadedClientCode = code),
        (e: unknown) => {
          clientCode = null;
          throw e;
        },
      );
    }
    return clientCode;
  }

  /**
   * The client's code is not loaded ahead of the first request, and that request's load waits
   * for the next painted frame: start-up that draws a cached feed first sends its fresh-feed
   * request in the task that draws it, and the code's evaluation then follows the frame rather
   * than holding it back. No effect once a load has started.
   */
  static deferClientLoad(): void {
    if (clientCode === null) loadAfterPaint = true;
  }

  private clientOf(code: ClientCode): AxiosInstance {
    // The log runs first in each direction, then the wrapper. The proxy is chosen when the
    // request is sent (send), as the store holds it then.
    const log = new LogsInterceptors();
    this.client ??= code.createClient(Apis.BASE_URL, receiveTimeout, this.headers, encodeBody, encodeQuery, {
      request: [log.onRequest, wrapperInterceptor.onRequest],
      response: [
        { onResponse: log.onResponse, onError: log.onError },
        { onResponse: wrapperInterceptor.onResponse, onError: (e: unknown) => (this.wanted() ? wrapperInterceptor.onError(e) : Promise.reject(e)) },
      ],
    });
    return this.client;
  }

  /**
   * Sends the requests of this client through the HTTP proxy of the store's `user.proxyIP`
   * ("host:port"), or directly when it holds none (environment proxies are ignored). An address
   * of another form fails each request as a proxy that cannot be reached would: a transport
   * error, with the interceptors' log and toast.
   * A browser page cannot route its requests through a proxy of its choosing: the option takes
   * effect with the Node adapter only, in a browser the browser's own proxy settings apply.
   */
  useProxyIP(): void {
    const proxyIP = Global.store.state.user.proxyIP;
    this.proxyFailure = null;
    this.proxy = false;
    if (!proxyIP) return;
    try {
      this.proxy = parseProxyAddress(proxyIP);
    } catch (e) {
      this.proxyFailure = e instanceof Error ? e.message : String(e);
    }
  }

  /** GET with `params` as the query; the answer text once it is a JSON object. */
  async get(path: string, params?: Record<string, unknown> | null): Promise<string> {
    return (await this.send('get', path, params ?? undefined)).text;
  }

  /**
   * get, giving the answer's JSON object too, so that the caller need not decode it again. An
   * answer that `wanted` refuses when it arrives fails as "unwanted", without toast or sign-out.
   */
  getJson(path: string, params?: Record<string, unknown> | null, wanted: AnswerWanted = alwaysWanted): Promise<JsonAnswer> {
    return this.send('get', path, params ?? undefined, wanted);
  }

  /** POST with `params` as the body (map or list as JSON, a text unchanged); the answer text. */
  async post(path: string, params?: unknown): Promise<string> {
    return (await this.send('post', path, params)).text;
  }

  /** post, giving the answer's JSON object too; `wanted` as for getJson. */
  postJson(path: string, params?: unknown, wanted: AnswerWanted = alwaysWanted): Promise<JsonAnswer> {
    return this.send('post', path, params, wanted);
  }

  private async send(method: 'get' | 'post', path: string, params: unknown, wanted: AnswerWanted = alwaysWanted): Promise<JsonAnswer> {
    this.wanted = wanted;
    let baseURL = '';
    let response: AxiosResponse<unknown>;
    try {
      // Every request waits once at most, and for the same load, so they go out in their order.
      const code = loadedClientCode ?? (await HttpUtil.loadClient());
      const client = this.clientOf(code);
      this.useProxyIP();
      baseURL = isDePath(path) ? Apis.BASE_URL_DE : Apis.BASE_URL;
      const proxyFailure = this.proxyFailure;
      response = await client.request({
        method,
        url: path,
        baseURL,
        proxy: this.proxy,
        ...(method === 'get' ? { params } : { data: params }),
        // Nothing goes out: the connection fails where the proxy would have been reached.
        ...(proxyFailure === null ? {} : { adapter: code.unusableProxyAdapter(proxyFailure, PROXY_UNUSABLE) }),
      });
    } catch (error) {
      if (!wanted()) throw unwanted(method, path);
      console.log(`${method} error:${describeError(error)}`);
      const kind = errorKind(error);
      const { text, toast } = ERROR_KINDS[kind];
      console.log(text);
      if (toast) Toast.show(text);
      throw new RequestFailure(kind, text);
    }

    if (!wanted()) throw unwanted(method, path);
    const answer = typeof response.data === 'string' ? response.data : String(response.data ?? '');
    let decoded: JsonObject;
    try {
      decoded = decodeJsonObject(answer);
    } catch {
      throw new RequestFailure('notJson', `${method} ${path}: the answer is not a JSON object`);
    }

    console.log(
      `\n${DEBUG_MARKER}\nurl: ${baseURL}${path}\nparams:${maskedBody(params ?? null)}\nresponse: ${maskedJson(decoded)}`,
    );

    if (Object.hasOwn(decoded, 'code') && decoded.code === 4) {
      console.log(`${method} 请求被拦截！${maskText(answer)}`);
      const msg = decoded.msg;
      if (typeof msg !== 'string') {
        throw new RequestFailure('badMsg', `${method} ${path}: code 4 without a message text`);
      }
      Toast.show(msg);
      scheduleSignOut();
    }
    return { text: answer, json: decoded };
  }
}

function unwanted(method: 'get' | 'post', path: string): RequestFailure {
  return new RequestFailure('unwanted', `${method} ${path}: the answer is no longer wanted`);
}
