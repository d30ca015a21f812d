/**
 * Each document the web view makes gets its own token, which its bootstrap
 * sends with every message. It is random (not a count), so a document the
 * view did not make cannot guess the token of the one it displaced, and it
 * is kept out of the page's DOM, so the page's own scripts cannot read it.
 */

const TOKEN_BYTES = 16;
const TOKEN_FORM = /^[0-9a-f]{32}$/;

/** Fills a byte array with random values; WebCrypto's `getRandomValues` by default. */
export type RandomBytes = (bytes: Uint8Array<ArrayBuffer>) => Uint8Array<ArrayBuffer>;

const cryptoRandom: RandomBytes = (bytes) => globalThis.crypto.getRandomValues(bytes);

export function newDocumentToken(random: RandomBytes = cryptoRandom): string {
  const bytes = random(new Uint8Array(TOKEN_BYTES));
  let token = '';
  for (const byte of bytes) token += byte.toString(16).padStart(2, '0');
  if (!TOKEN_FORM.test(token)) throw new Error('The random source gave no token');
  return token;
}

export function isDocumentToken(value: unknown): value is string {
  return typeof value === 'string' && TOKEN_FORM.test(value);
}

/** Whether a message's token is the one of the document shown; no token matches nothing. */
export function isTokenOf(shown: string | null | undefined, sent: string | null): boolean {
  if (!shown || !sent || shown.length !== sent.length) return false;
  let difference = 0;
  for (let i = 0; i < shown.length; i++) difference |= shown.charCodeAt(i) ^ sent.charCodeAt(i);
  return difference === 0;
}
