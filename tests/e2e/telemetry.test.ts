/*
 * Checks the app's stats traffic from both ends: the requests the page sends, and what the stats
 * server recorded about them. Pings are followed through launch, hiding and showing the page; an
 * impression event is checked for its signature, and the console log for what it must not reveal.
 * The last group answers pings badly and walks through the screens to see that they still work.
 * Waits and log listeners are set up before the step that triggers them, since they only see what
 * comes later.
 */
import { readFileSync } from "node:fs";
import type { APIRequestContext, Page, Route } from "@playwright/test";
import { parseEnvFile } from "../../services/env-file.ts";
import { withoutInterstitials } from "./ad-requests.ts";
import { expect, test } from "./fixtures.ts";
import { heading, tiles } from "./locators.ts";

// The tests' stand-in services; a run against services moved elsewhere names their port here.
const services = `http://127.0.0.1:${process.env.TARSEL_E2E_SERVICES_PORT ?? "4184"}`;
const example = parseEnvFile(readFileSync(".env.example", "utf8"));
/**
 * The expected id comes from the example environment file, so the app under test has to be built
 * with the same value.
 */
const statsAppId = example.get("VITE_STATS_APP_ID") ?? "";
const pingPattern = /\/stats\/v3\/ping\/\?/;
const eventPattern = /\/stats\/v3\/event\/\?/;

/**
 * `signatureValid` is the server's own verdict on an event, so the tests need not work out a
 * signature themselves.
 */
interface Received {
  readonly pings: readonly { readonly query: Record<string, string>; readonly status: number }[];
  readonly events: readonly {
    readonly query: Record<string, string>;
    readonly signatureValid: boolean;
    readonly status: number;
  }[];
}

/** What the stand-in stats server recorded; other tests' pages ping it too, so callers pick theirs out. */
async function received(request: APIRequestContext): Promise<Received> {
  return (await (await request.get(`${services}/__received`)).json()) as Received;
}

/** The page's log lines (test builds print the log hook to the console). */
function logLines(page: Page): string[] {
  // The listener goes on adding to this array after it is returned. Call this before `goto`, or
  // the first lines of a launch are lost.
  const lines: string[] = [];
  page.on("console", (message) => lines.push(message.text()));
  return lines;
}

/** Hides or shows the page as switching apps on a phone does. */
async function setVisibility(page: Page, state: "hidden" | "visible"): Promise<void> {
  // An own property hides the document's real `visibilityState`, and the event is sent by hand
  // because nothing really changed. The value is set first, so handlers read the new state.
  // Without `configurable` the second call, from hidden to visible, would throw.
  await page.evaluate((next) => {
    Object.defineProperty(document, "visibilityState", { value: next, configurable: true });
    document.dispatchEvent(new Event("visibilitychange"));
  }, state);
}

const queryOf = (url: string) => Object.fromEntries(new URL(url).searchParams);

test.describe("stats pings", () => {
  test("the first ping of a launch reaches the server with l=1, and its address is logged without the id", async ({
    page,
    request,
  }) => {
    const lines = logLines(page);
    const firstPing = page.waitForResponse(pingPattern);
    await page.goto("/");
    const response = await firstPing;
    const query = queryOf(response.url());
    // Comparing lists checks the order of the parameters too, and that there is no further one.
    expect(Object.keys(query)).toEqual(["_v", "a", "l", "f", "_cb"]);
    expect(query).toMatchObject({ _v: "3", a: statsAppId, l: "1", f: "0" });
    expect(response.status()).toBe(200);
    // The ping must not tell the server which page it was sent from.
    expect((await response.request().allHeaders()).referer ?? "").toBe("");
    // `_cb` picks this page's ping out of those other tests may be sending at the same time.
    const mine = (await received(request)).pings.find((ping) => ping.query._cb === query._cb);
    expect(mine).toMatchObject({ status: 200, query: { l: "1" } });
    // Console messages reach the test on their own schedule, so the line is polled for.
    await expect.poll(() => lines.find((line) => line.startsWith("Ping url -> "))).toContain("a=[redacted]");
    expect(lines.join("\n")).not.toContain(statsAppId);
  });

  test("hiding the page stops the pings; showing it again pings at once with f=1", async ({ page }) => {
    // Installed before the page loads, so that the timers it sets follow the test's clock.
    await page.clock.install();
    const firstPing = page.waitForResponse(pingPattern);
    await page.goto("/");
    await firstPing;
    await expect(heading(page, "!!")).toBeVisible();
    // Collecting starts after the first ping has been answered, so that one is not counted.
    const pings: string[] = [];
    page.on("request", (sent) => {
      if (pingPattern.test(sent.url())) pings.push(sent.url());
    });

    await setVisibility(page, "hidden");
    // An hour would hold two pings at the half-hour pace checked below, so an empty list shows
    // that they have stopped.
    await page.clock.runFor("01:00:00");
    expect(pings).toEqual([]);

    const returnPing = page.waitForResponse(pingPattern);
    await setVisibility(page, "visible");
    const response = await returnPing;
    expect(queryOf(response.url())).toMatchObject({ l: "0", f: "1" });
    expect(response.status()).toBe(200);
    // Thirty minutes after that ping comes the next.
    const nextPing = page.waitForRequest(pingPattern);
    // Thirty minutes and one second: just past the due time, too short for a second ping.
    await page.clock.runFor("30:01");
    expect(queryOf((await nextPing).url())).toMatchObject({ l: "0", f: "0" });
  });
});

