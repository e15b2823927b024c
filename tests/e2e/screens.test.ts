/*
 * Drives the app in a browser and checks what its screens look like and how they react: dashboards
 * with their tabs, pictures and tiles, the not-found page, About, an app bar without a title, and
 * the drawer. Checks mostly go through the page `shownPage` picks, so that they judge the screen
 * in front. Init scripts carry test variants and observers into the page, so they have to be
 * registered before the `goto` they should affect. Picture checks run from a screenshot through
 * raw pixels in `framePicture` to the tolerances in `expectDrawnWhole`.
 */
import AxeBuilder from "@axe-core/playwright";
import type { Locator, Page } from "@playwright/test";
import sharp from "sharp";
import { bannerSettled, withoutInterstitials } from "./ad-requests.ts";
import { expect, test } from "./fixtures.ts";
import { heading, navigationMenu, shownPage, shownPageSelector, tab } from "./locators.ts";

/**
 * The path the Home tab and the not-found page's Back lead to; `toHaveURL` resolves it against the
 * configured base address.
 */
const startRoute = "/dashboard_1609936448_1e925f97ae";
const aboutDashboardRoute = "/dashboard_1696255992_687a2cfddb";

/**
 * Scans only what matches `include`, by default the shown page; the drawer test passes its open
 * dialog instead. Comparing with an empty list makes a failure print the violations themselves,
 * not just their number.
 */
async function expectNoAxeViolations(page: Page, include = shownPageSelector) {
  const results = await new AxeBuilder({ page }).include(include).analyze();
  expect(results.violations).toEqual([]);
}

/** Resolves once a new window opened and asked for an address matching `address`. */
async function openedOutside(page: Page, address: RegExp) {
  // Both waits begin together, because the request may go out before the popup event has been
  // handled. Callers start this function before their click and await it afterwards; an event
  // fired before the wait began would be missed. The request is awaited on the context, since it
  // belongs to the new window and `page` would not report it.
  const [popup] = await Promise.all([
    page.waitForEvent("popup"),
    page.context().waitForEvent("request", (request) => address.test(request.url())),
  ]);
  expect(popup).not.toBe(page);
}

/**
 * Adds names to a list on `window` before the page's own scripts run, and does so again on each
 * later load. Names already there are kept, so two calls add up instead of the last one winning.
 * Call it before `goto`; a page already loaded does not change.
 */
async function withVariants(page: Page, variants: string[]) {
  await page.addInitScript((names) => {
    const host = window as { tarselTestVariants?: string[] };
    host.tarselTestVariants = [...(host.tarselTestVariants ?? []), ...names];
  }, variants);
}

/**
 * Where the frame's own drawing (its picture over its colour, nothing laid over it) shows the picture: the first
 * and last rows of it down the middle, measured from the frame's top and bottom edges, in screen pixels, beside
 * what a picture shown whole across the width leaves, and whether it reaches both sides halfway down.
 */
async function framePicture(page: Page, frame: Locator) {
  // Both values come from the computed style, so the check follows whatever the dashboard
  // configures. Only the first three numbers of the colour are kept: `rgb(12, 34, 56)` gives [12,
  // 34, 56], and an alpha value is dropped.
  const { src, colour } = await frame.evaluate((element) => {
    const style = getComputedStyle(element);
    return {
      src: /url\("?(.*?)"?\)/.exec(style.backgroundImage)?.[1] ?? "",
      colour: (style.backgroundColor.match(/\d+/g) ?? []).slice(0, 3).map(Number),
    };
  });
  // The natural size is known only once the picture has loaded. `decode` waits for that and
  // rejects for a picture that cannot be read, so a broken address fails here and not later as a
  // puzzling measurement.
  const natural = await page.evaluate(async (address) => {
    const image = new Image();
    image.src = address;
    await image.decode();
    return { width: image.naturalWidth, height: image.naturalHeight };
  }, src);
  // Everything laid over the frame is hidden for the shot, because the pixels of a title or tile
  // would otherwise count as picture. With animations disabled, a running transition cannot blend
  // into the measurement.
  const shot = await frame.screenshot({
    animations: "disabled",
    style: ".activity-frame > * { visibility: hidden !important; }",
  });
  // The raw buffer holds the pixels row by row, `info.channels` bytes for each, with no padding
  // between rows; `isPicture` relies on that to find a pixel.
  const { data, info } = await sharp(shot).raw().toBuffer({ resolveWithObject: true });
  // A pixel belongs to the picture once one channel is more than 6 away from the frame's colour,
  // which leaves room for rounding. With the colour [10, 20, 30], a pixel [16, 20, 30] is still
  // background and [17, 20, 30] is picture. In a shot 412 wide with 3 channels, x = 2 and y = 1 is
  // found at (412 + 2) * 3 = 1242.
  const isPicture = (x: number, y: number) => {
    const at = (y * info.width + x) * info.channels;
    return colour.some((value, channel) => Math.abs((data[at + channel] ?? 0) - value) > 6);
  };
  const middle = Math.floor(info.width / 2);
  // Row numbers down the middle column where the picture shows, in rising order, so the first and
  // last entries are its top and bottom edges.
  const rows = Array.from({ length: info.height }, (_, y) => y).filter((y) => isPicture(middle, y));
  const halfway = Math.floor(info.height / 2);
  // A picture of 1080 x 1920 in a shot of 412 x 915 is drawn about 732 high, so `wholeLeaves` is
  // (915 - 732) / 2, about 91. A picture taller than the frame gives 0 through `Math.max`. If no
  // picture pixel is found, `above` becomes the full height and `below` one less, which no
  // tolerance accepts. The sides are probed one pixel in from each edge.
  return {
    above: rows[0] ?? info.height,
    below: info.height - 1 - (rows.at(-1) ?? 0),
    wholeLeaves: Math.max(0, (info.height - (info.width * natural.height) / natural.width) / 2),
    sides: [isPicture(1, halfway), isPicture(info.width - 2, halfway)],
  };
}

