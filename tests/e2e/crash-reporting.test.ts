import { readFileSync } from "node:fs";
import type { APIRequestContext, Page } from "@playwright/test";
import { parseEnvFile } from "../../services/env-file.ts";
import { expect, test } from "./fixtures.ts";

// The tests' stand-in services; a run against services moved elsewhere names their port here.
const services = `http://127.0.0.1:${process.env.TARSEL_E2E_SERVICES_PORT ?? "4184"}`;
const example = parseEnvFile(readFileSync(".env.example", "utf8"));
const secret = (name: string) => example.get(name) ?? "";
const dsnKey = new URL(secret("VITE_SENTRY_DSN").replace("/sentry/", "/")).username;
const secrets = [
  secret("VITE_STATS_APP_ID"),
  secret("VITE_STATS_KEY"),
  secret("VITE_ADMOB_BANNER_UNIT_ID"),
  secret("VITE_ADMOB_INTERSTITIAL_UNIT_ID"),
  dsnKey,
];

interface Envelope {
  readonly raw: string;
  readonly items: readonly { readonly header: { readonly type?: string }; readonly payload: unknown }[];
}

interface ErrorEvent {
  readonly transaction?: string;
  readonly breadcrumbs?: readonly { readonly category?: string; readonly message?: string }[];
}

/** A marker no other test's report carries. */
const uniqueMarker = (name: string) => `${name}-${Date.now()}-${Math.random().toString(36).slice(2)}`;

/** Throws an uncaught error carrying `message` in the page, as a fault in the app would, and waits until it has. */
async function raiseUncaught(page: Page, message: string): Promise<void> {
  await page.evaluate(
    (text) =>
      new Promise<void>((resolve) => {
        setTimeout(() => {
          throw new Error(text);
        }, 0);
        // Timers of equal delay run in order: this one runs once the error has been raised and seen.
        setTimeout(resolve, 0);
      }),
    message,
  );
}

/** Waits for the envelope whose text holds `marker` to reach the crash receiver. */
async function receivedEnvelope(request: APIRequestContext, marker: string): Promise<Envelope> {
  let envelope: Envelope | undefined;
  await expect
    .poll(
      async () => {
        const received = (await (await request.get(`${services}/__received`)).json()) as {
          crashEnvelopes: Envelope[];
        };
        envelope = received.crashEnvelopes.find((candidate) => candidate.raw.includes(marker));
        return envelope !== undefined;
      },
      { timeout: 15_000 },
    )
    .toBe(true);
  if (!envelope) throw new Error(`no report carries ${marker}`);
  return envelope;
}

function errorEvent(envelope: Envelope): ErrorEvent {
  return envelope.items.find((item) => item.header.type === "event")?.payload as ErrorEvent;
}

/** The screens an event's breadcrumbs name, oldest first. */
function screenCrumbs(event: ErrorEvent): (string | undefined)[] {
  return (event.breadcrumbs ?? [])
    .filter((crumb) => crumb.category === "navigation" && crumb.message !== undefined)
    .map((crumb) => crumb.message);
}

test("a raised error reaches the crash receiver with release, user and tags, and no secret", async ({
  page,
  request,
}) => {
  expect(secrets.every((value) => value.length > 0)).toBe(true);
  const marker = uniqueMarker("raised");
  await page.goto("/");
  await expect(page.getByRole("heading", { level: 1, name: "!!" })).toBeVisible();
  // The message carries secrets on purpose: scrubbing must blank them before the report leaves.
  await page.evaluate(
    ([text, appId, key]) => {
      setTimeout(() => {
        throw new Error(`${text} while calling ?a=${appId}&key=${key}`);
      }, 0);
    },
    [marker, secret("VITE_STATS_APP_ID"), secret("VITE_STATS_KEY")],
  );

  const envelope = await receivedEnvelope(request, marker);
  const event = envelope.items.find((item) => item.header.type === "event")?.payload as {
    release: string;
    environment: string;
    user: { id: string };
    tags: Record<string, string>;
  };
  expect(event.release).toBe("net.quillfen.gallery+6+1063@2.69.7");
  expect(event.environment).toBe("production");
  expect(event.user.id).toBe("5913");
  expect(event.tags).toMatchObject({
    builderVersion: "2.69.7",
    appId: "net.quillfen.gallery",
    appVersion: "6",
    versionCode: "1063",
  });
  for (const value of secrets) expect(envelope.raw).not.toContain(value);
  expect(envelope.raw).toContain("[redacted]");
});