test("an impression event carries a signature the server accepts, and the log shows none of it", async ({
  page,
  request,
}) => {
  const lines = logLines(page);
  await page.goto("/");
  await expect(heading(page, "!!")).toBeVisible();
  // The function is not there from the first moment, and calling it too early would throw inside
  // the page.
  await page.waitForFunction(() => "tarselTestReportImpression" in window);
  const answer = page.waitForResponse(eventPattern);
  await page.evaluate(() =>
    (window as unknown as { tarselTestReportImpression: () => Promise<void> }).tarselTestReportImpression(),
  );
  const response = await answer;
  expect(response.status()).toBe(200);
  const query = queryOf(response.url());
  expect(Object.keys(query)).toEqual(["_v", "a", "n", "e", "t", "_s"]);
  // The event's `t` value serves to find it among the events of other tests.
  const mine = (await received(request)).events.find((event) => event.query.t === query.t);
  expect(mine).toMatchObject({ signatureValid: true, status: 200 });
  const reported = lines.find((line) => line.startsWith("Report url -> ")) ?? "";
  expect(reported).toContain("_s=[redacted]");
  expect(reported).not.toContain(query._s ?? "none");
  expect(reported).not.toContain(statsAppId);
});

test.describe("a broken stats server", () => {
  // Walking the screens opens a dashboard, whose first opening would show an interstitial.
  test.beforeEach(({ page }) => withoutInterstitials(page));

  // Each case holds the end of a test title, the answer to a ping and the log line expected. The
  // patterns name the reason, so a case failing for some other reason does not pass. The padded
  // body is valid JSON, which leaves its length as the only thing to object to.
  const cases: readonly (readonly [string, (route: Route) => Promise<void>, RegExp])[] = [
    [
      "answers garbage",
      (route) => route.fulfill({ status: 200, body: "<html>not json" }),
      /^Ping failed: .*JSON/,
    ],
    ["answers 500", (route) => route.fulfill({ status: 500, body: "{}" }), /^Ping failed: .*500/],
    [
      "answers nothing for 20 s",
      async (route) => {
        // Longer than the 15 seconds the walk waits for the log line, so the app has to give up by
        // its own limit.
        await new Promise((resolve) => setTimeout(resolve, 20_000));
        // By then the page may have dropped the request or closed; a rejected abort must not fail
        // the test.
        await route.abort().catch(() => {});
      },
      /^Ping failed: .*no answer within/,
    ],
    [
      "answers an endless body",
      (route) => route.fulfill({ status: 200, body: `{"pad":"${"x".repeat(100_000)}"}` }),
      /^Ping failed: .*longer than/,
    ],
  ];

  /** Taps through the dashboard, a gallery and the second dashboard while the pings fail. */
  async function walkTheScreens(page: Page, lines: string[], failure: RegExp): Promise<void> {
    await page.goto("/");
    await expect(heading(page, "!!")).toBeVisible();
    await page.getByRole("button", { name: "Best of" }).tap();
    await expect(heading(page, "Best of")).toBeVisible();
    await expect(tiles(page).first()).toBeVisible();
    await page.getByRole("button", { name: "Back" }).tap();
    await expect(heading(page, "!!")).toBeVisible();
    // A person's pause before the next tap.
    await page.waitForTimeout(600);
    await page.getByRole("navigation").getByRole("link", { name: "About!" }).tap();
    await expect(heading(page, "About!")).toBeVisible();
    // `lines` fills in the background during the walk, so the failure may have been logged at any
    // point of it.
    await expect.poll(() => lines.some((line) => failure.test(line)), { timeout: 15_000 }).toBe(true);
    await expect(page.getByRole("navigation").last()).toBeVisible();
  }

  for (const [label, answer, failure] of cases) {
    test(`that ${label} leaves every screen working and logs the failure`, async ({ page }) => {
      // Leaves room for the 15 seconds of polling on top of the walk itself.
      test.setTimeout(45_000);
      const lines = logLines(page);
      // In place before the walk loads the page, because the first ping goes out at launch.
      await page.route(pingPattern, answer);
      await walkTheScreens(page, lines, failure);
    });
  }

  test.describe("on a 320 px wide phone", () => {
    // Repeats the walk where tabs, tiles and Back have the least width to be tapped in.
    test.use({ viewport: { width: 320, height: 640 } });

    test("that answers 500 leaves every screen working", async ({ page }) => {
      const lines = logLines(page);
      await page.route(pingPattern, (route) => route.fulfill({ status: 500, body: "" }));
      await walkTheScreens(page, lines, /^Ping failed: .*500/);
    });
  });
});
