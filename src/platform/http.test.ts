// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { charsetOf, decodeBody } from './http';

/**
 * Holds just the two fields `decodeBody` reads; null leaves the content-type header out
 * altogether.
 */
const answer = (contentType: string | null, bytes: number[]) => ({
  headers: (contentType === null ? {} : { 'content-type': contentType }) as Record<string, string>,
  bytes: Uint8Array.from(bytes),
});

describe('decodeBody', () => {
  // The bytes are picked so the text shows which decoder ran: C3 A9 is one 'é' in UTF-8 but 'Ã©'
  // in Latin-1, and 80 is U+0080 in ISO 8859-1 but '€' in Windows-1252.
  it.each([
    { contentType: null, bytes: [0x7b, 0xe9, 0x80, 0x7d], text: '{é\u0080}', why: 'no content type: Latin-1, byte for byte' },
    { contentType: 'application/json', bytes: [0xc3, 0xa9], text: 'Ã©', why: 'no charset named: Latin-1' },
    { contentType: 'application/json; charset=utf-8', bytes: [0xc3, 0xa9], text: 'é', why: 'UTF-8 named' },
    { contentType: 'text/plain;Charset="UTF-8"', bytes: [0xc3, 0xa9], text: 'é', why: 'quoted, any case' },
    { contentType: 'text/plain; charset=iso-8859-1', bytes: [0x80], text: '\u0080', why: 'Latin-1 named is not Windows-1252' },
    { contentType: 'text/plain; charset=utf-16le', bytes: [0xac, 0x20], text: '€', why: 'another charset the platform knows' },
    { contentType: 'text/plain; charset=x-unheard-of', bytes: [0xe9], text: 'é', why: 'an unknown charset: Latin-1' },
  ])('$why', ({ contentType, bytes, text }) => {
    expect(decodeBody(answer(contentType, bytes))).toBe(text);
  });

  it('reads the charset parameter only', () => {
    // In the last value `q=charset` has the word as a value and not as a name, so it is skipped;
    // the real parameter is then trimmed and lower-cased.
    expect([charsetOf(undefined), charsetOf('text/html'), charsetOf('text/html; q=charset; charset= UTF-16LE ')]).toEqual([
      null,
      null,
      'utf-16le',
    ]);
  });
});
