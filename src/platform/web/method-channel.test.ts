// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from "vitest";
import { MissingPluginError } from "../method-channel.ts";
import { WebMethodChannel } from "./method-channel.ts";

describe("WebMethodChannel", () => {
  afterEach(() => {
    delete window.TarselNative;
  });

  it("rejects with MissingPluginError when no native side is injected", async () => {
    const error = await new WebMethodChannel()
      .invoke("setWallpaper", { location: 1 })
      .catch((e: unknown) => e);
    expect(error).toBeInstanceOf(MissingPluginError);
    expect((error as Error).message).toBe("No implementation found for method setWallpaper");
    expect((error as MissingPluginError).method).toBe("setWallpaper");
  });

  it("forwards to a bridge injected after start-up", async () => {
    const channel = new WebMethodChannel();
    const calls: unknown[] = [];
    window.TarselNative = {
      invoke: async (method, args) => {
        calls.push([method, args]);
        return "done";
      },
    };
    expect(await channel.invoke<string>("setWallpaper", { path: "/tmp/a.jpg" })).toBe("done");
    expect(await channel.invoke<string>("ping")).toBe("done");
    expect(calls).toEqual([
      ["setWallpaper", { path: "/tmp/a.jpg" }],
      ["ping", {}],
    ]);
  });

  it("passes the bridge's failure through", async () => {
    const failure = new Error("Wallpaper service refused");
    window.TarselNative = { invoke: () => Promise.reject(failure) };
    await expect(new WebMethodChannel().invoke("setWallpaper")).rejects.toBe(failure);
  });

  it("treats a bridge without invoke as absent", async () => {
    window.TarselNative = {} as never;
    await expect(new WebMethodChannel().invoke("x")).rejects.toBeInstanceOf(MissingPluginError);
  });
});
