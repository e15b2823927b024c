import { pageName } from "../config/activity-kinds.ts";
import { findActivity } from "../config/config-lookup.ts";
import type { Activity, AppConfig } from "../config/types.ts";
import { Cubit } from "../lib/cubit.ts";
import type { CrashReporting } from "../platform/crash-reporting.ts";
import type { NavigatorObserver, Page } from "./navigator.ts";

/** Name of the page shown for routes that are in no table. */
export const notFoundPageName = "Not found page";

/** Lets screens learn when they become visible again after the page above them is gone. */
export class RouteObserver implements NavigatorObserver {
  readonly #listeners = new Map<number, Set<() => void>>();

  /** Calls `onVisibleAgain` each time the page with `pageKey` is revealed. */
  subscribe(pageKey: number, onVisibleAgain: () => void): () => void {
    const set = this.#listeners.get(pageKey) ?? new Set();
    set.add(onVisibleAgain);
    this.#listeners.set(pageKey, set);
    return () => {
      set.delete(onVisibleAgain);
      if (set.size === 0) this.#listeners.delete(pageKey);
    };
  }

  didPop(_page: Page, revealed: Page | undefined): void {
    if (!revealed) return;
    for (const listener of [...(this.#listeners.get(revealed.key) ?? [])]) listener();
  }
}

/** Tells crash reporting which screen is showing, by page name, so reports say where they happened. */
export function screenTrackingObserver(config: AppConfig, crash: CrashReporting): NavigatorObserver {
  const track = (page: Page | undefined) => {
    if (!page) return;
    const activity = findActivity(config, page.route);
    crash.trackScreen(activity ? pageName(activity) : notFoundPageName);
  };
  return {
    didPush: (page) => track(page),
    didPop: (_page, revealed) => track(revealed),
    didReplace: (page) => track(page),
  };
}

/** Knows every activity and which one is showing; told of each route change. */
export class ActivityObserver extends Cubit<Activity | undefined> implements NavigatorObserver {
  constructor(private readonly config: AppConfig) {
    super(undefined);
  }

  didPush(page: Page): void {
    this.#show(page);
  }

  didPop(_page: Page, revealed: Page | undefined): void {
    if (revealed) this.#show(revealed);
  }

  didReplace(page: Page): void {
    this.#show(page);
  }

  get activities(): readonly Activity[] {
    return this.config.activities.map((entry) => entry.activity);
  }

  #show(page: Page): void {
    this.emit(findActivity(this.config, page.route));
  }
}
