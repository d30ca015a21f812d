// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { firstInvalidUtf8 } from './utf8.mjs';

const bytes = (...values: number[]) => Uint8Array.from(values);
/**
 * With `fatal` set, `decode` throws on ill-formed bytes instead of substituting U+FFFD, so it can
 * act as the independent judge of validity.
 */
const strict = new TextDecoder('utf-8', { fatal: true });
const decodes = (b: Uint8Array) => {
  try {
    strict.decode(b);
    return true;
  } catch {
    return false;
  }
};

// Each offset is where the broken sequence starts, not where the wrong byte sits: in f0 9f 98 41
// the 41 at index 3 breaks it, yet the answer is 0.
describe('firstInvalidUtf8', () => {
  it.each([
    ['plain text', new TextEncoder().encode('{"title": "Café ☕ 𝄞 שלום"}'), -1],
    ['a Latin-1 é before ASCII', bytes(0x43, 0x61, 0x66, 0xe9, 0x22), 3],
    ['a stray continuation byte', bytes(0x61, 0x80), 1],
    ['an overlong form of "/"', bytes(0xc0, 0xaf), 0],
    ['an overlong three-byte form', bytes(0x61, 0xe0, 0x80, 0xaf), 1],
    ['a surrogate', bytes(0xed, 0xa0, 0x80), 0],
    ['a code point past U+10FFFF', bytes(0xf4, 0x90, 0x80, 0x80), 0],
    ['a sequence cut short by the end', bytes(0x61, 0x62, 0xe2, 0x98), 2],
    ['a sequence cut short by ASCII', bytes(0xf0, 0x9f, 0x98, 0x41), 0],
  ])('%s', (_name, input, offset) => {
    expect(firstInvalidUtf8(input)).toBe(offset);
  });

  it('agrees with a strict decoder on random bytes, and everything before the offset decodes', () => {
    // A fixed seed replays the same inputs on every run, so a failing round can be reproduced.
    let seed = 7;
    const random = () => (seed = (seed * 1103515245 + 12345) % 2 ** 31) / 2 ** 31;
    for (let round = 0; round < 3000; round++) {
      // Mostly well-formed text with a few bytes flipped, so that both answers come up often.
      const text = new TextEncoder().encode(`ab é ☕ 𝄞 ${round}`);
      // Overwrites zero, one or two bytes; zero leaves the text well-formed.
      for (let k = Math.floor(random() * 3); k > 0; k--) text[Math.floor(random() * text.length)] = Math.floor(random() * 256);
      const offset = firstInvalidUtf8(text);
      expect(offset === -1).toBe(decodes(text));
      // An offset past the bad sequence, or inside a good character, would make this prefix fail
      // to decode.
      if (offset >= 0) expect(decodes(text.subarray(0, offset))).toBe(true);
    }
  });
});