// The stack parser reads these as frames, splitting each ad unit id at its slash into a function and a file.
const adUnitCases: readonly (readonly [string, string])[] = [
  ["a multi-line message", "multi-line"],
  ["an error whose name does not end in Error", "odd-name"],
];

for (const [name, kind] of adUnitCases) {
  test(`${name} reaches the crash receiver with no ad unit digits`, async ({ page, request }) => {
    const banner = secret("VITE_ADMOB_BANNER_UNIT_ID");
    const interstitial = secret("VITE_ADMOB_INTERSTITIAL_UNIT_ID");
    const digits = [...banner.matchAll(/\d+/g), ...interstitial.matchAll(/\d+/g)].map((match) => match[0]);
    expect(new Set(digits.map((run) => run.length))).toEqual(new Set([16, 10]));
    const marker = uniqueMarker(kind);
    await page.goto("/");
    await expect(page.getByRole("heading", { level: 1, name: "!!" })).toBeVisible();
    await page.evaluate(
      ([text, shape, first, second]) => {
        setTimeout(() => {
          if (shape === "multi-line") throw new Error(`${text}\nbanner ${first}\ninterstitial ${second}`);
          const error = new Error(`${text} banner ${first} interstitial ${second}`);
          error.name = "AdLoadFailure";
          throw error;
        }, 0);
      },
      [marker, kind, banner, interstitial],
    );

    const envelope = await receivedEnvelope(request, marker);
    for (const run of digits) expect(envelope.raw).not.toContain(run);
    expect(envelope.raw).toContain("[redacted]");
  });
}

test.describe("before the crash-reporting library has arrived", () => {
  // The worker would answer the library's download itself, out of the test's reach.
  test.use({ serviceWorkers: "block" });

  test("a failure on the first screen reports that screen and the screens visited so far", async ({
    page,
    request,
  }) => {
    // Hold the library back until both failures have happened, as a slow phone on a slow network would.
    let release: () => void = () => {};
    const released = new Promise<void>((resolve) => (release = resolve));
    let asked = false;
    await page.route(/\/assets\/sentry-sdk-[^/]*\.js$/, async (route) => {
      asked = true;
      await released;
      await route.continue();
    });
    const onAbout = uniqueMarker("on-about");
    const onGallery = uniqueMarker("on-gallery");

    await page.goto("/about");
    await expect(page.getByRole("heading", { level: 1, name: "About" })).toBeVisible();
    await raiseUncaught(page, onAbout);
    await page.getByRole("button", { name: "Back" }).click();
    await expect(page.getByRole("heading", { level: 1, name: "!!" })).toBeVisible();
    // A person's pause before the next tap.
    await page.waitForTimeout(600);
    await page.getByRole("button", { name: "Best of" }).click();
    await expect(page.getByRole("heading", { level: 1, name: "Best of" })).toBeVisible();
    await raiseUncaught(page, onGallery);
    await expect.poll(() => asked, { timeout: 10_000 }).toBe(true);
    release();

    const first = errorEvent(await receivedEnvelope(request, onAbout));
    expect(first.transaction).toBe("About page");
    const firstScreens = screenCrumbs(first);
    expect(firstScreens.at(-1)).toBe("About page");
    expect(firstScreens).not.toContain("Gallery page");

    const second = errorEvent(await receivedEnvelope(request, onGallery));
    expect(second.transaction).toBe("Gallery page");
    expect(screenCrumbs(second)).toEqual([...firstScreens, "Dashboard page", "Gallery page"]);
  });
});
