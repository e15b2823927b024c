/*
 * Checks when the Firebase adapter downloads, starts and feeds the SDK as collection is switched
 * on and off. A fake SDK records the calls it receives and, separately, the hits that would leave
 * the browser; the tests drive the adapter and compare those records. Timing matters: hits run in
 * later microtasks, so a test that expects some calls settle before it reads them.
 */
import type { Analytics as FirebaseAnalytics } from "firebase/analytics";
import type { FirebaseApp } from "firebase/app";
import { describe, expect, it } from "vitest";
import { type FirebaseAnalyticsSdk, FirebaseWebAnalytics } from "./analytics.ts";

const project = { apiKey: "k", appId: "1:2:web:3", measurementId: "G-TEST" };

/**
 * Behaves as Firebase does where it matters: a new instance starts on its own a moment later and sends a page
 * view then, and the collection switch only takes hold once the instance has started.
 */
function fakeFirebase(options: { supported?: boolean } = {}) {
  const sent: string[] = [];
  const calls: string[] = [];
  let collecting = true;
  let started: Promise<void> | undefined;
  const send = (hit: string) => {
    // The flag is read when a hit runs, not when it is queued.
    if (collecting) sent.push(hit);
  };
  const sdk: FirebaseAnalyticsSdk = {
    initializeApp: () => {
      calls.push("initializeApp");
      return {} as FirebaseApp;
    },
    isSupported: async () => options.supported ?? true,
    getAnalytics: () => {
      calls.push("getAnalytics");
      // The page view is queued the moment the instance exists, ahead of anything chained on
      // started. Switching collection off right afterwards would come too late to stop it, so the
      // adapter has to decide before it calls getAnalytics.
      started = Promise.resolve().then(() => send("page_view"));
      return {} as FirebaseAnalytics;
    },
    setAnalyticsCollectionEnabled: (_analytics, enabled) => {
      calls.push(`collection ${enabled}`);
      void started?.then(() => {
        collecting = enabled;
      });
    },
    logScreenView: (_analytics, screenName) => {
      void started?.then(() => send(`screen_view ${screenName}`));
    },
  };
  let loads = 0;
  const load = async () => {
    loads += 1;
    return sdk;
  };
  /** Lets the fake's start-up and queued hits run. */
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
  // The load count is returned through a function because a plain number would be copied here
  // while still 0.
  return { load, sent, calls, settle, loads: () => loads };
}

describe("FirebaseWebAnalytics", () => {
  it("with collection on, starts and sends the page view and screen views", async () => {
    const firebase = fakeFirebase();
    const analytics = new FirebaseWebAnalytics(firebase.load);
    await analytics.initialize(project, true);
    analytics.logScreenView("Dashboard page");
    await firebase.settle();
    expect(firebase.sent).toEqual(["page_view", "screen_view Dashboard page"]);
  });

  it("with collection off, downloads and starts nothing and sends nothing", async () => {
    const firebase = fakeFirebase();
    const analytics = new FirebaseWebAnalytics(firebase.load);
    await analytics.initialize(project, false);
    analytics.logScreenView("Dashboard page");
    await firebase.settle();
    expect(firebase.sent).toEqual([]);
    expect(firebase.calls).toEqual([]);
    expect(firebase.loads()).toBe(0);
  });

  it("switched on later, starts then; switched off again, sends no more", async () => {
    const firebase = fakeFirebase();
    const analytics = new FirebaseWebAnalytics(firebase.load);
    await analytics.initialize(project, false);
    // Logged while collection is off, this view is dropped rather than kept for later, so it is
    // missing from the hits below.
    analytics.logScreenView("Dashboard page");
    await analytics.setEnabled(true);
    analytics.logScreenView("About page");
    await firebase.settle();
    await analytics.setEnabled(false);
    analytics.logScreenView("Gallery page");
    await firebase.settle();
    expect(firebase.sent).toEqual(["page_view", "screen_view About page"]);
    // Switching on creates the instance and makes no collection call; only the later switch-off
    // goes through the setter.
    expect(firebase.calls).toEqual(["initializeApp", "getAnalytics", "collection false"]);
  });

  it("switched off while the SDK downloads, never creates the instance", async () => {
    const firebase = fakeFirebase();
    let arrive: () => void = () => {};
    // The loader runs synchronously inside initialize, so arrive already holds the resolver when
    // initialize returns its promise.
    const slow = () => new Promise<void>((resolve) => (arrive = resolve)).then(firebase.load);
    const analytics = new FirebaseWebAnalytics(slow);
    const starting = analytics.initialize(project, true);
    await analytics.setEnabled(false);
    arrive();
    await starting;
    analytics.logScreenView("Dashboard page");
    await firebase.settle();
    expect(firebase.sent).toEqual([]);
    // The check names getAnalytics alone because initializeApp still runs: the app is set up as
    // part of the load, before the adapter looks at the switch again.
    expect(firebase.calls).not.toContain("getAnalytics");
  });

  // A null config is refused before any download, an unsupported browser only after it.
  it.each([
    ["no Firebase project in the build", null, true, "No Firebase configuration in this build."],
    ["a browser analytics does not support", project, false, "Analytics is not supported in this browser."],
  ])("rejects for %s", async (_case, config, supported, message) => {
    const firebase = fakeFirebase({ supported });
    await expect(new FirebaseWebAnalytics(firebase.load).initialize(config, true)).rejects.toThrow(message);
    expect(firebase.sent).toEqual([]);
  });
});
