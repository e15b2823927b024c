/*
 * Puts the same list of journeys through the app twice: under a reduced-motion setting, where
 * nothing may move, and without one, where something must. Both runs install a per-frame recorder
 * before the page loads, bring the app to a settled starting point, clear the log, perform the
 * journey and check where it ends. The recorder's log lives on the page's `window`, so it is
 * filled in the browser and fetched by the test. The reduced run also checks the running
 * animations straight after the act, and the transition durations in the computed styles.
 */
import type { Page } from "@playwright/test";
import { withoutInterstitials } from "./ad-requests.ts";
import { expect, test } from "./fixtures.ts";
import { banner, heading, navigationMenu, settle, tab, tiles } from "./locators.ts";
import { installNativeSide } from "./native-side.ts";

const startRoute = "/dashboard_1609936448_1e925f97ae";
const aboutDashboardRoute = "/dashboard_1696255992_687a2cfddb";
const galleryRoute = "/photogallery_1696259253_0b70feb2f5";

interface MotionLog {
  motions: string[];
}

/**
 * Notes every animation or transition that moves for a while (a duration above zero), looking at each frame, so
 * even a short one between two of the test's steps is seen.
 */
async function recordMotion(page: Page): Promise<void> {
  // An init script runs in documents loaded after it is registered, ahead of their own scripts. So
  // this has to come before the journey's first `goto`, and each newly loaded document starts with
  // an empty log.
  await page.addInitScript(() => {
    const log: MotionLog = { motions: [] };
    (window as unknown as { motionLog: MotionLog }).motionLog = log;
    const describe = (animation: Animation) => {
      const target = (animation.effect as KeyframeEffect | null)?.target;
      // CSS animations and transitions are subclasses of `Animation` that carry a name; anything
      // else, such as an `element.animate()` call, is noted as "scripted". An opacity transition
      // on an element of class `viewer-bar` reads "opacity on viewer-bar".
      const what =
        animation instanceof CSSAnimation
          ? animation.animationName
          : animation instanceof CSSTransition
            ? animation.transitionProperty
            : "scripted";
      return `${what} on ${target instanceof Element ? target.className || target.tagName : "?"}`;
    };
    const look = () => {
      for (const animation of document.getAnimations()) {
        // `activeDuration` is the duration times the iteration count, without the delay. A
        // zero-length animation gives 0 even when it repeats forever, while a real endless one
        // gives Infinity and is noted.
        const timing = animation.effect?.getComputedTiming();
        if (animation.playState === "running" && Number(timing?.activeDuration ?? 0) > 0) {
          const seen = describe(animation);
          // A motion lasting many frames is met again in each of them; the check keeps one entry
          // per description.
          if (!log.motions.includes(seen)) log.motions.push(seen);
        }
      }
      requestAnimationFrame(look);
    };
    requestAnimationFrame(look);
  });
}

const motionSeen = (page: Page) =>
  page.evaluate(() => (window as unknown as { motionLog: MotionLog }).motionLog.motions);
const forgetMotion = (page: Page) =>
  page.evaluate(() => {
    // Emptied in place, because the recorder keeps pushing to its own reference to this log.
    // Assigning a new object to `window.motionLog` would leave it writing where no test reads.
    (window as unknown as { motionLog: MotionLog }).motionLog.motions.length = 0;
  });

/** The transition durations of what `selector` matches, as the stylesheet leaves them. */
const transitionDurations = (page: Page, selector: string) =>
  page
    .locator(selector)
    .evaluateAll((elements) =>
      elements.flatMap((element) => getComputedStyle(element).transitionDuration.split(", ")),
    );

interface Journey {
  readonly name: string;
  /**
   * Has to load the page and leave it settled, since the log is cleared right after it and later
   * motion counts as the journey's.
   */
  readonly start: (page: Page) => Promise<void>;
  readonly act: (page: Page) => Promise<void>;
  /** Where the journey ends, with or without motion. */
  readonly ends: (page: Page) => Promise<void>;
  /** What moves by a transition on this journey unless the user asks for less motion. */
  readonly transitioned: string;
}

async function openGallery(page: Page): Promise<void> {
  await page.goto(galleryRoute);
  await expect(tiles(page)).toHaveCount(157);
  // Index 3 is the tile the hero flight taps, so its picture has to be there before the journey
  // begins.
  await expect(tiles(page).nth(3)).toHaveAttribute("data-load", /loaded|instant/);
  await settle(page);
}

async function openViewer(page: Page): Promise<void> {
  // The parameter counts from zero: `photo=3` is the fourth photo, the same one the hero flight
  // opens by tapping a tile.
  await page.goto(`${galleryRoute}?photo=3`);
  await expect(page.locator(".photo-viewer-pager[data-open]")).toHaveCount(1);
  await settle(page);
}

