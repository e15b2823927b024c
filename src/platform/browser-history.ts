/** What the navigator keeps in each history entry, so back, forward and reload can rebuild the page stack. */
export interface HistoryEntryState {
  readonly index: number;
  readonly path: string;
  /** Set on the entry an open dialog or drawer takes above its page. */
  readonly overlay?: number;
}

/**
 * The address bar and the session history. The navigator mirrors its page stack into it, so the browser's back
 * button and a phone's back gesture pop pages.
 */
export interface BrowserHistory {
  /** The current address: path and query, without the app's base. */
  currentPath(): string;
  currentState(): HistoryEntryState | null;
  push(state: HistoryEntryState): void;
  replace(state: HistoryEntryState): void;
  /** How many entries the tab's session history holds, before and after the current one (browsers keep 50). */
  length(): number;
  back(): void;
  /** Moves `delta` entries through history in one step (negative is back), like the browser's `history.go`. */
  go(delta: number): void;
  /** Called when the user moves through history (back, forward); returns the unsubscribe. */
  onPop(listener: (state: HistoryEntryState | null, path: string) => void): () => void;
}
