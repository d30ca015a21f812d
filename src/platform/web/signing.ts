import type { Signing } from '../signing';

/**
 * WebCrypto's HMAC. `crypto.subtle` exists only in secure contexts (https,
 * loopback addresses, the phone's web view); elsewhere signing rejects and
 * the caller logs it.
 */
export class WebCryptoSigning implements Signing {
  constructor(private readonly subtle: () => SubtleCrypto | undefined = () => globalThis.crypto?.subtle) {}

  async hmacSha1(key: Uint8Array, message: Uint8Array): Promise<Uint8Array> {
    const subtle = this.subtle();
    if (!subtle) throw new Error('Signing needs WebCrypto, which this page does not offer (not a secure context)');
    const cryptoKey = await subtle.importKey('raw', key as BufferSource, { name: 'HMAC', hash: 'SHA-1' }, false, ['sign']);
    return new Uint8Array(await subtle.sign('HMAC', cryptoKey, message as BufferSource));
  }
}