const journeys: readonly Journey[] = [
  {
    name: "the fades of a gallery, its thumbnails and its banner",
    start: async (page) => {
      await withoutInterstitials(page);
      await page.goto(startRoute);
      await expect(page.getByRole("button", { name: "Savannah" })).toBeVisible();
      await settle(page);
    },
    act: (page) => page.getByRole("button", { name: "Savannah" }).tap(),
    ends: async (page) => {
      await expect(heading(page, "Savannah")).toBeVisible();
      // Either value is accepted, because the same check serves the runs with and without motion.
      await expect(tiles(page).first()).toHaveAttribute("data-load", /loaded|instant/);
      await expect(banner(page)).toBeVisible();
    },
    transitioned: ".gallery-tile img",
  },
  {
    name: "the hero flight from a tile into the viewer",
    start: openGallery,
    act: (page) => tiles(page).nth(3).tap(),
    ends: async (page) => {
      await expect(heading(page, "Savannah (4)")).toBeVisible();
      await expect(page.locator(".photo-viewer-pager[data-open]")).toHaveCount(1);
    },
    transitioned: ".pswp__bg, .viewer-bar, .viewer-actions",
  },
  {
    name: "the pager's zoom",
    start: openViewer,
    // Without `exact`, the name would match as a substring, so a longer label containing "Zoom"
    // would match too.
    act: (page) => page.getByRole("button", { name: "Zoom", exact: true }).tap(),
    ends: async (page) => {
      await expect(page.getByRole("button", { name: "Zoom", exact: true })).toBeHidden();
    },
    transitioned: ".viewer-bar, .viewer-actions",
  },
  {
    name: "the bottom navigation's tab selection",
    start: async (page) => {
      await withoutInterstitials(page);
      await page.goto(startRoute);
      await expect(tab(page, "About!")).toBeVisible();
      await settle(page);
    },
    act: (page) => tab(page, "About!").tap(),
    ends: async (page) => {
      await expect(page).toHaveURL(aboutDashboardRoute);
      await expect(tab(page, "About!")).toHaveAttribute("aria-current", "page");
    },
    transitioned: ".page:not([hidden]) .bottom-navigation-entry",
  },
  {
    name: "the wallpaper dialog's fade and the message bar's rise",
    start: async (page) => {
      // A shell whose wallpaper service refuses: the location dialog, then the failure bar with SAVE IMAGE.
      await installNativeSide(page, "false");
      await openViewer(page);
      await page.getByRole("button", { name: "SET AS WALLPAPER" }).tap();
      await expect(page.getByRole("button", { name: "Crop and set as wallpaper" })).toBeEnabled();
      await settle(page);
    },
    // Two steps count as one act: the dialog opening and the choice inside it. The snapshot taken
    // after the act can only see what follows the second tap, so the dialog's own fade is left to
    // the per-frame recorder.
    act: async (page) => {
      await page.getByRole("button", { name: "Crop and set as wallpaper" }).tap();
      await expect(page.getByRole("dialog", { name: "Set wallpaper" })).toBeVisible();
      await settle(page);
      await page.getByRole("button", { name: "Home screen" }).tap();
    },
    ends: async (page) => {
      await expect(page.getByRole("status")).toContainText("Wallpaper could not be applied.");
      await expect(page.getByRole("button", { name: "SAVE IMAGE" })).toBeVisible();
    },
    transitioned: ".viewer-actions",
  },
  {
    name: "the drawer's slide",
    start: async (page) => {
      await page.addInitScript(() => {
        const host = window as { tarselTestVariants?: string[] };
        // Adds to whatever list is already there instead of replacing it; with none set, the
        // result is `["drawer", "noInterstitials"]`.
        host.tarselTestVariants = [...(host.tarselTestVariants ?? []), "drawer", "noInterstitials"];
      });
      await page.goto(startRoute);
      await expect(page.getByRole("button", { name: "Open navigation menu" })).toBeVisible();
      await settle(page);
    },
    act: (page) => page.getByRole("button", { name: "Open navigation menu" }).tap(),
    ends: async (page) => {
      await expect(navigationMenu(page).getByRole("button", { name: "Savannah" })).toBeVisible();
    },
    transitioned: ".drawer-entry",
  },
];

test.describe("with reduced motion", () => {
  // Holds for this describe block only; the block below runs the same journeys without it.
  test.use({ reducedMotion: "reduce" });

  for (const journey of journeys) {
    test(`${journey.name} is instant and ends in the same place`, async ({ page }) => {
      await recordMotion(page);
      await journey.start(page);
      // The log exists only once `start` has loaded a document. Clearing it here drops the motions
      // of loading and of reaching the starting point.
      await forgetMotion(page);
      await journey.act(page);
      // A single look with no retry, taken before `ends` starts waiting, as waiting would give a
      // motion time to finish unseen. Constructor names make a failure readable, for example
      // `["CSSTransition"]`.
      const right = await page.evaluate(() =>
        document
          .getAnimations()
          .filter((animation) => Number(animation.effect?.getComputedTiming().activeDuration ?? 0) > 0)
          .map((animation) => animation.constructor.name),
      );
      expect(right).toEqual([]);
      await journey.ends(page);
      // Read after `ends`, so the recorder has also covered the frames that passed while the end
      // state was awaited.
      expect(await motionSeen(page)).toEqual([]);
      const durations = await transitionDurations(page, journey.transitioned);
      // A selector that matches nothing would give an empty list, and the check below would then
      // pass without having looked at any element.
      expect(durations.length).toBeGreaterThan(0);
      // Lists are split beforehand, so "0.3s, 0s" becomes two entries and fails on "0.3s".
      expect(durations.filter((duration) => duration !== "0s")).toEqual([]);
    });
  }
});

test.describe("without a motion preference", () => {
  // The recorder sees the motions the reduced setting takes away, so its empty lists above mean something.
  for (const journey of journeys) {
    test(`${journey.name} moves`, async ({ page }) => {
      await recordMotion(page);
      await journey.start(page);
      await forgetMotion(page);
      await journey.act(page);
      await journey.ends(page);
      // Polled because the end state can be reached before the recorder's next frame has noted the
      // motion. Entries stay in the log once written, so a short motion is still found later.
      await expect.poll(() => motionSeen(page)).not.toEqual([]);
    });
  }
});
