import { type MethodChannel, MissingPluginError } from "../method-channel.ts";

/** What a native shell may inject as `window.TarselNative` to answer method calls. */
export interface TarselNativeBridge {
  invoke(method: string, args: Readonly<Record<string, unknown>>): Promise<unknown>;
}

declare global {
  interface Window {
    TarselNative?: TarselNativeBridge;
  }
}

function injectedBridge(): TarselNativeBridge | undefined {
  return typeof window === "undefined" ? undefined : window.TarselNative;
}

/**
 * {@link MethodChannel} for the web. A plain browser has no native side, so every call rejects with
 * {@link MissingPluginError}; inside a native shell that injected `window.TarselNative`, calls go to it.
 * The bridge is looked up per call, since a shell may inject it after start-up.
 */
export class WebMethodChannel implements MethodChannel {
  readonly #bridge: () => TarselNativeBridge | undefined;

  constructor(bridge: () => TarselNativeBridge | undefined = injectedBridge) {
    this.#bridge = bridge;
  }

  async invoke<T>(method: string, args: Readonly<Record<string, unknown>> = {}): Promise<T> {
    const bridge = this.#bridge();
    if (typeof bridge?.invoke !== "function") throw new MissingPluginError(method);
    // The native side owns the result's shape; callers name the type they expect for each method.
    return (await bridge.invoke(method, args)) as T;
  }
}
