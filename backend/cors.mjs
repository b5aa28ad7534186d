// Cross-origin answers: the module and the host are served from another origin (the dev server or
// the tests' static server), so every answer allows any origin, and preflights allow whatever
// headers the browser asks for (the module sends its own set: authorization, deuserid, facility,
// language, version headers and the JSON content type).

const DEFAULT_ALLOWED_HEADERS =
  'authorization, appapiauthentication, deuserid, facility, language, version, appversion, ' +
  'systemversion, buildversion, content-type';

/** @param {import('node:http').ServerResponse} res */
export function addCorsHeaders(res) {
  res.setHeader('Access-Control-Allow-Origin', '*');
}

/**
 * Answers an OPTIONS preflight.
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
