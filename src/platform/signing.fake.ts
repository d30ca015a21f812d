import type { Signing } from './signing';
import { WebCryptoSigning } from './web/signing';

/**
 * Signs for real (the test runtime has WebCrypto), so tests can compare
 * signatures with values computed independently; records every call and
 * can be told to fail.
 */
export class FakeSigning implements Signing {
  readonly calls: Array<{ key: Uint8Array; message: Uint8Array }> = [];
  /** When set, every call rejects with it. */
  failWith: Error | null = null;
  private readonly real = new WebCryptoSigning();

  async hmacSha1(key: Uint8Array, message: Uint8Array): Promise<Uint8Array> {
    this.calls.push({ key: key.slice(), message: message.slice() });
    if (this.failWith) throw this.failWith;
    return this.real.hmacSha1(key, message);
  }
}
