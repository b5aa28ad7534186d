// Sessions of the stand-in back end: which "Authorization" value belongs to which user. The
// account paths ("/api/user/…") answer only a known one; the account side's data is kept per user
// (see RouteContext.userState), found by that header and never by an id in the body.
//
// The sample data holds one session from the start: the host's default parameters
// ("Bearer host-sample-token", user "10001"). A sign-in opens a new one; tests register the
// tokens they hand the module (POST /__control/session). A reset forgets every session but the
// sample one.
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

export function createSessions() {
  /** @type {Map<string, string>} */
  const byAuthorization = new Map();
  const reset = () => {
    byAuthorization.clear();
    byAuthorization.set(SAMPLE_AUTHORIZATION, SAMPLE_USER_ID);
  };
  reset();
  return {
    /**
     * Makes `authorization` a session of the user.
     * @param {string} authorization
     * @param {string} deUserId
     */
    register(authorization, deUserId) {
      if (!isUsableAuthorization(authorization)) throw new Error('"authorization" must be a non-empty text other than "null"');
      if (typeof deUserId !== 'string' || deUserId === '') throw new Error('"deUserId" must be a non-empty text');
      byAuthorization.set(authorization, deUserId);
    },
    /**
     * Opens a new session of the user; gives its "Authorization" value.
     * @param {string} deUserId
     */
    open(deUserId) {
      const authorization = `Bearer ${randomBytes(18).toString('base64url')}`;
      byAuthorization.set(authorization, deUserId);
      return authorization;
    },
    /** @param {string} authorization ends that session; false when there was none */
    end(authorization) {
      return byAuthorization.delete(authorization);
    },
    /** @param {string} deUserId ends every session of the user (a deleted account) */
    endUser(deUserId) {
      for (const [authorization, id] of [...byAuthorization]) {
        if (id === deUserId) byAuthorization.delete(authorization);
      }
    },
    /**
     * The session of a request's "Authorization" header; null when it is missing, "null" or unknown.
     * @param {string | undefined} authorization
     * @returns {Session | null}
     */
    find(authorization) {
      if (!isUsableAuthorization(authorization)) return null;
      const deUserId = byAuthorization.get(/** @type {string} */ (authorization));
      return deUserId === undefined ? null : { authorization: /** @type {string} */ (authorization), deUserId };
    },
    reset,
  };
}

/** @param {unknown} value */
function isUsableAuthorization(value) {
  return typeof value === 'string' && value.trim() !== '' && value !== 'null';
}

/** @typedef {ReturnType<typeof createSessions>} Sessions */
