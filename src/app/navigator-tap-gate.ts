/** Where a control sits: the leading Back or Close of a bar, or the page's body (tiles, tabs, links). */
export type TapKind = "back" | "open";

/** A double tap is two taps 50 to 450 ms apart; its second tap must not act on the page the first one opened. */
export const defaultSettleMs = 500;
/** A change that never arrives (history refused the step) must not freeze the app. */
const pendingLimitMs = 1500;

/**
 * Lets a control that changes the page, or opens one outside the app, act once until that change has happened:
 * the second tap of a double tap would otherwise hit whatever the new page shows under the finger (the gallery's
 * Back under the viewer's, a photo under a tile) and skip a screen or open a duplicate. While a change is on its
 * way every tap waits; once it has happened only taps of the same kind wait the settle time, so Back right after
 * opening a page still works. An open that names what it opened (a tab switch) holds back only the same one
 * again, so switching to another tab at once still works. Without a clock only the waiting for a pending change
 * remains.
 */
export class TapGate {
  readonly #now: (() => number) | undefined;
  readonly #settleMs: number;
  readonly #settlesAt: Record<TapKind, number> = {
    back: Number.NEGATIVE_INFINITY,
    open: Number.NEGATIVE_INFINITY,
  };
  /** What the last settled open opened; undefined when it named nothing. */
  #opened: string | undefined;
  #pending: { readonly since: number } | undefined;

  constructor(now?: () => number, settleMs = defaultSettleMs) {
    this.#now = now;
    this.#settleMs = settleMs;
  }

  /** Whether a tap on a control of `kind` (opening `target`, when it names one) may act now. */
  allows(kind: TapKind, target?: string): boolean {
    const now = this.#now?.();
    if (this.#pending) {
      if (now === undefined || now - this.#pending.since < pendingLimitMs) return false;
      this.#pending = undefined;
    }
    if (now === undefined || now >= this.#settlesAt[kind]) return true;
    return kind === "open" && target !== undefined && this.#opened !== undefined && target !== this.#opened;
  }

  /** A change of `kind` has happened: further taps of that kind (opening the same `target`) wait the settle time. */
  settle(kind: TapKind, target?: string): void {
    const now = this.#now?.();
    if (now !== undefined) this.#settlesAt[kind] = now + this.#settleMs;
    if (kind === "open") this.#opened = target;
  }

  /**
   * A change was asked for and arrives later (a history step, an outside launch): all taps wait until the returned
   * function is called, with `changed` false when nothing changed after all.
   */
  begin(kind: TapKind): (changed?: boolean) => void {
    const pending = { since: this.#now?.() ?? 0 };
    this.#pending = pending;
    return (changed = true) => {
      if (this.#pending === pending) this.#pending = undefined;
      if (changed) this.settle(kind);
    };
  }
}
