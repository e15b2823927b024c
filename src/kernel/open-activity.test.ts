/*
 * Runs openActivity against a hand-made app that records what passes through the interstitial gate
 * and what reaches the navigator. The two lists tell the routes apart: a configured activity
 * appears in both, an unknown one only in the pushes.
 */
import { afterEach, describe, expect, it } from "vitest";
import { appConfig, resetAppConfigForTests } from "../config/app-config.ts";
import { testSettings } from "../config/test-settings.ts";
import type { InterstitialGate } from "../kernel/interstitial-gate.ts";
import type { AppNavigation } from "./app-navigation.ts";
import { openActivity } from "./open-activity.ts";

afterEach(() => resetAppConfigForTests());

function setUp() {
  const pushes: string[] = [];
  const gated: string[] = [];
  // The cast is enough because openActivity touches nothing of the navigation but push.
  const navigation = {
    navigator: { push: (path: string) => pushes.push(path) },
  } as unknown as AppNavigation;
  const gate: InterstitialGate = {
    // Navigates at once, as a gate with nothing to show would, so the push is recorded before the
    // awaited promise resolves.
    async run(activity, navigate) {
      gated.push(activity.title);
      navigate();
    },
  };
  return { app: { config: appConfig(testSettings), navigation, interstitialGate: gate }, pushes, gated };
}

describe("openActivity", () => {
  it("opens a configured screen through the gate, with the activity being opened", async () => {
    const { app, pushes, gated } = setUp();
    const about = app.config.activities.find((entry) => entry.activity.title === "About!")?.activity;
    await openActivity(app, about?.route ?? "");
    expect(gated).toEqual(["About!"]);
    expect(pushes).toEqual([about?.route]);
  });

  it("opens an unknown route as it is, with no gate", async () => {
    const { app, pushes, gated } = setUp();
    await openActivity(app, "/nowhere");
    expect(gated).toEqual([]);
    expect(pushes).toEqual(["/nowhere"]);
  });
});
