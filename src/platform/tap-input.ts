/**
 * One finished press on the app's own document: a finger, pen or mouse put down and lifted again, or a key.
 * Times are on the app's `Clock`; `id` grows with every press, so two presses never compare equal.
 */
export type Tap =
  | {
      readonly id: number;
      readonly kind: "pointer";
      /** Where it was put down, in CSS pixels from the viewport's top left. */
      readonly x: number;
      readonly y: number;
      readonly pressedAt: number;
      readonly releasedAt: number;
    }
  | { readonly id: number; readonly kind: "key"; readonly pressedAt: number };

/** The user's presses, so that a control can tell the second tap of a double tap from a tap of its own. */
export interface TapInput {
  /**
   * The latest finished tap or key press; undefined before the first. A press the browser took over (a scroll,
   * a swipe) is no tap and leaves the one before it.
   */
  latest(): Tap | undefined;
}
