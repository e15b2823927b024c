/*
 * Runs the crash reporter against a fake SDK that writes its calls into one list of strings, so
 * the tests can check order as well as content. The functions that map the reporter onto the SDK
 * are the real ones. Errors arrive through a bare event target, and tests choose when the SDK
 * loads. `init` only schedules the replay on a zero-delay timer, so a test must let a task pass
 * after awaiting it before it looks for replayed calls.
 */
import { describe, expect, it, vi } from "vitest";
import type { CrashReportingOptions } from "../crash-reporting.ts";
import { SentryCrashReporting } from "./crash-reporting.ts";
import { replayQueue, showScreen, startSentry } from "./sentry-start.ts";

type Sdk = typeof import("./sentry-sdk.ts");

/**
 * Builds a fresh SDK and its call log, so no test sees another's calls. User and tag entries carry
 * only the id or the tag names, while a capture also carries its hint as JSON, which reads
 * `undefined` when no hint was given.
 */
function fakeSdk() {
  const calls: string[] = [];
  const sdk = {
    init: vi.fn(() => calls.push("init")),
    setUser: vi.fn((user: { id: string }) => calls.push(`user ${user.id}`)),
    setTags: vi.fn((tags: Record<string, string>) => calls.push(`tags ${Object.keys(tags).join(",")}`)),
    captureException: vi.fn((error: unknown, hint: { data: unknown }) =>
      calls.push(`capture ${(error as Error).message} ${JSON.stringify(hint.data)}`),
    ),
    addBreadcrumb: vi.fn((crumb: { message: string; timestamp: number }) =>
      calls.push(`crumb ${crumb.message} at ${crumb.timestamp}`),
    ),
    getCurrentScope: vi.fn(() => ({
      setTransactionName: (name: string) => calls.push(`screen ${name}`),
    })),
    globalHandlersIntegration: vi.fn(() => ({ name: "GlobalHandlers" })),
    addIntegration: vi.fn((integration: { name: string }) => calls.push(`integration ${integration.name}`)),
    // The real mapping onto the SDK, which comes with its download.
    startSentry,
    replayQueue,
    showScreen,
  };
  return { sdk: sdk as unknown as Sdk, calls };
}

const options: CrashReportingOptions = {
  dsn: "http://key@127.0.0.1:1/sentry/1",
  release: "r",
  environment: "production",
  sampleRate: 1,
  beforeSend: (event) => event,
  beforeBreadcrumb: (crumb) => crumb,
};

/**
 * Timers with the same delay fire in the order they were set, so when this resolves the replay
 * that `init` scheduled earlier has run.
 */
const nextTask = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * The reporter reads the `error` property of the event, so a plain `Event` with that property
 * attached is enough.
 */
function raise(target: EventTarget, message: string) {
  const event = new Event("error");
  Object.assign(event, { error: new Error(message) });
  target.dispatchEvent(event);
}

