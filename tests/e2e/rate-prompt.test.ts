import AxeBuilder from "@axe-core/playwright";
import type { Page } from "@playwright/test";
import { closeInterstitialIfShown, withoutInterstitials } from "./ad-requests.ts";
import { expect, test } from "./fixtures.ts";
import { consentForm, heading, navigationMenu, ratePrompt, settle } from "./locators.ts";

const startRoute = "/dashboard_1609936448_1e925f97ae";
const galleryRoute = "/photogallery_1696259253_0b70feb2f5";
const promptText =
  "If you enjoy this app, would you mind taking a moment to rate it? It won't take more than a minute. Thanks for your support!";

const hour = 60 * 60 * 1000;
const day = 24 * hour;
/** The day of installation, 09:00:00.400 UTC: not a whole second, so the stored seconds show their rounding. */
const installedAt = Date.UTC(2026, 5, 1, 9, 0, 0, 400);
const seconds = (ms: number) => Math.floor(ms / 1000);

interface Stored {
  readonly minimumDate: unknown;
  readonly launches: unknown;
  readonly doNotOpenAgain: unknown;
}

/** The prompt's preferences as the web build keeps them: JSON under the platform store's prefix. */
function stored(page: Page): Promise<Stored> {
  return page.evaluate(() => {
    const read = (key: string) => {
      const raw = localStorage.getItem(`flutter.rateApp_${key}`);
      if (raw === null) return undefined;
      try {
        return JSON.parse(raw);
      } catch {
        // Still the corrupted value a test stored: the app has not written this key yet.
        return raw;
      }
    };
    return {
      minimumDate: read("minimumDate"),
      launches: read("launches"),
      doNotOpenAgain: read("doNotOpenAgain"),
    };
  });
}

/** Opens the app at `time` on the page's clock, which runs on from there. */
async function launchAt(page: Page, time: number): Promise<void> {
  await page.clock.setSystemTime(time);
  await page.goto(startRoute);
  await expect(heading(page, "!!")).toBeVisible();
}

/** Waits until this launch is counted, then for a screen drawn after that: no prompt came. */
async function expectNoPrompt(page: Page, launches: number): Promise<void> {
  await expect.poll(async () => (await stored(page)).launches).toBe(launches);
  await settle(page);
  await page.getByRole("navigation").getByRole("link", { name: "About!" }).click();
  await closeInterstitialIfShown(page, heading(page, "About!"));
  await expect(heading(page, "About!")).toBeVisible();
  // A check that does not ask leaves no trace: the prompt would be up by now.
  await page.waitForTimeout(300);
  await expect(ratePrompt(page)).toHaveCount(0);
}

/** Installs the app on `installedAt` and comes back `after` ms later, when the prompt is due. */
async function installAndReturn(page: Page, after = day + hour): Promise<void> {
  await page.clock.install({ time: installedAt });
  await launchAt(page, installedAt);
  await expect.poll(async () => (await stored(page)).launches).toBe(1);
  await launchAt(page, installedAt + after);
  await expect(ratePrompt(page)).toBeVisible();
}

/**
 * Says on every consent question of `page` whether consent is needed, so each test sets it whatever the
 * services' default. A later call overrides an earlier one; `hold` keeps the answer back until it settles.
 */
async function consentNeeded(page: Page, needed: boolean, hold?: Promise<void>): Promise<void> {
  await page.route(/\/ads\/consent\b/, async (route) => {
    const url = new URL(route.request().url());
    url.searchParams.set("required", needed ? "1" : "0");
    await hold;
    await route.continue({ url: url.href });
  });
}

// Tests about consent ask for it themselves.
test.beforeEach(async ({ page }) => consentNeeded(page, false));

