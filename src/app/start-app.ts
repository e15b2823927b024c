import { appConfig } from "../config/app-config.ts";
import { type BuildSettings, secretValues } from "../config/build-settings.ts";
import type { AppConfig, ScreenTitleSuppressed } from "../config/types.ts";
import { type AppNavigation, createAppNavigation } from "../kernel/app-navigation.ts";
import type { StatsReporter } from "../kernel/app-state.ts";
import { type AppState, createAppState, statsServiceName } from "../kernel/app-state.ts";
import { errorText } from "../kernel/error-text.ts";
import { createLogHook, log, setLogHook } from "../kernel/log.ts";
import { createRedactor } from "../lib/redact.ts";
import type { Platform } from "../platform/platform.ts";

export { analyticsEnabledKey } from "../telemetry/analytics-choice.ts";

/** Hint key under which advertising set-up failures are reported. */
export const adsFailureHintKey = "Exception in ads initialization: ";

/** Devices below this API level get no advertising. */
export const minimumAdsApiLevel = 20;

/** Everything the root view needs to draw the app. */
export interface RootProps {
  readonly config: AppConfig;
  readonly appState: AppState;
  readonly navigation: AppNavigation;
  readonly platform: Platform;
  readonly titleSuppressed: ScreenTitleSuppressed;
}

export interface StartOptions {
  readonly platform: Platform;
  readonly settings: BuildSettings;
  /** Development builds print log lines; release builds keep quiet. */
  readonly development: boolean;
  readonly print: (line: string) => void;
  readonly showRoot: (props: RootProps) => void;
  /** Runs `task` once the first screen is up and the page idle: housekeeping that must not slow the start. */
  readonly whenIdle: (task: () => void) => void;
  /**
   * Settles once the page has loaded and is quiet; advertising starts then, so its downloads and work never hold
   * up the first screen or what follows it at once (the rate prompt's launch count). Absent, it starts at once.
   */
  readonly whenLoaded?: () => Promise<void>;
  /** Test builds only: changes the configuration before it is frozen. */
  readonly adjustConfig?: (config: AppConfig) => AppConfig;
  /** Crash-report sampling; only test builds change it. */
  readonly sampleRate?: number;
  /** Services the app runner creates; each is left out where it is absent (unit tests of other steps). */
  readonly services?: {
    /**
     * Makes the one stats client, which pings at once; it may answer once its code has been downloaded.
     * Registered in the app state's services.
     */
    readonly createStatsReporter?: (
      config: AppConfig,
      platform: Platform,
      appState: AppState,
    ) => StatsReporter | Promise<StatsReporter>;
  };
}

/** What start-up produced; the promises settle when the optional services have finished starting. */
export interface StartedApp {
  readonly config: AppConfig;
  readonly appState: AppState;
  readonly navigation: AppNavigation;
  readonly crashReportingReady: Promise<void>;
  readonly servicesReady: Promise<void>;
  /**
   * Settles once advertising is up (or did not start): after the consent answer, which start-up itself never
   * waits for.
   */
  readonly advertisingReady: Promise<void>;
  /** Settles once the idle sweep of what earlier runs left in the temporary folder has run. */
  readonly temporaryFilesSwept: Promise<void>;
}

/**
 * Starts the app: configuration, log hook, crash reporting, then the app runner (stats, advertising, analytics,
 * the first screen), and once idle the sweep of the temporary folder. Optional services fail softly: reported,
 * logged, and the app goes on. The first screen waits for no download: crash reporting queues failures until its
 * SDK has arrived, and the temporary files' adapter is fetched by the sweep.
 */
