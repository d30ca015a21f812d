// @vitest-environment node
import { createHmac, randomBytes } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { WebCryptoSigning } from '../platform/web/signing';
import { signEvent, urlSafeBase64 } from './sign-event';

/** Computed apart from the code under test, with node's own HMAC and Base64. */
function independently(appUuid: string, appKey: string, timeMs: string, name: string): string {
  // The kind is written out as "i" rather than taken from IMPRESSION_KIND, so a change to that
  // constant fails the comparison. Lower-casing comes last, after the Base64 step.
  return createHmac('sha1', Buffer.from(appKey, 'utf8')).update(Buffer.from(`${appUuid}:${timeMs}:${name}:i`, 'utf8')).digest('base64url').toLowerCase();
}

describe('signEvent', () => {
  // The non-ASCII names hold only if both sides encode as UTF-8. The empty name still keeps its
  // colon, so the signed text ends in "::i".
  it.each([
    ['fb24cf0f-9da8-4d7e-a25c-077f943cba27', 'ce7e201c', '1700000000000', 'admob'],
    ['00000000-0000-1000-8000-000000000000', '00000000', '0', 'applovin'],
    ['fb24cf0f-9da8-4d7e-a25c-077f943cba27', 'ffffffff', '1999999999999', 'facebook'],
    ['fb24cf0f-9da8-4d7e-a25c-077f943cba27', 'ce7e201c', '1700000000001', 'événement'],
    ['fb24cf0f-9da8-4d7e-a25c-077f943cba27', 'ce7e201c', '1700000000002', '広告 🎉 رسالة'],
    ['fb24cf0f-9da8-4d7e-a25c-077f943cba27', 'ce7e201c', '1700000000003', ''],
  ])('signs %s / %s / %s / "%s" as node does, 27 lower-case URL-safe characters', async (appUuid, appKey, timeMs, name) => {
    const signature = await signEvent(new WebCryptoSigning(), { appUuid, appKey, timeMs, name });
    expect(signature).toBe(independently(appUuid, appKey, timeMs, name));
    // A SHA-1 digest has 20 bytes: six groups of three give 24 characters, and the two bytes left
    // over give 3 more without padding.
    expect(signature).toMatch(/^[a-z0-9_-]{27}$/);
  });

  it('encodes any length as URL-safe Base64 without padding', () => {
    // The range meets every remainder of a division by three, and length 0 must give an empty
    // string.
    for (let length = 0; length <= 24; length++) {
      const bytes = randomBytes(length);
      expect(urlSafeBase64(bytes)).toBe(bytes.toString('base64url'));
    }
    // These bytes split into the six-bit values 62, 63, 62, 63, the two places where the URL-safe
    // alphabet differs from plain Base64.
    expect(urlSafeBase64(Uint8Array.of(0xfb, 0xff, 0xbf))).toBe('-_-_');
  });

  it('rejects where the platform has no WebCrypto', async () => {
    const signing = new WebCryptoSigning(() => undefined);
    await expect(signEvent(signing, { appUuid: 'u', appKey: 'k', timeMs: '1', name: 'n' })).rejects.toThrow('not a secure context');
  });
});
