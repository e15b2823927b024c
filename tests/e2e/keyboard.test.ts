// Every journey by keyboard alone: Tab, Shift+Tab, Enter, Space, arrows and Escape, never a tap or a click.
import type { Locator, Page } from "@playwright/test";
import { withoutInterstitials } from "./ad-requests.ts";
import { expect, test } from "./fixtures.ts";
import { consentForm, heading, interstitial, navigationMenu, ratePrompt, shownPage } from "./locators.ts";

const aboutDashboardRoute = "/dashboard_1696255992_687a2cfddb";
const privacyRoute = "/custompage_1696255992_fc9f0dfe91";

/** The most Tab presses a person would make to reach a control on one screen. */
const tabLimit = 25;

/** Presses Tab (or Shift+Tab) until `target` has the focus; fails when it is never reached. */
async function tabTo(page: Page, target: Locator, key: "Tab" | "Shift+Tab" = "Tab"): Promise<void> {
  // The check comes before the press, so a target that already has the focus costs no key. After
  // the 25th press the loop ends without looking again, which leaves that last position to the
  // assertion below.
  for (let step = 0; step < tabLimit; step += 1) {
    // An evaluation that throws counts as not focused, so the search goes on to the next press
    // instead of ending the test here.
    if (await target.evaluate((element) => element === document.activeElement).catch(() => false)) return;
    await page.keyboard.press(key);
  }
  // Reached only when every press is used up. It passes if the last press landed on the target,
  // and otherwise fails with a message that names the locator.
  await expect(target).toBeFocused();
}

/** What has the focus, by role-ish description, for messages of failed checks. */
const focusedName = (page: Page) =>
  page.evaluate(() => {
    const element = document.activeElement;
    return element ? (element.getAttribute("aria-label") ?? element.textContent ?? element.tagName) : "";
  });

/** Whether `locator` lies wholly inside the viewport. */
async function inView(page: Page, locator: Locator): Promise<boolean> {
  // Null when the element is not rendered, which the result below counts as out of view.
  const box = await locator.boundingBox();
  const viewport = page.viewportSize();
  // Edges may touch the viewport's: in one 915 px high, a tile at y 815 and 100 px tall ends at
  // 915 and passes, while one at 816 does not.
  return (
    box !== null &&
    viewport !== null &&
    box.y >= 0 &&
    box.x >= 0 &&
    box.y + box.height <= viewport.height &&
    box.x + box.width <= viewport.width
  );
}

/** Stubs Web Share (Linux Chromium has none) and records the names of the files handed to it. */
async function installShareSheet(page: Page): Promise<() => Promise<string[]>> {
  // An init script runs in each new document ahead of the page's own scripts, so this must be
  // called before the page is opened. Each load starts with an empty list.
  await page.addInitScript(() => {
    const shared: string[] = [];
    // The window holds the same array that `share` pushes to, so names added later are seen by the
    // reader returned below.
    (window as { sharedNames?: string[] }).sharedNames = shared;
    Object.assign(navigator, {
      // A share of text or a link alone is refused; at least one file is needed.
      canShare: (data?: ShareData) => Array.isArray(data?.files) && data.files.length > 0,
      // Resolves at once, which the page sees as a share the user completed.
      share: async (data: ShareData) => {
        for (const file of data.files ?? []) shared.push(file.name);
      },
    });
  });
  // Returned as a function because nothing is shared yet. The caller polls it after pressing
  // Share.
  return () => page.evaluate(() => (window as { sharedNames?: string[] }).sharedNames ?? []);
}

/**
 * By default a name matches any part of the accessible name, so "Savannah" would also find
 * "Savannah (3)", and an action on several matches fails. Hence the exact match.
 */
const button = (page: Page, name: string) => page.getByRole("button", { name, exact: true });
/**
 * Tests wait for this before they send keys to the viewer, as the heading alone does not show that
 * the pager is open.
 */
const pagerOpen = (page: Page) => page.locator(".photo-viewer-pager[data-open]");

