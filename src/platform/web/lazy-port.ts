/** The methods of a port whose every method answers a promise. */
type AsyncMethods<T> = {
  [K in keyof T]: T[K] extends (...args: never[]) => Promise<unknown> ? T[K] : never;
};

/**
 * A port whose adapter is downloaded on its first call. Only for ports whose methods all answer promises:
 * the first screen then carries no code for services it does not use (temporary files, sharing, the native
 * bridge, consent, the ad service).
 */
export function lazyPort<T extends AsyncMethods<T>>(
  load: () => Promise<T>,
  methods: readonly (keyof T)[],
): T {
  let adapter: Promise<T> | undefined;
  const port: Partial<Record<keyof T, unknown>> = {};
  for (const method of methods) {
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
  // Every listed method is present; the list is checked against the port's keys by the signature above.
  return port as T;
}
