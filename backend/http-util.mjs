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

/** The largest request body the back end reads, in bytes. */
export const BODY_LIMIT = 1 << 20;

/** A request body above the limit: the back end answers 413. */
export class BodyTooLarge extends Error {
  constructor() {
    super('request body too large');
  }
}

/** How much of a body above the limit is read (and dropped) so that its sender gets the 413; past it the connection goes. */
const DRAIN_LIMIT = 16 << 20;

/**
 * Reads the request body as text. A body above `limit` bytes (by its Content-Length, or as it
 * arrives) fails with BodyTooLarge at once; the rest of it is read and dropped, so that the sender
 * finishes sending and reads the answer.
 * @param {import('node:http').IncomingMessage} req
 * @param {number} [limit]
 * @returns {Promise<string>}
 */
export function readBody(req, limit = BODY_LIMIT) {
  return new Promise((resolve, reject) => {
    /** @type {Buffer[]} */
    const chunks = [];
    let size = 0;
    let tooLarge = false;
    const overflow = () => {
      tooLarge = true;
      chunks.length = 0;
      reject(new BodyTooLarge());
    };
    if (Number(req.headers['content-length']) > limit) overflow();
    req.on('data', (chunk) => {
      size += chunk.length;
      if (!tooLarge && size > limit) overflow();
      if (tooLarge) {
        if (size > DRAIN_LIMIT) req.destroy();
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