test.describe("keyboard alone", () => {
  // The ad takes the focus when it opens, as the interstitial group below shows, and would come
  // between the steps of these journeys.
  test.beforeEach(async ({ page }) => withoutInterstitials(page));

  test("opens a gallery and a photo, pages, zooms and shares; Back leads focus to the tiles that opened them", async ({
    page,
  }) => {
    // Installed before the page opens, since the init script has no effect on a document already
    // loaded.
    const shared = await installShareSheet(page);
    await page.goto("/");
    await expect(heading(page, "!!")).toBeVisible();
    const galleryTile = button(page, "Savannah");
    await tabTo(page, galleryTile);
    await page.keyboard.press("Enter");
    await expect(heading(page, "Savannah")).toBeVisible();
    // The new page holds the focus its opener took with it; the first Tab is its first control.
    await expect
      .poll(() => shownPage(page).evaluate((shown) => shown.contains(document.activeElement)))
      .toBe(true);
    await page.keyboard.press("Tab");
    await expect(button(page, "Back")).toBeFocused();

    await tabTo(page, button(page, "Savannah (3)"));
    await page.keyboard.press("Enter");
    await expect(heading(page, "Savannah (3)")).toBeVisible();
    await expect(pagerOpen(page)).toHaveCount(1);
    await page.keyboard.press("ArrowRight");
    await expect(heading(page, "Savannah (4)")).toBeVisible();
    // One step on and one back, from (4) through (5) to (4). The photo on show is now not the one
    // the viewer was opened from, which the check on focus after Escape depends on.
    await page.keyboard.press("ArrowRight");
    await page.keyboard.press("ArrowLeft");
    await expect(heading(page, "Savannah (4)")).toBeVisible();

    // Zoom by keyboard keeps the controls, and the focus on Zoom, so the next key still reaches them.
    const zoom = button(page, "Zoom");
    await tabTo(page, zoom);
    await page.keyboard.press("Space");
    await expect(zoom).toBeFocused();
    // A single Tab, not a search: Share has to be the very next stop after Zoom.
    await page.keyboard.press("Tab");
    await expect(button(page, "Share")).toBeFocused();
    await page.keyboard.press("Enter");
    // Polled because the file may be handed over some time after the key press. The list must hold
    // exactly one name, so a share that ran twice fails too.
    await expect.poll(shared).toEqual([expect.stringMatching(/\.jpg$/)]);

    await page.keyboard.press("Escape");
    await expect(heading(page, "Savannah")).toBeVisible();
    // The tile of the photo on show when the viewer closed, not the one it opened from.
    const shownTile = button(page, "Savannah (4)");
    // The message is read once, before the assertion starts to retry, so it names what had the
    // focus just after the gallery's heading appeared.
    await expect(shownTile, await focusedName(page)).toBeFocused();

    // Backwards, because the controls at the top of the page come before the tiles in the Tab
    // order.
    await tabTo(page, button(page, "Back"), "Shift+Tab");
    await page.keyboard.press("Enter");
    await expect(heading(page, "!!")).toBeVisible();
    await expect(galleryTile).toBeFocused();
  });

  // With `turned` undefined the viewport keeps its first size for the whole test.
  const screens = [
    { name: "on a phone", size: { width: 412, height: 915 }, turned: undefined },
    {
      name: "on a 320 px phone turned on the way",
      size: { width: 320, height: 640 },
      turned: { width: 640, height: 320 },
    },
  ];
  for (const { name, size, turned } of screens) {
    test(`after paging far, closing the viewer focuses that photo's tile, scrolled into view, ${name}`, async ({
      page,
    }) => {
      await page.setViewportSize(size);
      await page.goto("/photogallery_1696259253_0b70feb2f5");
      await expect(heading(page, "Savannah")).toBeVisible();
      await tabTo(page, button(page, "Savannah (1)"));
      await page.keyboard.press("Enter");
      await expect(pagerOpen(page)).toHaveCount(1);
      // Waiting for each title before the next key keeps the count exact. The first press expects
      // "Savannah (2)" and the thirtieth, at step 29, expects "Savannah (31)", the tile looked for
      // after closing.
      for (let step = 0; step < 30; step += 1) {
        await page.keyboard.press("ArrowRight");
        await expect(heading(page, `Savannah (${step + 2})`)).toBeVisible();
      }
      // Turned while the viewer is open, so a scroll position worked out for the old width would
      // no longer fit the gallery on return.
      if (turned) await page.setViewportSize(turned);
      await tabTo(page, button(page, "Back"));
      await page.keyboard.press("Enter");
      const tile = button(page, "Savannah (31)");
      await expect(tile).toBeFocused();
      // Focus can arrive before scrolling has settled, so the position is polled. The whole tile
      // has to fit, not just a part of it.
      await expect.poll(() => inView(page, tile)).toBe(true);
    });
  }

  test("a zoom by tap hides the controls; Tab brings them back with the focus on Back", async ({ page }) => {
    // The `photo` parameter counts from zero, so 2 opens the third photo.
    await page.goto("/photogallery_1696259253_0b70feb2f5?photo=2");
    await expect(pagerOpen(page)).toHaveCount(1);
    // A tap on purpose: zooming by keyboard keeps the controls on show, so only this way are they
    // hidden for Tab to bring back.
    await button(page, "Zoom").tap();
    await expect(button(page, "Share")).toBeHidden();
    await page.keyboard.press("Tab");
    await expect(button(page, "Back")).toBeFocused();
    await expect(button(page, "Share")).toBeVisible();
  });

  test("reaches crop mode, moves the box by keys and closes it back to the viewer", async ({ page }) => {
    await page.goto("/photogallery_1696259253_0b70feb2f5?photo=2");
    await expect(pagerOpen(page)).toHaveCount(1);
    const setWallpaper = button(page, "SET AS WALLPAPER");
    await tabTo(page, setWallpaper);
    await page.keyboard.press("Enter");
    const box = page.getByRole("group", { name: /^Crop box/ });
    await expect(box).toBeVisible();
    await tabTo(page, box);
    await page.keyboard.press("-");
    // Measured after the minus key, so that the comparison starts from the box as it stands before
    // the arrows.
    const before = await box.boundingBox();
    await page.keyboard.press("ArrowDown");
    await page.keyboard.press("ArrowRight");
    // The vertical move is polled to give the page time to react; the horizontal one is then read
    // once. Each arrow has its own axis to prove, so neither can pass for the other.
    await expect.poll(async () => (await box.boundingBox())?.y).toBeGreaterThan(before?.y ?? 0);
    expect((await box.boundingBox())?.x).toBeGreaterThan(before?.x ?? 0);

    await tabTo(page, button(page, "Close"));
    await page.keyboard.press("Enter");
    // A count of zero means the box has left the document, which is stricter than being hidden.
    await expect(box).toHaveCount(0);
    await expect(setWallpaper).toBeFocused();
  });

  test("opens the privacy page and follows a link inside it", async ({ page }) => {
    await page.goto(aboutDashboardRoute);
    await expect(heading(page, "About!")).toBeVisible();
    await tabTo(page, button(page, "Privacy Policy"));
    await page.keyboard.press("Enter");
    await expect(heading(page, "Privacy Policy")).toBeVisible();
    // Looks only in the page on screen, and skips a frame still marked as pending, so the link is
    // not sought in a document about to be replaced.
    const frame = page
      .locator(".page:not([hidden]) iframe.web-view-frame:not([data-pending])")
      .contentFrame();
    const link = frame.getByRole("link", { name: "More about the data we collect" });
    await expect(link).toBeVisible();
    for (let step = 0; step < tabLimit; step += 1) {
      // The function runs in the link's own document, so `activeElement` is the one inside the
      // frame. The outer document would report just the iframe element.
      if (await link.evaluate((element) => element === document.activeElement)) break;
      await page.keyboard.press("Tab");
    }
    await expect(link).toBeFocused();
    await page.keyboard.press("Enter");
    // The address is resolved against the base URL. The page followed inside the frame is kept in
    // the outer address as the `page` parameter.
    await expect(page).toHaveURL(`${privacyRoute}?page=info/more.html`);
    await expect(frame.getByRole("heading", { level: 1, name: "The data we collect" })).toBeVisible();
  });

  test("the drawer takes the focus, keeps it while Tab goes round, and gives it back on Escape", async ({
    page,
  }) => {
    await page.addInitScript(() => {
      const host = window as { tarselTestVariants?: string[] };
      // Added to whatever earlier scripts put in the list, and before the app's own code can read
      // it.
      host.tarselTestVariants = [...(host.tarselTestVariants ?? []), "drawer"];
    });
    await page.goto("/");
    const menuButton = button(page, "Open navigation menu");
    await tabTo(page, menuButton);
    await page.keyboard.press("Enter");
    const drawer = navigationMenu(page);
    await expect(drawer).toBeVisible();
    await expect
      .poll(() => drawer.evaluate((element) => element.contains(document.activeElement)))
      .toBe(true);
    // Twelve presses each way, checked after each one without a retry, so the focus may not slip
    // out even for a single step.
    for (const key of ["Tab", "Shift+Tab"]) {
      for (let step = 0; step < 12; step += 1) {
        await page.keyboard.press(key);
        expect(await drawer.evaluate((element) => element.contains(document.activeElement)), key).toBe(true);
      }
    }
    await page.keyboard.press("Escape");
    await expect(drawer).toBeHidden();
    await expect(menuButton).toBeFocused();

    // An entry chosen by keyboard opens its page, which holds the focus; Back gives it to the menu button.
    await page.keyboard.press("Enter");
    await expect(drawer).toBeVisible();
    // Sought inside the drawer, because the dashboard behind it has a Savannah button too.
    await tabTo(page, drawer.getByRole("button", { name: "Savannah" }));
    await page.keyboard.press("Enter");
    await expect(heading(page, "Savannah")).toBeVisible();
    await expect
      .poll(() => shownPage(page).evaluate((shown) => shown.contains(document.activeElement)))
      .toBe(true);
    await tabTo(page, button(page, "Back"));
    await page.keyboard.press("Enter");
    await expect(heading(page, "!!")).toBeVisible();
    // The entry chosen went away with the drawer, so the focus goes to the button that opened the
    // drawer.
    await expect(menuButton).toBeFocused();
  });
});

