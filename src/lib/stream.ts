/** A stream of values: every value added reaches every listener, equal values too. */
export interface Stream<T> {
  /** Calls `listener` with each later value; returns the unsubscribe function. */
  listen(listener: (value: T) => void): () => void;
}

/** A {@link Stream} with the `add` that feeds it. */
export interface StreamController<T> extends Stream<T> {
  add(value: T): void;
}

export function createStream<T>(): StreamController<T> {
  const listeners = new Set<{ listener: (value: T) => void }>();
  return {
    add(value) {
      for (const entry of [...listeners]) if (listeners.has(entry)) entry.listener(value);
    },
    listen(listener) {
      const entry = { listener };
      listeners.add(entry);
      return () => {
        listeners.delete(entry);
      };
    },
  };
}
