import type { AppLifecycle } from "../app-lifecycle.ts";

/** The part of `document` the lifecycle reads. */
export type VisibilitySource = Pick<Document, "visibilityState" | "addEventListener" | "removeEventListener">;

/**
 * {@link AppLifecycle} on `visibilitychange`: a hidden page is paused, a visible one resumed. Each listener
 * hears only real transitions, never the same state twice in a row.
 */
export class WebAppLifecycle implements AppLifecycle {
  readonly #document: VisibilitySource | undefined;

  constructor(source?: VisibilitySource) {
    this.#document = source ?? (typeof document === "undefined" ? undefined : document);
  }

  onPause(listener: () => void): () => void {
    return this.#on("hidden", listener);
  }

  onResume(listener: () => void): () => void {
    return this.#on("visible", listener);
  }

  #on(wanted: "hidden" | "visible", listener: () => void): () => void {
    const doc = this.#document;
    if (doc === undefined) return () => {};
    let last = doc.visibilityState === "hidden" ? "hidden" : "visible";
    const handle = () => {
      const state = doc.visibilityState === "hidden" ? "hidden" : "visible";
      if (state === last) return;
      last = state;
      if (state === wanted) listener();
    };
    doc.addEventListener("visibilitychange", handle);
    return () => doc.removeEventListener("visibilitychange", handle);
  }
}
