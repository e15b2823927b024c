import type { Hmac } from "../hmac.ts";
import { WebHmac } from "../web/hmac.ts";

/** The real HMAC (it is deterministic and runs in tests), recording each call's key and message. */
export class FakeHmac implements Hmac {
  readonly #real = new WebHmac();
  readonly calls: { key: Uint8Array; message: Uint8Array }[] = [];

  sha256(key: Uint8Array, message: Uint8Array): Promise<Uint8Array> {
    this.calls.push({ key: key.slice(), message: message.slice() });
    return this.#real.sha256(key, message);
  }
}
