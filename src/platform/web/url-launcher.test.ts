// @vitest-environment happy-dom
import { describe, expect, it, vi } from "vitest";
import { WebUrlLauncher, type WindowOpener } from "./url-launcher.ts";

/**
 * Builds a recording window opener with a chosen outcome. "blocked" still records the call but
 * returns null, while "throws" fails before recording anything.
 */
function opener(result: "window" | "blocked" | "throws" = "window") {
  const opened: { url: string; target: string; window: { opener: unknown } }[] = [];
  const open: WindowOpener = (url, target) => {
    if (result === "throws") throw new DOMException("denied", "SecurityError");
    // Starts with a non-null opener, so that finding null later proves the launcher cleared it.
    const window = { opener: {} as unknown };
    opened.push({ url, target, window });
    return result === "blocked" ? null : (window as { opener: Window | null });
  };
  return { open, opened };
}

describe("WebUrlLauncher", () => {
  it.each([
    "https://example.com/privacy",
    "http://example.com/",
    "HTTPS://Example.com/a?b=c#d",
    "mailto:support@example.com?subject=Hi",
    "tel:+15551234567",
    "sms:+15551234567",
    " https://example.com/ ",
  ])("launches %s", async (url) => {
    const { open, opened } = opener();
    const launcher = new WebUrlLauncher(open);
    expect(await launcher.canLaunch(url)).toBe(true);
    expect(await launcher.launch(url)).toBe(true);
    // One entry after both calls also shows that canLaunch opens nothing itself.
    expect(opened).toHaveLength(1);
    expect(opened[0]?.target).toBe("_blank");
    expect(opened[0]?.url).toBe(new URL(url.trim()).href);
  });

  // The cases fail at different checks: the number at the type test, the split schemes at the
  // control character test before parsing, "/privacy" in the parser for want of a base, "market:"
  // at the scheme list, and a bare "mailto:" for having neither path nor query.
  it.each([
    ["market", "market://details?id=com.example"],
    ["intent", "intent://scan/#Intent;scheme=zxing;end"],
    ["javascript", "javascript:alert(1)"],
    ["javascript, upper-case", "JAVASCRIPT:alert(1)"],
    ["javascript split by a newline", "java\nscript:alert(1)"],
    ["javascript split by a tab", "java\tscript:alert(1)"],
    ["data", "data:text/html,<script>alert(1)</script>"],
    ["file", "file:///etc/passwd"],
    ["blob", "blob:https://example.com/uuid"],
    ["credentials", "https://user:pw@example.com/"],
    ["empty mailto", "mailto:"],
    ["empty tel", "tel:"],
    ["relative", "/privacy"],
    ["empty", ""],
    ["garbage", "not a url"],
    ["a non-string", 7 as unknown as string],
  ])("refuses %s without opening anything", async (_label, url) => {
    const { open, opened } = opener();
    const launcher = new WebUrlLauncher(open);
    expect(await launcher.canLaunch(url)).toBe(false);
    // Passes the other launch mode to show that it does not loosen the check.
    expect(await launcher.launch(url, "inAppBrowser")).toBe(false);
    expect(opened).toEqual([]);
  });

  it("cuts the new window's link back to the app", async () => {
    const { open, opened } = opener();
    await new WebUrlLauncher(open).launch("https://example.com/");
    // The recorded window is the same object the launcher received, so its assignment is visible
    // here.
    expect(opened[0]?.window.opener).toBeNull();
  });

  it.each(["blocked", "throws"] as const)("reports false when the popup is %s", async (result) => {
    expect(await new WebUrlLauncher(opener(result).open).launch("https://example.com/")).toBe(false);
  });

  it("uses window.open by default and never navigates the app", async () => {
    // The default opener looks up window.open at call time, so the spy catches it. Returning null
    // plays a blocked popup, hence the false result.
    const open = vi.spyOn(window, "open").mockReturnValue(null);
    const before = location.href;
    expect(await new WebUrlLauncher().launch("https://example.com/")).toBe(false);
    // The argument list must match exactly, so adding a third argument with window features would
    // fail here.
    expect(open).toHaveBeenCalledWith("https://example.com/", "_blank");
    expect(location.href).toBe(before);
    open.mockRestore();
  });
});
