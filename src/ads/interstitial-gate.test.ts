/*
 * Checks when the gate runs a tap's navigation itself and when it leaves that to the scheduler.
 * The holder is left empty or filled with a stub scheduler, and the navigation only records that
 * it ran.
 */
import { describe, expect, it } from "vitest";
import type { Activity } from "../config/types.ts";
import { createAppState } from "../kernel/app-state.ts";
import { type AdvertisingRuntime, advertisingOf } from "./advertising-holder.ts";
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
  advertisingOf(appState).set({ scheduler: { showIfDue }, banners: {} } as unknown as AdvertisingRuntime);
  return advertisingOf(appState);
}

describe("schedulerGate", () => {
  it("navigates at once before advertising is up", async () => {
    const opened: string[] = [];
    await schedulerGate(advertisingOf(createAppState())).run(dashboard, () => opened.push("go"));
    expect(opened).toEqual(["go"]);
  });

  // Nothing is awaited before the check, so navigation must run before `run` first yields. The
  // stub would answer true and hold it back, so the empty placement list has to decide first.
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
    // The stub never calls the navigation it is given, so an entry here comes from the gate
    // itself.
    await schedulerGate(holderWith(showIfDue)).run(dashboard, () => opened.push("go"));
    expect(opened).toEqual(expected);
  });
});
