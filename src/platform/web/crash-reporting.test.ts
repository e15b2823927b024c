import { describe, expect, it, vi } from "vitest";
import type { CrashReportingOptions } from "../crash-reporting.ts";
import { SentryCrashReporting } from "./crash-reporting.ts";

type Sdk = typeof import("./sentry-sdk.ts");

function fakeSdk() {
  const calls: string[] = [];
  const sdk = {
    init: vi.fn(() => calls.push("init")),
    setUser: vi.fn((user: { id: string }) => calls.push(`user ${user.id}`)),
    setTags: vi.fn((tags: Record<string, string>) => calls.push(`tags ${Object.keys(tags).join(",")}`)),
    captureException: vi.fn((error: unknown, hint: { data: unknown }) =>
      calls.push(`capture ${(error as Error).message} ${JSON.stringify(hint.data)}`),
    ),
    addBreadcrumb: vi.fn(),
    getCurrentScope: vi.fn(() => ({ setTransactionName: vi.fn() })),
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

const nextTask = () => new Promise((resolve) => setTimeout(resolve, 0));

function raise(target: EventTarget, message: string) {
  const event = new Event("error");
  Object.assign(event, { error: new Error(message) });
  target.dispatchEvent(event);
}

describe("SentryCrashReporting", () => {
  it("keeps failures raised while the SDK downloads and sends them after user and tags are set", async () => {
    const target = new EventTarget();
    const { sdk, calls } = fakeSdk();
    let arrive: (value: Sdk) => void = () => {};
    const client = new SentryCrashReporting(
      target as Window,
      () => new Promise((resolve) => (arrive = resolve)),
    );
    raise(target, "early uncaught");
    client.captureException(new Error("early reported"), "Gallery page");
    const ready = client.init(options);
    arrive(sdk);
    await ready;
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
    ]);
    // From now on the SDK's own handlers see uncaught errors; the queue no longer listens.
    raise(target, "late uncaught");
    client.captureException(new Error("late"), { k: "v" });
    expect(calls.at(-1)).toBe('capture late {"k":"v"}');
    expect(calls.some((call) => call.includes("late uncaught"))).toBe(false);
  });

  it("when the SDK cannot load, rejects, drops the queue and stops listening", async () => {
    const target = new EventTarget();
    const client = new SentryCrashReporting(target as Window, () => Promise.reject(new Error("offline")));
    raise(target, "queued");
    await expect(client.init(options)).rejects.toThrow("offline");
    expect(client.isInitialized()).toBe(false);
    expect(() => raise(target, "after")).not.toThrow();
  });

  it("keeps at most a bounded number of early failures", async () => {
    const target = new EventTarget();
    const { sdk, calls } = fakeSdk();
    const client = new SentryCrashReporting(target as Window, async () => sdk);
    for (let i = 0; i < 100; i++) client.captureException(new Error(`e${i}`));
    await client.init(options);
    await nextTask();
    expect(calls.filter((call) => call.startsWith("capture"))).toHaveLength(30);
  });
});
