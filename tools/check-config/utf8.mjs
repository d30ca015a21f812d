// Where a text file stops being UTF-8. Decoding would turn a bad byte into
// U+FFFD and carry on, so a Latin-1 "é" would ship as a replacement mark;
// the checker names the byte's offset instead.
import { isUtf8 } from 'node:buffer';

/**
 * Byte offset of the first ill-formed UTF-8 sequence (the offset of its
 * first byte), or -1 when all of `bytes` is well-formed UTF-8.
 * @param {Uint8Array} bytes
 */
export function firstInvalidUtf8(bytes) {
  if (isUtf8(bytes)) return -1;
  const n = bytes.length;
  let i = 0;
  while (i < n) {
    const lead = /** @type {number} */ (bytes[i]);
    if (lead < 0x80) {
      i += 1;
      continue;
    }
    // The well-formed sequences: the lead byte fixes the length and the range of the second byte
    // (which rules out overlong forms, surrogates and code points past U+10FFFF).
    let tail = 0;
    let low = 0x80;
    let high = 0xbf;
    if (lead >= 0xc2 && lead <= 0xdf) tail = 1;
    else if (lead === 0xe0) [tail, low] = [2, 0xa0];
    else if (lead === 0xed) [tail, high] = [2, 0x9f];
    else if (lead >= 0xe1 && lead <= 0xef) tail = 2;
    else if (lead === 0xf0) [tail, low] = [3, 0x90];
    else if (lead === 0xf4) [tail, high] = [3, 0x8f];
    else if (lead >= 0xf1 && lead <= 0xf3) tail = 3;
    else return i;
    for (let k = 1; k <= tail; k++) {
      const next = bytes[i + k];
      if (next === undefined || next < (k === 1 ? low : 0x80) || next > (k === 1 ? high : 0xbf)) return i;
    }
    i += tail + 1;
  }
  return -1;
}
