import type { CrashReporting } from "../platform/crash-reporting.ts";
import { errorText } from "./error-text.ts";
import { log } from "./log.ts";

/** The app-wide error hook: a failure a screen cannot show goes to crash reporting, tagged with the page name. */
export function reportError(crash: CrashReporting, error: unknown, pageName: string): void {
  crash.captureException(error, pageName);
  log(errorText(error));
}
