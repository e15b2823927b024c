import { useLiveTextReady } from "./use-live-text.ts";

/**
 * A screen's unseen status line for what it is waiting on ("Preparing the wallpaper"): there from the screen's
 * start, so a wait that begins is said once, and a ring's moving fraction is never said at all.
 */
export function LiveStatus({ text }: { readonly text: string }) {
  const ready = useLiveTextReady();
  return (
    // A live region, not a `status`: the message bar is the status a screen (and its tests) speaks of.
    <p class="visually-hidden" aria-live="polite" aria-atomic="true">
      {ready ? text : ""}
    </p>
  );
}
