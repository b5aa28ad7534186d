// The seam between the module and its two back ends. Each module names its endpoints once, in
// its api file, as a path, a method and the reader of the answer's model; a call sends the query
// or body through HttpUtil (headers, log line, masks, toasts and the code-4 sign-out are its own),
// decodes the answer that HttpUtil has already parsed, once, and hands back the model, or fails
// with an ApiFailure that tells a transport failure, an undecodable answer and a code apart.
//
// A call made for a page takes the page's signal: an answer (or failure) that arrives after the
// page has gone is dropped, and the call never completes, so nothing of the page runs for it. A
// call from a page that has already gone sends nothing.
//
// An answer of the account side (the DE API's paths and the main API's account paths) belongs to
// the session it was asked under: when the store's session ("Authorization" and "deUserId") has
// changed by the time it arrives, it is dropped the same way, before HttpUtil shows a toast or
// signs anybody out, so that one account's data never reaches another's store, page or toasts.
// The catalogue's answers hold for any session.
import type { HeaderRequestParamsModel } from '../models/headerRequestParams';
import { DecodeError, type FromJson, type JsonObject } from '../models/json';
import { Global } from './global';
import { type AnswerWanted, HttpUtil, isDePath, type JsonAnswer, RequestFailure } from './request';

/** One request of a back end: its method, its path and the reader of its answer. */
export interface Endpoint<M> {
  readonly method: 'get' | 'post';
  readonly path: string;
  readonly read: FromJson<M>;
}

/** A GET endpoint: its input is the query. */
export function getEndpoint<M>(path: string, read: FromJson<M>): Endpoint<M> {
  return { method: 'get', path, read };
}

/** A POST endpoint: its input is the body (a map or list goes as JSON, a text unchanged). */
export function postEndpoint<M>(path: string, read: FromJson<M>): Endpoint<M> {
  return { method: 'post', path, read };
}

/**
 * Why a call failed: the request did not get an answer that is a JSON object ("transport"; the
 * HTTP client has shown its toast where it has one), the answer is not the endpoint's model
 * ("undecodable"), or the model's code is not 0 where the caller asked for success ("code").
 */
export type ApiFailureKind = 'transport' | 'undecodable' | 'code';

export class ApiFailure extends Error {
  constructor(
    readonly kind: ApiFailureKind,
    message: string,
    /** The answer's code and message, for a failure of kind "code". */
    readonly code: number | null = null,
    readonly msg: string | null = null,
    options?: { cause?: unknown },
  ) {
    super(message, options);
    this.name = 'ApiFailure';
  }

  /** A failure prints as what it wraps (the HTTP client's failure, the decoder's error). */
  override toString(): string {
    return this.cause === undefined ? super.toString() : String(this.cause);
  }
}

export interface CallOptions {
  /** The signal of the page the call is made for: once it aborts, the answer is dropped. */
  readonly signal?: AbortSignal;
}

/** An answer's model and its text as the server sent it (for a page that keeps it in the cache). */
export interface ModelAnswer<M> {
  readonly model: M;
  readonly text: string;
}

/**
 * What sends a request and gives its answer's text and JSON object; `wanted` tells, when the
 * answer arrives, whether anybody still takes it (else it is dropped unread).
 */
export type ApiTransport = (method: 'get' | 'post', path: string, input: unknown, wanted?: AnswerWanted) => Promise<JsonAnswer>;

const httpTransport: ApiTransport = (method, path, input, wanted) =>
  method === 'get'
    ? new HttpUtil().getJson(path, input as Record<string, unknown> | null | undefined, wanted)
    : new HttpUtil().postJson(path, input, wanted);

/** Main API paths whose answers are the signed-in account's: its profile, its coupons, its parcels. */
const MAIN_ACCOUNT_PATH_PREFIXES = ['/api/qa/myHome/', '/api/coupon/user/', '/api/logistics/'];

/** Whether the answer of `path` belongs to the session it was asked under (the account side's). */
export function isAccountPath(path: string): boolean {
  return isDePath(path) || MAIN_ACCOUNT_PATH_PREFIXES.some((prefix) => path.startsWith(prefix));
}

/** The session of the store's request parameters: its "Authorization" and "deUserId". */
function sessionOf(params: HeaderRequestParamsModel | null): string {
  return JSON.stringify([params?.Authorization ?? null, params?.deUserId ?? null]);
}

const currentSession = () => sessionOf(Global.store.state.user.requestParams);

/** For an account path: whether the session is still the one of now (the request's, at its send). */
function sameSessionAs(path: string): AnswerWanted {
  if (!isAccountPath(path)) return () => true;
  const sentUnder = currentSession();
  return () => currentSession() === sentUnder;
}

let transport: ApiTransport = httpTransport;

/** Replaces what sends the requests (the tests' fake of the back ends); null puts HttpUtil back. */
export function setApiTransportForTests(fake: ApiTransport | null): void {
  transport = fake ?? httpTransport;
}

/** A promise that never settles: what a call of a page that has gone completes with. */
const dropped = new Promise<never>(() => undefined);

/** Sends the endpoint's request with `input` and gives the answer's model and text. */
export async function callApiAnswer<M>(endpoint: Endpoint<M>, input?: unknown, options: CallOptions = {}): Promise<ModelAnswer<M>> {
  const { signal } = options;
  if (gone(signal)) return dropped;
  const sameSession = sameSessionAs(endpoint.path);
  let answer: JsonAnswer;
  try {
    answer = await transport(endpoint.method, endpoint.path, input, sameSession);
  } catch (e) {
    if (gone(signal) || !sameSession()) return dropped;
    const undecodable = e instanceof DecodeError || (e instanceof RequestFailure && (e.reason === 'notJson' || e.reason === 'badMsg'));
    throw new ApiFailure(undecodable ? 'undecodable' : 'transport', messageOf(e), null, null, { cause: e });
  }
  if (gone(signal) || !sameSession()) return dropped;
  let model: M;
  try {
    model = endpoint.read(answer.json);
  } catch (e) {
    throw new ApiFailure('undecodable', `${endpoint.path}: ${messageOf(e)}`, null, null, { cause: e });
  }
  return { model, text: answer.text };
}

/** Sends the endpoint's request with `input` and gives the answer's model. */
export async function callApi<M>(endpoint: Endpoint<M>, input?: unknown, options: CallOptions = {}): Promise<M> {
  return (await callApiAnswer(endpoint, input, options)).model;
}

/** The model when its code is 0; else an ApiFailure of kind "code" with the model's code and message. */
export function succeeded<M extends { readonly code: number | null; readonly msg: string | null }>(model: M): M {
  if (model.code === 0) return model;
  throw new ApiFailure('code', `code ${String(model.code)}`, model.code, model.msg);
}

/** The console line of a failure that a page only reports. */
export function logFailure(e: unknown): void {
  console.log(`error: ${String(e)}`);
}

function gone(signal: AbortSignal | undefined): boolean {
  return signal?.aborted === true;
}

function messageOf(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

export type { JsonObject };
