/**
 * Calls into a native side by channel and method name, so a native shell can answer the same names the app uses.
 *
 * Rejects with {@link MissingPluginError} when nothing answers `method` on `channel`; never resolves with a
 * made-up result. The answer's shape belongs to the native side: callers check it before trusting it.
 */
export interface MethodChannel {
  invoke(channel: string, method: string, args?: Readonly<Record<string, unknown>>): Promise<unknown>;
}

/** No native side answers this method on this platform. */
export class MissingPluginError extends Error {
  override readonly name = "MissingPluginError";
  readonly channel: string;
  readonly method: string;

  constructor(channel: string, method: string) {
    super(`No implementation found for method ${method} on channel ${channel}`);
    this.channel = channel;
    this.method = method;
  }
}
