import { firstScreenClass, paintReportWaitMs } from "../../../src/first-screen/first-screen-rules.ts";
import type { ScreenLoaderData } from "../../../src/first-screen/start-up.ts";
import { afterPaints, inView, startUp } from "./start-up.ts";

/**
 * Runs in the head, before the gallery loader (gallery-loader.ts). On a dashboard's or a custom page's address it
 * keeps the markup for the drawing (screen-drawing.ts) and starts the screen's pictures (a header at high
 * priority), and it holds the app's start (`held`, which the gallery loader reads) until the drawn screen and its
 * pictures are on show: on a slow network the pictures get the bandwidth first. On show means that the browser
 * has reported each picture in view painted (element timing: the pictures carry `elementtiming`, and a paint is
 * reported once the frame is on screen, a frame or two after it was drawn); where it cannot tell, or a picture
 * failed, three frames on. The wait for those reports is short, and the gallery loader's own deadline still
 * starts the app should a picture never settle. A hidden page paints no frames, so there it draws without holding.
 */
export function loadScreenFirstScreen({ routes, screens }: ScreenLoaderData): void {
  const route = routes[location.pathname];
  const screen = route === undefined ? undefined : screens[route];
  if (!screen || location.search) return;
  const [markup, pictures, body] = screen;
  const up = startUp();
  up.screen = [markup, body];
  if (document.hidden) return;
  up.held = true;
  let left = pictures.length;
  let drawn = false;
  let done = false;
  let failed = false;
  let gone = false;

  const go = () => {
    if (gone) return;
    gone = true;
    up.start?.();
  };
  const frames = (count: number) =>
    requestAnimationFrame(() => {
      if (count > 1) frames(count - 1);
      else go();
    });
  const check = () => {
    if (done || !drawn || left > 0) return;
    done = true;
    if (failed || !("PerformanceElementTiming" in self)) {
      frames(3);
      return;
    }
    let wanted = 0;
    for (const picture of document.querySelectorAll(`.${firstScreenClass} [elementtiming]`)) {
      if (inView(picture)) wanted++;
    }
    if (wanted) afterPaints(wanted, paintReportWaitMs, go);
    else frames(3);
  };
  const settled = (event: Event) => {
    if (event.type === "error") failed = true;
    left--;
    check();
  };
  for (const [address, priority, srcset, sizes] of pictures) {
    const link = document.createElement("link");
    link.rel = "preload";
    link.as = "image";
    link.setAttribute("fetchpriority", priority);
    if (srcset) {
      link.setAttribute("imagesrcset", srcset);
      link.setAttribute("imagesizes", sizes ?? "");
    }
    link.addEventListener("load", settled);
    link.addEventListener("error", settled);
    link.href = address;
    document.head.appendChild(link);
  }
  up.drawn = () => {
    drawn = true;
    check();
  };
}
