import { lazyComponent } from "../ui/lazy-component.tsx";

/** The rate prompt, downloaded once the first screen is up: it never asks before the second day anyway. */
export const LazyRatePromptRoot = lazyComponent(() =>
  import("./rate-prompt-root.tsx").then((module) => module.RatePromptRoot),
).Component;

/**
 * The prompt's dialog, a download of its own that the root asks for only on a launch that may ask. Declared here,
 * in the first download's code: a dynamic import made inside a lazy chunk also preloads the entry's stylesheet,
 * which the page carries inline and the offline worker therefore never stores, so offline it would fail.
 */
export const ratePromptDialog = lazyComponent(() =>
  import("./rate-prompt-dialog.tsx").then((module) => module.RatePromptDialog),
);
