/*
 * Checks how the store launcher turns the outcome of opening a window into its own result. Most
 * cases run it over a real `WebUrlLauncher` with a fake window opener, so both classes are covered
 * together. The last case swaps in a launcher that rejects.
 */
import { describe, expect, it } from "vitest";
import type { UrlLauncher } from "../url-launcher.ts";
import { WebStoreLauncher } from "./store-launcher.ts";
import { WebUrlLauncher, type WindowOpener } from "./url-launcher.ts";

const storeUrl = "https://store.example/apps/details?id=net.example.app";

function opening(answer: "window" | "blocked" | "throws") {
  const opened: string[] = [];
  const open: WindowOpener = (url) => {
    // Throws before recording, so `opened` lists only addresses the opener accepted or blocked.
    if (answer === "throws") throw new DOMException("denied", "SecurityError");
    opened.push(url);
    return answer === "window" ? { opener: null } : null;
  };
  return { launcher: new WebStoreLauncher(storeUrl, new WebUrlLauncher(open)), opened };
}

describe("WebStoreLauncher", () => {
  it.each([
    ["a window that opened", "window", "browserOpened"],
    ["a blocked popup", "blocked", "error"],
    ["a browser that refuses to open windows", "throws", "error"],
  ] as const)("answers %s with %s", async (_case, answer, expected) => {
    const { launcher } = opening(answer);
    expect(await launcher.launch("net.example.app")).toBe(expected);
  });

  it("opens the store page within the tap, before anything is awaited", () => {
    const { launcher, opened } = opening("window");
    // Not awaited on purpose: an async function runs synchronously up to its first await, so the
    // address must already be recorded on the next line.
    void launcher.launch("net.example.app");
    expect(opened).toEqual([storeUrl]);
  });

  it("answers error, never rejects, when the launcher itself fails", async () => {
    const failing: UrlLauncher = {
      canLaunch: async () => true,
      launch: async () => {
        throw new Error("no browser");
      },
    };
    expect(await new WebStoreLauncher(storeUrl, failing).launch("net.example.app")).toBe("error");
  });
});
