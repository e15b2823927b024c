import type { Hmac } from "../hmac.ts";

// SHA-256 block size: HMAC pads a shorter key with zeros to this length.
const blockBytes = 64;

/** {@link Hmac} on Web Crypto (`crypto.subtle`), present in browsers' secure contexts and in Node. */
export class WebHmac implements Hmac {
  async sha256(key: Uint8Array, message: Uint8Array): Promise<Uint8Array> {
    // Web Crypto refuses a zero-length HMAC key; by HMAC's definition it equals a block of zero bytes.
    const keyBytes = key.length === 0 ? new Uint8Array(blockBytes) : new Uint8Array(key);
    const cryptoKey = await crypto.subtle.importKey(
      "raw",
      keyBytes,
      { name: "HMAC", hash: "SHA-256" },
      false,
      ["sign"],
    );
    return new Uint8Array(await crypto.subtle.sign("HMAC", cryptoKey, new Uint8Array(message)));
  }
}
