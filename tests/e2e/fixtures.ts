import { test as base } from "@playwright/test";

export { expect } from "@playwright/test";

/** Where a test's consent answer comes from. */
export type ConsentSource =
  /** "Not required", so a test about something else never meets the form (the services' default is "required"). */
  | "notRequired"
  /** The services' own answer, as a fresh profile of `npm start` gets it. */
  | "services";

/**
 * `test` for every browser test: unless a test says `test.use({ consentSource: "services" })` or steers the
 * consent answer itself (`steerAds(..., { consentRequired: true })`), the page's consent requests carry
 * `required=0`.
 */
export const test = base.extend<{ consentSource: ConsentSource }>({
  consentSource: ["notRequired", { option: true }],
  page: async ({ page, consentSource }, use) => {
    if (consentSource === "notRequired") {
      // Registered first, so it runs last: a test's own routes set `required` before it looks.
      await page.route(/\/ads\/consent\b/, (route) => {
        const url = new URL(route.request().url());
        if (url.searchParams.has("required")) return route.fallback();
        url.searchParams.set("required", "0");
        return route.fallback({ url: url.href });
      });
    }
    await use(page);
  },
});
