// The browser probes: counts of what a finger's taps end in, printed, never judged. Run under the e2e lock:
// `flock /tmp/tarsel-e2e.lock env CI=1 npx playwright test -c bench/probe.config.ts` (after `npm run build -- --mode test`).
import { defineConfig } from "@playwright/test";
import base from "../playwright.config.ts";

export default defineConfig({
  ...base,
  testDir: ".",
  testMatch: "*.probe.ts",
  retries: 0,
  timeout: 120_000,
  projects: base.projects?.filter((project) => project.name === "phone"),
  // The server runs from the project's folder, as in the tests' own configuration.
  webServer:
    base.webServer && !Array.isArray(base.webServer) ? { ...base.webServer, cwd: ".." } : base.webServer,
});
