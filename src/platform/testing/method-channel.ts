import { type MethodChannel, MissingPluginError } from "../method-channel.ts";

/** Answers one method; may throw or reject to simulate a native failure. */
export type MethodHandler = (args: Readonly<Record<string, unknown>>) => unknown;

/** {@link MethodChannel} answered from a table of handlers; methods without one reject with MissingPluginError. */
export class FakeMethodChannel implements MethodChannel {
  readonly #handlers = new Map<string, MethodHandler>();
  /** Every call in order, answered or not. */
  readonly calls: { channel: string; method: string; args: Readonly<Record<string, unknown>> }[] = [];

  handle(channel: string, method: string, handler: MethodHandler): this {
    this.#handlers.set(`${channel}\u0000${method}`, handler);
    return this;
  }

  async invoke(
    channel: string,
    method: string,
    args: Readonly<Record<string, unknown>> = {},
  ): Promise<unknown> {
    this.calls.push({ channel, method, args });
    const handler = this.#handlers.get(`${channel}\u0000${method}`);
    if (handler === undefined) throw new MissingPluginError(channel, method);
    return await handler(args);
  }
}
