/** A point in viewport pixels. */
export interface Point {
  readonly x: number;
  readonly y: number;
}

/** Starts `run` after `delay` ms; the returned function cancels it. */
export type Schedule = (run: () => void, delay: number) => () => void;

export interface ClickClassifierOptions {
  readonly onSingle: (point: Point) => void;
  readonly onDouble: (point: Point) => void;
  readonly schedule: Schedule;
  /** How long a first click waits for a second one. */
  readonly delay?: number;
  /** How far apart two clicks may land and still count as one double click. */
  readonly maxDistance?: number;
}

export interface ClickClassifier {
  click(point: Point): void;
  /** Drops a click that is still waiting, e.g. when the viewer closes. */
  cancel(): void;
}

/**
 * Tells single from double mouse clicks the way touch taps are told apart: a click waits briefly for a second one
 * nearby, so a double click zooms without first toggling the overlays twice.
 */
export function createClickClassifier({
  onSingle,
  onDouble,
  schedule,
  delay = 300,
  maxDistance = 25,
}: ClickClassifierOptions): ClickClassifier {
  let pending: { readonly point: Point; readonly cancel: () => void } | undefined;
  const cancel = () => {
    pending?.cancel();
    pending = undefined;
  };
  return {
    click(point) {
      const first = pending;
      if (first && Math.hypot(point.x - first.point.x, point.y - first.point.y) < maxDistance) {
        cancel();
        onDouble(point);
        return;
      }
      // A second click far from the first is a new single click; the first one still counts on its own.
      if (first) {
        cancel();
        onSingle(first.point);
      }
      const waiting = schedule(() => {
        pending = undefined;
        onSingle(point);
      }, delay);
      pending = { point, cancel: waiting };
    },
    cancel,
  };
}
