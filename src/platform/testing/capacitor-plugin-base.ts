/** Records each call of a fake Capacitor plugin and makes the ones named in `failures` reject. */
export class FakePluginCalls {
  readonly calls: { readonly method: string; readonly options?: unknown }[] = [];
  readonly failures = new Map<string, Error>();

  fail(method: string, error: Error = new Error(`${method} failed`)): void {
    this.failures.set(method, error);
  }

  record(method: string, options?: unknown): void {
    this.calls.push({ method, options });
    const failure = this.failures.get(method);
    if (failure) throw failure;
  }

  methods(): string[] {
    return this.calls.map((call) => call.method);
  }
}

/** A listener handle as Capacitor plugins hand them out. */
export interface FakeListenerHandle {
  remove(): Promise<void>;
}

/** Listeners by event name, as plugins keep them; `emit` plays a native event. */
export class FakePluginEvents {
  readonly #listeners = new Map<string, Set<(payload: never) => void>>();

  add(event: string, listener: (payload: never) => void): Promise<FakeListenerHandle> {
    const set = this.#listeners.get(event) ?? new Set();
    set.add(listener);
    this.#listeners.set(event, set);
    return Promise.resolve({ remove: async () => void set.delete(listener) });
  }

  emit(event: string, payload?: unknown): void {
    for (const listener of [...(this.#listeners.get(event) ?? [])]) listener(payload as never);
  }

  count(event: string): number {
    return this.#listeners.get(event)?.size ?? 0;
  }
}
