// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from "vitest";
import type { NativeBridge } from "./method-channel.ts";
import type { WebShareNavigator } from "./share.ts";
import { webWallpaperSupport } from "./wallpaper-support.ts";

/**
 * Only the presence of an invoke function matters to these tests; it is never called.
 */
const bridge: NativeBridge = { invoke: async () => true };

// The window is shared by the tests in this file, so a bridge left on it would leak into the next
// one.
afterEach(() => {
  delete window.NativeBridge;
});

describe("webWallpaperSupport", () => {
  it("finds a bridge the shell injects after start-up, and notices it going", () => {
    // Passing undefined selects the default lookup of window.NativeBridge, which runs on each
    // call; that is why one support object sees the bridge come and go.
    const support = webWallpaperSupport(undefined, {});
    expect(support.hasWallpaperService()).toBe(false);
    window.NativeBridge = bridge;
    expect(support.hasWallpaperService()).toBe(true);
    delete window.NativeBridge;
    expect(support.hasWallpaperService()).toBe(false);
  });

  it("takes a bridge without an invoke function for none", () => {
    // An empty object is truthy, so this fails if the check only asks whether a bridge exists.
    const support = webWallpaperSupport(() => ({}) as NativeBridge, {});
    expect(support.hasWallpaperService()).toBe(false);
  });

  it.each<[string, WebShareNavigator, boolean]>([
    ["no Web Share (desktop Linux Chromium)", {}, false],
    ["share without canShare", { share: async () => {} }, false],
    ["canShare without share", { canShare: () => true }, false],
    ["canShare says no to files", { canShare: () => false, share: async () => {} }, false],
    [
      "canShare throws",
      {
        canShare: () => {
          throw new TypeError("files not supported");
        },
        share: async () => {},
      },
      false,
    ],
    [
      "canShare takes a JPEG",
      {
        // Answers yes only if the probe's first file is typed as a JPEG, so this case also checks
        // what the code under test asks about.
        canShare: (data) => data.files?.[0]?.type === "image/jpeg",
        share: async () => {},
      },
      true,
    ],
  ])("files can be shared with %s: %s", (_, nav, expected) => {
    expect(webWallpaperSupport(() => undefined, nav).canShareFiles()).toBe(expected);
  });
});
