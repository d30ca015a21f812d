/*
 * Checks the form of document tokens, their source of randomness and the comparison of a sent
 * token with the shown one.
 */
import { describe, expect, it } from 'vitest';
import { isDocumentToken, isTokenOf, newDocumentToken } from './document-token';

describe('document tokens', () => {
  it('are 128 random bits in hexadecimal, from the random source given', () => {
    // Each byte 0xab becomes the two digits "ab", so 16 bytes give 32 digits.
    expect(newDocumentToken((bytes) => bytes.fill(0xab))).toBe('ab'.repeat(16));
    const a = newDocumentToken();
    const b = newDocumentToken();
    expect(isDocumentToken(a)).toBe(true);
    expect(a).not.toBe(b);
  });

  it('refuse to come from a source that gives too little', () => {
    // Four bytes make only 8 digits, which fails the 32-digit form.
    expect(() => newDocumentToken(() => new Uint8Array(4))).toThrow();
  });

  // The prefix row is settled by the length check, before any characters are compared.
  it.each<[string, string | null | undefined, string | null, boolean]>([
    ['the same token', 'ab'.repeat(16), 'ab'.repeat(16), true],
    ['another token', 'ab'.repeat(16), 'ac'.repeat(16), false],
    ['no token sent', 'ab'.repeat(16), null, false],
    ['a document without a token', undefined, 'ab'.repeat(16), false],
    ['a prefix', 'ab'.repeat(16), 'ab', false],
  ])('match only the token of the document shown: %s', (_case, shown, sent, matches) => {
    expect(isTokenOf(shown, sent)).toBe(matches);
  });
});
