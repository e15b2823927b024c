import { type MethodChannel, MissingPluginError } from "../method-channel.ts";
import type { Preferences } from "../preferences.ts";

/** What a native shell injects as `window.NativeBridge` to answer method calls. */
export interface NativeBridge {
  invoke(channel: string, method: string, args: Readonly<Record<string, unknown>>): Promise<unknown>;
}

declare global {
  interface Window {
    NativeBridge?: NativeBridge;
  }
}

export function injectedBridge(): NativeBridge | undefined {
  return typeof window === "undefined" ? undefined : window.NativeBridge;
}

/** A method the web answers itself, keyed by "channel/method". */
export type WebMethodHandlers = Readonly<
  Record<string, (args: Readonly<Record<string, unknown>>) => Promise<unknown>>
>;

/**
 * {@link MethodChannel} for the web. Inside a native shell that injected `window.NativeBridge`, calls go to it;
 * otherwise the few methods the web can answer itself (`handlers`) are answered here and every other call
 * rejects with {@link MissingPluginError}. The bridge is looked up per call, since a shell may inject it after
 * start-up.
 */
export class WebMethodChannel implements MethodChannel {
  readonly #bridge: () => NativeBridge | undefined;
  readonly #handlers: WebMethodHandlers;

  constructor(bridge: () => NativeBridge | undefined = injectedBridge, handlers: WebMethodHandlers = {}) {
    this.#bridge = bridge;
    this.#handlers = handlers;
  }

  async invoke(
    channel: string,
    method: string,
    args: Readonly<Record<string, unknown>> = {},
  ): Promise<unknown> {
    const bridge = this.#bridge();
    if (typeof bridge?.invoke !== "function") {
      const handler = Object.hasOwn(this.#handlers, `${channel}/${method}`)
        ? this.#handlers[`${channel}/${method}`]
        : undefined;
      if (handler === undefined) throw new MissingPluginError(channel, method);
      return await handler(args);
    }
    // A bridge that answers synchronously, or throws, is still an answer or a failure, never a crash.
    return await bridge.invoke(channel, method, args);
  }
}

/** `deleteTCString` on `ump_outdate`: removes a stored consent string of an older version; true when it did. */
export function outdatedConsentHandlers(preferences: Preferences): WebMethodHandlers {
  return {
    "ump_outdate/deleteTCString": async () => {
      const { isOutdatedTcString, tcStringKey } = await import("./tc-string.ts");
      const stored = await preferences.getString(tcStringKey);
      if (stored === undefined || !isOutdatedTcString(stored)) return false;
      await preferences.remove(tcStringKey);
      return true;
    },
  };
}

/** The web's channel: a native shell's bridge when injected, else the methods the web answers itself. */
export function createWebMethodChannel(preferences: Preferences): WebMethodChannel {
  return new WebMethodChannel(injectedBridge, outdatedConsentHandlers(preferences));
}
