/*
 * Runs the whole start-up on a fake platform and checks what is shown, logged, reported and
 * started. The helper `start` collects printed lines, drawn roots and idle tasks; tests look at
 * once for what must happen synchronously, and await `settled` for the optional services. Many
 * cases break one service and expect the first screen to be there all the same. The last group
 * adds a stats client, which the others leave out.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { resetAppConfigForTests } from "../config/app-config.ts";
import { testSettings } from "../config/test-settings.ts";
import { sharedStatsClient } from "../kernel/app-state.ts";
import { setLogHook } from "../kernel/log.ts";
import { createFakePlatform, type FakePlatform } from "../platform/testing/fake-platform.ts";
import { httpResponse } from "../platform/testing/http-client.ts";
import { StatsClient } from "../telemetry/stats-client.ts";
import {
  adsFailureHintKey,
  analyticsEnabledKey,
  type RootProps,
  type StartOptions,
  startApp,
} from "./start-app.ts";

afterEach(() => {
  resetAppConfigForTests();
  // The hook outlives a test, so without this later log lines would still go to the finished
  // test's `printed` list.
  setLogHook(() => {});
});

/**
 * No `whenLoaded` is passed, so crash reporting and advertising do not wait for a page load.
 */
function start(platform: FakePlatform, settings = testSettings, services?: StartOptions["services"]) {
  const printed: string[] = [];
  const shown: RootProps[] = [];
  const idleTasks: (() => void)[] = [];
  const app = startApp({
    platform,
    settings,
    development: true,
    print: (line) => printed.push(line),
    showRoot: (props) => shown.push(props),
    whenIdle: (task) => idleTasks.push(task),
    services,
  });
  // The sweep's promise is left out on purpose: it settles only after `idle()` has run the queued
  // tasks, so waiting for it here would hang.
  const settled = Promise.all([app.crashReportingReady, app.servicesReady, app.advertisingReady]);
  /** Lets the page become idle and waits for what was put off until then. */
  const idle = async () => {
    // `splice(0)` empties the queue as it reads it, so a second call does not run the same task
    // again.
    for (const task of idleTasks.splice(0)) task();
    await app.temporaryFilesSwept;
  };
  return { app, printed, shown, settled, idle };
}

