/*
 * Checks which relative paths confineAssetPath accepts, which it refuses, and how the optional
 * folder narrows the choice. Refusals are matched by error class, so a row passes whichever rule
 * turned the path down; its label just names the case.
 */
import { describe, expect, it } from "vitest";
import { AssetPathError, confineAssetPath } from "./asset-path.ts";

describe("confineAssetPath", () => {
  // Dots are refused only when a segment holds nothing but dots and spaces, so ..b, ...e and
  // .hidden stay as they are.
  it.each([
    ["downloaded_assets/x/file_1.jpg", "downloaded_assets/x/file_1.jpg"],
    ["file.json", "file.json"],
    ["downloaded_assets//x///file_1.jpg", "downloaded_assets/x/file_1.jpg"],
    ["a/..b/c..d/...e", "a/..b/c..d/...e"],
    ["images/été/photo 1.png", "images/été/photo 1.png"],
    ["a/.hidden", "a/.hidden"],
  ])("accepts %j as %j", (path, expected) => {
    expect(confineAssetPath(path)).toBe(expected);
  });

  // The leading slash is tested before repeated slashes collapse; otherwise //evil.com/x.jpg would
  // pass as evil.com/x.jpg. The fullwidth rows are caught after NFKC folding turns them into plain
  // dots and slashes. The overlong path has 600 × 2 + 5 = 1205 characters, above the limit of
  // 1024.
  it.each([
    ["empty", ""],
    ["absolute", "/etc/passwd"],
    ["protocol-relative", "//evil.com/x.jpg"],
    ["parent segment", "downloaded_assets/../secret.json"],
    ["leading parent", "../x.jpg"],
    ["bare parent", ".."],
    ["current segment", "./x.jpg"],
    ["inner current segment", "a/./x.jpg"],
    ["triple dot", "a/.../x.jpg"],
    ["dots and spaces", "a/.. /x.jpg"],
    ["blank segment", "a/ /x.jpg"],
    ["backslash", "a\\..\\x.jpg"],
    ["backslash only", "a\\x.jpg"],
    ["encoded parent", "a/%2e%2e/x.jpg"],
    ["encoded upper-case parent", "a/%2E%2E/x.jpg"],
    ["encoded slash", "a%2f..%2fx.jpg"],
    ["double encoding", "a/%252e%252e/x.jpg"],
    ["any percent", "a/100%.jpg"],
    ["scheme", "javascript:alert(1)"],
    ["url", "https://evil.com/x.jpg"],
    ["drive", "C:/Windows/win.ini"],
    ["colon inside", "a/b:c.jpg"],
    ["NUL", "a/x.jpg\u0000.png"],
    ["newline", "a/x\n.jpg"],
    ["DEL", "a/x\u007f.jpg"],
    ["C1 control", "a/x\u0085.jpg"],
    ["query", "a/x.jpg?v=1"],
    ["fragment", "a/x.jpg#top"],
    ["folder", "downloaded_assets/x/"],
    ["fullwidth dots", "a/．．/x.jpg"],
    ["fullwidth solidus", "a／..／x.jpg"],
    ["overlong", `${"a/".repeat(600)}x.jpg`],
  ])("refuses %s", (_label, path) => {
    expect(() => confineAssetPath(path)).toThrow(AssetPathError);
  });

  it.each([null, undefined, 7, {}])("refuses the non-string %j", (value) => {
    expect(() => confineAssetPath(value as unknown as string)).toThrow(AssetPathError);
  });

  it("escapes control characters in its message", () => {
    // The message quotes the path through JSON.stringify, so the pattern looks for a backslash
    // followed by n, not for a real line break.
    expect(() => confineAssetPath("a\nb")).toThrow(/"a\\nb"/);
  });

  describe("with a folder", () => {
    // The folder is normalised like the path, after its trailing slashes are cut:
    // downloaded_assets//x/ becomes downloaded_assets/x before the two are compared.
    it.each([
      ["downloaded_assets/x/file_1.jpg", "downloaded_assets"],
      ["downloaded_assets/x/file_1.jpg", "downloaded_assets/"],
      ["downloaded_assets/x/file_1.jpg", "downloaded_assets/x"],
      ["downloaded_assets//x/file_1.jpg", "downloaded_assets//x/"],
    ])("keeps %j inside %j", (path, folder) => {
      expect(confineAssetPath(path, folder)).toBe("downloaded_assets/x/file_1.jpg");
    });

    // The prefix compared ends in a slash, which keeps out both downloaded_assets_evil and the
    // bare folder. The ../ rows fail earlier, while path or folder is being normalised.
    it.each([
      ["a sibling with the same prefix", "downloaded_assets_evil/x.jpg", "downloaded_assets"],
      ["another folder", "config/app.json", "downloaded_assets"],
      ["the folder itself", "downloaded_assets", "downloaded_assets"],
      ["an escape back out", "downloaded_assets/../config/app.json", "downloaded_assets"],
      ["a hostile folder", "x/y.jpg", "../x"],
      ["an empty folder", "x/y.jpg", ""],
    ])("refuses %s", (_label, path, folder) => {
      expect(() => confineAssetPath(path, folder)).toThrow(AssetPathError);
    });
  });
});
