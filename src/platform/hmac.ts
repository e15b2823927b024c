/** Keyed message authentication. */
export interface Hmac {
  /** HMAC-SHA-256 of `message` under `key`: 32 bytes. Any key length is valid, the empty key included. */
  sha256(key: Uint8Array, message: Uint8Array): Promise<Uint8Array>;
}
