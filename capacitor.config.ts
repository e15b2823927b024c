import type { CapacitorConfig } from "@capacitor/cli";
import { applicationId } from "./src/config/app-identity.ts";

/**
 * The wrapped phone build: the shell loads the web app built into `dist` (`npm run build:native`). The AdMob
 * app id goes into the Android manifest of the generated project, never here: ad ids stay out of the source.
 */
const config: CapacitorConfig = {
  appId: applicationId,
  appName: "Tarsel",
  webDir: "dist",
  // Plugin calls are logged with their arguments, and those carry ad unit ids.
  loggingBehavior: "none",
  android: {
    allowMixedContent: false,
    webContentsDebuggingEnabled: false,
  },
  plugins: {
    // The system Back goes to the web view's history, which the app's navigator mirrors its stack into, and
    // leaves the app at the bottom of it.
    App: { disableBackButtonHandler: false },
  },
};

export default config;
