/*
 * Exercises registerServiceWorker against a hand-built host, so no browser or real worker takes
 * part. The host keeps load listeners, idle callbacks and long timers in separate queues, and a
 * test decides when each queue runs by calling fireLoad, runIdle or runDeadlines. The order of
 * those calls is the point: registration has to wait for the load, or for the deadline that stands
 * in for it, and then for a quiet moment. Between steps, settle lets pending promise work finish.
 */
import { describe, expect, it, vi } from "vitest";
import { registerServiceWorker, type ServiceWorkerHost } from "./service-worker.ts";

interface FakeHost extends ServiceWorkerHost {
  readyState: DocumentReadyState;
  readonly register: ReturnType<typeof vi.fn>;
  fireLoad(): void;
  runIdle(): void;
  /** Runs the timers of a second or more: deadlines, not quiet moments. */
  runDeadlines(): void;
  readonly idleOptions: (IdleRequestOptions | undefined)[];
}

const registration = { scope: "/" } as ServiceWorkerRegistration;

function fakeHost(
  setup: { readyState?: DocumentReadyState; idle?: boolean; worker?: boolean; fails?: boolean } = {},
): FakeHost {
  const loadListeners: (() => void)[] = [];
  const idleCallbacks: (() => void)[] = [];
  const deadlines: (() => void)[] = [];
  const idleOptions: (IdleRequestOptions | undefined)[] = [];
  const register = vi.fn(async () => {
    // Inside an async function this becomes a rejected promise, which is how a browser reports a
    // refused registration.
    if (setup.fails) throw new DOMException("refused", "SecurityError");
    return registration;
  });
  const host: FakeHost = {
    readyState: setup.readyState ?? "complete",
    // A getter, so that a read made after fireLoad sees "complete" and not the state the host was
    // created with.
    get document() {
      return { readyState: host.readyState };
    },
    navigator: setup.worker === false ? {} : { serviceWorker: { register } },
    register,
    idleOptions,
    addEventListener: (_type, listener) => loadListeners.push(listener),
    // Sorted by length: a delay of 1000 ms or more is a deadline, while a shorter one stands for a
    // quiet moment, so runIdle also serves hosts without idle callbacks.
    setTimeout: (handler, ms) => (ms >= 1000 ? deadlines : idleCallbacks).push(handler),
    fireLoad: () => {
      host.readyState = "complete";
      // Emptying the queue before running it makes each listener run once; one added meanwhile
      // waits for the next call.
      for (const listener of loadListeners.splice(0)) listener();
    },
    runIdle: () => {
      for (const callback of idleCallbacks.splice(0)) callback();
    },
    runDeadlines: () => {
      for (const callback of deadlines.splice(0)) callback();
    },
  };
  // With idle set to false the method is absent altogether, which forces the fallback to
  // setTimeout.
  if (setup.idle !== false) {
    host.requestIdleCallback = (callback, options) => {
      idleOptions.push(options);
      idleCallbacks.push(callback);
    };
  }
  return host;
}

/**
 * Uses the real timer, not the host's. It fires only after the pending microtasks are done, so a
 * promise chain of any length has run as far as it can.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe("registerServiceWorker", () => {
  it("waits for the page load and a quiet moment, then registers the worker for the whole app", async () => {
    const host = fakeHost({ readyState: "loading" });
    const result = registerServiceWorker({ enabled: true, host });
    await settle();
    expect(host.register).not.toHaveBeenCalled();
    host.fireLoad();
    await settle();
    // The load alone is not enough: the idle callback has been asked for, as the next check shows,
    // but has not run yet.
    expect(host.register).not.toHaveBeenCalled();
    expect(host.idleOptions).toEqual([{ timeout: 3000 }]);
    host.runIdle();
    await expect(result).resolves.toBe(registration);
    expect(host.register).toHaveBeenCalledWith("/sw.js", {
      scope: "/",
      type: "classic",
      updateViaCache: "none",
    });
  });

  it("registers while a stalled picture still holds back the page's load, and only once", async () => {
    const host = fakeHost({ readyState: "loading" });
    const result = registerServiceWorker({ enabled: true, host });
    await settle();
    expect(host.idleOptions).toEqual([]);
    host.runDeadlines();
    // The load arrives after the deadline has already let the work go ahead. The single entry in
    // idleOptions shows that this second signal starts nothing new.
    host.fireLoad();
    expect(host.idleOptions).toEqual([{ timeout: 3000 }]);
    host.runIdle();
    await expect(result).resolves.toBe(registration);
    expect(host.register).toHaveBeenCalledTimes(1);
  });

  it("registers right after a quiet moment when the page has already loaded, without idle callbacks too", async () => {
    const host = fakeHost({ idle: false });
    const result = registerServiceWorker({ enabled: true, host, url: "/app/sw.js", scope: "/app/" });
    await settle();
    // No idle callback exists on this host, so what runs here is the short timer queued in its
    // place.
    host.runIdle();
    await expect(result).resolves.toBe(registration);
    expect(host.register).toHaveBeenCalledWith("/app/sw.js", expect.objectContaining({ scope: "/app/" }));
  });

  it.each([
    ["disabled (development)", { enabled: false }, {}],
    ["unsupported by the browser", { enabled: true }, { worker: false }],
  ])("does nothing when %s", async (_case, options, setup) => {
    const host = fakeHost(setup);
    const result = registerServiceWorker({ ...options, host });
    // Runs whatever has been queued so far, so a registration that was merely put off would show
    // up in the check below.
    host.runIdle();
    await expect(result).resolves.toBeUndefined();
    expect(host.register).not.toHaveBeenCalled();
  });

  it("reports a refused registration and resolves without one", async () => {
    const host = fakeHost({ fails: true });
    const onError = vi.fn();
    const result = registerServiceWorker({ enabled: true, host, onError });
    await settle();
    host.runIdle();
    // The failure goes to onError only; the promise still resolves, so a caller needs no catch of
    // its own.
    await expect(result).resolves.toBeUndefined();
    expect(onError).toHaveBeenCalledWith(expect.objectContaining({ name: "SecurityError" }));
  });
});
