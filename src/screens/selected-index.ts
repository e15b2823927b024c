import type { NavigationBarConfig } from "../app/config/types.ts";

/** The first tab whose route is the current one; -1 when none is. */
export function selectedIndex(bar: NavigationBarConfig, currentRoute: string): number {
  return bar.entries.findIndex((entry) => entry.route === currentRoute);
}
