import type {
  Activity,
  AppTheme,
  BackButtonMode,
  DecorationImage,
  NavigationBarConfig,
  ScreenTitleSuppressed,
} from "../config/types.ts";
import { backgroundPathOf } from "./background-source.ts";

export type LeadingButton = "back" | "drawer" | "none";

/** A drawer belongs only to screens whose back button mode is exactly "drawer". */
export function hasDrawer(mode: BackButtonMode): boolean {
  return mode === "drawer";
}

/** The app bar's leading button: none for "none", the drawer button with a drawer, else a back arrow. */
export function leadingButton(mode: BackButtonMode): LeadingButton {
  if (mode === "none") return "none";
  return hasDrawer(mode) ? "drawer" : "back";
}

/** Titles show unless the app suppresses them; an unset value shows them. */
export function showsTitle(suppressed: ScreenTitleSuppressed): boolean {
  return suppressed !== true;
}

export type BottomAreaPart = "banner" | "navigation";

/** What the bottom area holds, top to bottom: the banner slot when the show-banner flag is set, then the tabs. */
export function bottomAreaParts(activity: Activity): BottomAreaPart[] {
  const parts: BottomAreaPart[] = [];
  if (activity.flags[0]) parts.push("banner");
  if (activity.navigationBar) parts.push("navigation");
  return parts;
}

/** Whether the banner slot holds a banner: the show-banner flag is set and a placement asks for a banner. */
export function showsBanner(activity: Activity): boolean {
  return bottomAreaParts(activity).includes("banner") && activity.bannerPlacements.includes("adMobBanner");
}

/** The activity's own theme, else the app's. */
export function frameTheme(activity: Activity, appTheme: AppTheme): AppTheme {
  return activity.theme ?? appTheme;
}

/** The first tab whose route is the current one; -1 when none is. */
export function selectedIndex(bar: NavigationBarConfig, currentRoute: string): number {
  return bar.entries.findIndex((entry) => entry.route === currentRoute);
}

/**
 * The frame's picture as inline style: drawn from its light file (`backgroundPathOf`), sized as the configuration
 * fits it, over the frame's own colour, which shows around a picture that does not fill the screen. Undefined
 * without a picture.
 */
export function frameBackground(
  image: DecorationImage | null,
  url: (asset: string) => string,
):
  | { readonly backgroundImage: string; readonly backgroundSize: string; readonly backgroundRepeat: string }
  | undefined {
  if (!image) return undefined;
  return {
    backgroundImage: `url("${url(backgroundPathOf(image.asset))}")`,
    backgroundSize: image.fit,
    backgroundRepeat: "no-repeat",
  };
}
