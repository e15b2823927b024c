/*
 * Checks both layers of opening a link: openExternal rejects when either launcher step answers
 * false, and launchOutside turns that rejection into a crash report instead of passing it on.
 */
import { describe, expect, it } from "vitest";
import { FakeCrashReporting } from "../platform/testing/crash-reporting.ts";
import { FakeUrlLauncher } from "../platform/testing/url-launcher.ts";
import { launchOutside, openExternal } from "./open-external.ts";

describe("openExternal", () => {
  // Each row lets one step fail alone: in the first the launch would succeed, so only the
  // canLaunch answer can cause the error.
  it.each([
    ["nothing can open it", false, true],
    ["the launch fails", true, false],
  ])("fails with the link when %s", async (_case, canLaunch, launches) => {
    const launcher = new FakeUrlLauncher();
    launcher.canLaunchAnswer = () => canLaunch;
    launcher.launchResult = launches;
    await expect(openExternal(launcher, "https://hub.example/p")).rejects.toThrow(
      "Could not launch https://hub.example/p",
    );
  });

  it("launches in an outside application", async () => {
    const launcher = new FakeUrlLauncher();
    await openExternal(launcher, "https://hub.example/p");
    expect(launcher.launched).toEqual([{ url: "https://hub.example/p", mode: "externalApplication" }]);
  });
});

describe("launchOutside", () => {
  it("hands a failure to the app-wide error hook under the page's name, and never rejects", async () => {
    const launcher = new FakeUrlLauncher();
    launcher.canLaunchAnswer = () => false;
    const crashReporting = new FakeCrashReporting();
    let launching: Promise<void> = Promise.resolve();
    // Runs the launch at once and keeps its promise, since launchOutside returns nothing a test
    // could wait for.
    const navigator = {
      launchOutside: (launch: () => Promise<void>) => {
        launching = launch();
        return launching;
      },
    };
    launchOutside(
      { navigation: { navigator }, platform: { urlLauncher: launcher, crashReporting } },
      "x:y",
      "About page",
    );
    // The catch inside launchOutside was attached to this same promise earlier, so it runs before
    // this wait ends.
    await launching.catch(() => {});
    await Promise.resolve();
    expect(crashReporting.captured.map(({ error, hint }) => [String(error), hint])).toEqual([
      ["Error: Could not launch x:y", "About page"],
    ]);
  });
});