test.describe("rate prompt", () => {
  test("stays away on the first launch, which stores its date a day ahead and counts one launch", async ({
    page,
  }) => {
    // Time stands still: the date is stored once the prompt's code has come, a moment after the launch.
    await page.clock.setFixedTime(installedAt);
    await page.goto(startRoute);
    await expect(heading(page, "!!")).toBeVisible();
    await expectNoPrompt(page, 1);
    expect(await stored(page)).toEqual({
      minimumDate: seconds(installedAt + day),
      launches: 1,
      doNotOpenAgain: false,
    });
  });

  for (const [state, raw] of [
    ["missing", null],
    ["corrupted", "{not json"],
  ] as const) {
    test(`reads a ${state} launch count as none and counts this launch`, async ({ page }) => {
      await page.clock.install({ time: installedAt });
      await page.addInitScript(
        ({ date, launches }) => {
          if (sessionStorage.getItem("seeded")) return;
          sessionStorage.setItem("seeded", "1");
          localStorage.setItem("flutter.rateApp_minimumDate", JSON.stringify(date));
          localStorage.setItem("flutter.rateApp_doNotOpenAgain", "false");
          if (launches !== null) localStorage.setItem("flutter.rateApp_launches", launches);
        },
        { date: seconds(installedAt + 2 * day), launches: raw },
      );
      await launchAt(page, installedAt);
      await expectNoPrompt(page, 1);
      expect(await stored(page)).toEqual({
        minimumDate: seconds(installedAt + 2 * day),
        launches: 1,
        doNotOpenAgain: false,
      });
    });
  }

  test("asks the next day with the configured text and answers in order, without axe violations", async ({
    page,
  }) => {
    await installAndReturn(page);
    const prompt = ratePrompt(page);
    await expect(prompt.getByText(promptText)).toBeVisible();
    await expect(prompt.getByRole("button")).toHaveText(["RATE", "MAYBE LATER", "NO THANKS"]);
    expect(await stored(page)).toMatchObject({ launches: 2 });
    const results = await new AxeBuilder({ page }).include(".rate-prompt").analyze();
    expect(results.violations).toEqual([]);
  });

  test("MAYBE LATER puts it off for a day from the answer", async ({ page }) => {
    await installAndReturn(page, day + 5 * hour);
    await ratePrompt(page).getByRole("button", { name: "MAYBE LATER" }).tap();
    await expect(ratePrompt(page)).toHaveCount(0);
    await expect
      .poll(async () => (await stored(page)).minimumDate)
      .toBeGreaterThanOrEqual(seconds(installedAt + 2 * day + 5 * hour));
    await expectNoPrompt(page, 2);

    // A day after installation and a bit, but less than a day after the answer: still nothing.
    await launchAt(page, installedAt + 2 * day);
    await expectNoPrompt(page, 3);
    await launchAt(page, installedAt + 2 * day + 6 * hour);
    await expect(ratePrompt(page)).toBeVisible();
  });

  test("NO THANKS ends it for good, also after a reload", async ({ page }) => {
    await installAndReturn(page);
    await ratePrompt(page).getByRole("button", { name: "NO THANKS" }).tap();
    await expect(ratePrompt(page)).toHaveCount(0);
    await expect.poll(async () => (await stored(page)).doNotOpenAgain).toBe(true);
    await launchAt(page, installedAt + 30 * day);
    await expectNoPrompt(page, 3);
  });

  test("RATE opens the store page of the app outside it, once for a double tap, and ends it", async ({
    page,
  }) => {
    await installAndReturn(page);
    const popups: Page[] = [];
    page.on("popup", (popup) => popups.push(popup));
    const storePage = page
      .context()
      .waitForEvent("request", (request) =>
        /\/store\/apps\/details\?id=net\.quillfen\.gallery$/.test(request.url()),
      );
    const rate = ratePrompt(page).getByRole("button", { name: "RATE" });
    const box = await rate.boundingBox();
    if (!box) throw new Error("RATE is not on screen.");
    await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
    await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
    await storePage;
    await expect(ratePrompt(page)).toHaveCount(0);
    await expect(heading(page, "!!")).toBeVisible();
    // A second store page would have opened by now.
    await page.waitForTimeout(500);
    expect(popups).toHaveLength(1);
    await expect.poll(async () => (await stored(page)).doNotOpenAgain).toBe(true);
    await launchAt(page, installedAt + 3 * day);
    await expectNoPrompt(page, 3);
  });
});

