/*
 * Checks in a browser how the app shows HTML pages inside an iframe: where their links lead, what
 * the framed page is kept from reaching, and how the screen copes with being offline, a pull and a
 * rotation. Tests either tap through from the dashboard with `openPrivacyPolicy` or load
 * `linkCheck` directly, then look inside the frame through `shownFrame`. The effect of a link
 * shows up in the main page's URL, in the recorded launches, in a popup or in the frame itself.
 * Listeners, routes and init scripts have to be in place before the step they observe.
 */
import AxeBuilder from "@axe-core/playwright";
import type { Page } from "@playwright/test";
import { expect, test } from "./fixtures.ts";
import { shownPage, shownPageSelector } from "./locators.ts";

const aboutDashboardRoute = "/dashboard_1696255992_687a2cfddb";
const privacyRoute = "/custompage_1696255992_fc9f0dfe91";
/**
 * Where the page's own files are requested from; a request outside it, the error page aside,
 * counts as an escape in the deep link test.
 */
const folder = `/downloaded_assets${privacyRoute}`;
/**
 * The `page` parameter names a file relative to the page's folder, so this shows `info/links.html`
 * from under `folder`. Without the parameter the screen shows `index.html`.
 */
const linkCheck = `${privacyRoute}?page=info/links.html`;

/** The page on show in the screen on top (a frame still loading behind it has no name in the tree). */
function shownFrame(page: Page) {
  // The locator is lazy: each use looks the frame up again, so one result stays usable after the
  // frame has moved to another page. While a new frame is still pending nothing matches, and
  // actions and assertions wait instead of hitting the old content.
  return page
    .locator(`${shownPageSelector} iframe.web-view-frame:not([data-pending])`)
    .and(page.getByTitle("Privacy Policy"))
    .contentFrame();
}

/** Records what the URL launcher hands to outside apps instead of opening windows. */
async function captureLaunches(page: Page) {
  // An init script only affects documents loaded after it is added, so call this before the first
  // `goto`. Each new document starts with an empty list; moving between screens without a document
  // load keeps it.
  await page.addInitScript(() => {
    const launched: string[] = [];
    (window as { launched?: string[] }).launched = launched;
    // Returns an object, not null, because null is how `window.open` reports that no window was
    // opened.
    window.open = (url?: string | URL) => {
      launched.push(String(url));
      return { opener: null } as Window;
    };
  });
  // Hands back a reader, not the list: the array lives in the browser, and every call fetches its
  // present state, which lets `expect.poll` retry it.
  return () => page.evaluate(() => (window as { launched?: string[] }).launched ?? []);
}

/**
 * Arrives by way of the dashboard, so the screen has one beneath it. The two headings differ: the
 * first belongs to the app's own title, the second to the document in the frame, since a page
 * locator does not look into iframes.
 */
async function openPrivacyPolicy(page: Page) {
  await page.goto(aboutDashboardRoute);
  await page.getByRole("button", { name: "Privacy Policy" }).tap();
  await expect(page.getByRole("heading", { level: 1, name: "Privacy Policy" })).toBeVisible();
  await expect(shownFrame(page).getByRole("heading", { level: 1, name: "Privacy Policy" })).toBeVisible();
  // The app cannot see where a tap inside the page's frame lands: right after a page change it could be the
  // second tap of a double tap, and waits.
  await page.waitForTimeout(600);
}

