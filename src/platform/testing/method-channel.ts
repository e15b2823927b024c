import { type MethodChannel, MissingPluginError } from "../method-channel.ts";

/** Answers one method; may throw or reject to simulate a native failure. */
export type MethodHandler = (args: Readonly<Record<string, unknown>>) => unknown;

/** {@link MethodChannel} answered from a table of handlers; methods without one reject with MissingPluginError. */
export class FakeMethodChannel implements MethodChannel {
  readonly #handlers = new Map<string, MethodHandler>();
  /** Every call in order, answered or not. */
  readonly calls: { method: string; args: Readonly<Record<string, unknown>> }[] = [];

  handle(method: string, handler: MethodHandler): this {
    this.#handlers.set(method, handler);
    return this;
  }

  async invoke<T>(method: string, args: Readonly<Record<string, unknown>> = {}): Promise<T> {
    this.calls.push({ method, args });
    const handler = this.#handlers.get(method);
    if (handler === undefined) throw new MissingPluginError(method);
    // Each test's handler returns the shape its caller expects.
    return (await handler(args)) as T;
  }
}
