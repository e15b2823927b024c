/*
 * Runs `openExternal` against a fake launcher: a refused check and a failed launch must give the
 * same error naming the link, and a success must use the outside application mode.
 */
import { describe, expect, it } from "vitest";
import { FakeUrlLauncher } from "../platform/testing/url-launcher.ts";
import { openExternal } from "./open-external.ts";

describe("openExternal", () => {
  it.each([
    ["nothing can open it", false, true],
    ["the launch fails", true, false],
  ])("fails with the link when %s", async (_case, canLaunch, launches) => {
    const launcher = new FakeUrlLauncher();
    // In the first case the launch itself would succeed, so the check alone must cause the
    // failure.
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
