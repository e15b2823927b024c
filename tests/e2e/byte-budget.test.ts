import { readFileSync } from "node:fs";
import type { Page } from "@playwright/test";
import { initialJsGzipBytes } from "../../bench/initial-js.ts";
import { type HostingServer, startHostingServer } from "../../tools/hosting-server.ts";
import { expect, test } from "./fixtures.ts";

// Bytes, not timings: what a first visit downloads does not move with a busy machine, so it may fail the run.
// Measured on the production build (`npm run build:budget`, pointed at these tests' services), served as
// `npm start` serves it: a server that stopped compressing, or a screen that started fetching more, shows here.

interface Budget {
  readonly entryScriptGzipBytes: number;
  readonly screens: readonly { readonly name: string; readonly path: string; readonly bytes: number }[];
}

const productionBuild = "dist-budget";
const budget = JSON.parse(readFileSync(new URL("./byte-budget.json", import.meta.url), "utf8")) as Budget;

let server: HostingServer;
test.beforeAll(async () => {
  server = await startHostingServer(productionBuild, 0);
});
test.afterAll(() => server.close());
// The first visit is what is counted; the worker's installation is a download of its own.
test.use({ serviceWorkers: "block" });

test.describe("byte budget of the production build", () => {
  test("the entry script and its static imports", async () => {
    expect(await initialJsGzipBytes(productionBuild)).toBeLessThanOrEqual(budget.entryScriptGzipBytes);
  });

  for (const screen of budget.screens) {
    test(`the ${screen.name}'s bytes on the wire until load`, async ({ page }) => {
      const bytes = await bytesUntilLoad(page, `${server.url}${screen.path}`, server.url);
      expect(bytes, `${screen.path}: ${bytes} B`).toBeLessThanOrEqual(screen.bytes);
    });
  }
});

/**
 * Sums what the app's own origin sent, headers included, for every request the page started before its load
 * event, once each has finished: requests started later (idle work) never count, whatever the machine's speed.
 */
async function bytesUntilLoad(page: Page, url: string, origin: string): Promise<number> {
  const cdp = await page.context().newCDPSession(page);
  const started = new Map<string, number>();
  const finished = new Map<string, number>();
  let loadedAt = Number.POSITIVE_INFINITY;
  cdp.on("Network.requestWillBeSent", (event) => {
    if (event.request.url.startsWith(`${origin}/`) && !started.has(event.requestId))
      started.set(event.requestId, event.timestamp);
  });
  cdp.on("Network.loadingFinished", (event) => finished.set(event.requestId, event.encodedDataLength));
  cdp.on("Network.loadingFailed", (event) => finished.set(event.requestId, 0));
  cdp.on("Page.loadEventFired", (event) => {
    loadedAt = Math.min(loadedAt, event.timestamp);
  });
  await cdp.send("Network.enable");
  await cdp.send("Page.enable");
  await page.goto(url, { waitUntil: "load" });
  await expect.poll(() => loadedAt).toBeLessThan(Number.POSITIVE_INFINITY);
  const counted = () => [...started].filter(([, at]) => at <= loadedAt).map(([id]) => id);
  await expect.poll(() => counted().every((id) => finished.has(id))).toBe(true);
  return counted().reduce((sum, id) => sum + (finished.get(id) ?? 0), 0);
}
