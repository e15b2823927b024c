/*
 * Pins down which thrown values count as the network's fault: the platform's own error classes,
 * the browsers' wordings on a `TypeError`, and errors caused by either. The class matters as much
 * as the text, so the same words on a plain `Error` or in a string do not count.
 */
import { describe, expect, it } from "vitest";
import { SocketError } from "../platform/connectivity.ts";
import { NetworkError } from "../platform/http-client.ts";
import { isNetworkFailure } from "./network-failure.ts";

describe("isNetworkFailure", () => {
  it.each<[string, unknown, boolean]>([
    ["an HTTP-client network error", new NetworkError("GET https://example.com: no answer"), true],
    ["a socket error", new SocketError("Failed host lookup: example.com"), true],
    ["Chromium's failed fetch", new TypeError("Failed to fetch"), true],
    ["a failed fetch with the host appended", new TypeError("Failed to fetch (example.com)"), true],
    ["Firefox's failed fetch", new TypeError("NetworkError when attempting to fetch resource."), true],
    ["WebKit's failed fetch", new TypeError("Load failed"), true],
    [
      "Chromium's failed chunk",
      new TypeError("Failed to fetch dynamically imported module: https://example.com/assets/best-of.js"),
      true,
    ],
    [
      "Firefox's failed chunk",
      new TypeError("error loading dynamically imported module: https://example.com/assets/best-of.js"),
      true,
    ],
    ["WebKit's failed chunk", new TypeError("Importing a module script failed."), true],
    ["an error caused by a network error", new Error("items", { cause: new NetworkError("offline") }), true],
    ["a programming TypeError", new TypeError("Cannot read properties of undefined (reading 'map')"), false],
    ["a TypeError that only mentions fetching", new TypeError("Failed to fetched data is corrupt"), false],
    ["a plain Error with a fetch message", new Error("Failed to fetch"), false],
    ["a syntax error in the data module", new SyntaxError("Unexpected token '<'"), false],
    ["a string", "Failed to fetch", false],
    ["undefined", undefined, false],
    ["null", null, false],
    ["an object", { name: "NetworkError" }, false],
  ])("%s → %s", (_name, error, expected) => {
    // "Failed to fetched data is corrupt" gives false because a fetch message must match whole or
    // be followed by a space and an opening parenthesis; a bare prefix is accepted only for failed
    // module imports.
    expect(isNetworkFailure(error)).toBe(expected);
  });

  it("gives up on an endless cause chain", () => {
    const looped = new Error("outer");
    const inner = new Error("inner", { cause: looped });
    // Closes the loop after the fact, since `inner` needs `looped` to exist first. The walk checks
    // outer, inner, outer and so on for depths 0 to 5, then returns false after six looks.
    Object.defineProperty(looped, "cause", { value: inner });
    expect(isNetworkFailure(looped)).toBe(false);
  });
});
