/*
 * Maps the app's own paths to browser addresses under a base and back, and reads and writes the
 * state kept with each history entry. Writing joins the base to the state's path; reading strips
 * the base from the current location. State read back is checked for shape first, and anything
 * else becomes null.
 */
import type { BrowserHistory, HistoryEntryState } from "../browser-history.ts";

function isEntryState(value: unknown): value is HistoryEntryState {
  if (typeof value !== "object" || value === null) return false;
  const { index, path } = value as Record<string, unknown>;
  return typeof index === "number" && Number.isInteger(index) && index >= 0 && typeof path === "string";
}

/** Session history of the page; `base` is where the app is served from (always ends with "/"). */
export class WebBrowserHistory implements BrowserHistory {
  readonly #base: string;

  constructor(
    base: string = import.meta.env.BASE_URL,
    private readonly win: Window = window,
  ) {
    this.#base = base.endsWith("/") ? base : `${base}/`;
  }

  currentPath(): string {
    const { pathname, search } = this.win.location;
    // Slices one short of the base's length to keep its slash: with base "/app/", "/app/book/1"
    // gives "/book/1". A pathname outside the base is returned whole.
    const inside = pathname.startsWith(this.#base) ? pathname.slice(this.#base.length - 1) : pathname;
    return `${inside || "/"}${search}`;
  }

  currentState(): HistoryEntryState | null {
    const state: unknown = this.win.history.state;
    return isEntryState(state) ? state : null;
  }

  push(state: HistoryEntryState): void {
    this.win.history.pushState(state, "", this.#address(state.path));
  }

  replace(state: HistoryEntryState): void {
    this.win.history.replaceState(state, "", this.#address(state.path));
  }

  length(): number {
    return this.win.history.length;
  }

  back(): void {
    this.win.history.back();
  }

  go(delta: number): void {
    this.win.history.go(delta);
  }

  onPop(listener: (state: HistoryEntryState | null, path: string) => void): () => void {
    const handler = (event: PopStateEvent) => {
      const state: unknown = event.state;
      listener(isEntryState(state) ? state : null, this.currentPath());
    };
    this.win.addEventListener("popstate", handler);
    // Removal needs the same function object that was added, so the caller must keep this returned
    // function to stop listening.
    return () => this.win.removeEventListener("popstate", handler);
  }

  /** Never "//x" or "/\x": the browser would read another host there and refuse the entry. */
  #address(path: string): string {
    // Strips the whole leading run of slashes and backslashes, since the base ends in one: "//x"
    // under "/" becomes "/x".
    return `${this.#base}${path.replace(/^[/\\]+/, "")}`;
  }
}
