import type { BackButtonMode, ScreenTitleSuppressed } from "../app/config/types.ts";

export type LeadingButton = "back" | "drawer" | "none";

/** Which button leads the app bar: a drawer only for mode "drawer", no button for "none", else a back arrow. */
export function leadingButton(mode: BackButtonMode): LeadingButton {
  switch (mode) {
    case "drawer":
      return "drawer";
    case "none":
      return "none";
    case "backButton":
    case "null":
      return "back";
  }
}

/** Titles show unless the app suppresses them; an unset value shows them. */
export function showsTitle(suppressed: ScreenTitleSuppressed): boolean {
  return suppressed !== true;
}