test.describe("the privacy policy page", () => {
  test("opens from the About! dashboard under its title, with a titled frame and no axe violations", async ({
    page,
  }) => {
    await openPrivacyPolicy(page);
    await expect(page).toHaveURL(privacyRoute);
    // The audit takes a single snapshot, so the loading indicator has to be gone first.
    await expect(page.getByRole("progressbar", { name: "Loading page" })).toHaveCount(0);
    // Limited to the screen on top, so that a screen kept beneath it cannot add violations of its
    // own. No tags are given, so axe's default rules run, not just the WCAG ones.
    const results = await new AxeBuilder({ page }).include(shownPageSelector).analyze();
    expect(results.violations).toEqual([]);
  });

  test("hands a mail link to the URL launcher and stays on the page", async ({ page }) => {
    const launched = await captureLaunches(page);
    await openPrivacyPolicy(page);
    await shownFrame(page).getByRole("link", { name: "privacy@ferncastle.example" }).tap();
    // Polled because the tap lands in the frame while the launch is made by the app's window, some
    // time after `tap` has returned.
    await expect.poll(launched).toEqual(["mailto:privacy@ferncastle.example"]);
    await expect(page).toHaveURL(privacyRoute);
    await expect(shownFrame(page).getByRole("heading", { level: 1, name: "Privacy Policy" })).toBeVisible();
  });

  test("opens the deep-linked sub-page in a new screen, and Back returns to the first page", async ({
    page,
  }) => {
    await openPrivacyPolicy(page);
    await shownFrame(page).getByRole("link", { name: "More about the data we collect" }).tap();
    await expect(page).toHaveURL(`${privacyRoute}?page=info/more.html`);
    await expect(
      shownFrame(page).getByRole("heading", { level: 1, name: "The data we collect" }),
    ).toBeVisible();
    await page.getByRole("button", { name: "Back" }).tap();
    await expect(page).toHaveURL(privacyRoute);
    await expect(shownFrame(page).getByRole("heading", { level: 1, name: "Privacy Policy" })).toBeVisible();
  });

  test("lets the keyboard into the page and out of it again", async ({ page }) => {
    await openPrivacyPolicy(page);
    const frame = shownPage(page).locator("iframe.web-view-frame");
    await frame.focus();
    await page.keyboard.press("Tab");
    await expect(shownFrame(page).locator(":focus")).toHaveCount(1);
    // While focus is anywhere inside the frame, the outer document reports the iframe itself as
    // its active element; anything else means the keyboard has come out. The limit of 40 presses
    // turns a focus trap into a failure of the check below instead of an endless loop.
    for (let step = 0; step < 40; step += 1) {
      const outside = await page.evaluate(() => !document.activeElement?.matches("iframe"));
      if (outside) break;
      await page.keyboard.press("Tab");
    }
    expect(await page.evaluate(() => document.activeElement?.matches("iframe") ?? false)).toBe(false);
  });

  test("cannot reach the app's storage or run script in the app's origin", async ({ page }) => {
    await openPrivacyPolicy(page);
    // Plants a value in the app's storage first, so that a failure message tells a read of the
    // app's own storage (`read "secret"`) from a read of some other, empty one (`read null`).
    await page.evaluate(() => localStorage.setItem("flutter.probe", '"secret"'));
    const seen = await shownFrame(page)
      .locator("body")
      .evaluate(() => {
        try {
          return `read ${String(window.localStorage.getItem("flutter.probe"))}`;
        } catch (error) {
          return `refused ${error instanceof Error ? error.name : String(error)}`;
        }
      });
    expect(seen).toMatch(/^refused /);
    // Reading `parent.document` throws when the two origins differ, so getting the title back
    // would mean the frame shares the app's origin.
    const parentReached = await shownFrame(page)
      .locator("body")
      .evaluate(() => {
        try {
          return String(window.parent.document.title);
        } catch {
          return "refused";
        }
      });
    expect(parentReached).toBe("refused");
  });
});

test.describe("a custom page without a policy of its own", () => {
  // The page's fetch must reach the test's route, not the offline worker.
  test.use({ serviceWorkers: "block" });
  const probe = "info/no-policy.html";

  test("runs no script, neither the app's own files nor inline", async ({ page }) => {
    await page.goto(aboutDashboardRoute);
    await expect(page.getByRole("button", { name: "Privacy Policy" })).toBeVisible();
    const appScript = await page.evaluate(
      () => [...document.scripts].map((script) => script.src).find((src) => src.includes("/assets/")) ?? "",
    );
    // Without this guard an empty address would still make the script fail to load, and the test
    // would pass having tried nothing.
    expect(appScript).not.toBe("");
    // Set before the `goto` below, which requests this file. The body carries no policy, so
    // whatever stops its scripts has to come from the app's side.
    await page.route(`**${folder}/${probe}`, (route) =>
      route.fulfill({
        contentType: "text/html",
        body: `<!doctype html><html><head><title>No policy</title>
          <script src="${new URL(appScript).pathname}"></script>
          <script>document.documentElement.dataset.inline = "ran";</script>
          </head><body><h1>No policy</h1></body></html>`,
      }),
    );
    await page.goto(`${privacyRoute}?page=${probe}`);
    await expect(shownFrame(page).getByRole("heading", { level: 1, name: "No policy" })).toBeVisible();
    const frame = shownFrame(page).locator("html");
    // A script of the app's origin the page adds itself: it must not even load.
    const added = await frame.evaluate(
      (html, src) =>
        new Promise<string>((resolve) => {
          const script = document.createElement("script");
          script.src = src;
          // Both handlers are attached before `append`, because adding the element is what starts
          // the load.
          script.onload = () => resolve("loaded");
          script.onerror = () => resolve("refused");
          html.append(script);
        }),
      appScript,
    );
    expect(added).toBe("refused");
    // The inline script would leave `{ inline: "ran" }` here. The spread copies the live dataset
    // into a plain object that can be sent back from the browser.
    expect(await frame.evaluate((html) => ({ ...html.dataset }))).toEqual({});
  });
});