describe("SentryCrashReporting", () => {
  it("keeps failures raised while the SDK downloads and sends them after user and tags are set", async () => {
    const target = new EventTarget();
    const { sdk, calls } = fakeSdk();
    // Gets its real value when the loader runs. With no `settled` given, `init` calls the loader
    // before its first await, so `arrive(sdk)` may follow directly after `init(options)`.
    let arrive: (value: Sdk) => void = () => {};
    const client = new SentryCrashReporting(
      target as Window,
      () => new Promise((resolve) => (arrive = resolve)),
    );
    // Raised before `init`: the constructor already attached the listeners, so the error is
    // queued.
    raise(target, "early uncaught");
    client.captureException(new Error("early reported"), "Gallery page");
    const ready = client.init(options);
    arrive(sdk);
    await ready;
    // The SDK is up but the queue is not yet replayed. These calls reach the SDK at once, and the
    // replay applies the remembered user and tags again, which is why both appear twice in the
    // list below.
    client.setUser("5913");
    client.setTags({ appId: "a" });
    await nextTask();
    expect(calls).toEqual([
      "init",
      "user 5913",
      "tags appId",
      "user 5913",
      "tags appId",
      "capture early uncaught undefined",
      'capture early reported "Gallery page"',
      "integration GlobalHandlers",
    ]);
    // From now on the SDK's own handlers see uncaught errors; the queue no longer listens.
    raise(target, "late uncaught");
    client.captureException(new Error("late"), { k: "v" });
    expect(calls.at(-1)).toBe('capture late {"k":"v"}');
    expect(calls.some((call) => call.includes("late uncaught"))).toBe(false);
  });

  it("replays screen changes and failures in the order they happened, each screen at the time it opened", async () => {
    const target = new EventTarget();
    const { sdk, calls } = fakeSdk();
    let time = 1_000;
    const client = new SentryCrashReporting(
      target as Window,
      async () => sdk,
      () => time,
    );
    // The clock is read when the screen changes, not at replay: 1,000 ms here becomes a breadcrumb
    // at 1 second, although the SDK starts at 3,500 ms.
    client.trackScreen("About page");
    time = 2_000;
    raise(target, "on about");
    client.trackScreen("Dashboard page");
    time = 3_500;
    await client.init(options);
    // Between the SDK's start and the replay, new calls still wait their turn.
    client.captureException(new Error("on dashboard"));
    client.trackScreen("Gallery page");
    // Had the calls above gone straight to the SDK, they would have overtaken the older queued
    // ones.
    expect(calls).toEqual(["init"]);
    await nextTask();
    client.trackScreen("Web view page");
    // Skips `init` and the one entry the replay logs before it reaches the queue.
    expect(calls.slice(2)).toEqual([
      "crumb About page at 1",
      "screen About page",
      "capture on about undefined",
      "crumb Dashboard page at 2",
      "screen Dashboard page",
      "capture on dashboard undefined",
      "crumb Gallery page at 3.5",
      "screen Gallery page",
      "integration GlobalHandlers",
      "crumb Web view page at 3.5",
      "screen Web view page",
    ]);
  });

  it("hands uncaught errors to the SDK's own handlers only once the queue is replayed", async () => {
    const { sdk } = fakeSdk();
    const client = new SentryCrashReporting(new EventTarget() as Window, async () => sdk);
    await client.init(options);
    // The integration filter is handed to the SDK at start, so it is read back from the recorded
    // `init` call.
    const filter = vi.mocked(sdk.init).mock.calls[0]?.[0]?.integrations;
    if (typeof filter !== "function") throw new Error("the SDK was started without an integration filter");
    const kept = filter([{ name: "GlobalHandlers" }, { name: "BrowserApiErrors" }, { name: "Breadcrumbs" }]);
    // Both error-catching integrations are held back at start. If they ran while the reporter's
    // own listeners were still attached, one uncaught error could be reported twice.
    expect(kept.map((integration) => integration.name)).toEqual(["Breadcrumbs"]);
    expect(sdk.addIntegration).not.toHaveBeenCalled();
    await nextTask();
    expect(sdk.addIntegration).toHaveBeenCalledTimes(1);
  });

  it("keeps the most recent screens when many change before the SDK arrives", async () => {
    const { sdk, calls } = fakeSdk();
    const client = new SentryCrashReporting(new EventTarget() as Window, async () => sdk);
    for (let i = 0; i < 150; i++) client.trackScreen(`s${i}`);
    client.captureException(new Error("last"));
    await client.init(options);
    await nextTask();
    const screens = calls.filter((call) => call.startsWith("screen "));
    // 150 screens against a limit of 100 push out the oldest 50, s0 to s49, so s50 is the first
    // one left. The failure is counted apart from the screens and evicts none.
    expect(screens).toHaveLength(100);
    expect(screens.at(0)).toBe("screen s50");
    // The last entry is the global handlers integration, added after the replay, so the final
    // capture sits just before it.
    expect(calls.at(-2)).toBe("capture last undefined");
  });

  it("when the SDK cannot load, rejects, drops the queue and stops listening", async () => {
    const target = new EventTarget();
    const client = new SentryCrashReporting(target as Window, () => Promise.reject(new Error("offline")));
    raise(target, "queued");
    client.trackScreen("About page");
    await expect(client.init(options)).rejects.toThrow("offline");
    // After a failed load new entries are ignored, so the queue cannot grow for an SDK that will
    // not come.
    expect(() => client.trackScreen("Dashboard page")).not.toThrow();
    expect(client.isInitialized()).toBe(false);
    expect(() => raise(target, "after")).not.toThrow();
  });

  it("keeps at most a bounded number of early failures", async () => {
    const target = new EventTarget();
    const { sdk, calls } = fakeSdk();
    const client = new SentryCrashReporting(target as Window, async () => sdk);
    // Failures are bounded the other way round from screens: the first 30 stay and later ones are
    // discarded.
    for (let i = 0; i < 100; i++) client.captureException(new Error(`e${i}`));
    await client.init(options);
    await nextTask();
    expect(calls.filter((call) => call.startsWith("capture"))).toHaveLength(30);
  });

  // With a `settled` callback, `init` waits for whichever comes first, the page settling or a
  // queued failure. A screen change alone ends neither wait.
  it.each([
    { case: "the page settles", failure: false, settles: true, loads: true },
    { case: "a failure is queued, before the page settles", failure: true, settles: false, loads: true },
    { case: "only screens change", failure: false, settles: false, loads: false },
  ])("downloads the SDK after init once $case", async ({ failure, settles, loads }) => {
    const target = new EventTarget();
    const { sdk } = fakeSdk();
    const load = vi.fn(async () => sdk);
    let settle: () => void = () => {};
    const settled = new Promise<void>((resolve) => (settle = resolve));
    const client = new SentryCrashReporting(
      target as Window,
      load,
      () => 0,
      () => settled,
    );
    client.trackScreen("Dashboard page");
    // Not awaited here, because in the last case this promise stays pending.
    const ready = client.init(options);
    await nextTask();
    // A whole task has passed, so this shows `init` is really waiting and not merely slow to reach
    // the loader.
    expect(load).not.toHaveBeenCalled();
    if (failure) raise(target, "early");
    if (settles) settle();
    await nextTask();
    expect(load).toHaveBeenCalledTimes(loads ? 1 : 0);
    if (loads) await ready;
    expect(client.isInitialized()).toBe(loads);
  });
});