/** Tab and Shift+Tab go round inside `dialog` and never leave it. */
async function expectFocusKeptIn(page: Page, dialog: Locator, presses = 6): Promise<void> {
  // The focus may arrive a moment after the dialog shows, so only this first check retries. From
  // then on each key is judged at once.
  await expect.poll(() => dialog.evaluate((element) => element.contains(document.activeElement))).toBe(true);
  for (const key of ["Tab", "Shift+Tab"]) {
    for (let step = 0; step < presses; step += 1) {
      await page.keyboard.press(key);
      expect(await dialog.evaluate((element) => element.contains(document.activeElement)), key).toBe(true);
    }
  }
}

test.describe("keyboard alone, consent", () => {
  // Holds for this group alone; the other groups keep the fixture's own setting.
  test.use({ consentSource: "services" });

  test("the consent form takes the focus, keeps it, and is answered with Enter", async ({ page }) => {
    await page.goto("/");
    const form = consentForm(page);
    await expect(form).toBeVisible();
    await expectFocusKeptIn(page, form);
    // The round of Tabs may have stopped on any control of the form, so the button is looked for
    // afresh.
    await tabTo(page, form.getByRole("button", { name: "Consent", exact: true }));
    await page.keyboard.press("Enter");
    await expect(form).toHaveCount(0);
    await expect(heading(page, "!!")).toBeVisible();
  });
});

