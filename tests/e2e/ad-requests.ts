import { type APIRequestContext, expect, type Locator, type Page } from "@playwright/test";
import { banner as bannerOf, interstitial } from "./locators.ts";

// The tests' stand-in services; a run against services moved elsewhere names their port here.
export const services = `http://127.0.0.1:${process.env.TARSEL_E2E_SERVICES_PORT ?? "4184"}`;

/** How one page's requests to the test-ad source are steered: the source reads these from each request. */
export interface AdSteering {
  /** False: creatives answer "no fill". */
  readonly fill?: boolean;
  /** Milliseconds the source waits before a creative (a slow network). */
  readonly delayMs?: number;
  /** The consent answer says consent is needed. */
  readonly consentRequired?: boolean;
  /** Interstitials only: no fill for them, banners as usual. */
  readonly interstitials?: boolean;
}

export interface AdRequestRecord {
  readonly at: number;
  readonly kind: "banner" | "interstitial" | "config" | "consent";
  readonly query: Readonly<Record<string, string>>;
  readonly status: number;
}

/**
 * Tags every request of `page` to the test-ad source with `tag`, so its records can be told from those of tests
 * running beside it on the same services, and steers it. The server is shared, so nothing is set there.
 * Without `consentRequired`, the consent answer is the fixture's (see `fixtures.ts`).
 */
export async function steerAds(page: Page, tag: string, steering: AdSteering = {}): Promise<void> {
  await page.route(/\/ads\/(banner|interstitial|config|consent)\b/, (route) => {
    const url = new URL(route.request().url());
    url.searchParams.set("tag", tag);
    const kind = url.pathname.split("/").at(-1);
    if (steering.fill === false || (kind === "interstitial" && steering.interstitials === false)) {
      url.searchParams.set("fill", "0");
    }
    if (steering.delayMs !== undefined) url.searchParams.set("delay", String(steering.delayMs));
    if (steering.consentRequired) url.searchParams.set("required", "1");
    // A test's other routes see the steered address.
    return route.fallback({ url: url.href });
  });
}

/**
 * Keeps interstitials out of a test about something else: the first opening of a dashboard would show one. A
 * test-build variant takes the placements away; intercepting requests instead would slow every page load.
 */
export async function withoutInterstitials(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const host = window as { tarselTestVariants?: string[] };
    host.tarselTestVariants = [...(host.tarselTestVariants ?? []), "noInterstitials"];
  });
}

/** What the test-ad source recorded of the page tagged `tag`. */
export async function adRequestsOf(request: APIRequestContext, tag: string): Promise<AdRequestRecord[]> {
  const received = (await (await request.get(`${services}/__received`)).json()) as {
    adRequests: AdRequestRecord[];
  };
  return received.adRequests.filter((record) => record.query.tag === tag);
}

/** Waits until the shown page's banner is in and its fade-in over, so an audit sees it as a user does. */
export async function bannerSettled(page: Page): Promise<void> {
  const banner = bannerOf(page);
  await banner.waitFor();
  // Only the banner's own fade counts: tiles still loading off screen spin for as long as they wait.
  await banner.evaluate(async (region) => {
    const fading = document.getAnimations().filter((animation) => {
      const target = (animation.effect as KeyframeEffect | null)?.target;
      return target instanceof Node && (target.contains(region) || region.contains(target));
    });
    await Promise.all(fading.map((animation) => animation.finished.catch(() => undefined)));
  });
}

/**
 * After a tap that opens a dashboard: closes the interstitial if one came first (it does once its ad has
 * loaded), as a user would, so the test goes on at `landed`.
 */
export async function closeInterstitialIfShown(page: Page, landed: Locator): Promise<void> {
  const ad = interstitial(page);
  await expect(landed.or(ad)).toBeVisible();
  if (!(await ad.isVisible())) return;
  // A person's pause before Close ad, so the tap is no second tap of the one that opened the ad.
  await page.waitForTimeout(600);
  await ad.getByRole("button", { name: "Close ad" }).click();
}
