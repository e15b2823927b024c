import type { Tap, TapInput } from "../platform/tap-input.ts";

/**
 * A press this soon after the tap that changed the page let go, and this close to where that tap landed, is the
 * second tap of a double tap: it would hit whatever the new page shows under the finger.
 */
export const doubleTapMs = 300;
const doubleTapSlop = 30;
/** A change that never arrives (history refused the step) must not freeze the app. */
const pendingLimitMs = 1500;

/**
 * Lets a control that changes the page, or opens one outside the app, act once for a double tap: the second tap
 * would otherwise hit whatever the new page shows under the finger (the gallery's Back under the viewer's, a
 * photo under a tile) and skip a screen or open a duplicate. While a change is on its way every tap waits. Once
 * it has happened, only the second tap of a double tap is dropped; any other tap, and any key press, acts at
 * once, however soon it comes. A change asked for with no press of ours since the last one (a tap inside an
 * embedded page) may have landed anywhere, so it counts as a second tap within the double-tap time. With
 * neither taps nor a clock only the waiting for a pending change remains.
 */
export class TapGate {
  readonly #now: (() => number) | undefined;
  readonly #taps: TapInput | undefined;
  /** The last change: when it happened and the press it was made for, where one was seen. */
  #changed: { readonly at: number | undefined; readonly by: Tap | undefined } | undefined;
  #pending: { readonly since: number } | undefined;

  constructor(now?: () => number, taps?: TapInput) {
    this.#now = now;
    this.#taps = taps;
  }

  /** Whether the press being handled may change the page now. */
  allows(): boolean {
    const now = this.#now?.();
    if (this.#pending) {
      if (now === undefined || now - this.#pending.since < pendingLimitMs) return false;
      this.#pending = undefined;
    }
    const changed = this.#changed;
    if (!changed) return true;
    const tap = this.#taps?.latest();
    if (tap === undefined || tap.id === changed.by?.id) {
      return now === undefined || changed.at === undefined || now - changed.at > doubleTapMs;
    }
    return !isSecondTap(changed.by, tap);
  }

  /** The page has changed for the press being handled (or `by`, the one that asked for it). */
  settle(by: Tap | undefined = this.#taps?.latest()): void {
    this.#changed = { at: this.#now?.(), by };
  }

  /**
   * A change was asked for and arrives later (a history step, an outside launch): all taps wait until the returned
   * function is called, with `changed` false when nothing changed after all.
   */
  begin(): (changed?: boolean) => void {
    const by = this.#taps?.latest();
    const pending = { since: this.#now?.() ?? 0 };
    this.#pending = pending;
    return (changed = true) => {
      if (this.#pending === pending) this.#pending = undefined;
      if (changed) this.settle(by);
    };
  }
}

function isSecondTap(first: Tap | undefined, second: Tap): boolean {
  if (first?.kind !== "pointer" || second.kind !== "pointer") return false;
  return (
    second.pressedAt - first.releasedAt <= doubleTapMs &&
    Math.hypot(second.x - first.x, second.y - first.y) <= doubleTapSlop
  );
}