/**
 * Judges the numbers of `framePicture`, with the label telling which screen failed.
 */
function expectDrawnWhole(drawn: Awaited<ReturnType<typeof framePicture>>, label: string) {
  // The frame must leave a clear strip of colour first. Were it shaped like the picture, drawing
  // whole and filling the frame would look the same and the checks below would prove nothing.
  expect(drawn.wholeLeaves, label).toBeGreaterThan(20);
  expect(Math.abs(drawn.above - drawn.wholeLeaves), `${label}: ${JSON.stringify(drawn)}`).toBeLessThanOrEqual(
    3,
  );
  expect(Math.abs(drawn.below - drawn.wholeLeaves), `${label}: ${JSON.stringify(drawn)}`).toBeLessThanOrEqual(
    3,
  );
  // Together with the strips above and below, picture at both sides shows that it spans the full
  // width and is not merely centred and small.
  expect(drawn.sides, label).toEqual([true, true]);
}

test.describe("dashboards", () => {
  // Switching tabs opens a dashboard, whose first opening would show an interstitial.
  test.beforeEach(({ page }) => withoutInterstitials(page));

  test("mark the current tab, switch by tab and show no Back", async ({ page }) => {
    await page.goto("/");
    const tabs = page.getByRole("navigation");
    await expect(page.getByRole("button", { name: "Back" })).toHaveCount(0);
    await expect(tabs.getByRole("link", { name: "Home" })).toHaveAttribute("aria-current", "page");
    await expect(tabs.getByRole("link", { name: "About!" })).not.toHaveAttribute("aria-current", "page");
    await tabs.getByRole("link", { name: "About!" }).click();
    await expect(page).toHaveURL(aboutDashboardRoute);
    await expect(page.getByRole("heading", { level: 1, name: "About!" })).toBeVisible();
    // From here on the tabs are looked up inside the shown page, so the check cannot land on the
    // navigation of a page left behind.
    const visibleTabs = shownPage(page).getByRole("navigation");
    await expect(visibleTabs.getByRole("link", { name: "About!" })).toHaveAttribute("aria-current", "page");
    await expect(page.getByRole("button", { name: "Back" })).toHaveCount(0);
    for (const title of ["Privacy Policy", "More apps", "Rate us"]) {
      await expect(page.getByRole("button", { name: title })).toBeVisible();
    }
    await visibleTabs.getByRole("link", { name: "Home" }).click();
    await expect(page).toHaveURL(startRoute);
    await expect(page.getByRole("heading", { level: 1, name: "!!" })).toBeVisible();
  });

  test("draw their picture whole, as configured, the frame's colour above and below it", async ({ page }) => {
    // A phone taller than the picture, where drawing it whole and filling the screen differ.
    await page.setViewportSize({ width: 412, height: 915 });
    // The page's own first screen, before any script, draws it as the app then does.
    await page.route(/\/assets\/[^/]+\.js$/, (route) => route.abort());
    // With its scripts aborted the app cannot start, so what is measured next is drawn by the HTML
    // and styles alone.
    await page.goto("/");
    await expect(page.locator(".first-screen .app-bar-title")).toHaveText("!!");
    expectDrawnWhole(await framePicture(page, page.locator(".first-screen .activity-frame")), "first screen");
    // The route has to go before the second load, or the scripts would be aborted again and the
    // app's heading would never appear.
    await page.unrouteAll();

    await page.goto("/");
    await expect(heading(page, "!!")).toBeVisible();
    // The first screen must have been removed, not just covered, before the app's own frame is
    // measured.
    await expect(page.locator(".first-screen")).toHaveCount(0);
    // Asks `shownPage` anew on each call, so the same helper measures the start dashboard first
    // and the About! dashboard after the tap.
    const frame = () => shownPage(page).locator(".activity-frame");
    expectDrawnWhole(await framePicture(page, frame()), "start dashboard");
    await tab(page, "About!").tap();
    await expect(heading(page, "About!")).toBeVisible();
    expectDrawnWhole(await framePicture(page, frame()), "About! dashboard");
  });

  test("link cards open their store pages outside the app", async ({ page }) => {
    await page.goto(aboutDashboardRoute);
    // The pattern is anchored at its end, so an address with anything after the id does not match.
    const opened = openedOutside(page, /\/store\/apps\/details\?id=net\.quillfen\.gallery$/);
    await page.getByRole("button", { name: "Rate us" }).click();
    await opened;
    // The app's own page has to stay on the dashboard while the store page opens in its window.
    await expect(page.getByRole("heading", { level: 1, name: "About!" })).toBeVisible();
  });

  test("show the tabs in the configured look, the body running on behind them", async ({ page }) => {
    // The observer adds up layout shifts in an object on `window`, which the end of each round
    // reads back. `buffered` also delivers shifts from before the observer started. The script
    // runs afresh on each `goto`, so both routes start counting from 0.
    await page.addInitScript(() => {
      const seen = { shift: 0 };
      (window as { shifts?: typeof seen }).shifts = seen;
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries())
          seen.shift += (entry as PerformanceEntry & { value: number }).value;
      }).observe({ type: "layout-shift", buffered: true });
    });
    for (const [route, selected, other] of [
      [startRoute, "Home", "About!"],
      [aboutDashboardRoute, "About!", "Home"],
    ] as const) {
      await page.goto(route);
      const shown = shownPage(page);
      const tabs = shown.getByRole("navigation");
      const look = (name: string) =>
        tabs.getByRole("link", { name }).evaluate((link) => {
          const style = getComputedStyle(link);
          return { color: style.color, border: style.borderTopColor, background: style.backgroundColor };
        });
      // The selection animation ends in the configured colour.
      await expect
        .poll(() => look(selected))
        .toEqual({
          color: "rgba(255, 255, 255, 0.78)",
          border: "rgba(255, 255, 255, 0.78)",
          background: "rgba(0, 0, 0, 0)",
        });
      // Read once, without polling, because the selected tab has already settled by now. The
      // unselected tab differs in its text colour and has no visible border.
      expect(await look(other)).toEqual({
        color: "rgb(236, 238, 242)",
        border: "rgba(0, 0, 0, 0)",
        background: "rgba(0, 0, 0, 0)",
      });

      const body = await shown.getByRole("main").boundingBox();
      const bar = await tabs.boundingBox();
      // The body has to reach at least the bar's lower edge, which means it continues underneath.
      // If the bar spans 859 to 915, a body ending at 915 passes and one ending at 859, where the
      // bar starts, fails.
      expect((body?.y ?? 0) + (body?.height ?? 0)).toBeGreaterThanOrEqual((bar?.y ?? 0) + (bar?.height ?? 0));
      const last = shown.getByRole("list").getByRole("button").last();
      // The browser limits `scrollTop` to the largest possible value, so this lands at the very
      // end of the content.
      await shown.locator(".activity-content").evaluate((scroller) => {
        scroller.scrollTop = scroller.scrollHeight;
      });
      const end = await last.boundingBox();
      // Although the body runs behind the bar, its last tile must scroll clear of it: the tile's
      // lower edge may not go below the bar's top.
      expect((end?.y ?? 0) + (end?.height ?? 0)).toBeLessThanOrEqual(bar?.y ?? 0);
      const shift = await page.evaluate(() => (window as { shifts?: { shift: number } }).shifts?.shift);
      // Lato arriving after the first paint nudges the centred tab labels by a few pixels (well under 0.001,
      // which reports as 0); the frame itself must move nothing.
      expect(shift).toBeLessThan(0.001);
    }
  });

  test("have no accessibility violations", async ({ page }) => {
    await page.goto("/");
    await expect(page.getByRole("button", { name: "Savannah" })).toBeVisible();
    await bannerSettled(page);
    await expectNoAxeViolations(page);
    await page.goto(aboutDashboardRoute);
    await expect(page.getByRole("button", { name: "Rate us" })).toBeVisible();
    await bannerSettled(page);
    await expectNoAxeViolations(page);
  });
});

