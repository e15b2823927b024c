// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from "vitest";
import { MissingPluginError } from "../method-channel.ts";
import { FakePreferences } from "../testing/preferences.ts";
import { outdatedConsentHandlers, WebMethodChannel } from "./method-channel.ts";

describe("WebMethodChannel", () => {
  afterEach(() => {
    // The bridge is a global on window that every case here shares, so one left behind would
    // answer the next test's calls and the cases that expect MissingPluginError would see no
    // rejection.
    delete window.NativeBridge;
  });

  it("rejects with MissingPluginError when no native side is injected", async () => {
    // Turning the rejection into a value lets three checks look at the same error. Should the call
    // resolve instead, its result lands here and fails the first of them.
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
    // Built while window.NativeBridge is still undefined: a lookup done once in the constructor
    // would make both calls below reject.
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
    // Called without arguments, so invoke's default fills in an empty object; that is why the
    // second recorded call ends in {} and not undefined.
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
        // Thrown before any promise exists. The channel's invoke is async, so the caller still
        // gets a rejection, the same as in the first case.
        throw new Error("Wallpaper service refused");
      },
    ],
  ])("passes on the failure of a bridge that %s", async (_how, invoke) => {
    window.NativeBridge = { invoke };
    await expect(new WebMethodChannel().invoke("c", "m")).rejects.toThrow("Wallpaper service refused");
  });

  it("treats a bridge without invoke as absent", async () => {
    // The channel checks that invoke is a function, not merely that a bridge is there, so this
    // object falls through to the handlers, which are empty by default.
    window.NativeBridge = {} as never;
    await expect(new WebMethodChannel().invoke("c", "x")).rejects.toBeInstanceOf(MissingPluginError);
  });
});

describe("outdatedConsentHandlers on the web", () => {
  it.each([
    ["an outdated string", "BOEFEAyOEFEAyAHABDENAI4AAAB9vABAASA", true, false],
    ["an unreadable string", "!!", true, false],
    ["a current string", "CPXxRfAPXxRfAAfKABENB-CgAAAAAAAAAAYgAAAAAAAA", false, true],
    ["no string", undefined, false, false],
  ])("deleteTCString with %s", async (_label, stored, removed, kept) => {
    const preferences = new FakePreferences();
    // Seeding only a defined value leaves the key truly absent in the last case, where nothing is
    // removed and nothing is kept, so both expectations are false.
    if (stored !== undefined) preferences.seed({ IABTCF_TCString: stored });
    const channel = new WebMethodChannel(() => undefined, outdatedConsentHandlers(preferences));
    expect(await channel.invoke("ump_outdate", "deleteTCString")).toBe(removed);
    expect(await preferences.containsKey("IABTCF_TCString")).toBe(kept);
  });

  it("leaves other methods unanswered, and lets a native bridge answer first", async () => {
    const channel = new WebMethodChannel(() => undefined, outdatedConsentHandlers(new FakePreferences()));
    await expect(channel.invoke("ump_outdate", "toString")).rejects.toBeInstanceOf(MissingPluginError);
    const bridged = new WebMethodChannel(
      () => ({ invoke: async () => "native" }),
      outdatedConsentHandlers(new FakePreferences()),
    );
    // The preferences are empty, so the web's own handler would have answered false; "native"
    // shows that it was not asked.
    expect(await bridged.invoke("ump_outdate", "deleteTCString")).toBe("native");
  });
});
