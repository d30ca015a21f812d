/**
 * Message signing: keyed hashes over bytes. The platform's own crypto
 * implementation computes them (WebCrypto in a browser and in the phone's
 * web view); nothing in the runtime implements a hash itself.
 */
export interface Signing {
  /** HMAC-SHA1 of `message` with `key`: 20 bytes. Rejects where the platform offers no crypto. */
  hmacSha1(key: Uint8Array, message: Uint8Array): Promise<Uint8Array>;
}
