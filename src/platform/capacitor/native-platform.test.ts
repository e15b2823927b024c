/*
 * Checks the platform that createNativePlatform assembles, with a fake web platform beneath it and
 * fake plugins in place of the shell's. The tests call the ports through that platform rather than
 * building adapters by hand, so the wiring is tested along with the conversions. They set a fake's
 * answer or make one of its methods fail, call the port, then look at both the result and what
 * reached the plugin. Subscriptions need a turn of the event loop in between, because listeners
 * are added and removed through promises.
 */
import { describe, expect, it } from "vitest";
import { MissingPluginError } from "../method-channel.ts";
import type { Platform } from "../platform.ts";
import { PreferencesError } from "../preferences.ts";
import { TemporaryFileError } from "../temporary-files.ts";
import { createFakePlatform } from "../testing/fake-platform.ts";
import { fakeNativePlugins } from "../testing/native-plugins.ts";
import { AdMobAdSdk } from "./admob-ad-sdk.ts";
import { AdMobConsent } from "./admob-consent.ts";
import { CapacitorAppLifecycle } from "./app-lifecycle.ts";
import { CapacitorConnectivity } from "./connectivity.ts";
import { CapacitorDeviceInfo } from "./device-info.ts";
import { CapacitorMethodChannel } from "./method-channel.ts";
import { createNativePlatform } from "./native-platform.ts";
import { CapacitorPreferences } from "./preferences.ts";
import { CapacitorShare } from "./share.ts";
import { CapacitorStoreLauncher } from "./store-launcher.ts";
import { CapacitorTemporaryFiles } from "./temporary-files.ts";
import { CapacitorUrlLauncher } from "./url-launcher.ts";
import { CapacitorWallpaperSupport } from "./wallpaper-support.ts";

/**
 * Builds new fakes on every call, so an answer or failure set in one test cannot reach another.
 * The id keeper ignores the preferences it is handed and returns a fixed id, which the device info
 * test can then compare.
 */
function setUp() {
  const web = createFakePlatform();
  const { fakes: plugins, plugins: real } = fakeNativePlugins();
  const platform = createNativePlatform(web, real, {
    deviceIds: () => ({ deviceId: async () => "c0ffee00-0000-4000-8000-000000000000" }),
  });
  return { web, plugins, platform };
}

