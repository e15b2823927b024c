/*
 * Keeps pause and resume listeners in two separate sets and calls them synchronously, in
 * subscription order, when a test plays either event.
 */
import type { AppLifecycle } from "../app-lifecycle.ts";

/** {@link AppLifecycle} driven by {@link pause} and {@link resume}. */
export class FakeAppLifecycle implements AppLifecycle {
  readonly #pause = new Set<{ listener: () => void }>();
  readonly #resume = new Set<{ listener: () => void }>();

  /** Live subscriptions, pause and resume together. */
  get listenerCount(): number {
    return this.#pause.size + this.#resume.size;
  }

  onPause(listener: () => void): () => void {
    return subscribe(this.#pause, listener);
  }

  onResume(listener: () => void): () => void {
    return subscribe(this.#resume, listener);
  }

  pause(): void {
    // Iterates over a copy, so a listener added during the call first hears the next pause.
    for (const entry of [...this.#pause]) entry.listener();
  }

  resume(): void {
    for (const entry of [...this.#resume]) entry.listener();
  }
}

function subscribe(set: Set<{ listener: () => void }>, listener: () => void): () => void {
  // A fresh wrapper per subscription lets the same function subscribe twice, and each returned
  // function removes only its own entry.
  const entry = { listener };
  set.add(entry);
  return () => {
    set.delete(entry);
  };
}
