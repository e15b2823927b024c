// @vitest-environment happy-dom
import { describe, expect, it } from "vitest";
import type { ShareFile } from "../share.ts";
import { WebShare, type WebShareNavigator } from "./share.ts";

const image: ShareFile = {
  name: "wallpaper.jpg",
  mimeType: "image/jpeg",
  data: new Blob([new Uint8Array(4)]),
};

function webShare(options: { canShare?: boolean; share?: () => Promise<void> } = {}) {
  const shared: ShareData[] = [];
  const nav: WebShareNavigator = {
    canShare: () => options.canShare ?? true,
    share: async (data) => {
      shared.push(data);
      await options.share?.();
    },
  };
  return { nav, shared };
}

describe("WebShare", () => {
  it("shares the files as File objects with their names and types", async () => {
    const { nav, shared } = webShare();
    expect(await new WebShare(nav).shareFiles([image], "Look")).toBe("shared");
    const file = shared[0]?.files?.[0];
    expect(file).toBeInstanceOf(File);
    expect(file?.name).toBe("wallpaper.jpg");
    expect(file?.type).toBe("image/jpeg");
    expect(file?.size).toBe(4);
    expect(shared[0]?.text).toBe("Look");
  });

  it("leaves out empty text", async () => {
    const { nav, shared } = webShare();
    await new WebShare(nav).shareFiles([image], "");
    expect(shared[0]).not.toHaveProperty("text");
  });

  it.each([
    ["no Web Share at all (desktop Linux Chromium)", {}],
    ["share without canShare", { share: async () => {} }],
  ])("is unavailable with %s", async (_label, nav) => {
    expect(await new WebShare(nav as WebShareNavigator).shareFiles([image])).toBe("unavailable");
  });

  it("is unavailable when the browser cannot share these files", async () => {
    const { nav, shared } = webShare({ canShare: false });
    expect(await new WebShare(nav).shareFiles([image])).toBe("unavailable");
    expect(shared).toEqual([]);
  });

  it("is unavailable for an empty list", async () => {
    const { nav, shared } = webShare();
    expect(await new WebShare(nav).shareFiles([])).toBe("unavailable");
    expect(shared).toEqual([]);
  });

  it.each([
    ["AbortError", "dismissed"],
    ["NotAllowedError", "unavailable"],
    ["DataError", "unavailable"],
  ])("maps %s to %s", async (name, outcome) => {
    const { nav } = webShare({ share: () => Promise.reject(new DOMException("x", name)) });
    expect(await new WebShare(nav).shareFiles([image])).toBe(outcome);
  });

  it("maps a canShare that throws to unavailable", async () => {
    const nav: WebShareNavigator = {
      canShare: () => {
        throw new TypeError("bad data");
      },
      share: async () => {},
    };
    expect(await new WebShare(nav).shareFiles([image])).toBe("unavailable");
  });
});
