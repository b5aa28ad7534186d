// Who may use the control API. It shows every recorded request (with the e-mail passwords and
// "Authorization" values they carried), the live SMS codes and the provider's proofs, and it makes
// sessions: only the host page and the tests may use it.
// - A browser names the origin of the page that sends a cross-origin request (and of every POST)
//   in "Origin": only the origins the back end was told of pass (the host page's; the module's
//   frame shares it). A request without "Origin" comes from no page (the tests, curl).
// - The request must name this machine in "Host": a page of another site whose name was made to
//   point at 127.0.0.1 sends its own name, and sends no "Origin" with a GET of its own origin.
// - A POST with a body must say it is JSON: a page can send text/plain, form and multipart bodies
//   without asking first, never application/json.

const LOOPBACK_HOST = /^(?:127(?:\.\d{1,3}){3}|localhost|\[::1\])(?::\d{1,5})?$/i;
const JSON_TYPE = /^application\/json\s*(?:;|$)/i;

/**
 * The origins that the control API answers, as the back end is told of them.
 * @param {Iterable<string>} [initial]
 */
export function createControlOrigins(initial = []) {
  /** @type {Set<string>} */
  const origins = new Set();
  const allow = (/** @type {string} */ origin) => {
    const parsed = new URL(origin);
    if (parsed.origin === 'null') throw new Error(`not an origin: ${origin}`);
    origins.add(parsed.origin);
  };
  for (const origin of initial) allow(origin);
  return {
    /** Lets the page of `origin` (such as "http://127.0.0.1:5173") read and drive the control API. */
    allow,
    /** @param {string} origin */
    has: (origin) => origins.has(origin),
  };
}

/** @typedef {ReturnType<typeof createControlOrigins>} ControlOrigins */

/**
 * Why a control request is refused (status and message), or null when it may go on.
 * @param {string} method
 * @param {import('node:http').IncomingHttpHeaders} headers
 * @param {string} body
 * @param {ControlOrigins} origins
 * @returns {{ status: number, error: string } | null}
 */
export function controlRefusal(method, headers, body, origins) {
  const origin = headers.origin;
  if (origin !== undefined && !origins.has(origin)) return { status: 403, error: `the control API does not answer the origin ${origin}` };
  if (!LOOPBACK_HOST.test(headers.host ?? '')) return { status: 403, error: 'the control API answers only requests to this machine' };
  if (method === 'POST') {
    const type = headers['content-type'];
    if ((type !== undefined || body !== '') && !JSON_TYPE.test(type ?? '')) {
      return { status: 415, error: 'a control request sends its body as application/json' };
    }
  }
  return null;
}
