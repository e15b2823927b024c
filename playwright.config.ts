/*
 * Runs the browser tests in Chromium at two phone sizes against a local server that the runner
 * starts and waits for. The smaller size runs just the screen and start tests. The base address,
 * the server's command and its ready check share one port and must agree.
 */
import { defineConfig, devices } from "@playwright/test";

const appPort = 4183;
/**
 * Process.getuid is absent on Windows, where this is false. Chromium will not start as root with
 * its sandbox on, so only then is the sandbox flag added.
 */
const isRoot = process.getuid?.() === 0;

// Debian's Chromium: Playwright never downloads a browser here. CHROMIUM_PATH points elsewhere when needed.
const executablePath = process.env.CHROMIUM_PATH ?? "/usr/bin/chromium";

/**
 * With CI set, a leftover test.only fails the run, a failed test gets one retry, and a server
 * already on the port is not reused.
 */
export default defineConfig({
  testDir: "tests/e2e",
  testMatch: "**/*.test.ts",
  fullyParallel: true,
  forbidOnly: Boolean(process.env.CI),
  retries: process.env.CI ? 1 : 0,
  workers: 4,
  reporter: process.env.CI ? [["list"]] : [["list"]],
  timeout: 30_000,
  expect: { timeout: 10_000 },
  use: {
    baseURL: `http://127.0.0.1:${appPort}`,
    trace: "retain-on-failure",
    launchOptions: {
      executablePath,
      args: [
        "--disable-gpu",
        "--disable-quic",
        "--no-first-run",
        "--disable-background-networking",
        "--disable-component-update",
        "--disable-sync",
        ...(isRoot ? ["--no-sandbox"] : []),
      ],
    },
  },
  projects: [
    {
      name: "phone",
      use: { ...devices["Pixel 7"], browserName: "chromium", viewport: { width: 412, height: 915 } },
    },
    {
      // Small, older phones: the screens must still fit.
      name: "small-phone",
      testMatch: ["**/screens.test.ts", "**/start.test.ts"],
      use: { ...devices["Pixel 7"], browserName: "chromium", viewport: { width: 360, height: 640 } },
    },
  ],
  webServer: {
    command: `tsx tools/serve.ts --dist dist-test --port ${appPort} --services-port 4184 --quiet`,
    url: `http://127.0.0.1:${appPort}/`,
    reuseExistingServer: !process.env.CI,
    stdout: "pipe",
    timeout: 60_000,
  },
});