test.describe("rate prompt over a gallery", () => {
  test("a double tap on MAYBE LATER opens no photo under the finger", async ({ page }) => {
    // A fixed clock, moved by hand: the taps' gap must not depend on how busy the machine is.
    await page.clock.setFixedTime(installedAt);
    await page.goto(galleryRoute);
    await expect(heading(page, "Savannah")).toBeVisible();
    await expect.poll(async () => (await stored(page)).launches).toBe(1);
    const due = installedAt + day + hour;
    await page.clock.setFixedTime(due);
    await page.reload();
    const later = ratePrompt(page).getByRole("button", { name: "MAYBE LATER" });
    await expect(later).toBeVisible();
    // A person taps about 300 ms after the prompt appears.
    await page.waitForTimeout(300);
    const box = await later.boundingBox();
    if (!box) throw new Error("MAYBE LATER is not on screen.");
    const x = box.x + box.width / 2;
    const y = box.y + box.height / 2;
    const underFinger = await page.evaluate(({ x, y }) => document.elementFromPoint(x, y)?.textContent, {
      x,
      y,
    });
    expect(underFinger).toBe("MAYBE LATER");
    await page.touchscreen.tap(x, y);
    await expect(ratePrompt(page)).toHaveCount(0);
    // The gallery's tiles lie beneath where the button was.
    await page.clock.setFixedTime(due + 200);
    await page.touchscreen.tap(x, y);
    // Gives the held tap the time to open a photo, which it must not.
    await page.waitForTimeout(500);
    await expect(page).toHaveURL(new RegExp(`${galleryRoute}$`));
    await page.clock.setFixedTime(due + 2000);
    await page.touchscreen.tap(x, y);
    await expect(page).toHaveURL(/\?photo=\d+$/);
  });
});

test.describe("rate prompt dismissed", () => {
  // The prompt's code is held back below; a worker would fetch it out of the test's sight.
  test.use({ serviceWorkers: "block" });

  /** Opens the app on the due day with the prompt's code held back until the returned function is called. */
  async function dueWithSlowPrompt(page: Page): Promise<() => void> {
    await page.clock.install({ time: installedAt });
    await launchAt(page, installedAt);
    await expect.poll(async () => (await stored(page)).launches).toBe(1);
    let release: () => void = () => {};
    const released = new Promise<void>((resolve) => {
      release = resolve;
    });
    await page.route("**/assets/rate-prompt-root-*.js", async (route) => {
      await released;
      await route.continue();
    });
    await launchAt(page, installedAt + day + hour);
    return release;
  }

  for (const close of ["Esc", "Back"] as const) {
    test(`by ${close} counts as later and gives focus back to where it was`, async ({ page }) => {
      const release = await dueWithSlowPrompt(page);
      const tile = page.getByRole("button", { name: "Savannah" });
      await tile.focus();
      release();
      await expect(ratePrompt(page)).toBeVisible();
      if (close === "Esc") await page.keyboard.press("Escape");
      else await page.goBack();
      await expect(ratePrompt(page)).toHaveCount(0);
      await expect(tile).toBeFocused();
      await expect(page).toHaveURL(new RegExp(`${startRoute}$`));
      await expect
        .poll(async () => (await stored(page)).minimumDate)
        .toBeGreaterThanOrEqual(seconds(installedAt + 2 * day + hour));
    });
  }

  test("waits for an open drawer instead of covering it", async ({ page }) => {
    await page.addInitScript(() => {
      const host = window as { tarselTestVariants?: string[] };
      host.tarselTestVariants = [...(host.tarselTestVariants ?? []), "drawer"];
    });
    const release = await dueWithSlowPrompt(page);
    await page.getByRole("button", { name: "Open navigation menu" }).tap();
    const drawer = navigationMenu(page);
    await expect(drawer).toBeVisible();
    release();
    await page.waitForResponse(/rate-prompt-root-.*\.js$/);
    // Its code is in: the prompt would be up by now.
    await page.waitForTimeout(300);
    await expect(ratePrompt(page)).toHaveCount(0);
    await page.keyboard.press("Escape");
    await expect(drawer).toHaveCount(0);
    await expect(ratePrompt(page)).toHaveCount(0);
    await settle(page);
    // The next screen drawn asks again.
    await page.getByRole("navigation").getByRole("link", { name: "About!" }).tap();
    await closeInterstitialIfShown(page, heading(page, "About!"));
    await expect(heading(page, "About!")).toBeVisible();
    await expect(ratePrompt(page)).toBeVisible();
  });
});