/**
 * A zero timeout fires after the promise callbacks already queued, so a pending addListener or
 * remove has run its course once this resolves.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe("the native root", () => {
  it("gives each port with a plugin its native adapter and leaves the rest to the web's", () => {
    const { web, platform } = setUp();
    // The constructor type is abstract with never arguments so that adapters with different
    // constructor parameters fit in one list.
    const native: [keyof Platform, abstract new (...args: never[]) => unknown][] = [
      ["preferences", CapacitorPreferences],
      ["deviceInfo", CapacitorDeviceInfo],
      ["methodChannel", CapacitorMethodChannel],
      ["connectivity", CapacitorConnectivity],
      ["share", CapacitorShare],
      ["temporaryFiles", CapacitorTemporaryFiles],
      ["urlLauncher", CapacitorUrlLauncher],
      ["storeLauncher", CapacitorStoreLauncher],
      ["adSdk", AdMobAdSdk],
      ["consent", AdMobConsent],
      ["lifecycle", CapacitorAppLifecycle],
      ["wallpaperSupport", CapacitorWallpaperSupport],
    ];
    for (const [port, adapter] of native) expect(platform[port], port).toBeInstanceOf(adapter);
    const nativePorts = new Set(native.map(([port]) => port));
    // Ports not listed above must be the very same object as the web's, not just an equal one. A
    // port that gains a native adapter therefore needs a row in the list, or this identity check
    // fails.
    for (const port of Object.keys(web) as (keyof Platform)[]) {
      if (!nativePorts.has(port)) expect(platform[port], port).toBe(web[port]);
    }
  });
});

describe("preferences on the native store", () => {
  it("keep the web's key names and JSON values, and read garbage as nothing", async () => {
    const { plugins, platform } = setUp();
    await platform.preferences.setBool("FIREBASE_ANALYTICS_ENABLED", false);
    await platform.preferences.setInt("rateApp_launches", 3);
    await platform.preferences.setString("rateApp_minimumDate", "2026-12-30");
    // Values are stored as JSON text under a "flutter." prefix: the number 3 becomes 3, while a
    // string keeps its quotes inside the stored text. Changing either form would make values
    // already on a device unreadable.
    expect(Object.fromEntries(plugins.preferences.values)).toEqual({
      "flutter.FIREBASE_ANALYTICS_ENABLED": "false",
      "flutter.rateApp_launches": "3",
      "flutter.rateApp_minimumDate": '"2026-12-30"',
    });
    expect(await platform.preferences.getBool("FIREBASE_ANALYTICS_ENABLED")).toBe(false);
    expect(await platform.preferences.getInt("rateApp_launches")).toBe(3);
    // Two kinds of garbage: text that does not parse, and valid JSON of the wrong type, a string
    // where a boolean is read. Both must read as undefined instead of throwing.
    plugins.preferences.values.set("flutter.rateApp_launches", "{not json");
    plugins.preferences.values.set("flutter.rateApp_doNotOpenAgain", '"yes"');
    expect(await platform.preferences.getInt("rateApp_launches")).toBeUndefined();
    expect(await platform.preferences.getBool("rateApp_doNotOpenAgain")).toBeUndefined();
    // Presence is independent of readability: the key counts as there although getBool has just
    // returned undefined for it.
    expect(await platform.preferences.containsKey("rateApp_doNotOpenAgain")).toBe(true);
    await platform.preferences.remove("rateApp_doNotOpenAgain");
    expect(await platform.preferences.containsKey("rateApp_doNotOpenAgain")).toBe(false);
  });

  it("fail writes loudly and reads calmly when the store refuses", async () => {
    const { plugins, platform } = setUp();
    plugins.preferences.fail("set");
    plugins.preferences.fail("remove");
    plugins.preferences.fail("get");
    await expect(platform.preferences.setBool("FIREBASE_ANALYTICS_ENABLED", true)).rejects.toBeInstanceOf(
      PreferencesError,
    );
    await expect(platform.preferences.remove("x")).rejects.toBeInstanceOf(PreferencesError);
    await expect(platform.preferences.setInt("x", 1.5)).rejects.toBeInstanceOf(PreferencesError);
    // A failed read looks like a missing value, whereas the failed writes above reject, so a
    // caller never believes a setting was stored when it was not.
    expect(await platform.preferences.getString("x")).toBeUndefined();
    // An unreadable store may hold an opt-out: never taken for an absent key.
    expect(await platform.preferences.containsKey("x")).toBe(true);
  });
});

describe("device info", () => {
  // Columns: label, the plugin's info, whether getInfo fails, the expected level. NaN has the type
  // number, so only the safe integer check turns it into null.
  it.each([
    ["an Android API level", { androidSDKVersion: 19 }, false, 19],
    ["no API level (not Android)", { platform: "ios" }, false, null],
    ["a garbage level", { androidSDKVersion: Number.NaN }, false, null],
    ["a failing plugin", {}, true, null],
  ] as const)("reads %s", async (_label, info, fails, expected) => {
    const { plugins, platform } = setUp();
    // The cast lets a row hold partial or invalid info that the plugin's own type would not
    // accept.
    plugins.device.info = info as never;
    if (fails) plugins.device.fail("getInfo");
    expect(await platform.deviceInfo.apiLevel()).toBe(expected);
  });

  it("keeps the app's own install id, never the device's identifier", async () => {
    const { plugins, platform } = setUp();
    expect(await platform.deviceInfo.deviceId()).toBe("c0ffee00-0000-4000-8000-000000000000");
    expect(plugins.device.methods()).not.toContain("getId");
  });
});

describe("connectivity", () => {
  it("reports the network plugin's kinds and changes, and stops when unsubscribed", async () => {
    const { web, plugins, platform } = setUp();
    // The connected flag is read before the type: the last row still says "wifi" but is
    // disconnected, so it gives "none". A connected type that is neither wifi nor cellular gives
    // "other".
    const kinds: [boolean, "wifi" | "cellular" | "none" | "unknown", string][] = [
      [true, "wifi", "wifi"],
      [true, "cellular", "mobile"],
      [true, "unknown", "other"],
      [false, "none", "none"],
      [false, "wifi", "none"],
    ];
    for (const [connected, connectionType, expected] of kinds) {
      plugins.network.status = { connected, connectionType };
      expect(await platform.connectivity.current(), connectionType).toBe(expected);
    }
    const heard: string[] = [];
    const stop = platform.connectivity.onChange((kind) => heard.push(kind));
    await settle();
    // Three events but two reports: "none" is heard, the second "none" equals the last kind and is
    // dropped, then cellular is heard as "mobile".
    plugins.network.change({ connected: false, connectionType: "none" });
    plugins.network.change({ connected: false, connectionType: "none" });
    plugins.network.change({ connected: true, connectionType: "cellular" });
    stop();
    // Unsubscribing twice must do no harm; the second call returns early because the subscription
    // is no longer live.
    stop();
    // The listener is removed in a promise callback, so the count below can reach zero only after
    // this wait.
    await settle();
    plugins.network.change({ connected: true, connectionType: "wifi" });
    expect(heard).toEqual(["none", "mobile"]);
    expect(plugins.network.events.count("networkStatusChange")).toBe(0);
    plugins.network.fail("getStatus");
    // A failing plugin must not read as "none", which would make the app believe it is offline.
    expect(await platform.connectivity.current()).toBe("other");
    // Only the delegation matters here: the host has to show up in the web adapter's record,
    // whatever the lookup itself answers.
    await platform.connectivity.lookup("example.com").catch(() => {});
    expect((web.connectivity as unknown as { lookups: string[] }).lookups).toEqual(["example.com"]);
  });
});

describe("the app lifecycle", () => {
  it("passes the activity's pause and resume on until unsubscribed", async () => {
    const { plugins, platform } = setUp();
    const heard: string[] = [];
    const stopPause = platform.lifecycle.onPause(() => heard.push("pause"));
    const stopResume = platform.lifecycle.onResume(() => heard.push("resume"));
    await settle();
    plugins.app.emit("pause");
    plugins.app.emit("resume");
    stopPause();
    stopResume();
    // Sent without settling first, while the plugin's listener may still be attached. The
    // adapter's live flag has to silence it at once; the count after the wait then checks that the
    // listener is really gone.
    plugins.app.emit("pause");
    expect(heard).toEqual(["pause", "resume"]);
    await settle();
    expect(plugins.app.events.count("pause")).toBe(0);
  });
});

describe("launchers", () => {
  // Columns: label, the address asked for, what the app launcher opened, the result. The first row
  // also shows the space in "a b" reaching the launcher as %20.
  it.each([
    ["a web page", "https://example.com/a b", ["https://example.com/a%20b"], true],
    ["mail", "mailto:hello@example.com", ["mailto:hello@example.com"], true],
    ["an address no app opens", "tel:+4912345", [], false],
    ["an address the web refuses", "intent://scan#Intent;end", [], false],
  ])("open %s outside the app when allowed", async (_label, url, opened, result) => {
    const { web, plugins, platform } = setUp();
    // The native launcher asks the web's canLaunch as its gate. Here it refuses only intent:
    // addresses, so the false for tel: does not come from this gate.
    web.urlLauncher.canLaunchAnswer = (address) => !address.startsWith("intent:");
    expect(await platform.urlLauncher.launch(url)).toBe(result);
    expect(plugins.appLauncher.opened).toEqual(opened);
  });

  // The set holds the schemes the device can open. The market: address is preferred; the https:
  // store page is used when market: is not available, and the result tells which of the two
  // opened.
  it.each([
    ["the store app", new Set(["market:", "https:"]), "storeOpened", ["market://details?id=com.tarsel.app"]],
    [
      "the store page where no store app is",
      new Set(["https:"]),
      "browserOpened",
      ["https://play.google.com/store/apps/details?id=com.tarsel.app"],
    ],
    ["nothing where neither opens", new Set<string>(), "error", []],
  ])("open %s", async (_label, opens, result, opened) => {
    const { plugins, platform } = setUp();
    // Drops the schemes the fake opens by default, so that only the row's own set counts.
    plugins.appLauncher.opens.clear();
    for (const scheme of opens) plugins.appLauncher.opens.add(scheme);
    expect(await platform.storeLauncher.launch("com.tarsel.app")).toBe(result);
    expect(plugins.appLauncher.opened).toEqual(opened);
  });

  it("never puts a malformed app id into an address", async () => {
    const { plugins, platform } = setUp();
    // Each id breaks the form differently: empty, carrying an extra query parameter, climbing out
    // of a path, and having no dot.
    for (const appId of ["", "com.tarsel&x=1", "../evil", "tarsel"]) {
      expect(await platform.storeLauncher.launch(appId), appId).toBe("error");
    }
    // An empty call list shows that the id is refused before the plugin is asked anything, not
    // merely that opening failed.
    expect(plugins.appLauncher.calls).toEqual([]);
  });
});

describe("share", () => {
  const photo = {
    name: "cropped_image.jpg",
    mimeType: "image/jpeg",
    data: new Blob([new Uint8Array([1, 2, 3])]),
  };

  // Columns: label, the share sheet's answer, whether writing fails, the outcome, the files
  // shared. Closing the sheet is the user's choice and ends there, but a sheet that refuses the
  // file leads to a saved copy in the documents folder.
  it.each([
    ["a pick", "shared", false, "shared", ["file:///CACHE/shared/cropped_image.jpg"]],
    ["a closed sheet", "cancelled", false, "dismissed", []],
    ["a sheet that refuses the file", "refused", false, "saved", []],
    ["a disk that refuses the copy", "shared", true, "unavailable", []],
  ] as const)("reports %s", async (_label, answer, diskFull, outcome, shared) => {
    const { plugins, platform } = setUp();
    plugins.share.answer = answer;
    // Sharing hands over a cached copy, so a failed write leaves nothing to share.
    if (diskFull) plugins.filesystem.fail("writeFile");
    expect(await platform.share.shareFiles([photo], "Tarsel")).toBe(outcome);
    expect(plugins.share.shared.flatMap((options) => options.files ?? [])).toEqual(shared);
    if (outcome === "saved")
      expect(plugins.filesystem.files.has("file:///DOCUMENTS/cropped_image.jpg")).toBe(true);
  });

  it("writes the file's bytes and refuses names that could leave the folder", async () => {
    const { plugins, platform } = setUp();
    expect(await platform.share.saveFiles([photo])).toBe(true);
    // The plugin takes Base64 text, so the bytes 1, 2, 3 must arrive as "AQID".
    expect(plugins.filesystem.files.get("file:///DOCUMENTS/cropped_image.jpg")).toBe(
      btoa("\u0001\u0002\u0003"),
    );
    // The same photo with only its name changed, so the refusal can come from nothing but the
    // name.
    const escaping = { ...photo, name: "../cropped_image.jpg" };
    expect(await platform.share.shareFiles([escaping])).toBe("unavailable");
    expect(await platform.share.saveFiles([escaping])).toBe(false);
    expect(await platform.share.shareFiles([])).toBe("unavailable");
  });
});

describe("temporary files in the device's cache", () => {
  it("hand out real paths, read back what was written and remove it", async () => {
    const { platform } = setUp();
    const files = platform.temporaryFiles;
    expect(await files.directory()).toBe("/CACHE/tmp");
    const path = await files.write("cropped_image.jpg", new Blob([new Uint8Array([255, 216, 255])]));
    expect(path).toBe("/CACHE/tmp/cropped_image.jpg");
    const read = await files.read(path);
    expect(new Uint8Array(await (read as Blob).arrayBuffer())).toEqual(new Uint8Array([255, 216, 255]));
    await files.remove(path);
    // Removing a file that is already gone must resolve, so callers can clean up without checking
    // first.
    await files.remove(path);
    expect(await files.read(path)).toBeUndefined();
  });

  it("refuse names and paths outside their folder", async () => {
    const { platform } = setUp();
    const files = platform.temporaryFiles;
    const data = new Blob(["x"]);
    for (const name of ["../evil.jpg", "a/b.jpg", ".hidden", ""]) {
      await expect(files.write(name, data), name).rejects.toBeInstanceOf(TemporaryFileError);
    }
    // In order: a climb out of the folder, a file beside it, a relative path, and a file in a
    // subfolder. Reading and removing must both refuse them, since either could otherwise touch
    // files that are not temporary ones.
    for (const path of ["/CACHE/tmp/../secret", "/CACHE/other.jpg", "cropped_image.jpg", "/CACHE/tmp/a/b"]) {
      await expect(files.read(path), path).rejects.toBeInstanceOf(TemporaryFileError);
      await expect(files.remove(path), path).rejects.toBeInstanceOf(TemporaryFileError);
    }
  });

  it("sweep what an earlier run left, never what this one still uses", async () => {
    const { plugins, platform } = setUp();
    // Put straight into the fake store, so the adapter has not written it itself and must treat it
    // as left over. The file written next lies in the same folder and has to survive the sweep.
    plugins.filesystem.files.set("file:///CACHE/tmp/left_over.jpg", "eA==");
    await platform.temporaryFiles.write("cropped_image.jpg", new Blob(["x"]));
    await platform.temporaryFiles.removeLeftovers();
    expect([...plugins.filesystem.files.keys()]).toEqual(["file:///CACHE/tmp/cropped_image.jpg"]);
  });

  it("fail as the port says when the plugin does", async () => {
    const { plugins, platform } = setUp();
    plugins.filesystem.fail("writeFile");
    await expect(platform.temporaryFiles.write("cropped_image.jpg", new Blob(["x"]))).rejects.toBeInstanceOf(
      TemporaryFileError,
    );
    // A second platform, so that neither the failed write nor a folder resolved earlier affects
    // the getUri failure.
    const fresh = setUp();
    fresh.plugins.filesystem.fail("getUri");
    await expect(fresh.platform.temporaryFiles.directory()).rejects.toBeInstanceOf(TemporaryFileError);
  });
});

describe("the wallpaper channel", () => {
  it.each(["set_home_wallpaper_file", "set_lock_wallpaper_file", "set_both_wallpaper_file"])(
    "calls %s on the shell's plugin with the file's path and passes its answer on",
    async (method) => {
      const { plugins, platform } = setUp();
      const args = { url: "/data/cache/cropped_image.jpg", goToHome: false };
      expect(await platform.methodChannel.invoke("tarsel/wallpaper", method, args)).toBe(true);
      // A refusal by the device is an answer, not an error: false is passed through as the
      // plugin's value.
      plugins.wallpaper.answer = false;
      expect(await platform.methodChannel.invoke("tarsel/wallpaper", method, args)).toBe(false);
      expect(plugins.wallpaper.calls).toEqual([
        { method, options: args },
        { method, options: args },
      ]);
    },
  );

  it("fails where the shell has no plugin, for unknown methods and for bad arguments", async () => {
    const { plugins, platform } = setUp();
    const args = { url: "/data/cache/cropped_image.jpg", goToHome: false };
    // This name is not among the three wallpaper methods, so it is rejected before the arguments
    // are looked at or the plugin is called.
    await expect(
      platform.methodChannel.invoke("tarsel/wallpaper", "set_wallpaper", args),
    ).rejects.toBeInstanceOf(MissingPluginError);
    // Both arguments missing, a relative path, and a flag that is text. These are caller mistakes
    // and give a TypeError, kept apart from the MissingPluginError that means the shell lacks the
    // service.
    for (const bad of [
      {},
      { url: "cropped_image.jpg", goToHome: false },
      { url: "/a.jpg", goToHome: "no" },
    ]) {
      await expect(
        platform.methodChannel.invoke("tarsel/wallpaper", "set_home_wallpaper_file", bad),
      ).rejects.toThrow(TypeError);
    }
    plugins.wallpaper.missing = true;
    await expect(
      platform.methodChannel.invoke("tarsel/wallpaper", "set_home_wallpaper_file", args),
    ).rejects.toBeInstanceOf(MissingPluginError);
    plugins.wallpaper.missing = false;
    // Only the code for an unimplemented plugin is translated; another failure is rethrown as it
    // came, so its message reaches the caller.
    plugins.wallpaper.fail("set_lock_wallpaper_file", new Error("SecurityException"));
    await expect(
      platform.methodChannel.invoke("tarsel/wallpaper", "set_lock_wallpaper_file", args),
    ).rejects.toThrow("SecurityException");
  });

  it("is offered to crop mode only where the shell registered its plugin; files are always shareable", () => {
    const { plugins, platform } = setUp();
    expect(platform.wallpaperSupport.hasWallpaperService()).toBe(true);
    expect(platform.wallpaperSupport.canShareFiles()).toBe(true);
    // Changed after the platform was built, so the support check has to ask the shell again on
    // each call instead of keeping its first answer.
    plugins.wallpaper.missing = true;
    expect(platform.wallpaperSupport.hasWallpaperService()).toBe(false);
  });

  it("leaves other channels to the web's", async () => {
    const { platform } = setUp();
    // Both the false here and the MissingPluginError below come from the web's channel; the native
    // one forwards any channel but the wallpaper's without checking its method or arguments.
    expect(await platform.methodChannel.invoke("ump_outdate", "deleteTCString")).toBe(false);
    await expect(platform.methodChannel.invoke("other", "method")).rejects.toBeInstanceOf(MissingPluginError);
  });
});
