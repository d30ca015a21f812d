// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { pictureSize } from './picture-size.mjs';

/**
 * Joins the parts in order; strings go in as latin1, one byte per character, so offsets can be
 * counted from the text.
 */
const bytes = (...parts) => Buffer.concat(parts.map((p) => (typeof p === 'string' ? Buffer.from(p, 'latin1') : Buffer.from(p))));
const le16 = (n) => [n & 0xff, n >> 8];
const be16 = (n) => [n >> 8, n & 0xff];
/**
 * VP8X stores each side less one in three bytes, low byte first: 4999 is 0x1387, which gives
 * [0x87, 0x13, 0] and is read back as 5000.
 */
const le24 = (n) => [n & 0xff, (n >> 8) & 0xff, n >> 16];

describe('pictureSize', () => {
  it.each([
    ['PNG', bytes([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13], 'IHDR', [0, 0, 0x17, 0x70, 0, 0, 0x0f, 0xa0]), { width: 6000, height: 4000 }],
    ['GIF', bytes('GIF89a', le16(640), le16(480), [0, 0]), { width: 640, height: 480 }],
    // A JPEG whose frame header follows an APP0 segment.
    ['JPEG', bytes([0xff, 0xd8, 0xff, 0xe0], be16(16), 'JFIF\0', new Array(9).fill(0), [0xff, 0xc0], be16(17), [8], be16(4000), be16(6000), new Array(12).fill(0)), { width: 6000, height: 4000 }],
    ['WebP (VP8X)', bytes('RIFF', [0, 0, 0, 0], 'WEBP', 'VP8X', [10, 0, 0, 0], [0, 0, 0, 0], le24(4999), le24(2999), [0, 0]), { width: 5000, height: 3000 }],
  ])('reads a %s header', (_name, header, size) => {
    expect(pictureSize(header)).toEqual(size);
  });

  it('answers null for bytes of no picture', () => {
    expect(pictureSize(Buffer.from('picture'))).toBeNull();
    // Starts like a JPEG, but offset 2 holds 0x00 where a marker's 0xff must stand; twelve bytes
    // are just enough for the loop to look there.
    expect(pictureSize(Buffer.from([0xff, 0xd8, 0x00, 0x00, 0, 0, 0, 0, 0, 0, 0, 0]))).toBeNull();
  });
});
