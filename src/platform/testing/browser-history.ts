import type { BrowserHistory, HistoryEntryState } from "../browser-history.ts";

/** An in-memory session history that behaves like the browser's: back and forward fire pop listeners. */
export class FakeBrowserHistory implements BrowserHistory {
  readonly entries: { state: HistoryEntryState | null; path: string }[];
  position = 0;
  readonly #listeners = new Set<(state: HistoryEntryState | null, path: string) => void>();

  /** Like a browser, move through history a moment later instead of at once. */
  asyncTraversal = false;

  /** With a limit, a push past it forgets the oldest entry, as browsers do past 50. */
  constructor(
    initialPath = "/",
    readonly limit = Number.POSITIVE_INFINITY,
  ) {
    this.entries = [{ state: null, path: initialPath }];
  }

  currentPath(): string {
    return this.entries[this.position]?.path ?? "/";
  }

  currentState(): HistoryEntryState | null {
    return this.entries[this.position]?.state ?? null;
  }

  push(state: HistoryEntryState): void {
    this.entries.splice(this.position + 1);
    this.entries.push({ state, path: state.path });
    if (this.entries.length > this.limit) this.entries.shift();
    this.position = this.entries.length - 1;
  }

  replace(state: HistoryEntryState): void {
    this.entries[this.position] = { state, path: state.path };
  }

  length(): number {
    return this.entries.length;
  }

  back(): void {
    this.go(-1);
  }

  forward(): void {
    this.go(1);
  }

  go(delta: number): void {
    if (this.asyncTraversal) queueMicrotask(() => this.#go(delta));
    else this.#go(delta);
  }

  #go(delta: number): void {
    const next = this.position + delta;
    if (next < 0 || next >= this.entries.length) return;
    this.position = next;
    const entry = this.entries[next];
    for (const listener of [...this.#listeners]) listener(entry?.state ?? null, entry?.path ?? "/");
  }

  onPop(listener: (state: HistoryEntryState | null, path: string) => void): () => void {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  }
}
