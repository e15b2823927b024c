import { lazyComponent } from "../ui/lazy-component.tsx";

/** The rate prompt, downloaded once the first screen is up: it never asks before the second day anyway. */
export const LazyRatePromptRoot = lazyComponent(() =>
  import("./rate-prompt-root.tsx").then((module) => module.RatePromptRoot),
).Component;