describe("startApp", () => {
  it("shows the start dashboard at once and sets the crash-reporting scope once the client is up", async () => {
    const platform = createFakePlatform();
    const { app, shown, settled } = start(platform);
    // Nothing has been awaited yet: the root is shown inside the `startApp` call itself.
    expect(shown).toHaveLength(1);
    expect(app.navigation.navigator.top?.route).toBe("/dashboard_1609936448_1e925f97ae");
    await settled;
    expect(platform.crashReporting.options?.release).toBe("net.quillfen.gallery+6+1063@2.69.7");
    expect(platform.crashReporting.options?.sampleRate).toBe(0.1);
    expect(platform.crashReporting.user).toBe("5913");
    expect(platform.crashReporting.tags).toEqual({
      builderVersion: "2.69.7",
      appId: "net.quillfen.gallery",
      appVersion: "6",
      versionCode: "1063",
    });
    expect(platform.crashReporting.screens).toEqual(["Dashboard page"]);
  });

  it("initialises advertising with the units in order other, banner, interstitial", async () => {
    const platform = createFakePlatform();
    await start(platform).settled;
    // The outer list holds the calls, the inner one the units: a single call with both units,
    // banner first.
    expect(platform.adSdk.initializeCalls).toEqual([
      [
        { kind: "banner", id: testSettings.bannerAdUnitId },
        { kind: "interstitial", id: testSettings.interstitialAdUnitId },
      ],
    ]);
  });

  // The limit is 20 and the test is "below": 19 < 20 skips, 20 passes, and null is let through
  // before any comparison.
  it.each([
    ["19 skips advertising", 19, 0],
    ["20 starts it", 20, 1],
    ["none (the web) starts it", null, 1],
  ])("API level %s", async (_case, apiLevel, calls) => {
    const platform = createFakePlatform();
    platform.deviceInfo.apiLevelValue = apiLevel;
    const { shown, settled } = start(platform);
    await settled;
    expect(platform.adSdk.initializeCalls).toHaveLength(calls);
    expect(shown).toHaveLength(1);
    // Analytics follows the advertising step whichever way that ends, so a skipped device gets it
    // too.
    expect(platform.analytics.started).toBe(true);
  });

  it("counts the consent form as on its way from the first screen until it is answered", async () => {
    const platform = createFakePlatform();
    platform.consent.status = "required";
    // Holds the consent request open, so the time between asking and showing the form can be
    // observed.
    platform.consent.holdUpdate = true;
    const { app, settled } = start(platform);
    const layers = app.navigation.modalLayers;
    // Start-up opens this layer before its first wait, so it is there as soon as `start` returns.
    expect(layers.kinds).toEqual(["consent"]);
    await vi.waitFor(() => expect(platform.consent.infoUpdates).toBe(1));
    expect(layers.kinds).toEqual(["consent"]);
    platform.consent.releaseUpdate();
    await vi.waitFor(() => expect(platform.consent.formsShown).toBe(1));
    // Two layers now: the one start-up has held since the beginning and the one of the form
    // itself. The answer has to close both.
    expect(layers.kinds).toEqual(["consent", "consent"]);
    platform.consent.forms[0]?.answer("obtained", false);
    await settled;
    // The held layer is closed by a promise chain that `settled` does not include, so it may go a
    // moment later.
    await vi.waitFor(() => expect(layers.isOpen()).toBe(false));
  });

  it.each<[string, (platform: FakePlatform) => void]>([
    ["is not needed", () => {}],
    ["cannot be asked for", (platform) => (platform.consent.updateFailure = new Error("offline"))],
    ["has no ads on this device", (platform) => (platform.deviceInfo.apiLevelValue = 19)],
    [
      "has an ad set-up that fails",
      (platform) => {
        // The rejection lands in the catch of the advertising step, which hands back an already
        // settled consent promise; without that the layer would stay open for good.
        platform.deviceInfo.apiLevel = () => Promise.reject(new Error("No device information"));
      },
    ],
  ])("stops counting the consent form as on its way when it %s", async (_case, arrange) => {
    const platform = createFakePlatform();
    arrange(platform);
    const { app, settled } = start(platform);
    // True even for API level 19, since the layer is opened before the level has been read.
    expect(app.navigation.modalLayers.isOpen("consent")).toBe(true);
    await settled;
    await vi.waitFor(() => expect(app.navigation.modalLayers.isOpen()).toBe(false));
    expect(platform.consent.formsShown).toBe(0);
  });

  it("reports a failing ad set-up with its hint, logs it, and still starts analytics", async () => {
    const platform = createFakePlatform();
    platform.adSdk.failWith("The test-ad source is unreachable");
    const { printed, shown, settled } = start(platform);
    await settled;
    expect(platform.crashReporting.captured).toEqual([
      { error: expect.any(Error), hint: { [adsFailureHintKey]: "The test-ad source is unreachable" } },
    ]);
    expect(printed).toContain("The test-ad source is unreachable");
    expect(platform.analytics.started).toBe(true);
    expect(shown).toHaveLength(1);
  });

  it("logs a failing analytics set-up and still shows the dashboard", async () => {
    const platform = createFakePlatform();
    platform.analytics.failWith = new Error("No Firebase configuration in this build.");
    const { printed, shown, settled } = start(platform);
    await settled;
    // `toEqual` fixes the full output: the general line, then the error's text, and nothing else.
    expect(printed).toEqual(["Firebase init(analytics) failed", "No Firebase configuration in this build."]);
    expect(shown).toHaveLength(1);
  });

  it("without a DSN logs the failure, leaves crash reporting off and still shows the dashboard", async () => {
    const platform = createFakePlatform();
    const { printed, shown, settled } = start(platform, { ...testSettings, sentryDsn: null });
    await settled;
    expect(printed).toEqual(["Error in options configuration.", "DSN is required."]);
    // The missing DSN is found before the SDK is touched, and `settled` still resolves.
    expect(platform.crashReporting.initCalls).toBe(0);
    expect(shown).toHaveLength(1);
  });

  it("warns when crash reporting was already running; the new options win", async () => {
    const platform = createFakePlatform();
    await start(platform).settled;
    // The second start uses the same platform, whose crash client is already running; only the
    // configuration is reset in between.
    resetAppConfigForTests();
    const { printed, settled } = start(platform);
    await settled;
    expect(printed).toContain(
      "Sentry has been already initialized. Previous configuration will be overwritten.",
    );
    expect(platform.crashReporting.initCalls).toBe(2);
  });

  it("a client that cannot start is logged and the app goes on", async () => {
    const platform = createFakePlatform();
    platform.crashReporting.failInit = new Error("SDK download failed");
    const { printed, shown, settled } = start(platform);
    await settled;
    expect(printed).toContain("SDK download failed");
    expect(shown).toHaveLength(1);
  });

  // Analytics is on only when nothing is stored or the stored value is the boolean true. Other
  // values, even the string "true", 1 or null, count as off.
  it.each<[string, unknown, boolean]>([
    ["absent", undefined, true],
    ["true", true, true],
    ["false", false, false],
    ['the string "false"', "false", false],
    ['the string "true"', "true", false],
    ["0", 0, false],
    ["1", 1, false],
    ["null", null, false],
    ["corrupted", "yes please", false],
  ])("starts analytics with the switch applied when it is %s", async (_case, stored, enabled) => {
    const platform = createFakePlatform();
    // The absent case must leave the key unset; null is seeded, since a stored null is a case of
    // its own.
    if (stored !== undefined) platform.preferences.seed({ [analyticsEnabledKey]: stored });
    const { app, settled } = start(platform);
    await settled;
    app.navigation.navigator.push("/about");
    expect(platform.analytics.initializeCalls).toEqual([enabled]);
    // Switched off, the client is still initialised, with false, but no screen reaches it.
    expect(platform.analytics.screens).toEqual(enabled ? ["Dashboard page", "About page"] : []);
  });

  it("starts no analytics client before the switch has been read", async () => {
    const platform = createFakePlatform();
    platform.preferences.seed({ [analyticsEnabledKey]: false });
    let release: () => void = () => {};
    const gate = new Promise<void>((resolve) => (release = resolve));
    // The original method is taken before it is replaced; calling it by name from the replacement
    // would loop without end.
    const read = platform.preferences.getBool.bind(platform.preferences);
    platform.preferences.getBool = async (key) => {
      await gate;
      return read(key);
    };
    const { app, settled } = start(platform);
    // Awaiting `settled` here would never finish, as the services wait for the switch, and the
    // switch for `release()`.
    await app.crashReportingReady;
    // A timer turn lets work that is already queued run, so a client started too early has a
    // chance to show up.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(platform.analytics.initializeCalls).toEqual([]);
    release();
    await settled;
    expect(platform.analytics.initializeCalls).toEqual([false]);
    expect(platform.analytics.screens).toEqual([]);
  });

  it("counts the first screen once analytics is up", async () => {
    const platform = createFakePlatform();
    const { app, settled } = start(platform);
    await settled;
    app.navigation.navigator.push("/about");
    // The dashboard was on screen before analytics was up, yet it is counted, and ahead of the
    // page pushed later.
    expect(platform.analytics.screens).toEqual(["Dashboard page", "About page"]);
  });

  it("sweeps what earlier runs left in the temporary folder only once the page is idle", async () => {
    const platform = createFakePlatform();
    const leftover = platform.temporaryFiles.leaveBehind("cropped_image.jpg");
    const { shown, settled, idle } = start(platform);
    await settled;
    expect(shown).toHaveLength(1);
    // The services are up, but the sweep is still waiting in the idle queue.
    expect(platform.temporaryFiles.files.has(leftover)).toBe(true);
    await idle();
    expect(platform.temporaryFiles.files.has(leftover)).toBe(false);
  });

  it("logs a failed sweep, and the app goes on", async () => {
    const platform = createFakePlatform();
    platform.temporaryFiles.failRemovals = true;
    const { printed, shown, idle } = start(platform);
    // The sweep catches its own failure, so its promise resolves and the only trace is the log
    // line.
    await expect(idle()).resolves.toBeUndefined();
    expect(printed).toContain(
      "Leftover temporary files could not be removed: Cannot remove the leftovers: the files are locked",
    );
    expect(shown).toHaveLength(1);
  });
});

