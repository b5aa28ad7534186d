// Small helpers for answering on node:http.

export const JSON_TYPE = 'application/json; charset=utf-8';

/**
 * An answer with its own status, text (or bytes) and content type, returned by a route handler;
 * `cacheControl` lets a picture be kept, where answers are not ("no-store").
 */
export class RawReply {
  /**
   * @param {number} status
   * @param {string | Uint8Array} text
   * @param {string} [contentType]
   * @param {string} [cacheControl]
   */
  constructor(status, text, contentType = JSON_TYPE, cacheControl = 'no-store') {
    this.status = status;
    this.text = text;
    this.contentType = contentType;
    this.cacheControl = cacheControl;
  }
}

/**
 * @param {number} status
 * @param {string} text
 * @param {string} [contentType]
 */
export function raw(status, text, contentType) {
  return new RawReply(status, text, contentType);
}

/**
 * Reads the request body as text. Bodies above `limit` bytes end the request with an error.
 * @param {import('node:http').IncomingMessage} req
 * @param {number} [limit]
 * @returns {Promise<string>}
 */
export function readBody(req, limit = 1 << 20) {
  return new Promise((resolve, reject) => {
    /** @type {Buffer[]} */
    const chunks = [];
    let size = 0;
    req.on('data', (chunk) => {
      size += chunk.length;
      if (size > limit) {
        reject(new Error('request body too large'));
        req.destroy();
        return;
      }
      chunks.push(chunk);
    });
    req.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')));
    req.on('error', reject);
  });
}

/**
 * @param {import('node:http').ServerResponse} res
 * @param {number} status
 * @param {string | Uint8Array} text
 * @param {string} [contentType]
 * @param {string} [cacheControl]
 */
export function sendText(res, status, text, contentType = JSON_TYPE, cacheControl = 'no-store') {
  if (res.writableEnded || res.destroyed) return;
  res.statusCode = status;
  res.setHeader('Content-Type', contentType);
  res.setHeader('Cache-Control', cacheControl);
  res.end(text);
}

/**
 * @param {import('node:http').ServerResponse} res
 * @param {number} status
 * @param {unknown} body
 */
export function sendJson(res, status, body) {
  sendText(res, status, JSON.stringify(body));
}

/**
 * The origin of this back end as a request reached it ("http://" and its Host header), for the
 * absolute addresses of the sample pictures; a Host header that is not a host name or address
 * with an optional port gives 127.0.0.1.
 * @param {Record<string, string | string[] | undefined>} headers
 */
export function originOf(headers) {
  const host = headers.host;
  const valid = typeof host === 'string' && /^[\w.-]+(:\d{1,5})?$|^\[[0-9a-fA-F:]+\](:\d{1,5})?$/.test(host);
  return `http://${valid ? host : '127.0.0.1'}`;
}
