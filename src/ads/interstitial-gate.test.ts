import { describe, expect, it } from "vitest";
import { createAppState } from "../app/app-state.ts";
import type { Activity } from "../app/config/types.ts";
import type { AdvertisingRuntime } from "./advertising-holder.ts";
import { schedulerGate } from "./interstitial-gate.ts";

const dashboard = {
  route: "/d",
  flags: [true, true],
  interstitialPlacements: ["adMobInterstitial"],
} as unknown as Activity;
const gallery = { ...dashboard, interstitialPlacements: [] } as unknown as Activity;

function holderWith(showIfDue: (activity: Activity, go: () => void) => Promise<boolean>) {
  const appState = createAppState();
  // Only the scheduler's showIfDue is reached by the gate.
  appState.ads.set({ scheduler: { showIfDue }, banners: {} } as unknown as AdvertisingRuntime);
  return appState.ads;
}

describe("schedulerGate", () => {
  it("navigates at once before advertising is up", async () => {
    const opened: string[] = [];
    await schedulerGate(createAppState().ads).run(dashboard, () => opened.push("go"));
    expect(opened).toEqual(["go"]);
  });

  it("navigates in the same task for a screen without interstitials", () => {
    const opened: string[] = [];
    void schedulerGate(holderWith(async () => true)).run(gallery, () => opened.push("go"));
    expect(opened).toEqual(["go"]);
  });

  it.each([
    ["nothing was shown", async () => false, ["go"]],
    ["the scheduler threw", async () => Promise.reject(new Error("boom")), ["go"]],
    ["an ad is on screen", async () => true, []],
  ])("when %s", async (_label, showIfDue, expected) => {
    const opened: string[] = [];
    await schedulerGate(holderWith(showIfDue)).run(dashboard, () => opened.push("go"));
    expect(opened).toEqual(expected);
  });
});
