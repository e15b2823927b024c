// @vitest-environment node
import { mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, describe, expect, it } from "vitest";
import { parseEnvFile, readEnvSettings } from "./env-file.ts";

describe("parseEnvFile", () => {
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

  it.each(["# A=1", "A", "1A=2", 'A="unclosed', 'A="x" trailing', "A-B=1"])("skips %j", (line) => {
    expect([...parseEnvFile(line).keys()]).toEqual([]);
  });

  it("keeps the first of duplicate names and handles CRLF", () => {
    const values = parseEnvFile("A=first\r\nB=2\r\nA=second\r\n");
    expect(Object.fromEntries(values)).toEqual({ A: "first", B: "2" });
  });
});

describe("readEnvSettings", () => {
  let root = "";
  afterEach(() => {
    if (root !== "") rmSync(root, { recursive: true, force: true });
  });

  it("takes each name from the environment, then .env, then .env.example", () => {
    root = mkdtempSync(join(tmpdir(), "env-file-"));
    writeFileSync(join(root, ".env"), "B=from-env-file\nC=\n");
    writeFileSync(join(root, ".env.example"), "A=example\nB=example\nC=example\nD=example\n");
    const settings = readEnvSettings(root, ["A", "B", "C", "D", "E"], { A: "from-process", D: "" });
    expect(settings).toEqual({ A: "from-process", B: "from-env-file", C: "example", D: "example" });
  });

  it("works without any file", () => {
    root = mkdtempSync(join(tmpdir(), "env-file-"));
    expect(readEnvSettings(root, ["A"], {})).toEqual({});
  });
});