test.describe("rate prompt on a 320 px wide phone", () => {
  test.use({ viewport: { width: 320, height: 568 } });

  test("fits the screen with every answer in reach", async ({ page }) => {
    await installAndReturn(page);
    for (const name of ["RATE", "MAYBE LATER", "NO THANKS"]) {
      const box = await ratePrompt(page).getByRole("button", { name }).boundingBox();
      expect(box).not.toBeNull();
      expect((box?.x ?? -1) >= 0 && (box?.x ?? 0) + (box?.width ?? 0) <= 320).toBe(true);
      expect((box?.y ?? 0) + (box?.height ?? 0)).toBeLessThanOrEqual(568);
    }
    await ratePrompt(page).getByRole("button", { name: "NO THANKS" }).tap();
    await expect(ratePrompt(page)).toHaveCount(0);
    await expect(page).toHaveURL(new RegExp(`${startRoute}$`));
  });
});

test.describe("rate prompt offline", () => {
  test("asks on the due day without a network once the app was installed, and keeps the answer", async ({
    page,
  }) => {
    await page.clock.install({ time: installedAt });
    await launchAt(page, installedAt);
    await page.evaluate(async () => {
      await navigator.serviceWorker.ready;
    });
    await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
    await page.context().setOffline(true);
    await launchAt(page, installedAt + day + hour);
    await ratePrompt(page).getByRole("button", { name: "NO THANKS" }).tap();
    await expect(ratePrompt(page)).toHaveCount(0);
    await expect.poll(async () => (await stored(page)).doNotOpenAgain).toBe(true);
  });
});

test.describe("rate prompt look", () => {
  /** The alpha of a computed CSS colour: 1 unless it says otherwise. */
  const alphaOf = (color: string) => {
    const alpha = /^rgba\(.*,\s*([\d.]+)\)$/.exec(color)?.[1];
    return alpha === undefined ? (color === "transparent" ? 0 : 1) : Number(alpha);
  };

  for (const colorScheme of ["light", "dark"] as const) {
    test(`draws an opaque panel in the app's theme, legible and axe clean, in the ${colorScheme} scheme`, async ({
      page,
    }) => {
      await page.emulateMedia({ colorScheme });
      await installAndReturn(page);
      const prompt = ratePrompt(page);
      // Its opening animation over, so the audit sees the colours a user does.
      await page.waitForFunction(() =>
        document.getAnimations().every((animation) => animation.playState !== "running"),
      );
      const panel = await prompt.evaluate((element) => {
        const style = getComputedStyle(element);
        return { background: style.backgroundColor, color: style.color };
      });
      expect(alphaOf(panel.background), panel.background).toBe(1);
      const surface = colorScheme === "light" ? "rgb(255, 255, 255)" : "rgb(26, 26, 34)";
      expect(panel.background).toBe(surface);
      const results = await new AxeBuilder({ page })
        .include(".rate-prompt")
        .withTags(["wcag2a", "wcag2aa", "wcag21a", "wcag21aa"])
        .analyze();
      expect(results.violations).toEqual([]);
      // Contrast that axe could not judge (text over whatever shows through) is no pass either.
      expect(results.incomplete.map((rule) => rule.id)).not.toContain("color-contrast");
      expect(results.passes.map((rule) => rule.id)).toContain("color-contrast");
    });
  }
});

