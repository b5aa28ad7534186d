/*
 * Checks finished pictures by taking the PNG bytes apart again. A small reader walks the chunks
 * and recomputes their checksums, then the pixel data is inflated to look at the raw rows. The
 * label test relies on pictures being kept once made.
 */
import { inflateSync, crc32 } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { groundOf, picture } from './picture.mjs';

/** The chunks of a PNG file, each with its type, data and whether its checksum holds. */
function chunks(png: Buffer) {
  const found: Array<{ type: string; data: Buffer; crcHolds: boolean }> = [];
  // Starts behind the 8-byte signature.
  for (let at = 8; at < png.length; ) {
    const length = png.readUInt32BE(at);
    const type = png.subarray(at + 4, at + 8).toString('latin1');
    const data = png.subarray(at + 8, at + 8 + length);
    // The checksum covers type and data but not the length field.
    const crcHolds = png.readUInt32BE(at + 8 + length) === crc32(png.subarray(at + 4, at + 8 + length));
    found.push({ type, data, crcHolds });
    // 12 is length, type and checksum at 4 bytes each, so an empty IEND still moves on.
    at += 12 + length;
  }
  return found;
}

describe('picture', () => {
  it('is a well-formed PNG of the size asked for, its pixels in the ground colour at the edge', () => {
    const png = picture({ width: 75, height: 29, ground: '#BC0E5E', label: 'top-1' });
    expect([...png.subarray(0, 8)]).toEqual([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
    const parts = chunks(png);
    expect(parts.map((c) => c.type)).toEqual(['IHDR', 'IDAT', 'IEND']);
    expect(parts.every((c) => c.crcHolds)).toBe(true);
    const [header, data] = parts;
    expect([header.data.readUInt32BE(0), header.data.readUInt32BE(4), header.data[8], header.data[9]]).toEqual([75, 29, 8, 2]);
    const raw = inflateSync(data.data);
    // 29 rows of 226 bytes, 6554 in all.
    expect(raw.length).toBe(29 * (75 * 3 + 1));
    // Row 0: filter byte, then the ground colour.
    expect([...raw.subarray(0, 4)]).toEqual([0, 0xbc, 0x0e, 0x5e]);
  });

  it('draws its label: pictures of two labels differ, one label twice gives the same bytes', () => {
    const spec = { width: 120, height: 120, ground: groundOf('12'), label: '12' };
    // `toBe` asks for the same Buffer: an equal spec with its fields in the same order gives the
    // same key.
    expect(picture(spec)).toBe(picture({ ...spec }));
    expect(picture(spec).equals(picture({ ...spec, label: '13' }))).toBe(false);
  });
});
