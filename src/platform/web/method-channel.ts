import { type MethodChannel, MissingPluginError } from "../method-channel.ts";

/** What a native shell injects as `window.NativeBridge` to answer method calls. */
export interface NativeBridge {
  invoke(channel: string, method: string, args: Readonly<Record<string, unknown>>): Promise<unknown>;
}

declare global {
  interface Window {
    NativeBridge?: NativeBridge;
  }
}

function injectedBridge(): NativeBridge | undefined {
  return typeof window === "undefined" ? undefined : window.NativeBridge;
}

/**
 * {@link MethodChannel} for the web. A plain browser has no native side, so every call rejects with
 * {@link MissingPluginError}; inside a native shell that injected `window.NativeBridge`, calls go to it.
 * The bridge is looked up per call, since a shell may inject it after start-up.
 */
export class WebMethodChannel implements MethodChannel {
  readonly #bridge: () => NativeBridge | undefined;

  constructor(bridge: () => NativeBridge | undefined = injectedBridge) {
    this.#bridge = bridge;
  }

  async invoke(
    channel: string,
    method: string,
    args: Readonly<Record<string, unknown>> = {},
  ): Promise<unknown> {
    const bridge = this.#bridge();
    if (typeof bridge?.invoke !== "function") throw new MissingPluginError(channel, method);
    // A bridge that answers synchronously, or throws, is still an answer or a failure, never a crash.
    return await bridge.invoke(channel, method, args);
  }
}
