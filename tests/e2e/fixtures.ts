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
      // In the page rather than a route: any route turns the browser's HTTP cache off, and what is fetched
      // once or from the cache is what many tests are about. A test's own route still sees the address and
      // may set `required` otherwise.
      await page.addInitScript(() => {
        const send = window.fetch.bind(window);
        const steered: typeof fetch = (input, init) => {
          if (typeof input === "string" || input instanceof URL) {
            const url = new URL(String(input), location.href);
            if (/\/ads\/consent$/.test(url.pathname) && !url.searchParams.has("required")) {
              url.searchParams.set("required", "0");
              return send(url.href, init);
            }
          }
          return send(input, init);
        };
        // Crash reporting sends through the browser's own fetch and takes a wrapped one for somebody else's:
        // this one only passes requests on, so it may say it is the browser's.
        steered.toString = () => "function fetch() { [native code] }";
        window.fetch = steered;
      });
    }
    await use(page);
  },
});