describe("startApp with the stats client", () => {
  const statsClient: StartOptions["services"] = {
    createStatsReporter: (config, platform, appState) =>
      new StatsClient(config.statsServer, appState.advertising, platform),
  };

  it("creates one shared client that pings at once, before the first screen, and feeds the app state", async () => {
    const platform = createFakePlatform();
    // The route has to be there before `start`, because the ping goes out during that call.
    platform.http.route(
      "GET",
      `${testSettings.statsBaseUrl}/v3/ping/`,
      httpResponse(200, { isEnabled: false }),
    );
    const { app, shown, printed, settled } = start(platform, testSettings, statsClient);
    // Checked with no await in between: the stats client is created before the advertising step
    // first waits, so its one request is already recorded.
    expect(platform.http.requests.map((request) => new URL(request.url).searchParams.get("l"))).toEqual([
      "1",
    ]);
    expect(shown).toHaveLength(1);
    await settled;
    expect(sharedStatsClient(app.appState)).toBeInstanceOf(StatsClient);
    // The ping's answer is not part of `settled`, so the flag may turn false a little later.
    await vi.waitFor(() => expect(app.appState.advertising.remoteAdsEnabled).toBe(false));
    expect(printed.join("\n")).not.toContain(testSettings.statsAppId);
  });

  it("a client whose code does not arrive is reported with the start-up hint; advertising still starts", async () => {
    const platform = createFakePlatform();
    const { app, printed, settled } = start(platform, testSettings, {
      // A rejected promise is handled apart from the advertising work: it is reported, nothing is
      // registered, and the set-up continues to its one initialise call.
      createStatsReporter: () => Promise.reject(new Error("Failed to fetch dynamically imported module")),
    });
    await settled;
    expect(printed).toContain("Failed to fetch dynamically imported module");
    expect(sharedStatsClient(app.appState)).toBeUndefined();
    expect(platform.adSdk.initializeCalls).toHaveLength(1);
  });

  it("a stats client that cannot be made is reported with the start-up hint, and the app goes on", async () => {
    const platform = createFakePlatform();
    const { app, printed, shown, settled } = start(platform, testSettings, {
      createStatsReporter: () => {
        // Thrown directly rather than as a rejection, this ends the advertising step in its catch.
        // The error is reported once, and analytics starts after it.
        throw new Error("no stats today");
      },
    });
    await settled;
    expect(printed).toContain("no stats today");
    expect(sharedStatsClient(app.appState)).toBeUndefined();
    expect(platform.crashReporting.captured).toEqual([
      { error: expect.any(Error), hint: { [adsFailureHintKey]: "no stats today" } },
    ]);
    expect(shown).toHaveLength(1);
    expect(platform.analytics.started).toBe(true);
  });
});
