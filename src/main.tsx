import { render } from "preact";
import { RootView } from "./app/root-view.tsx";
import { startApp } from "./app/start-app.ts";
import { readBuildSettings } from "./config/build-settings.ts";
import { applyTestVariants } from "./config/test-variants.ts";
import type { AppConfig } from "./config/types.ts";
import { preloadGalleryScreen } from "./gallery/lazy-gallery-screen.tsx";
import { afterPageLoad, afterPageSettled } from "./platform/web/page-load.ts";
import { createPlatform } from "./platform/web/platform-choice.ts";
import { preloadAboutScreen } from "./screens/lazy-about-screen.tsx";
import { holdFirstScreen, releaseFirstScreen } from "./ui/first-screen.ts";
import { nextTask } from "./ui/next-task.ts";
import "./ui/app.css";
import "./ui/fonts.css";
import "./ui/icons.css";
import "./screens/screens.css";

const settings = readBuildSettings(import.meta.env);
const testSampleRate = Number(import.meta.env.VITE_TEST_SENTRY_SAMPLE_RATE);

/** Longest the static first screen hides the app, should the gallery never draw (a start-up failure, say). */
const firstScreenHoldMs = 3000;

const root = document.getElementById("app");
if (!root) throw new Error("The page has no #app element.");

// Test builds may switch on configuration variants that browser tests set before the page loads. Read at once
// and from a module every build imports: waiting for it (a top-level await) or fetching it only in test builds
// would give those builds other chunks than the ones that ship.
const testVariants = import.meta.env.MODE === "test" ? pageTestVariants() : undefined;

function pageTestVariants() {
  const names: unknown = (window as { tarselTestVariants?: unknown }).tarselTestVariants;
  if (!Array.isArray(names) || names.length === 0) return undefined;
  return (config: AppConfig) => applyTestVariants(config, names);
}

// Apart from the script's own evaluation: together they hold a slow phone's main thread for one long stretch.
// Not a top-level await: that would split the shared code out of this file into chunks of their own.
void nextTask().then(async () =>
  startApp({
    platform: await createPlatform(settings),
    settings,
    development: import.meta.env.DEV || import.meta.env.MODE === "test",
    print: (line) => console.debug(line),
    adjustConfig: testVariants,
    sampleRate: import.meta.env.MODE === "test" && testSampleRate > 0 ? testSampleRate : undefined,
    showRoot: (props) => {
      document.title = props.config.title;
      // A static first screen, if the page drew one, stays on top until the gallery beneath draws its grid.
      const host = document.createElement("div");
      root.append(host);
      if (holdFirstScreen(root)) setTimeout(releaseFirstScreen, firstScreenHoldMs);
      // In a task of its own: evaluating the script and drawing the first screen together would hold a slow
      // phone's main thread for one long stretch.
      setTimeout(() => render(<RootView {...props} />, host), 0);
    },
    // Housekeeping (the sweep of leftover temporary files) waits until the page has settled; what start-up does
    // after the load waits for the load event and an idle moment: nothing then competes with the first screen.
    whenIdle: (task) => void afterPageSettled().then(task),
    whenLoaded: () => afterPageLoad(),
    services: {
      // Its code comes just after the first screen's: the first ping waits for that download, the screen does not.
      createStatsReporter: async (config, platform, appState) => {
        // Asking for a module writes its preload links, which costs more than the rest of the start's steps.
        await nextTask();
        const code = await import("./telemetry/stats-client.ts");
        const stats = new code.StatsClient(config.statsServer, appState.advertising, platform);
        // Lets a browser test send an impression without showing an ad first; other builds have no such hook.
        if (import.meta.env.MODE === "test") {
          (window as { tarselTestReportImpression?: () => Promise<void> }).tarselTestReportImpression = () =>
            stats.reportImpression();
        }
        return stats;
      },
    },
  }),
);

// The gallery and About screens are fetched on the visitor's first touch or key once the start is over (a tap's
// press comes before its click), or once the page has settled: a visit that only looks never fetches them.
void afterPageLoad().then(() => {
  let asked = false;
  const preload = () => {
    if (asked) return;
    asked = true;
    preloadGalleryScreen().catch(() => {});
    preloadAboutScreen().catch(() => {});
  };
  for (const kind of ["pointerdown", "keydown"]) {
    addEventListener(kind, preload, { capture: true, passive: true, once: true });
  }
  void afterPageSettled().then(preload);
});

// Offline support is set up after the first screen, so its code is not part of the first download.
void import("./platform/web/service-worker.ts").then((code) => code.startOfflineSupport());
