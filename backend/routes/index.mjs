// Route registry of the stand-in back end. Every other file in this folder is one area of the
// back ends and exports `routes`: handlers keyed by path, for example
//
//   export const routes = {
//     '/api/exchangeRate': {
//       handle: (ctx) => ({ code: 0, msg: '', exchangeRate: { ... } }),
//       wrongKind: (body) => ({ ...body, exchangeRate: { ...body.exchangeRate, exchange: 7.83 } }),
//       empty: () => ({ code: 0, msg: '' }),
//     },
//   };
//
// A route belongs to the API that its path goes to (apis.mjs) unless it names `api` itself; it
// answers any method unless it names `methods`. `handle` returns the JSON body (or a RawReply from
// http-util.mjs) and may keep in-memory data under `ctx.state`, which a reset clears; the account
// side keeps each user's data under `ctx.userState`. `wrongKind`
// and `empty` give the variants for those faults (faults.mjs).

import { readdir } from 'node:fs/promises';
import { apiOfPath } from '../apis.mjs';

/**
 * @typedef {object} RouteContext
 * @property {string} method
 * @property {'main' | 'de'} api
 * @property {string} path
 * @property {Record<string, string>} query
 * @property {Record<string, string>} headers lower-case names
 * @property {string} origin this API's own origin ("http://127.0.0.1:PORT"), for the absolute
 *   addresses of its pictures (never the request's "Host", which any sender chooses)
 * @property {string} body the request body as text
 * @property {() => unknown} json the body decoded as JSON (undefined when empty)
 * @property {Record<string, unknown>} state in-memory data of this back end, cleared by a reset
 * @property {import('../sessions.mjs').Session | null} session the session of the request's
 *   "Authorization"; an account path ("/api/user/…") is answered only with one
 * @property {Record<string, unknown> | null} userState in-memory data of the session's user, cleared
 *   by a reset; null without a session
 * @property {import('../sessions.mjs').Sessions} sessions every session (the sign-in paths open and
 *   end them)
 * @property {import('../accounts.mjs').Accounts} accounts the accounts the sign-ins find or make
 * @property {import('../sms.mjs').SmsCodes} smsCodes the SMS codes issued and not used up
 * @property {import('../tries.mjs').PasswordTries} passwordTries the wrong passwords of the e-mail
 *   sign-ins, which slow them down and stop them
 * @property {import('../provider-proofs.mjs').ProviderProofs} providerProofs the simulated
 *   provider's proofs that the provider sign-ins and bindings take
 * @property {() => number} now the back end's clock, in ms
 */

/**
 * @typedef {object} Route
 * @property {'main' | 'de'} [api]
 * @property {string[]} [methods]
 * @property {(ctx: RouteContext) => unknown} handle
 * @property {(body: any, ctx: RouteContext) => unknown} [wrongKind]
 * @property {(ctx: RouteContext) => unknown} [empty]
 */

/** @typedef {Route & { api: 'main' | 'de', path: string }} RegisteredRoute */

/**
 * Loads every area file of this folder into one table keyed by path.
 * @param {Record<string, Route>} [extra] further routes (tests)
 * @returns {Promise<Map<string, RegisteredRoute>>}
 */
export async function loadRoutes(extra = {}) {
  const dir = new URL('./', import.meta.url);
  const files = (await readdir(dir)).filter((name) => /^[a-z][\w-]*\.mjs$/.test(name) && name !== 'index.mjs').sort();
  /** @type {Map<string, RegisteredRoute>} */
  const table = new Map();
  /** @param {Record<string, Route>} routes @param {string} source */
  const add = (routes, source) => {
    for (const [path, route] of Object.entries(routes)) {
      if (table.has(path)) throw new Error(`route ${path} of ${source} is already registered`);
      if (typeof route.handle !== 'function') throw new Error(`route ${path} of ${source} has no handler`);
      table.set(path, { ...route, path, api: route.api ?? apiOfPath(path) });
    }
  };
  for (const file of files) {
    const area = await import(new URL(file, dir).href);
    if (!area.routes || typeof area.routes !== 'object') throw new Error(`${file} exports no routes`);
    add(area.routes, file);
  }
  add(extra, 'the extra routes');
  return table;
}