test.describe("keyboard alone, interstitial", () => {
  test("Close ad has the focus, which stays in the ad, and Enter closes it", async ({ page }) => {
    // Listening starts before the page opens, as a response that came earlier would be missed and
    // the wait would never end.
    const loaded = page.waitForResponse((response) => /\/ads\/interstitial\b/.test(response.url()));
    await page.goto("/");
    await expect(heading(page, "!!")).toBeVisible();
    // The ad has to be loaded before the link is followed, or there might be nothing to show on
    // the way to the next page.
    await loaded;
    await tabTo(page, page.getByRole("navigation").getByRole("link", { name: "About!" }));
    await page.keyboard.press("Enter");
    const ad = interstitial(page);
    await expect(ad).toBeVisible();
    // Checked before any Tab is pressed, so it proves where the ad itself puts the focus.
    await expect(ad.getByRole("button", { name: "Close ad" })).toBeFocused();
    await expectFocusKeptIn(page, ad, 3);
    await tabTo(page, ad.getByRole("button", { name: "Close ad" }));
    await page.keyboard.press("Enter");
    await expect(ad).toHaveCount(0);
    await expect(heading(page, "About!")).toBeVisible();
  });
});

test.describe("keyboard alone, rate prompt", () => {
  test("the prompt takes the focus, keeps it, and MAYBE LATER is pressed with Space", async ({ page }) => {
    await withoutInterstitials(page);
    const installedAt = Date.UTC(2026, 5, 1, 9, 0, 0);
    // Installed before the first load, so the app takes its first launch time from this clock.
    await page.clock.install({ time: installedAt });
    await page.goto("/");
    await expect(heading(page, "!!")).toBeVisible();
    // The first launch must be stored before the clock moves and the page loads again, or the
    // second visit might find no earlier one.
    await expect.poll(() => page.evaluate(() => localStorage.getItem("flutter.rateApp_launches"))).toBe("1");
    // 25 hours is 90,000,000 ms, an hour more than a full day since the first launch. Storage
    // survives the second load, so the app can compare the two times.
    await page.clock.setSystemTime(installedAt + 25 * 60 * 60 * 1000);
    await page.goto("/");
    const prompt = ratePrompt(page);
    await expect(prompt).toBeVisible();
    await expectFocusKeptIn(page, prompt);
    await tabTo(page, prompt.getByRole("button", { name: "MAYBE LATER" }));
    await page.keyboard.press("Space");
    await expect(prompt).toHaveCount(0);
    await expect(heading(page, "!!")).toBeVisible();
  });
});

