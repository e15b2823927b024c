// @vitest-environment happy-dom
import { describe, expect, it } from "vitest";
import { type VisibilitySource, WebAppLifecycle } from "./app-lifecycle.ts";

/**
 * Stands in for document with just the state and the events the lifecycle uses. It begins visible,
 * so a listener added at once takes visible as its last known state.
 */
class Page extends EventTarget {
  visibilityState: DocumentVisibilityState = "visible";

  become(state: DocumentVisibilityState): void {
    // The state is set first because dispatchEvent runs the handlers synchronously and they read
    // it.
    this.visibilityState = state;
    this.dispatchEvent(new Event("visibilitychange"));
  }
}

describe("WebAppLifecycle", () => {
  it("pauses when hidden and resumes when visible again, once per transition", () => {
    const page = new Page();
    const lifecycle = new WebAppLifecycle(page as unknown as VisibilitySource);
    const log: string[] = [];
    lifecycle.onPause(() => log.push("pause"));
    lifecycle.onResume(() => log.push("resume"));
    page.become("hidden");
    page.become("hidden");
    page.become("visible");
    page.become("visible");
    expect(log).toEqual(["pause", "resume"]);
  });

  it("stops calling after unsubscribe", () => {
    const page = new Page();
    const lifecycle = new WebAppLifecycle(page as unknown as VisibilitySource);
    let pauses = 0;
    const stop = lifecycle.onPause(() => pauses++);
    page.become("hidden");
    stop();
    // Going visible in between makes the next hidden a real transition, which would bring the
    // count to 2 if the listener were still attached.
    page.become("visible");
    page.become("hidden");
    expect(pauses).toBe(1);
  });

  it("listens on the document by default", () => {
    const lifecycle = new WebAppLifecycle();
    let heard = 0;
    const stop = lifecycle.onResume(() => heard++);
    const show = (state: DocumentVisibilityState) => {
      // An own property hides the inherited one; it must be configurable so that the delete below
      // can uncover the original again.
      Object.defineProperty(document, "visibilityState", { value: state, configurable: true });
      document.dispatchEvent(new Event("visibilitychange"));
    };
    try {
      show("hidden");
      show("visible");
    } finally {
      stop();
      Reflect.deleteProperty(document, "visibilityState");
    }
    expect(heard).toBe(1);
  });
});
