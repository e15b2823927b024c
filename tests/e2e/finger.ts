// A finger on the screen, through the browser's touch input: what a person's swipe sends, move by move.
import type { Locator, Page } from "@playwright/test";

export interface Point {
  readonly x: number;
  readonly y: number;
}

/** The centre of `locator`, read now, so a tap can follow a swipe without waiting on the page. */
export async function centreOf(locator: Locator): Promise<Point> {
  const box = await locator.boundingBox();
  if (!box) throw new Error("The control has no box.");
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/** A finger's drag from `from` to `to` in `steps` moves, lifted at the end. */
export async function swipe(page: Page, from: Point, to: Point, steps = 8): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const touch = (type: "touchStart" | "touchMove" | "touchEnd", at?: Point) =>
    cdp.send("Input.dispatchTouchEvent", {
      type,
      touchPoints: at === undefined ? [] : [{ x: Math.round(at.x), y: Math.round(at.y) }],
    });
  await touch("touchStart", from);
  for (let step = 1; step <= steps; step += 1) {
    const share = step / steps;
    await touch("touchMove", { x: from.x + (to.x - from.x) * share, y: from.y + (to.y - from.y) * share });
  }
  await touch("touchEnd");
  await cdp.detach();
}

/** A swipe from right to left across the middle of the screen: the viewer's next photo. */
export async function swipeToNext(page: Page): Promise<void> {
  const viewport = page.viewportSize();
  if (!viewport) throw new Error("The test page has no viewport.");
  const y = viewport.height * 0.45;
  await swipe(page, { x: viewport.width * 0.8, y }, { x: viewport.width * 0.15, y });
}