export function startApp(options: StartOptions): StartedApp {
  const { platform } = options;
  const appState = createAppState();
  const config = appConfig(options.settings, options.adjustConfig);
  const redact = createRedactor(secretValues(options.settings));
  setLogHook(createLogHook({ development: options.development, redact, print: options.print }));

  const crashReportingReady = initCrashReporting(config, platform, redact, options);

  // App runner.
  const navigation = createAppNavigation(config, platform);
  // Advertising starts after the first screen, but its consent form, when one is needed, comes before anything
  // else that pops up by itself (the rate prompt): its layer is held from now until the answer is known.
  const consentComing = navigation.modalLayers.open("consent");
  const adsStarted = initStatsAndAds(config, platform, appState, navigation, options);
  void adsStarted.then(({ consentSettled }) => consentSettled).then(consentComing);
  // Its code comes after the load, with advertising: nothing of it is needed before.
  const servicesReady = adsStarted.then(() =>
    import("../telemetry/analytics-start.ts").then(
      (code) => code.startAnalytics(config, platform, navigation),
      (error: unknown) => {
        log("Firebase init(analytics) failed");
        log(errorText(error));
      },
    ),
  );
  const advertisingReady = adsStarted.then(({ ready }) => ready);
  navigation.navigator.start();
  options.showRoot({ config, appState, navigation, platform, titleSuppressed: config.titleSuppressed });
  const temporaryFilesSwept = new Promise<void>((resolve) =>
    options.whenIdle(() => resolve(sweepTemporaryFiles(platform))),
  );

  return {
    config,
    appState,
    navigation,
    crashReportingReady,
    servicesReady,
    advertisingReady,
    temporaryFilesSwept,
  };
}

/** Clears what a page killed mid-share or mid-crop left behind; a failure only costs disk space until next time. */
async function sweepTemporaryFiles(platform: Platform): Promise<void> {
  try {
    await platform.temporaryFiles.removeLeftovers();
  } catch (error) {
    log(`Leftover temporary files could not be removed: ${errorText(error)}`);
  }
}

async function initCrashReporting(
  config: AppConfig,
  platform: Platform,
  redact: (text: string) => string,
  options: StartOptions,
): Promise<void> {
  // The SDK comes after the first screen, and its options' code with it; reports wait in the adapter till then.
  await options.whenLoaded?.();
  let module: typeof import("../telemetry/crash-reporting-options.ts");
  try {
    module = await import("../telemetry/crash-reporting-options.ts");
  } catch (error) {
    log(`Crash reporting could not be loaded: ${errorText(error)}`);
    return;
  }
  return module.startCrashReporting(platform.crashReporting, config, redact, options.sampleRate);
}

/** Advertising that did not start: no form will come. */
const noAdvertising = { consentSettled: Promise.resolve(), ready: Promise.resolve() };

/**
 * Resolves once the consent request is out, with promises of the consent answer and of advertising being up;
 * none of them rejects.
 */
async function initStatsAndAds(
  config: AppConfig,
  platform: Platform,
  appState: AppState,
  navigation: AppNavigation,
  options: StartOptions,
): Promise<{ readonly consentSettled: Promise<void>; readonly ready: Promise<void> }> {
  try {
    const stats = options.services?.createStatsReporter?.(config, platform, appState);
    // Advertising does not wait for the stats client's code: its settings holder is there from the start.
    const statsReady = Promise.resolve(stats).then(
      (client) => {
        if (client !== undefined) appState.services.set(statsServiceName, client);
      },
      (error: unknown) => reportAdsFailure(platform, error),
    );
    const apiLevel = await platform.deviceInfo.apiLevel();
    // The web reports no API level: it is treated as a current device.
    if (apiLevel !== null && apiLevel < minimumAdsApiLevel) {
      await statsReady;
      return noAdvertising;
    }
    // Its code comes after the first screen's; the consent request is what start-up waits for.
    await options.whenLoaded?.();
    const advertising = await import("../ads/start-advertising.ts");
    const [started] = await Promise.all([
      advertising.startAppAdvertising(config, platform, appState, navigation, (error) =>
        reportAdsFailure(platform, error),
      ),
      statsReady,
    ]);
    return started;
  } catch (error) {
    reportAdsFailure(platform, error);
    return noAdvertising;
  }
}

function reportAdsFailure(platform: Platform, error: unknown): void {
  const text = errorText(error);
  platform.crashReporting.captureException(error, { [adsFailureHintKey]: text });
  log(text);
}
