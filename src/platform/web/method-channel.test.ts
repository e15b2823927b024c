// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from "vitest";
import { MissingPluginError } from "../method-channel.ts";
import { WebMethodChannel } from "./method-channel.ts";

describe("WebMethodChannel", () => {
  afterEach(() => {
    delete window.NativeBridge;
  });

  it("rejects with MissingPluginError when no native side is injected", async () => {
    const error = await new WebMethodChannel()
      .invoke("tarsel/wallpaper", "set_home_wallpaper_file", { url: "/tmp/a.jpg" })
      .catch((e: unknown) => e);
    expect(error).toBeInstanceOf(MissingPluginError);
    expect((error as Error).message).toBe(
      "No implementation found for method set_home_wallpaper_file on channel tarsel/wallpaper",
    );
    expect(error).toMatchObject({ channel: "tarsel/wallpaper", method: "set_home_wallpaper_file" });
  });

  it("forwards channel, method and arguments to a bridge injected after start-up", async () => {
    const channel = new WebMethodChannel();
    const calls: unknown[] = [];
    window.NativeBridge = {
      invoke: async (name, method, args) => {
        calls.push([name, method, args]);
        return true;
      },
    };
    expect(await channel.invoke("tarsel/wallpaper", "set_lock_wallpaper_file", { url: "/tmp/a.jpg" })).toBe(
      true,
    );
    expect(await channel.invoke("tarsel/wallpaper", "ping")).toBe(true);
    expect(calls).toEqual([
      ["tarsel/wallpaper", "set_lock_wallpaper_file", { url: "/tmp/a.jpg" }],
      ["tarsel/wallpaper", "ping", {}],
    ]);
  });

  it.each([
    ["rejects", () => Promise.reject(new Error("Wallpaper service refused"))],
    [
      "throws",
      () => {
        throw new Error("Wallpaper service refused");
      },
    ],
  ])("passes on the failure of a bridge that %s", async (_how, invoke) => {
    window.NativeBridge = { invoke };
    await expect(new WebMethodChannel().invoke("c", "m")).rejects.toThrow("Wallpaper service refused");
  });

  it("treats a bridge without invoke as absent", async () => {
    window.NativeBridge = {} as never;
    await expect(new WebMethodChannel().invoke("c", "x")).rejects.toBeInstanceOf(MissingPluginError);
  });
});