test.describe("dashboard tile titles on a 320 x 568 phone", () => {
  test.beforeEach(async ({ page }, testInfo) => {
    // In any other project the skip ends the hook here, so the viewport is left alone and the
    // tests do not run.
    test.skip(testInfo.project.name !== "small-phone", "a small-phone check");
    await page.setViewportSize({ width: 320, height: 568 });
  });

  for (const [label, defaultFontSize] of [
    ["at the normal text size", 16],
    ["at 200 % text size", 32],
  ] as const) {
    test(`read whole ${label}`, async ({ page }) => {
      // The browser's own text size setting, as a user with large text has it.
      const cdp = await page.context().newCDPSession(page);
      await cdp.send("Page.enable");
      // Set before the first `goto`, so both pages are laid out with this size from the start.
      await cdp.send("Page.setFontSizes", { fontSizes: { standard: defaultFontSize } });
      for (const [route, titles] of [
        [startRoute, ["Best of", "Illustrations", "Savannah"]],
        [aboutDashboardRoute, ["Privacy Policy", "More apps", "Rate us"]],
      ] as const) {
        await page.goto(route);
        const shown = shownPage(page);
        // Shows that the setting reached the page. A root font size fixed in pixels by the styles
        // would fail here at 200 %.
        expect(await page.evaluate(() => getComputedStyle(document.documentElement).fontSize)).toBe(
          `${defaultFontSize}px`,
        );
        for (const title of titles) {
          const tile = shown.getByRole("button", { name: title, exact: true });
          await expect(tile).toHaveText(title);
          // A range around the button's contents gives the rectangle its text really takes up,
          // which is then compared with the button's own box. `clipped` counts the button and its
          // descendants whose content is larger than their visible area in either direction.
          // `ellipsis` counts those styled to shorten text, even if nothing is cut at the moment.
          const fit = await tile.evaluate((button) => {
            const box = button.getBoundingClientRect();
            const text = document.createRange();
            text.selectNodeContents(button);
            const ink = text.getBoundingClientRect();
            const parts = [button, ...button.querySelectorAll("*")];
            return {
              clipped: parts.filter(
                (part) => part.scrollWidth > part.clientWidth || part.scrollHeight > part.clientHeight,
              ).length,
              ellipsis: parts.filter((part) => getComputedStyle(part).textOverflow === "ellipsis").length,
              inside:
                ink.left >= box.left &&
                ink.right <= box.right &&
                ink.top >= box.top &&
                ink.bottom <= box.bottom,
              fontSize: Number.parseFloat(getComputedStyle(button).fontSize),
            };
          });
          // `toMatchObject` leaves `fontSize` out of this comparison; it is checked next, where a
          // default of 16 expects 20 and a default of 32 expects 40.
          expect(fit, title).toMatchObject({ clipped: 0, ellipsis: 0, inside: true });
          // Titles follow the user's text size rather than staying at the configured 20 px.
          expect(fit.fontSize, title).toBe((20 * defaultFontSize) / 16);
        }
      }
    });
  }
});

