// Cross-origin answers. The module and the host are served from another origin (the dev server or
// the tests' static server), so every answer of the two APIs allows any origin, and preflights
// allow whatever headers the browser asks for (the module sends its own set: authorization,
// deuserid, facility, language, version headers and the JSON content type).
//
// The control API answers only the origins it was told of (the host page's; the tests' Node
// requests send no Origin): a page of any other origin, one opened in the module's web view for
// instance, can neither read it nor drive it. See control-access.mjs.

const DEFAULT_ALLOWED_HEADERS =
  'authorization, appapiauthentication, deuserid, facility, language, version, appversion, ' +
  'systemversion, buildversion, content-type';

/** @param {import('node:http').ServerResponse} res */
export function addCorsHeaders(res) {
  res.setHeader('Access-Control-Allow-Origin', '*');
}

/**
 * Answers an OPTIONS preflight of the two APIs.
 * @param {import('node:http').IncomingMessage} req
 * @param {import('node:http').ServerResponse} res
 */
export function answerPreflight(req, res) {
  const requested = req.headers['access-control-request-headers'];
  addCorsHeaders(res);
  res.setHeader('Access-Control-Allow-Methods', 'GET, POST, PUT, DELETE, OPTIONS');
  res.setHeader('Access-Control-Allow-Headers', requested && requested.trim() ? requested : DEFAULT_ALLOWED_HEADERS);
  res.setHeader('Access-Control-Max-Age', '600');
  res.statusCode = 204;
  res.end();
}

/**
 * The cross-origin headers of a control answer to `origin`, an origin the control API answers.
 * @param {import('node:http').ServerResponse} res
 * @param {string} origin
 */
export function addControlCorsHeaders(res, origin) {
  res.setHeader('Access-Control-Allow-Origin', origin);
  res.setHeader('Vary', 'Origin');
}

/**
 * Answers an OPTIONS preflight of the control API from an origin it answers.
 * @param {import('node:http').ServerResponse} res
 * @param {string} origin
 */
export function answerControlPreflight(res, origin) {
  addControlCorsHeaders(res, origin);
  res.setHeader('Access-Control-Allow-Methods', 'GET, POST, OPTIONS');
  res.setHeader('Access-Control-Allow-Headers', 'content-type');
  res.setHeader('Access-Control-Max-Age', '600');
  res.statusCode = 204;
  res.end();
}
