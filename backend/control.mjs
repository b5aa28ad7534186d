// Control API of the stand-in back end, on the main API's port under "/__control/". It exists only
// for the browser tests and the dev host page (to look at what the module sent and to make paths
// fail, and as the host's simulated provider); the real back ends have nothing like it. It answers
// no page of another origin than the host page's (control-access.mjs), and takes its bodies as
// application/json.
//   GET  /__control/requests    every recorded request, oldest first
//   POST /__control/reset       forget recorded requests, faults and in-memory data
//   POST /__control/fail        {"path", "mode", "times"?}: spoil that path's next answers
//   POST /__control/clear-fail  {"path"?}: clear that path's fault, or all faults
//   POST /__control/override    {"path", "answer"}: give that JSON answer in place of the path's own
//   POST /__control/clear-override {"path"?}: clear that path's override, or all overrides
//   POST /__control/session     {"authorization", "deUserId"}: make that "Authorization" value a
//                               session of the user, so that the account paths answer it (the
//                               sample session "Bearer host-sample-token" of user "10001" is there
//                               from the start; a reset forgets every other one)
//   POST /__control/configs     {"configMap": {key: text or null}}: set or remove configuration
//                               values of "/customized/configs" (routes/configs.mjs)
//   GET  /__control/sms-codes   the live SMS codes that "/sms/loginCode" issued:
//                               [{"mobile", "code", "expiresAt"}], oldest number first
//   POST /__control/provider-auth {"accountType", "openid"}: the simulated provider's proof of
//                               that provider account, {"authCode", "expiresAt"}, for one provider
//                               sign-in or binding within five minutes (provider-proofs.mjs)

import { FAULT_MODES, isFaultMode } from './faults.mjs';
import { sendJson } from './http-util.mjs';
import { PROVIDER_TYPES } from './routes/bindings.mjs';
import { setConfigs } from './routes/configs.mjs';

export const CONTROL_PREFIX = '/__control/';

/**
 * @typedef {object} ControlTarget
 * @property {import('./server.mjs').RecordedRequest[]} requests
 * @property {import('./faults.mjs').Faults} faults
 * @property {import('./overrides.mjs').Overrides} overrides
 * @property {Map<string, import('./routes/index.mjs').RegisteredRoute>} routes
 * @property {import('./sessions.mjs').Sessions} sessions
 * @property {Record<string, unknown>} state the back end's in-memory data
 * @property {import('./sms.mjs').SmsCodes} smsCodes
 * @property {import('./provider-proofs.mjs').ProviderProofs} providerProofs
 * @property {() => void} reset
 */

/** @param {string} text */
function parseObject(text) {
  if (!text.trim()) return {};
  const value = JSON.parse(text);
  if (!value || typeof value !== 'object' || Array.isArray(value)) throw new Error('body must be a JSON object');
  return /** @type {Record<string, unknown>} */ (value);
}

/**
 * Checks a fail order; gives the error text, or null when it can be carried out.
 * @param {Record<string, unknown>} order
 * @param {ControlTarget} target
 */
function failOrderError(order, target) {
  const { path, mode, times } = order;
  if (typeof path !== 'string') return '"path" must be a text';
  const route = target.routes.get(path);
  if (!route) return `no route ${path}`;
  if (!isFaultMode(mode)) return `"mode" must be one of ${FAULT_MODES.join(', ')}`;
  if (mode === 'emptyList' && !route.empty) return `route ${path} has no empty variant`;
  if (times !== undefined && !(Number.isInteger(times) && /** @type {number} */ (times) > 0)) {
    return '"times" must be a positive integer';
  }
  return null;
}

/**
 * @param {string} method
 * @param {string} path
 * @param {string} body
 * @param {import('node:http').ServerResponse} res
 * @param {ControlTarget} target
 */
export function handleControl(method, path, body, res, target) {
  const name = path.slice(CONTROL_PREFIX.length);
  /** @type {Record<string, unknown>} */
  let order;
  try {
    order = parseObject(body);
  } catch (err) {
    sendJson(res, 400, { error: `bad body: ${/** @type {Error} */ (err).message}` });
    return;
  }
  if (method === 'GET' && name === 'requests') {
    sendJson(res, 200, target.requests);
  } else if (method === 'GET' && name === 'sms-codes') {
    sendJson(res, 200, target.smsCodes.list());
  } else if (method === 'POST' && name === 'reset') {
    target.reset();
    sendJson(res, 200, { ok: true });
  } else if (method === 'POST' && name === 'fail') {
    const error = failOrderError(order, target);
    if (error) {
      sendJson(res, 400, { error });
      return;
    }
    const mode = /** @type {import('./faults.mjs').FaultMode} */ (order.mode);
    target.faults.set(/** @type {string} */ (order.path), mode, /** @type {number | undefined} */ (order.times));
    sendJson(res, 200, { ok: true });
  } else if (method === 'POST' && name === 'override') {
    if (typeof order.path !== 'string' || !target.routes.has(order.path)) {
      sendJson(res, 400, { error: `no route ${String(order.path)}` });
      return;
    }
    if (!Object.hasOwn(order, 'answer')) {
      sendJson(res, 400, { error: '"answer" is missing' });
      return;
    }
    target.overrides.set(order.path, order.answer);
    sendJson(res, 200, { ok: true });
  } else if (method === 'POST' && name === 'session') {
    try {
      target.sessions.register(/** @type {string} */ (order.authorization), /** @type {string} */ (order.deUserId));
    } catch (err) {
      sendJson(res, 400, { error: /** @type {Error} */ (err).message });
      return;
    }
    sendJson(res, 200, { ok: true });
  } else if (method === 'POST' && name === 'provider-auth') {
    const { accountType, openid } = order;
    if (typeof accountType !== 'string' || !PROVIDER_TYPES.includes(accountType) || typeof openid !== 'string' || openid === '') {
      sendJson(res, 400, { error: `"accountType" must be one of ${PROVIDER_TYPES.join(', ')} and "openid" a non-empty text` });
      return;
    }
    sendJson(res, 200, target.providerProofs.issue(accountType, openid));
  } else if (method === 'POST' && name === 'configs') {
    const error = setConfigs(target.state, order.configMap);
    if (error) {
      sendJson(res, 400, { error });
      return;
    }
    sendJson(res, 200, { ok: true });
  } else if (method === 'POST' && (name === 'clear-fail' || name === 'clear-override')) {
    if (order.path !== undefined && typeof order.path !== 'string') {
      sendJson(res, 400, { error: '"path" must be a text' });
      return;
    }
    const path = /** @type {string | undefined} */ (order.path);
    if (name === 'clear-fail') target.faults.clear(path);
    else target.overrides.clear(path);
    sendJson(res, 200, { ok: true });
  } else {
    sendJson(res, 404, { error: `no control ${method} ${path}` });
  }
}