test.describe("focus ring", () => {
  test.beforeEach(async ({ page }) => withoutInterstitials(page));

  const schemes = [
    { colorScheme: "dark", ring: "rgb(138, 180, 248)", halo: "rgb(0, 0, 0)" },
    { colorScheme: "light", ring: "rgb(11, 61, 145)", halo: "rgb(255, 255, 255)" },
  ] as const;
  for (const { colorScheme, ring, halo } of schemes) {
    test(`is drawn in two tones around what the keyboard reaches, in the ${colorScheme} scheme`, async ({
      page,
    }) => {
      // Set before the page opens, so it is drawn in this scheme from the start.
      await page.emulateMedia({ colorScheme });
      await page.goto("/photogallery_1696259253_0b70feb2f5");
      await expect(heading(page, "Savannah")).toBeVisible();
      // One control without an image and one with: the second tone is read from a different place
      // for each.
      for (const name of ["Back", "Savannah (1)"]) {
        const control = button(page, name);
        // Reached by Tab because browsers match `:focus-visible` on a button focused by keyboard,
        // while a tap or click need not.
        await tabTo(page, control);
        // Computed styles give colours as `rgb(...)` and widths in pixels, the form the expected
        // values are written in. A tile's second tone is the outline of its image; Back has no
        // image, so its shadow is read.
        const look = await control.evaluate((element) => {
          const style = getComputedStyle(element);
          const image = element.querySelector("img");
          return {
            outline: `${style.outlineStyle} ${style.outlineWidth} ${style.outlineColor}`,
            halo: image ? getComputedStyle(image).outlineColor : style.boxShadow,
          };
        });
        expect(look.outline, name).toBe(`solid 3px ${ring}`);
        // A shadow's computed value also holds offsets and sizes, so the colour is looked for
        // within it rather than compared whole.
        expect(look.halo, name).toContain(halo);
      }
    });
  }
});
