/**
 * How a figure is judged: a fixed bound, a multiple of the floor's figure, or the floor's figure plus a margin.
 * With `everyRun`, each run is judged on its own figures and the target is met only when every run meets it.
 */
export type Target = (
  | { readonly kind: "atLeast"; readonly value: number }
  | { readonly kind: "atMost"; readonly value: number }
  /** With `cap`, the figure must also stay at or under that bound. */
  | { readonly kind: "atMostFloor"; readonly factor: number; readonly cap?: number }
  | { readonly kind: "atMostFloorPlus"; readonly margin: number }
) & {
  readonly everyRun?: boolean;
  /**
   * Figures are judged in whole steps of this size (the nearest multiple): a frame lasts a whole number of display
   * refreshes, and its time stamps read 16.6 to 16.8 ms for one 60 Hz refresh.
   */
  readonly step?: { readonly size: number; readonly name: string };
};

/** One run's figures, the app's and its floor's (null when the floor has none). */
export interface RunFigures {
  readonly tarsel: number | null;
  readonly floor: number | null;
}

export type Verdict = "met" | "short" | "n/a" | "";

const known = (value: number | null): value is number => value !== null && !Number.isNaN(value);

/** Whether one pair of figures meets `target`; undefined when a figure it needs is missing. */
export function meets(target: Target, figures: RunFigures): boolean | undefined {
  const { step } = target;
  const snap = (value: number | null) =>
    step && known(value) ? Math.round(value / step.size) * step.size : value;
  const tarsel = snap(figures.tarsel);
  const floor = snap(figures.floor);
  if (!known(tarsel)) return undefined;
  switch (target.kind) {
    case "atLeast":
      return tarsel >= target.value;
    case "atMost":
      return tarsel <= target.value;
    case "atMostFloor":
      if (target.cap !== undefined && tarsel > target.cap) return false;
      return known(floor) ? tarsel <= target.factor * floor : undefined;
    case "atMostFloorPlus":
      return known(floor) ? tarsel <= floor + target.margin : undefined;
  }
}

/** The verdict on medians, or on each run when the target asks for every run. */
export function verdict(
  target: Target | undefined,
  medians: RunFigures,
  runs: readonly RunFigures[] = [],
): Verdict {
  if (!target) return "";
  const judged = target.everyRun ? runs.map((run) => meets(target, run)) : [meets(target, medians)];
  if (judged.length === 0 || judged.some((result) => result === undefined)) return "n/a";
  return judged.every(Boolean) ? "met" : "short";
}

/** The target as the table prints it. */
export function targetText(target: Target | undefined, unit: string): string {
  if (!target) return "";
  const suffix = unit ? ` ${unit}` : "";
  const every = `${target.everyRun ? ", every run" : ""}${target.step ? `, in ${target.step.name}` : ""}`;
  switch (target.kind) {
    case "atLeast":
      return `>= ${target.value}${suffix}${every}`;
    case "atMost":
      return `<= ${target.value}${suffix}${every}`;
    case "atMostFloor":
      return `<= ${target.factor}x floor${target.cap === undefined ? "" : ` and <= ${target.cap}${suffix}`}${every}`;
    case "atMostFloorPlus":
      return `<= floor + ${target.margin}${suffix}${every}`;
  }
}
