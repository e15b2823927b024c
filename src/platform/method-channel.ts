/**
 * Calls into a native side by method name, so a native shell can answer the same names the app uses.
 *
 * Rejects with {@link MissingPluginError} when nothing answers `method`; never resolves with a made-up result.
 */
export interface MethodChannel {
  invoke<T>(method: string, args?: Readonly<Record<string, unknown>>): Promise<T>;
}

/** No native side answers this method on this platform. */
export class MissingPluginError extends Error {
  override readonly name = "MissingPluginError";
  readonly method: string;

  constructor(method: string) {
    super(`No implementation found for method ${method}`);
    this.method = method;
  }
}
