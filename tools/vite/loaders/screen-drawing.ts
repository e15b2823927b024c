import { firstScreenClass } from "../../../src/first-screen/first-screen-rules.ts";
import { startUp } from "./start-up.ts";

/**
 * Runs as soon as #app is parsed: the screen's markup, then the start once its pictures show. It gives way once
 * the app has drawn that screen's own body beneath it (not a stand-in while the screen's code loads) and a frame
 * has shown it; the app drops it after a while in any case (src/main.tsx). Here rather than in the app's code,
 * which is the first download every visit waits for.
 */
export function drawScreenFirstScreen(): void {
  const up = startUp();
  const screen = up.screen;
  const app = document.getElementById("app");
  if (screen && app && !app.firstChild) {
    app.innerHTML = screen[0];
    const observer = new MutationObserver(() => {
      if (!app.querySelector(`.page:not(.${firstScreenClass}) ${screen[1]}`)) return;
      observer.disconnect();
      requestAnimationFrame(() =>
        requestAnimationFrame(() => app.querySelector(`.${firstScreenClass}`)?.remove()),
      );
    });
    observer.observe(app, { childList: true, subtree: true });
  }
  up.drawn?.();
}
