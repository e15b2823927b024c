import type { Page } from "@playwright/test";

/**
 * Doubles the browser's default font size, as a user does in the browser's settings (on a phone: the system's
 * font size, which the web view passes on): everything sized in rem or em grows, pixel sizes stay.
 */
export async function doubleDefaultFontSize(page: Page): Promise<void> {
  const session = await page.context().newCDPSession(page);
  await session.send("Page.enable");
  await session.send("Page.setFontSizes", { fontSizes: { standard: 32, fixed: 26 } });
}

export interface LargeTextFinding {
  readonly what: string;
  readonly problem: string;
}

/**
 * What large text breaks on the screen shown: controls no user can reach (off screen even when scrolled to, or
 * under something else) and texts cut off (clipped, or past the screen's edge).
 */
export function largeTextFindings(page: Page, mayCover?: string): Promise<LargeTextFinding[]> {
  return page.evaluate((mayCover) => {
    const findings: { what: string; problem: string }[] = [];
    const name = (element: Element) => {
      const label = element.getAttribute("aria-label") ?? element.textContent?.trim().slice(0, 40) ?? "";
      return `${element.tagName.toLowerCase()}.${String(element.className).split(" ")[0]} "${label}"`;
    };
    const modal = [...document.querySelectorAll("dialog")].filter((d) => d.matches(":modal")).at(-1);
    const scope: ParentNode = modal ?? document.querySelector(".page:not([hidden])") ?? document;
    const shown = (element: Element) =>
      element.checkVisibility({ visibilityProperty: true, opacityProperty: true }) &&
      element.closest("[inert]") === null &&
      element.getClientRects().length > 0;

    const controls = [
      ...scope.querySelectorAll("button, a[href], [role=button], [role=link], input, select, textarea"),
    ].filter(shown);
    for (const control of controls) {
      // Shown only when focused, for keyboard users: judged as they meet it.
      if (getComputedStyle(control).clipPath !== "none") (control as HTMLElement).focus();
      control.scrollIntoView({ block: "center", inline: "center" });
      const box = control.getBoundingClientRect();
      const x = Math.min(Math.max(box.left + box.width / 2, 0), innerWidth - 1);
      const y = Math.min(Math.max(box.top + box.height / 2, 0), innerHeight - 1);
      if (box.right <= 0 || box.bottom <= 0 || box.left >= innerWidth || box.top >= innerHeight) {
        findings.push({ what: name(control), problem: "off screen when scrolled to" });
        continue;
      }
      const hit = document.elementFromPoint(x, y);
      const allowed = mayCover !== undefined && hit?.closest(mayCover) !== null;
      if (hit && !control.contains(hit) && !(hit instanceof HTMLIFrameElement) && !allowed) {
        findings.push({ what: name(control), problem: `covered by ${name(hit)}` });
      }
      (control as HTMLElement).blur();
    }

    // Texts for assistive technology only (clipped away whole): nobody sees them, so none is cut.
    const forScreenReadersOnly = (element: Element) => getComputedStyle(element).clipPath === "inset(50%)";
    const texts = [...scope.querySelectorAll("*")].filter(
      (element) =>
        shown(element) &&
        !forScreenReadersOnly(element) &&
        [...element.childNodes].some((node) => node.nodeType === Node.TEXT_NODE && node.textContent?.trim()),
    );
    for (const text of texts) {
      const style = getComputedStyle(text);
      const clips = (value: string) => value !== "visible";
      if (clips(style.overflowX) && text.scrollWidth > text.clientWidth + 1) {
        findings.push({
          what: name(text),
          problem: `cut across (${text.scrollWidth} > ${text.clientWidth})`,
        });
      }
      if (
        clips(style.overflowY) &&
        style.overflowY !== "auto" &&
        style.overflowY !== "scroll" &&
        text.scrollHeight > text.clientHeight + 1
      ) {
        findings.push({
          what: name(text),
          problem: `cut down (${text.scrollHeight} > ${text.clientHeight})`,
        });
      }
      const range = document.createRange();
      range.selectNodeContents(text);
      const ink = range.getBoundingClientRect();
      if (ink.right > innerWidth + 1 || ink.left < -1) {
        findings.push({
          what: name(text),
          problem: `past the screen's edge (${Math.round(ink.left)}..${Math.round(ink.right)})`,
        });
      }
    }
    scrollTo(0, 0);
    return findings;
  }, mayCover);
}
