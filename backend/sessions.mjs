// Sessions of the stand-in back end: which "Authorization" value belongs to which user. The
// account paths ("/api/user/…") answer only a known one; the account side's data is kept per user
// (see RouteContext.userState), found by that header and never by an id in the body.
//
// The sample data holds one session from the start: the host's default parameters
// ("Bearer host-sample-token", user "10001"). A sign-in opens a new one and ends the one that its
// request was sent under (the session it replaces); tests register the tokens they hand the module
// (POST /__control/session). A session that has not been used for `idleMs` (two hours unless the
// back end is told otherwise) has ended. A reset forgets every session but the sample one.
import { randomBytes } from 'node:crypto';

export const SAMPLE_AUTHORIZATION = 'Bearer host-sample-token';
export const SAMPLE_USER_ID = '10001';

/** The answer of an account path without a known "Authorization". */
export const NOT_SIGNED_IN_REPLY = { code: 4, msg: '请重新登录' };

/**
 * Whether `path` is an account path that needs a session.
 * @param {string} path
 */
export function needsSession(path) {
  return path.startsWith('/api/user/');
}

/**
 * @typedef {object} Session
 * @property {string} authorization the "Authorization" header value
 * @property {string} deUserId
 */

/** How long a session may go unused before it ends, unless the back end is told otherwise. */
export const SESSION_IDLE_MS = 2 * 60 * 60_000;

/**
 * @param {object} [options]
 * @param {() => number} [options.now] the clock, in ms
 * @param {number} [options.idleMs] how long a session may go unused
 */
export function createSessions({ now = Date.now, idleMs = SESSION_IDLE_MS } = {}) {
  /** @type {Map<string, { deUserId: string, usedAt: number }>} */
  const byAuthorization = new Map();
  const reset = () => {
    byAuthorization.clear();
    byAuthorization.set(SAMPLE_AUTHORIZATION, { deUserId: SAMPLE_USER_ID, usedAt: now() });
  };
  reset();
  /** @param {string} authorization @param {string} deUserId */
  const keep = (authorization, deUserId) => byAuthorization.set(authorization, { deUserId, usedAt: now() });
  return {
    /**
     * Makes `authorization` a session of the user.
     * @param {string} authorization
     * @param {string} deUserId
     */
    register(authorization, deUserId) {
      if (!isUsableAuthorization(authorization)) throw new Error('"authorization" must be a non-empty text other than "null"');
      if (typeof deUserId !== 'string' || deUserId === '') throw new Error('"deUserId" must be a non-empty text');
      keep(authorization, deUserId);
    },
    /**
     * Opens a new session of the user; gives its "Authorization" value. The session that the
     * sign-in's request was sent under, `replaces`, ends.
     * @param {string} deUserId
     * @param {{ replaces?: string | undefined }} [options]
     */
    open(deUserId, { replaces } = {}) {
      if (replaces !== undefined) byAuthorization.delete(replaces);
      const authorization = `Bearer ${randomBytes(18).toString('base64url')}`;
      keep(authorization, deUserId);
      return authorization;
    },
    /** @param {string} authorization ends that session; false when there was none */
    end(authorization) {
      return byAuthorization.delete(authorization);
    },
    /** @param {string} deUserId ends every session of the user (a deleted account) */
    endUser(deUserId) {
      for (const [authorization, session] of [...byAuthorization]) {
        if (session.deUserId === deUserId) byAuthorization.delete(authorization);
      }
    },
    /**
     * The session of a request's "Authorization" header, which counts as a use of it; null when
     * it is missing, "null", unknown or unused for too long (it has ended then).
     * @param {string | undefined} authorization
     * @returns {Session | null}
     */
    find(authorization) {
      if (!isUsableAuthorization(authorization)) return null;
      const key = /** @type {string} */ (authorization);
      const session = byAuthorization.get(key);
      if (session === undefined) return null;
      if (now() - session.usedAt >= idleMs) {
        byAuthorization.delete(key);
        return null;
      }
      session.usedAt = now();
      return { authorization: key, deUserId: session.deUserId };
    },
    reset,
  };
}

/** @param {unknown} value */
function isUsableAuthorization(value) {
  return typeof value === 'string' && value.trim() !== '' && value !== 'null';
}

/** @typedef {ReturnType<typeof createSessions>} Sessions */
