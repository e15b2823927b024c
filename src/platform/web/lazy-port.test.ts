import { describe, expect, it } from "vitest";
import { lazyPort } from "./lazy-port.ts";

interface Greeter {
  greet(name: string): Promise<string>;
}

describe("lazyPort", () => {
  it("loads the adapter once, on the first call, and forwards every call", async () => {
    let loads = 0;
    const port = lazyPort<Greeter>(async () => {
      loads += 1;
      return { greet: async (name) => `hello ${name}` };
    }, ["greet"]);
    expect(loads).toBe(0);
    expect(await Promise.all([port.greet("a"), port.greet("b")])).toEqual(["hello a", "hello b"]);
    expect(loads).toBe(1);
  });

  it("tries the download again after it failed", async () => {
    let attempts = 0;
    const port = lazyPort<Greeter>(async () => {
      attempts += 1;
      if (attempts === 1) throw new Error("offline");
      return { greet: async () => "ok" };
    }, ["greet"]);
    await expect(port.greet("x")).rejects.toThrow("offline");
    expect(await port.greet("x")).toBe("ok");
  });
});

describe("LazyTicker", () => {
  it("starts the real ticker once it has arrived, and a ticker stopped before that never starts", async () => {
    const { FakeTicker } = await import("../testing/ticker.ts");
    const { LazyTicker } = await import("./lazy-ticker.ts");
    const fake = new FakeTicker();
    const lazy = new LazyTicker(async () => fake);
    let ticks = 0;
    const stop = lazy.start(1000, () => ticks++);
    lazy.start(1000, () => {})();
    await Promise.resolve();
    await Promise.resolve();
    expect(fake.runningCount).toBe(1);
    fake.tick();
    expect(ticks).toBe(1);
    stop();
    expect(fake.runningCount).toBe(0);
  });
});
