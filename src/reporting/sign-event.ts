import type { Signing } from '../platform/signing';

/** The event kind the app reports: an impression. */
export const IMPRESSION_KIND = 'i';

/**
 * The signature of one event: HMAC-SHA1 over "uuid:t:n:i" (UTF-8) keyed by
 * the app key (UTF-8), in URL-safe Base64 without padding, lower-cased.
 * The server compares the lower-cased form, so the case is part of it.
 */
export async function signEvent(
  signing: Signing,
  event: { readonly appUuid: string; readonly appKey: string; readonly timeMs: string; readonly name: string },
): Promise<string> {
  const utf8 = new TextEncoder();
  const message = `${event.appUuid}:${event.timeMs}:${event.name}:${IMPRESSION_KIND}`;
  const digest = await signing.hmacSha1(utf8.encode(event.appKey), utf8.encode(message));
  // Percent-encoding as a URI component leaves this alphabet as it is.
  return encodeURIComponent(urlSafeBase64(digest)).toLowerCase();
}

const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789-_';

/** Base64 in the URL-safe alphabet, without "=" padding. */
export function urlSafeBase64(bytes: Uint8Array): string {
  let out = '';
  for (let i = 0; i < bytes.length; i += 3) {
    const a = bytes[i]!;
    const b = bytes[i + 1];
    const c = bytes[i + 2];
    out += ALPHABET[a >> 2];
    out += ALPHABET[((a & 0x03) << 4) | ((b ?? 0) >> 4)];
    if (b !== undefined) out += ALPHABET[((b & 0x0f) << 2) | ((c ?? 0) >> 6)];
    if (c !== undefined) out += ALPHABET[c & 0x3f];
  }
  return out;
}
