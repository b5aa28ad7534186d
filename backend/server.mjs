// The stand-in back end: the main API and the DE API, each on its own loopback port, so that the
// module's choice of back end by path shows in which port a request reached. Answers come from the
// route table (routes/), can be spoiled by faults (faults.mjs) and every request is recorded. The
// control API answers only the host page and the tests (control-access.mjs); a body over 1 MB is
// answered 413.

import http from 'node:http';
import { answerControlPreflight, answerPreflight, addControlCorsHeaders, addCorsHeaders } from './cors.mjs';
import { controlRefusal, createControlOrigins } from './control-access.mjs';
import { CONTROL_PREFIX, handleControl } from './control.mjs';
import {
  CODE4_REPLY,
  MALFORMED_TEXT,
  STATUS500_REPLY,
  createFaults,
  defaultWrongKind,
} from './faults.mjs';
import { BodyTooLarge, RawReply, readBody, sendJson, sendText } from './http-util.mjs';
import { createOverrides } from './overrides.mjs';
import { createProviderProofs } from './provider-proofs.mjs';
import { createPasswordTries } from './tries.mjs';
import { loadRoutes } from './routes/index.mjs';
import { createAccounts } from './accounts.mjs';
import { NOT_SIGNED_IN_REPLY, createSessions, needsSession } from './sessions.mjs';
import { createSmsCodes } from './sms.mjs';

export { SAMPLE_ACCOUNTS } from './accounts.mjs';
export { SAMPLE_AUTHORIZATION, SAMPLE_USER_ID } from './sessions.mjs';
export { createSmsCodes } from './sms.mjs';
export { createPasswordTries } from './tries.mjs';

/**
 * @typedef {object} RecordedRequest
 * @property {number} seq order of arrival, from 1
 * @property {string} method
 * @property {'main' | 'de'} api which API's port the request reached
 * @property {string} path
 * @property {string} url path and query as sent
 * @property {Record<string, string>} query
 * @property {Record<string, string>} headers lower-case names
 * @property {string} body
 * @property {import('./faults.mjs').FaultMode | null} fault the fault that spoiled the answer
 */

/** @param {import('node:http').IncomingHttpHeaders} raw */
function flatHeaders(raw) {
  /** @type {Record<string, string>} */
  const headers = {};
  for (const [name, value] of Object.entries(raw)) {
    if (value !== undefined) headers[name.toLowerCase()] = Array.isArray(value) ? value.join(', ') : value;
  }
  return headers;
}

/**
 * The in-memory data of one user, under `state.users`, made on first use.
 * @param {Record<string, unknown>} state
 * @param {string} deUserId
 * @returns {Record<string, unknown>}
 */
function userStateOf(state, deUserId) {
  const users = /** @type {Record<string, Record<string, unknown>>} */ ((state.users ??= Object.create(null)));
  return (users[deUserId] ??= {});
}

/**
 * @param {http.Server} server
 * @param {number} port
 * @param {string} host
 * @returns {Promise<number>}
 */
function listen(server, port, host) {
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => {
      server.off('error', reject);
      const address = server.address();
      resolve(typeof address === 'object' && address ? address.port : port);
    });
  });
}

/**
 * Starts the back end.
 * @param {object} [options]
 * @param {number} [options.port] main API port; 0 takes a free one
 * @param {number} [options.dePort] DE API port; 0 takes a free one
 * @param {string} [options.host]
 * @param {number} [options.holdMs] how long the timeout fault holds an answer
 * @param {Record<string, import('./routes/index.mjs').Route>} [options.extraRoutes] routes added to the table
 * @param {string[]} [options.controlOrigins] origins whose pages may use the control API (the
 *   host page's; more with `allowControlOrigin`)
 * @param {() => number} [options.now] the clock of codes, tries, proofs and sessions, in ms
 * @param {number} [options.sessionIdleMs] how long a session may go unused before it ends
 */
