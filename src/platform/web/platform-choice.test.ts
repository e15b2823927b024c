/*
 * Hands insideNativeShell plain objects in place of globalThis, so the signs of a shell can be
 * tried one at a time without touching the real globals.
 */
import { describe, expect, it } from "vitest";
import { insideNativeShell } from "./platform-choice.ts";

describe("insideNativeShell", () => {
  it.each([
    ["a plain browser", {}, false],
    ["the shell's Capacitor global", { Capacitor: { isNativePlatform: () => true } }, true],
    ["Capacitor's web build, which says web", { Capacitor: { isNativePlatform: () => false } }, false],
    ["the Android bridge alone", { androidBridge: {} }, true],
    ["the iOS bridge alone", { webkit: { messageHandlers: { bridge: {} } } }, true],
    ["other WebKit handlers", { webkit: { messageHandlers: {} } }, false],
    [
      "a global whose check throws",
      {
        Capacitor: {
          isNativePlatform: () => {
            // The error is swallowed and the check goes on to the two bridge fields; neither is
            // set here, so the answer is false.
            throw new Error("broken");
          },
        },
      },
      false,
    ],
  ])("%s: %s", (_name, globals, expected) => {
    expect(insideNativeShell(globals)).toBe(expected);
  });
});