test.describe("rate prompt and the consent form", () => {
  /** Installs the app without a consent question, so that the next day's launch asks both. */
  async function installed(page: Page): Promise<void> {
    await page.clock.install({ time: installedAt });
    await launchAt(page, installedAt);
    await expect.poll(async () => (await stored(page)).launches).toBe(1);
  }

  for (const [answer, late] of [
    ["Consent", true],
    ["Do not consent", false],
  ] as const) {
    test(`waits for the form, ${late ? "arriving late" : "at once"}, and asks once "${answer}" is tapped`, async ({
      page,
    }) => {
      await installed(page);
      let release: () => void = () => {};
      const held = new Promise<void>((resolve) => {
        release = resolve;
      });
      await consentNeeded(page, true, late ? held : undefined);
      await launchAt(page, installedAt + day + hour);
      // The prompt is ready to ask once it has counted this launch.
      await expect.poll(async () => (await stored(page)).launches).toBe(2);
      // The prompt would be up by now.
      await page.waitForTimeout(300);
      await expect(ratePrompt(page)).toHaveCount(0);
      release();
      await expect(consentForm(page)).toBeVisible();
      // A person's pause before answering the form; the prompt waits all the while.
      await page.waitForTimeout(600);
      await expect(ratePrompt(page)).toHaveCount(0);
      await consentForm(page).getByRole("button", { name: answer, exact: true }).tap();
      await expect(consentForm(page)).toHaveCount(0);
      await expect(ratePrompt(page)).toBeVisible();
    });
  }

  test("a double tap on the form's answer leaves the prompt that follows unanswered", async ({ page }) => {
    await installed(page);
    await consentNeeded(page, true);
    await launchAt(page, installedAt + day + hour);
    const consent = consentForm(page).getByRole("button", { name: "Consent", exact: true });
    await expect(consent).toBeVisible();
    // A person taps about 300 ms after the form appears.
    await page.waitForTimeout(300);
    const box = await consent.boundingBox();
    if (!box) throw new Error("Consent is not on screen.");
    const x = box.x + box.width / 2;
    const y = box.y + box.height / 2;
    await expect.poll(async () => (await stored(page)).launches).toBe(2);
    const before = await stored(page);
    await page.touchscreen.tap(x, y);
    // The second tap of a person's double tap.
    await page.waitForTimeout(150);
    await page.touchscreen.tap(x, y);
    await expect(ratePrompt(page)).toBeVisible();
    // Gives the second tap the time to answer the prompt, which it must not.
    await page.waitForTimeout(300);
    await expect(ratePrompt(page)).toBeVisible();
    expect(await stored(page)).toEqual(before);
  });
});

test.describe("rate prompt on a screen revealed by Back", () => {
  test("asks on a dashboard that Back reveals, kept from before, once the day has come", async ({ page }) => {
    await withoutInterstitials(page);
    await page.clock.install({ time: installedAt });
    await launchAt(page, installedAt);
    await expect.poll(async () => (await stored(page)).launches).toBe(1);
    // Marks this dashboard: a screen drawn anew would not carry it.
    await page
      .locator(".activity-frame")
      .first()
      .evaluate((frame) => frame.setAttribute("data-kept", ""));
    await settle(page);
    await page.getByRole("button", { name: "Savannah" }).tap();
    await expect(heading(page, "Savannah")).toBeVisible();
    // The prompt would be up by now.
    await page.waitForTimeout(300);
    await expect(ratePrompt(page)).toHaveCount(0);

    // The phone stays on the gallery overnight.
    await page.clock.setSystemTime(installedAt + day + hour);
    await page.getByRole("button", { name: "Back" }).tap();
    await expect(heading(page, "!!")).toBeVisible();
    await expect(page.locator(".activity-frame[data-kept]")).toBeVisible();
    await expect(ratePrompt(page)).toBeVisible();
    await ratePrompt(page).getByRole("button", { name: "MAYBE LATER" }).tap();
    await expect(ratePrompt(page)).toHaveCount(0);
    await expect
      .poll(async () => (await stored(page)).minimumDate)
      .toBeGreaterThan(seconds(installedAt + day));
  });
});
