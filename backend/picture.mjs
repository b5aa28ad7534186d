// Pictures of our own as PNG images, as a shop's image server sends raster images: a tinted
// ground, a lighter panel with rounded corners, and a short label of digits and letters in a
// small block font. Each picture is made once and kept.

import { crc32, deflateSync } from 'node:zlib';
import { RawReply } from './http-util.mjs';

/** @typedef {{ width: number, height: number, ground: string, label?: string }} PictureSpec */

/** @type {Record<string, number[]>} 3 × 5 glyphs, one row of three bits each, top first. */
const GLYPHS = {
  0: [7, 5, 5, 5, 7], 1: [2, 6, 2, 2, 7], 2: [7, 1, 7, 4, 7], 3: [7, 1, 7, 1, 7], 4: [5, 5, 7, 1, 1],
  5: [7, 4, 7, 1, 7], 6: [7, 4, 7, 5, 7], 7: [7, 1, 1, 1, 1], 8: [7, 5, 7, 5, 7], 9: [7, 5, 7, 1, 7],
  a: [7, 5, 7, 5, 5], b: [6, 5, 6, 5, 6], c: [7, 4, 4, 4, 7], d: [6, 5, 5, 5, 6], e: [7, 4, 6, 4, 7],
  f: [7, 4, 6, 4, 4], g: [7, 4, 5, 5, 7], h: [5, 5, 7, 5, 5], i: [7, 2, 2, 2, 7], k: [5, 5, 6, 5, 5],
  l: [4, 4, 4, 4, 7], m: [5, 7, 7, 5, 5], n: [6, 5, 5, 5, 5], o: [7, 5, 5, 5, 7], p: [7, 5, 7, 4, 4],
  q: [7, 5, 5, 7, 1], r: [6, 5, 6, 5, 5], s: [7, 4, 7, 1, 7], t: [7, 2, 2, 2, 2], u: [5, 5, 5, 5, 7],
  v: [5, 5, 5, 5, 2], w: [5, 5, 7, 7, 5], x: [5, 5, 2, 5, 5], y: [5, 5, 2, 2, 2], z: [7, 1, 2, 4, 7],
  '-': [0, 0, 7, 0, 0],
};

/** @param {string} hex "#RRGGBB" @returns {[number, number, number]} */
function rgbOf(hex) {
  const m = /^#?([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/i.exec(hex);
  if (!m) throw new Error(`not a colour: ${hex}`);
  return [parseInt(m[1], 16), parseInt(m[2], 16), parseInt(m[3], 16)];
}

/** @param {[number, number, number]} rgb @param {number} toWhite 0 … 1 */
const lighter = (rgb, toWhite) => /** @type {[number, number, number]} */ (rgb.map((c) => Math.round(c + (255 - c) * toWhite)));

/**
 * A PNG file of `width` × `height` RGB pixels; `paintRow(row, y)` fills each row (3 bytes a
 * pixel, the filter byte is written here).
 * @param {number} width @param {number} height @param {(row: Buffer, y: number) => void} paintRow
 */
export function encodePng(width, height, paintRow) {
  const rowBytes = width * 3 + 1;
  const raw = Buffer.alloc(rowBytes * height);
  for (let y = 0; y < height; y++) paintRow(raw.subarray(y * rowBytes + 1, (y + 1) * rowBytes), y);
  /** @param {string} type @param {Buffer} data */
  const chunk = (type, data) => {
    const head = Buffer.alloc(8);
    head.writeUInt32BE(data.length, 0);
    head.write(type, 4, 'latin1');
    const crc = Buffer.alloc(4);
    crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
    return Buffer.concat([head, data, crc]);
  };
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bit depth
  header[9] = 2; // colour type: RGB
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/** @param {PictureSpec} spec */
function draw({ width, height, ground, label = '' }) {
  const base = Buffer.from(rgbOf(ground));
  const panel = Buffer.from(lighter(rgbOf(ground), 0.18));
  const ink = Buffer.from(lighter(rgbOf(ground), 0.92));
  const inset = Math.round(Math.min(width, height) * 0.08);
  const radius = Math.round(Math.min(width, height) * 0.1);
  const text = [...label.toLowerCase()].filter((c) => c === ' ' || Object.hasOwn(GLYPHS, c));
  // The label fills at most half the panel's height and four fifths of its width.
  const cell = Math.max(1, Math.floor(Math.min((height - 2 * inset) / 10, ((width - 2 * inset) * 0.8) / Math.max(1, text.length * 4))));
  const left = Math.floor((width - (text.length * 4 * cell - cell)) / 2);
  const top = Math.floor((height - 5 * cell) / 2);
  return encodePng(width, height, (row, y) => {
    row.fill(base);
    if (y < inset || y >= height - inset) return;
    // The panel's span on this row, narrower in the rounded corners.
    const fromEdge = Math.min(y - inset, height - inset - 1 - y);
    const cut = fromEdge >= radius ? 0 : Math.ceil(radius - Math.sqrt(radius * radius - (radius - fromEdge) ** 2));
    row.fill(panel, (inset + cut) * 3, (width - inset - cut) * 3);
    const gy = Math.floor((y - top) / cell);
    if (y < top || gy >= 5) return;
    text.forEach((c, index) => {
      const bits = GLYPHS[c]?.[gy] ?? 0;
      for (let column = 0; column < 3; column++) {
        if (((bits >> (2 - column)) & 1) === 0) continue;
        const x = left + (index * 4 + column) * cell;
        row.fill(ink, Math.max(0, x) * 3, Math.min(width, x + cell) * 3);
      }
    });
  });
}

/** @type {Map<string, Buffer>} */
const made = new Map();

/** The PNG of `spec`, made on its first use. @param {PictureSpec} spec */
export function picture(spec) {
  const key = JSON.stringify(spec);
  let png = made.get(key);
  if (png === undefined) {
    png = draw(spec);
    made.set(key, png);
  }
  return png;
}

/** A colour of its own for a name or number, from a fixed set of grounds. @param {string} seed */
export function groundOf(seed) {
  const grounds = ['#BC0E5E', '#2F6FB3', '#2E8B57', '#D2691E', '#6A5ACD', '#C71585', '#008B8B', '#B8860B'];
  const h = [...seed].reduce((n, c) => (n * 31 + c.charCodeAt(0)) >>> 0, 7);
  return grounds[h % grounds.length];
}

/** A picture's answer: the PNG, which the browser may keep for a day (its address never changes what it shows). @param {PictureSpec} spec */
export function pictureReply(spec) {
  return new RawReply(200, picture(spec), 'image/png', 'public, max-age=86400');
}