test("a script navigation inside a custom page reaches no app page", async ({ page }) => {
  await openPrivacyPolicy(page);
  // Left unawaited on purpose: the promise settles only once a violation happens, and the
  // navigation that causes it comes next. The listener sits on the outer document because
  // `frame-src` is the embedding document's rule.
  const blocked = page.evaluate(
    () =>
      new Promise<string>((resolve) => {
        document.addEventListener("securitypolicyviolation", (event) => resolve(event.violatedDirective), {
          once: true,
        });
      }),
  );
  // The address is made absolute out here, so it does not depend on the base URL of the framed
  // document.
  await shownFrame(page)
    .locator("body")
    .evaluate((body, address) => {
      body.ownerDocument.defaultView?.location.assign(address);
    }, new URL(aboutDashboardRoute, page.url()).href);
  expect(await blocked).toBe("frame-src");
  await expect(page).toHaveURL(privacyRoute);
  // A frame at an address such as `about:blank` has the origin "null" and drops out, so what
  // remains are child frames showing something from the app's own origin.
  const appFrames = page
    .frames()
    .filter(
      (frame) => frame !== page.mainFrame() && new URL(frame.url()).origin === new URL(page.url()).origin,
    );
  expect(appFrames.map((frame) => frame.url())).toEqual([]);
});

