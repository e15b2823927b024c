/*
 * Checks how `openActivity` turns a route into a push: a configured route passes through the
 * interstitial gate first, an unknown one goes straight to the navigator. Both collaborators are
 * small recorders, so each test compares what the gate saw with what was pushed.
 */
import { afterEach, describe, expect, it } from "vitest";
import type { InterstitialGate } from "../ads/interstitial-gate.ts";
import type { AppNavigation } from "./app-navigation.ts";
import { appConfig, resetAppConfigForTests } from "./config/app-config.ts";
import { openActivity } from "./open-activity.ts";
import { testSettings } from "./test-settings.ts";

afterEach(() => resetAppConfigForTests());

function setUp() {
  const pushes: { path: string; options: unknown }[] = [];
  const gated: string[] = [];
  // Only `push` exists here, and the cast hides that from the compiler; code that starts to use
  // more of the navigation needs it added.
  const navigation = {
    navigator: { push: (path: string, options: unknown) => pushes.push({ path, options }) },
  } as unknown as AppNavigation;
  const gate: InterstitialGate = {
    async run(activity, navigate) {
      gated.push(activity.title);
      // The gate must call this itself, or the push would never happen.
      navigate();
    },
  };
  return { app: { config: appConfig(testSettings), navigation, interstitialGate: gate }, pushes, gated };
}

describe("openActivity", () => {
  it("opens a configured screen through the gate, with the activity being opened and the tab's options", async () => {
    const { app, pushes, gated } = setUp();
    const about = app.config.activities.find((entry) => entry.activity.title === "About!")?.activity;
    await openActivity(app, about?.route ?? "", { fromBar: true });
    expect(gated).toEqual(["About!"]);
    expect(pushes).toEqual([{ path: about?.route, options: { fromBar: true } }]);
  });

  it("opens an unknown route as it is, with no gate", async () => {
    const { app, pushes, gated } = setUp();
    await openActivity(app, "/nowhere");
    expect(gated).toEqual([]);
    expect(pushes).toEqual([{ path: "/nowhere", options: {} }]);
  });
});
