import { deepEqual } from "./deep-equal.ts";

/** Receives each new state of a cubit. */
export type Listener<S> = (state: S) => void;

/**
 * A small state holder: the current state, a way to publish a new one and subscribers.
 * Equal states are not re-emitted, so screens only redraw on real changes.
 */
export class Cubit<S> {
  #state: S;
  #listeners = new Set<Listener<S>>();
  #closed = false;

  constructor(initial: S) {
    this.#state = initial;
  }

  get state(): S {
    return this.#state;
  }

  get isClosed(): boolean {
    return this.#closed;
  }

  /** Publishes `next` unless the cubit is closed or `next` equals the current state. */
  protected emit(next: S): void {
    if (this.#closed || deepEqual(this.#state, next)) return;
    this.#state = next;
    for (const listener of [...this.#listeners]) listener(next);
  }

  subscribe(listener: Listener<S>): () => void {
    this.#listeners.add(listener);
    return () => {
      this.#listeners.delete(listener);
    };
  }

  close(): void {
    this.#closed = true;
    this.#listeners.clear();
  }
}