test.describe("the not-found page", () => {
  test("wears the app's theme, leads Back to the start dashboard and has no accessibility violations", async ({
    page,
  }) => {
    await page.goto("/no-such-page");
    await expect(page.getByRole("heading", { level: 1, name: "Page not found" })).toBeVisible();
    const start = page.getByRole("button", { name: "Go to the start page" });
    // Buttons do not inherit the page's font unless the styles say so, so an unthemed button shows
    // up here. Lato has to be first in the list, quoted or not, with a fallback after the comma.
    expect(await start.evaluate((button) => getComputedStyle(button).fontFamily)).toMatch(/^"?Lato"?,/);
    await expectNoAxeViolations(page);
    // The test came straight to this address, so Back has no earlier screen of the app to return
    // to and must still end at the start dashboard, address included.
    await page.getByRole("button", { name: "Back" }).click();
    await expect(page.getByRole("heading", { level: 1, name: "!!" })).toBeVisible();
    await expect(page).toHaveURL(startRoute);
  });
});

test.describe("About", () => {
  test("shows version, title, publisher and opens the developer's page", async ({ page }) => {
    await page.goto("/about");
    await expect(page.getByRole("heading", { level: 1, name: "About" })).toBeVisible();
    await expect(page.getByRole("button", { name: "Back" })).toBeVisible();
    await expect(page.getByText("VERSION 2.69.7 / 6", { exact: true })).toBeVisible();
    await expect(page.getByText("Tarsel", { exact: true })).toBeVisible();
    await expect(page.getByText("Ferncastle Apps", { exact: true })).toBeVisible();
    const opened = openedOutside(page, /\/hub\/ferncastle-apps$/);
    await page.getByRole("button", { name: "DEVELOPER'S PAGE (AD)" }).click();
    await opened;
    await expectNoAxeViolations(page);
  });

  test("scrolls its content on a short screen", async ({ page }) => {
    await page.setViewportSize({ width: 640, height: 260 });
    await page.goto("/about");
    // The screen's code arrives after the start: measure once it is drawn, not its loading stand-in.
    const button = page.getByRole("button", { name: "DEVELOPER'S PAGE (AD)" });
    // Being attached is enough here, since whether the button can be brought into view is what the
    // end of the test finds out.
    await button.waitFor({ state: "attached" });
    const content = shownPage(page).locator(".activity-content");
    const sizes = await content.evaluate((element) => [element.scrollHeight, element.clientHeight]);
    // A scroll height above the client height shows that this element itself overflows at 260
    // pixels, so the scrolling below has something to move.
    expect(sizes[0]).toBeGreaterThan(sizes[1] ?? 0);
    await button.scrollIntoViewIfNeeded();
    await expect(button).toBeInViewport();
  });
});

