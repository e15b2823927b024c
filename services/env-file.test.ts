// @vitest-environment node
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, describe, expect, it } from "vitest";
import { moveLocalServices, parseEnvFile, portNumber, readEnvSettings } from "./env-file.ts";

describe("parseEnvFile", () => {
  // A `#` starts a comment only after whitespace, so `has#hash` stays whole. Double quotes resolve
  // escapes, single quotes keep the backslash, and only the first `=` separates name from value.
  it.each([
    ["A=1", "1"],
    ["  A = spaced value  ", "spaced value"],
    ["export A=1", "1"],
    ["A=value # comment", "value"],
    ["A=has#hash", "has#hash"],
    ['A="quoted # not a comment"', "quoted # not a comment"],
    ['A="line\\nbreak \\"q\\""', 'line\nbreak "q"'],
    ["A='single \\n raw'", "single \\n raw"],
    ["A=", ""],
    ["A=x=y", "x=y"],
  ])("reads %j as %j", (line, value) => {
    expect(parseEnvFile(line).get("A")).toBe(value);
  });

  // Four of these never match the line pattern. The unclosed quote and the text after a closing
  // quote do match it, but are then dropped by `unquote`.
  it.each(["# A=1", "A", "1A=2", 'A="unclosed', 'A="x" trailing', "A-B=1"])("skips %j", (line) => {
    expect([...parseEnvFile(line).keys()]).toEqual([]);
  });

  it("keeps the first of duplicate names and handles CRLF", () => {
    // With CRLF the carriage return must not end up in the value.
    const values = parseEnvFile("A=first\r\nB=2\r\nA=second\r\n");
    expect(Object.fromEntries(values)).toEqual({ A: "first", B: "2" });
  });
});

describe("readEnvSettings", () => {
  let root = "";
  afterEach(() => {
    // An empty `root` means no directory was made yet; `force` tolerates one that is already gone.
    if (root !== "") rmSync(root, { recursive: true, force: true });
  });

  it("takes each name from the environment, then .env, then .env.example", () => {
    root = mkdtempSync(join(tmpdir(), "env-file-"));
    writeFileSync(join(root, ".env"), "B=from-env-file\nC=\n");
    writeFileSync(join(root, ".env.example"), "A=example\nB=example\nC=example\nD=example\n");
    // A comes from the process and B from `.env`. C is empty in `.env` and D is empty in the
    // process, so both fall through to the example; E is found nowhere and gets no entry.
    const settings = readEnvSettings(root, ["A", "B", "C", "D", "E"], { A: "from-process", D: "" });
    expect(settings).toEqual({ A: "from-process", B: "from-env-file", C: "example", D: "example" });
  });

  it("works without any file", () => {
    root = mkdtempSync(join(tmpdir(), "env-file-"));
    expect(readEnvSettings(root, ["A"], {})).toEqual({});
  });
});

describe("moveLocalServices", () => {
  // Everything before the host and after the port must survive unchanged, and a bare base address
  // must not gain a trailing slash.
  it.each([
    ["http://127.0.0.1:4174/stats", "http://127.0.0.1:4312/stats"],
    ["http://127.0.0.1:4174", "http://127.0.0.1:4312"],
    ["http://127.0.0.1:4174?x=1#y", "http://127.0.0.1:4312?x=1#y"],
    ["http://0000abcd@127.0.0.1:4174/sentry/1", "http://0000abcd@127.0.0.1:4312/sentry/1"],
    ["http://localhost:4174/store/apps/details?id=a", "http://localhost:4312/store/apps/details?id=a"],
    ["https://[::1]:4174/ads", "https://[::1]:4312/ads"],
    ["127.0.0.1:4174", "127.0.0.1:4312"],
  ])("moves the local address %j", (value, moved) => {
    expect(moveLocalServices({ A: value }, 4312)).toEqual({ A: moved });
  });

  // These stay for different reasons: a remote host, another port, a longer port that merely
  // begins with 4174, no port at all, or a local address inside a longer text, which the pattern,
  // anchored at the start, does not find.
  it.each([
    "https://stats.example.com/stats",
    "https://stats.example.com:4174/stats",
    "http://127.0.0.1.evil.example:4174/stats",
    "http://127.0.0.1:4184/stats",
    "http://127.0.0.1:41740/stats",
    "http://127.0.0.1/stats",
    "stats.example.com:4174",
    "ca-app-pub-3940256099942544/6300978111",
    '{"apiKey":"k","authDomain":"http://127.0.0.1:4174"}',
    "",
  ])("leaves %j as written", (value) => {
    expect(moveLocalServices({ A: value }, 4312)).toEqual({ A: value });
  });

  it("moves every local address of .env.example, so none is left on the default port", () => {
    // The path is relative, so the tests must run from the directory that holds `.env.example`.
    const example = Object.fromEntries(parseEnvFile(readFileSync(".env.example", "utf8")));
    const moved = moveLocalServices(example, 4312);
    // Searching for the bare digits also catches an address written in a form that
    // `moveLocalServices` does not recognise.
    expect(Object.values(moved).filter((value) => value.includes("4174"))).toEqual([]);
    // The check above would also pass for an empty file; this pins one real entry, written without
    // a scheme.
    expect(moved.VITE_CONNECTIVITY_HOST).toBe("127.0.0.1:4312");
  });
});

describe("portNumber", () => {
  // The digits-only test matters because `Number` alone would read `0x10` as 16. Text that fails
  // it becomes 0, which is out of range like a literal `0`.
  it.each([
    ["1", 1],
    ["4312", 4312],
    ["65535", 65535],
    ["0", undefined],
    ["65536", undefined],
    ["-1", undefined],
    ["43 12", undefined],
    ["0x10", undefined],
    ["", undefined],
  ])("reads %j as %j", (text, port) => {
    expect(portNumber(text)).toBe(port);
  });
});
