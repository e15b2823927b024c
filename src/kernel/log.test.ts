/*
 * Checks that a hook from `createLogHook` redacts a line before printing it in development and
 * drops it otherwise. The hook is module state behind `log`, so each case installs its own first.
 */
import { afterEach, describe, expect, it } from "vitest";
import { createRedactor } from "../lib/redact.ts";
import { createLogHook, log, setLogHook } from "./log.ts";

afterEach(() => {
  // Without this, the last case's hook would stay installed and keep writing to its array.
  setLogHook(() => {});
});

describe("log hook", () => {
  const redact = createRedactor(["0f9d7a3c-52b1-4e8e-9a61-3c7d2b8e4f10"]);
  const line = "Ping url -> https://stats.example/v3/ping/?_v=3&a=0f9d7a3c-52b1-4e8e-9a61-3c7d2b8e4f10&l=1";

  it.each([
    [
      "development prints, with secrets blanked",
      true,
      ["Ping url -> https://stats.example/v3/ping/?_v=3&a=[redacted]&l=1"],
    ],
    ["production prints nothing", false, []],
  ])("%s", (_case, development, expected) => {
    const printed: string[] = [];
    setLogHook(createLogHook({ development, redact, print: (text) => printed.push(text) }));
    log(line);
    expect(printed).toEqual(expected);
  });
});