test.describe("links of a custom page", () => {
  test("go to outside apps when they are mail, phone, messaging, store, intent or outside web links", async ({
    page,
  }) => {
    const launched = await captureLaunches(page);
    await page.goto(linkCheck);
    const frame = shownFrame(page);
    // Six taps but five expected launches, in the order of the taps: the store page adds no entry.
    // `exact` matters because names otherwise match as substrings, and a tap fails when its
    // locator finds two links.
    for (const name of ["Mail", "Phone", "Text message", "Store page", "Android intent", "Web site"]) {
      await frame.getByRole("link", { name, exact: true }).tap();
      // The launcher lets one launch through at a time, as a double tap should open one window.
      await page.waitForTimeout(600);
    }
    // The web has no store app: its launcher refuses market:, and the failure is reported, not shown.
    await expect
      .poll(launched)
      .toEqual([
        "mailto:privacy@ferncastle.example",
        "tel:+441632960000",
        "sms:+441632960000",
        "https://ferncastle.example/apps#Intent;scheme=https;end",
        "https://ferncastle.example/",
      ]);
    await expect(page).toHaveURL(linkCheck);
    await expect(frame.getByRole("heading", { level: 1, name: "Link check" })).toBeVisible();
  });

  // Uses the browser's real `window.open`, with no recording. The route is set on the context
  // because a route on the page would not cover requests made by the popup.
  test("open an outside web link in a new window through the URL launcher, the page staying", async ({
    page,
    context,
  }) => {
    // Stands in for the outside site, which a test machine cannot reach.
    await context.route("https://ferncastle.example/**", (route) =>
      route.fulfill({
        contentType: "text/html",
        body: "<title>Ferncastle Apps</title><h1>Ferncastle Apps</h1>",
      }),
    );
    await page.goto(linkCheck);
    await expect(shownFrame(page).getByRole("heading", { level: 1, name: "Link check" })).toBeVisible();
    // A finger needs a moment to reach the link; a tap in the first half second after a page change waits.
    await page.waitForTimeout(600);
    // Waiting starts before the tap; a popup that opened before anyone waited for it would be
    // missed.
    const popup = page.waitForEvent("popup");
    await shownFrame(page).getByRole("link", { name: "Web site", exact: true }).tap();
    const opened = await popup;
    await opened.waitForURL("https://ferncastle.example/");
    await expect(opened.getByRole("heading", { name: "Ferncastle Apps" })).toBeVisible();
    // A null opener leaves the outside site no handle through which it could navigate the app's
    // window.
    expect(await opened.evaluate(() => window.opener)).toBeNull();
    // The app's page is neither navigated away nor left on the error page.
    await expect(page).toHaveURL(linkCheck);
    await expect(shownFrame(page).getByRole("heading", { level: 1, name: "Link check" })).toBeVisible();
    await expect(shownFrame(page).getByRole("heading", { name: "Page not available" })).toHaveCount(0);
  });

  test("open screens by deep link, and nothing for an unknown route", async ({ page }) => {
    await page.goto(linkCheck);
    await shownFrame(page).getByRole("link", { name: "Unknown screen (deep link)" }).tap();
    // An unknown route leaves no trace: this gives a wrong opening the time it would take.
    await page.waitForTimeout(600);
    // Checked before the next tap, so that a screen wrongly opened by the unknown route cannot be
    // mistaken for the effect of the second link.
    await expect(page).toHaveURL(linkCheck);
    await shownFrame(page).getByRole("link", { name: "Privacy policy (deep link)" }).tap();
    await expect(page).toHaveURL(privacyRoute);
    await expect(shownFrame(page).getByRole("heading", { level: 1, name: "Privacy Policy" })).toBeVisible();
    // Uses the browser's own history, not the app's Back button, so the deep link must have added
    // a history entry.
    await page.goBack();
    await expect(page).toHaveURL(linkCheck);
    // A finger needs a moment to reach the next link; a tap in the frame right after a page change waits.
    await page.waitForTimeout(600);
    await shownFrame(page).getByRole("link", { name: "About (deep link)" }).tap();
    await expect(page.getByRole("heading", { level: 1, name: "About" })).toBeVisible();
  });

  test("show the error page for a deep link out of the page folder, asking the server for nothing outside it", async ({
    page,
  }) => {
    const asked: string[] = [];
    await page.goto(linkCheck);
    await expect(shownFrame(page).getByRole("heading", { level: 1, name: "Link check" })).toBeVisible();
    // Attached only once the link page is up, so its own load is not recorded. Decoding exposes an
    // escape hidden in the path: `/a/..%2Fb` keeps its form in `pathname` and becomes `/a/../b`
    // here.
    page.on("request", (request) => asked.push(decodeURIComponent(new URL(request.url()).pathname)));
    await shownFrame(page).getByRole("link", { name: "Outside the page folder (deep link)" }).tap();
    await expect(page).toHaveURL(`${privacyRoute}?error`);
    await expect(
      shownFrame(page).getByRole("heading", { level: 1, name: "Page not available" }),
    ).toBeVisible();
    const pages = asked.filter((path) => path.endsWith(".html"));
    // The slash after the folder matters: without it a sibling folder whose name merely begins the
    // same way would pass.
    expect(
      pages.filter((path) => !path.startsWith(`${folder}/`) && path !== "/assets/tarsel_error_page.html"),
    ).toEqual([]);
    // Covers requests of every kind, not only the `.html` ones checked above.
    expect(asked.filter((path) => path.includes(".."))).toEqual([]);
  });

  test("load an address whose scheme is in capitals in place, as no deep link", async ({ page }) => {
    await page.goto(linkCheck);
    await shownFrame(page).getByRole("link", { name: "Scheme in capitals" }).tap();
    // The web view cannot show that address, so its error page comes up in the same screen.
    await expect(
      shownFrame(page).getByRole("heading", { level: 1, name: "Page not available" }),
    ).toBeVisible();
    // The unchanged URL is what tells this from a deep link, which would have opened a new screen
    // with its own address.
    await expect(page).toHaveURL(linkCheck);
  });

  test("Back on the error page over a failed page returns to the page before it", async ({ page }) => {
    await page.goto(linkCheck);
    await shownFrame(page).getByRole("link", { name: "A page that does not exist" }).tap();
    await expect(
      shownFrame(page).getByRole("heading", { level: 1, name: "Page not available" }),
    ).toBeVisible();
    // The first Back is used up inside the frame, so the screen's URL stays the same; only the
    // second one leaves the screen.
    await page.getByRole("button", { name: "Back" }).tap();
    await expect(shownFrame(page).getByRole("heading", { level: 1, name: "Link check" })).toBeVisible();
    await expect(page).toHaveURL(linkCheck);
    // A person's pause before the second Back.
    await page.waitForTimeout(600);
    await page.getByRole("button", { name: "Back" }).tap();
    // This test never visited that route itself: it loaded `linkCheck` directly, and the app has
    // the page without a `page` parameter beneath it.
    await expect(page).toHaveURL(privacyRoute);
  });

  test("run nothing for a javascript: address", async ({ page }) => {
    await page.goto(linkCheck);
    // Test builds print the app's log: the refusal is the app's own word that it has decided.
    const refused = page.waitForEvent("console", (message) =>
      message.text().includes("Refused to load javascript:"),
    );
    await shownFrame(page).getByRole("link", { name: "Script address" }).tap();
    // Must come before the attribute check: a negative assertion passes at once while the
    // attribute is absent, so without this wait it could pass before the app had handled the tap.
    await refused;
    await expect(shownFrame(page).locator("body")).not.toHaveAttribute("data-ran", "yes");
    await expect(shownFrame(page).getByRole("heading", { level: 1, name: "Link check" })).toBeVisible();
  });
});