export async function startBackend({
  port = 0,
  dePort = 0,
  host = '127.0.0.1',
  holdMs = 6000,
  extraRoutes,
  controlOrigins: initialOrigins = [],
  now = Date.now,
  sessionIdleMs,
} = {}) {
  const routes = await loadRoutes(extraRoutes);
  const controlOrigins = createControlOrigins(initialOrigins);
  const faults = createFaults();
  const overrides = createOverrides();
  const sessions = createSessions({ now, idleMs: sessionIdleMs });
  const accounts = createAccounts();
  const smsCodes = createSmsCodes({ now });
  const passwordTries = createPasswordTries({ now });
  const providerProofs = createProviderProofs({ now });
  /** @type {RecordedRequest[]} */
  const requests = [];
  /** @type {Record<string, unknown>} */
  let state = {};
  let seq = 0;
  /** @type {Set<NodeJS.Timeout>} */
  const held = new Set();

  const reset = () => {
    requests.length = 0;
    seq = 0;
    faults.clear();
    overrides.clear();
    sessions.reset();
    accounts.reset();
    smsCodes.reset();
    passwordTries.reset();
    providerProofs.reset();
    state = {};
  };
  /** This back end's origins, known once it listens. */
  const origins = { main: '', de: '' };

  /** @param {number} ms */
  const hold = (ms) =>
    new Promise((resolve) => {
      const timer = setTimeout(() => {
        held.delete(timer);
        resolve(undefined);
      }, ms);
      held.add(timer);
    });

  /**
   * @param {'main' | 'de'} api
   * @param {http.IncomingMessage} req
   * @param {http.ServerResponse} res
   */
  const serve = async (api, req, res) => {
    const url = new URL(req.url ?? '/', 'http://localhost');
    const path = url.pathname;
    const method = (req.method ?? 'GET').toUpperCase();
    const control = api === 'main' && path.startsWith(CONTROL_PREFIX);
    let body;
    try {
      body = await readBody(req);
    } catch (err) {
      if (!(err instanceof BodyTooLarge)) throw err;
      if (!control) addCorsHeaders(res);
      res.setHeader('Connection', 'close');
      sendJson(res, 413, { code: 413, msg: '请求内容过大' });
      return;
    }

    if (control) {
      const refusal = controlRefusal(method, req.headers, body, controlOrigins);
      if (refusal) {
        sendJson(res, refusal.status, { error: refusal.error });
        return;
      }
      res.setHeader('X-Content-Type-Options', 'nosniff');
      const origin = req.headers.origin;
      if (method === 'OPTIONS') {
        if (origin) answerControlPreflight(res, origin);
        else sendText(res, 204, '');
        return;
      }
      if (origin) addControlCorsHeaders(res, origin);
      handleControl(method, path, body, res, {
        requests,
        faults,
        overrides,
        routes,
        sessions,
        smsCodes,
        providerProofs,
        reset,
        get state() {
          return state;
        },
      });
      return;
    }
    addCorsHeaders(res);

    /** @type {RecordedRequest} */
    const record = {
      seq: ++seq,
      method,
      api,
      path,
      url: req.url ?? path,
      query: Object.fromEntries(url.searchParams),
      headers: flatHeaders(req.headers),
      body,
      fault: null,
    };
    requests.push(record);

    if (method === 'OPTIONS') {
      answerPreflight(req, res);
      return;
    }
    const route = routes.get(path);
    if (!route || route.api !== api) {
      sendJson(res, 404, { code: 404, msg: `没有这个接口 ${path}` });
      return;
    }
    if (route.methods && !route.methods.includes(method)) {
      sendJson(res, 405, { code: 405, msg: `${path} 不接受 ${method}` });
      return;
    }

    const fault = faults.take(path);
    record.fault = fault ?? null;
    if (fault === 'status500') return sendJson(res, 500, STATUS500_REPLY);
    if (fault === 'code4') return sendJson(res, 200, CODE4_REPLY);
    if (fault === 'malformed') return sendText(res, 200, MALFORMED_TEXT);

    const session = sessions.find(record.headers.authorization);

    /** @type {import('./routes/index.mjs').RouteContext} */
    const ctx = {
      method,
      api,
      path,
      query: record.query,
      headers: record.headers,
      origin: origins[api],
      now,
      body,
      json: () => (body.trim() ? JSON.parse(body) : undefined),
      state,
      session,
      userState: session === null ? null : userStateOf(state, session.deUserId),
      sessions,
      accounts,
      smsCodes,
      passwordTries,
      providerProofs,
    };
    let answer;
    if (needsSession(path) && session === null) {
      // An account path without a known "Authorization": the back end intercepts it.
      answer = { ...NOT_SIGNED_IN_REPLY };
    } else if (fault === 'emptyList' && route.empty) {
      answer = await route.empty(ctx);
    } else {
      answer = await overrides.answer(path, ctx, () => route.handle(ctx));
      if (fault === 'wrongKind') answer = route.wrongKind ? route.wrongKind(answer, ctx) : defaultWrongKind(answer);
    }
    if (fault === 'timeout') await hold(holdMs);
    if (answer instanceof RawReply) sendText(res, answer.status, answer.text, answer.contentType, answer.cacheControl);
    else sendJson(res, 200, answer);
  };

  /** @param {'main' | 'de'} api */
  const makeServer = (api) =>
    http.createServer((req, res) => {
      serve(api, req, res).catch((err) => {
        console.error(`stand-in back end (${api}) ${req.method} ${req.url}:`, err);
        sendJson(res, 500, { code: 500, msg: String(err instanceof Error ? err.message : err) });
      });
    });

  const mainServer = makeServer('main');
  const deServer = makeServer('de');
  const mainPort = await listen(mainServer, port, host);
  let dePortInUse;
  try {
    dePortInUse = await listen(deServer, dePort, host);
  } catch (err) {
    mainServer.close();
    throw err;
  }
  const hostInUrl = host.includes(':') ? `[${host}]` : host;
  origins.main = `http://${hostInUrl}:${mainPort}`;
  origins.de = `http://${hostInUrl}:${dePortInUse}`;

  /** @param {http.Server} server */
  const closeServer = (server) =>
    new Promise((resolve) => {
      server.close(() => resolve(undefined));
      server.closeAllConnections();
    });

  return {
    mainUrl: origins.main,
    deUrl: origins.de,
    port: mainPort,
    dePort: dePortInUse,
    requests,
    faults,
    overrides,
    sessions,
    smsCodes,
    providerProofs,
    /** Lets the page of `origin` (the host page's) read and drive the control API. */
    allowControlOrigin: controlOrigins.allow,
    get state() {
      return state;
    },
    reset,
    async close() {
      for (const timer of held) clearTimeout(timer);
      held.clear();
      await Promise.all([closeServer(mainServer), closeServer(deServer)]);
    },
  };
}

/** @typedef {Awaited<ReturnType<typeof startBackend>>} Backend */
