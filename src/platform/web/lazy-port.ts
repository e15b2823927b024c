/** The methods of a port whose every method answers a promise. */
type AsyncMethods<T> = {
  [K in keyof T]: T[K] extends (...args: never[]) => Promise<unknown> ? T[K] : never;
};

/** Every method of the port, once: a method left out or one the port lacks does not compile. */
type PortMethods<T> = { readonly [K in keyof T]-?: true };

/**
 * A port whose adapter is downloaded on its first call. Only for ports whose methods all answer promises:
 * the first screen then carries no code for services it does not use (temporary files, sharing, the native
 * bridge, consent, the ad service, HMAC).
 */
export function lazyPort<T extends AsyncMethods<T>>(load: () => Promise<T>, methods: PortMethods<T>): T {
  let adapter: Promise<T> | undefined;
  const port: Partial<Record<keyof T, unknown>> = {};
  // The keys of an object literal typed as `PortMethods<T>` are exactly the port's.
  for (const method of Object.keys(methods) as (keyof T)[]) {
    port[method] = async (...args: unknown[]) => {
      adapter ??= load().catch((error: unknown) => {
        // A failed download (offline) is tried again on the next call.
        adapter = undefined;
        throw error;
      });
      const target = await adapter;
      return (target[method] as (...values: unknown[]) => unknown).apply(target, args);
    };
  }
  // Every method is present: `PortMethods<T>` names each of the port's methods.
  return port as T;
}