test("the app's security policy is in force", async ({ page }) => {
  await page.goto("/");
  await expect(page.getByRole("heading", { level: 1 })).toBeVisible();
  const violation = await page.evaluate(
    () =>
      new Promise<string>((resolve) => {
        document.addEventListener("securitypolicyviolation", (event) => resolve(event.violatedDirective), {
          once: true,
        });
        const script = document.createElement("script");
        script.textContent = "document.body.dataset.injected = 'yes'";
        document.body.append(script);
        // If nothing is blocked no event comes, and after two seconds "none" makes the test fail
        // with a readable value instead of hanging. When the event comes first, this later
        // `resolve` has no effect.
        setTimeout(() => resolve("none"), 2000);
      }),
  );
  // Matches by prefix because browsers may name the more specific `script-src-elem` for a blocked
  // script element.
  expect(violation).toMatch(/^script-src/);
  await expect(page.locator("body")).not.toHaveAttribute("data-injected", "yes");
});

test.describe("the privacy policy on a phone", () => {
  test("opens offline after a first visit, sub-page included", async ({ page, context }) => {
    await page.goto(aboutDashboardRoute);
    await page.evaluate(async () => {
      await navigator.serviceWorker.ready;
    });
    // An active worker does not yet control a page that was loaded before it. Going offline
    // earlier would send the page's requests past the worker to a network that is gone.
    await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
    await context.setOffline(true);
    await page.getByRole("button", { name: "Privacy Policy" }).tap();
    await expect(shownFrame(page).getByRole("heading", { level: 1, name: "Privacy Policy" })).toBeVisible();
    // Offline the page is there at once; a tap in its frame right after opening it would be held back.
    await page.waitForTimeout(600);
    await shownFrame(page).getByRole("link", { name: "More about the data we collect" }).tap();
    await expect(
      shownFrame(page).getByRole("heading", { level: 1, name: "The data we collect" }),
    ).toBeVisible();
    await context.setOffline(false);
  });

  test("reloads on a pull from the top of the page", async ({ page }) => {
    await openPrivacyPolicy(page);
    const reloads: string[] = [];
    // Attached after the page has opened, so the first load of `index.html` is not taken for a
    // reload.
    page.on("request", (request) => {
      if (request.url().endsWith(`${folder}/index.html`)) reloads.push(request.url());
    });
    const frame = shownPage(page).locator("iframe.web-view-frame:not([data-pending])");
    const box = await frame.boundingBox();
    if (!box) throw new Error("the page has no frame");
    const x = box.x + box.width / 2;
    // Playwright's touchscreen offers taps only, so the drag is sent as raw touch events over the
    // DevTools protocol, which ties this test to Chromium.
    const cdp = await page.context().newCDPSession(page);
    // `y` counts from the top of the frame, while the protocol wants viewport coordinates, hence
    // `box.y + y`. A `touchEnd` has to carry an empty list of points.
    const touch = (type: "touchStart" | "touchMove" | "touchEnd", y: number) =>
      cdp.send("Input.dispatchTouchEvent", {
        type,
        touchPoints: type === "touchEnd" ? [] : [{ x, y: box.y + y }],
      });
    await touch("touchStart", 20);
    // Ten moves, at 40, 80 and so on up to 400, since the next step, 440, is past the limit. With
    // the start at 20 the finger travels 380 px down; the 420 given to `touchEnd` is not sent.
    for (let y = 40; y <= 420; y += 40) await touch("touchMove", y);
    await touch("touchEnd", 420);
    await expect.poll(() => reloads.length).toBeGreaterThan(0);
    await expect(shownFrame(page).getByRole("heading", { level: 1, name: "Privacy Policy" })).toBeVisible();
  });

  test("fits a 320 px screen and survives a rotation", async ({ page }) => {
    await page.setViewportSize({ width: 320, height: 568 });
    await openPrivacyPolicy(page);
    const width = await shownFrame(page)
      .locator("body")
      .evaluate(() => document.documentElement.scrollWidth);
    // `scrollWidth` grows past the viewport when content sticks out sideways, so anything above
    // 320 means the page would scroll horizontally.
    expect(width).toBeLessThanOrEqual(320);
    await page.setViewportSize({ width: 568, height: 320 });
    await expect(shownFrame(page).getByRole("heading", { level: 1, name: "Privacy Policy" })).toBeVisible();
    const frame = await shownPage(page).locator("iframe.web-view-frame").boundingBox();
    // The frame has to take the whole new width, not keep the 320 px it was opened with; a missing
    // frame gives undefined and fails too.
    expect(frame?.width).toBe(568);
  });
});
