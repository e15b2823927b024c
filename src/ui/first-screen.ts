import { firstScreenSelector } from "../first-screen/first-screen-marker.ts";

/**
 * The page's static first screen: a gallery's first photos, drawn by the page itself before the app's script
 * arrived (tools/vite/loaders/). It stays above the app until the gallery has drawn its own grid, so the photos
 * never blink out behind a loading spinner.
 */

/** Keeps the static first screen in view but out of reach: the app beneath is the one to use and to read. */
export function holdFirstScreen(root: ParentNode): boolean {
  const screen = root.querySelector(firstScreenSelector);
  if (!screen) return false;
  screen.setAttribute("inert", "");
  screen.setAttribute("aria-hidden", "true");
  return true;
}

/** Removes the static first screen, if the page still shows it. */
export function releaseFirstScreen(): void {
  document.querySelector(firstScreenSelector)?.remove();
}