test("with titles suppressed the app bar keeps Back and shows no title", async ({ page }) => {
  await withVariants(page, ["titleSuppressed"]);
  await page.goto("/photogallery_1696259253_0b70feb2f5");
  // Waiting for Back first proves that the app bar is drawn; without it the missing heading could
  // simply mean that nothing had rendered yet.
  await expect(page.getByRole("button", { name: "Back" })).toBeVisible();
  await expect(page.getByRole("heading", { level: 1 })).toHaveCount(0);
});

test.describe("drawer", () => {
  // The variant has to be in place before the page loads, hence this order.
  test.beforeEach(async ({ page }) => {
    await withVariants(page, ["drawer"]);
    await page.goto("/");
  });

  test("opens and closes with the keyboard, by a tap outside and by back", async ({ page }) => {
    const menuButton = page.getByRole("button", { name: "Open navigation menu" });
    const drawer = navigationMenu(page);
    // The drawer is opened from the keyboard so that Escape can be checked to hand the focus back
    // to this button.
    await menuButton.focus();
    await page.keyboard.press("Enter");
    await expect(drawer).toBeVisible();
    await expect(drawer.getByRole("button", { name: "Savannah" })).toBeVisible();
    await page.keyboard.press("Escape");
    await expect(drawer).toBeHidden();
    await expect(menuButton).toBeFocused();

    await menuButton.click();
    await expect(drawer).toBeVisible();
    const viewport = page.viewportSize();
    // Ten pixels in from the right edge and halfway down, beside the drawer: in a viewport of 412
    // x 915 that is (402, 457.5). The fallback numbers serve only when no viewport size is set.
    await page.mouse.click((viewport?.width ?? 400) - 10, (viewport?.height ?? 800) / 2);
    await expect(drawer).toBeHidden();

    await menuButton.click();
    await expect(drawer).toBeVisible();
    // Browser back has to close the drawer and nothing more, so the start dashboard's heading must
    // still be there.
    await page.goBack();
    await expect(drawer).toBeHidden();
    await expect(page.getByRole("heading", { level: 1, name: "!!" })).toBeVisible();
  });

  test("opens an activity from its entry and has no accessibility violations", async ({ page }) => {
    await page.getByRole("button", { name: "Open navigation menu" }).click();
    const drawer = navigationMenu(page);
    await expect(drawer).toBeVisible();
    await expectNoAxeViolations(page, "dialog[open]");
    // Without `exact` the name would also match a longer label such as "About!".
    await drawer.getByRole("button", { name: "About", exact: true }).click();
    await expect(page.getByRole("heading", { level: 1, name: "About" })).toBeVisible();
  });
});
