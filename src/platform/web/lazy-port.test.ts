import { describe, expect, it } from "vitest";
import { lazyPort } from "./lazy-port.ts";

interface Greeter {
  greet(name: string): Promise<string>;
}

interface Pair {
  first(): Promise<number>;
  second(): Promise<number>;
}

describe("lazyPort", () => {
  it("loads the adapter once, on the first call, and forwards every call", async () => {
    let loads = 0;
    const port = lazyPort<Greeter>(
      async () => {
        loads += 1;
        return { greet: async (name) => `hello ${name}` };
      },
      { greet: true },
    );
    expect(loads).toBe(0);
    expect(await Promise.all([port.greet("a"), port.greet("b")])).toEqual(["hello a", "hello b"]);
    expect(loads).toBe(1);
  });

  it("tries the download again after it failed", async () => {
    let attempts = 0;
    const port = lazyPort<Greeter>(
      async () => {
        attempts += 1;
        if (attempts === 1) throw new Error("offline");
        return { greet: async () => "ok" };
      },
      { greet: true },
    );
    await expect(port.greet("x")).rejects.toThrow("offline");
    expect(await port.greet("x")).toBe("ok");
  });

  it("forwards every method of a port with several", async () => {
    const port = lazyPort<Pair>(async () => ({ first: async () => 1, second: async () => 2 }), {
      first: true,
      second: true,
    });
    expect([await port.first(), await port.second()]).toEqual([1, 2]);
  });

  it("does not compile when a method is left out or the adapter lacks one", () => {
    const pair = async (): Promise<Pair> => ({ first: async () => 1, second: async () => 2 });
    // Checked by the type checker only; none of these ports is called.
    // @ts-expect-error: `second` is missing from the list, so the port would lack it.
    lazyPort<Pair>(pair, { first: true });
    // @ts-expect-error: the list names a method the port does not have.
    lazyPort<Pair>(pair, { first: true, second: true, third: true });
    // @ts-expect-error: the downloaded adapter has no `second`.
    lazyPort<Pair>(async () => ({ first: async () => 1 }), { first: true, second: true });
    // @ts-expect-error: a method that answers at once cannot wait for a download.
    lazyPort<{ now(): number }>(async () => ({ now: () => 1 }), { now: true });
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
