import type { GridFigures, ThumbnailFigures } from "./browser-measures.ts";
import type { PrecacheFigures, VisitBytes } from "./first-visit-bytes.ts";
import type { InteractionFigures } from "./interaction-measure.ts";
import type { LighthouseFigures } from "./lighthouse-runner.ts";
import type { Row } from "./report-table.ts";
import { median } from "./stats.ts";
import type { TabSwitchFigures } from "./tab-switch-measure.ts";
import type { RunFigures } from "./verdict.ts";

// The table's rows from the measured runs: every target of the performance work, and the figures that explain them.

const kb = (bytes: number) => bytes / 1024;
const mb = (bytes: number) => bytes / (1024 * 1024);

/** Run-by-run pairs of the app's and the floor's figure; a missing run is null. */
function pairs<T>(app: readonly T[], floor: readonly T[] | null, pick: (figures: T) => number): RunFigures[] {
  return app.map((figures, run) => {
    const floorRun = floor?.[run];
    return { tarsel: pick(figures), floor: floorRun === undefined ? null : pick(floorRun) };
  });
}

const medianOf = <T>(list: readonly T[], pick: (figures: T) => number) => median(list.map(pick));

interface Measure<T> {
  readonly metric: string;
  readonly pick: (figures: T) => number;
  readonly unit: string;
  readonly digits: number;
  readonly target?: Row["target"];
  readonly showRuns?: boolean;
}

function rowOf<T>(measure: Measure<T>, app: readonly T[], floor: readonly T[] | null): Row {
  const { metric, pick, unit, digits, target, showRuns } = measure;
  return {
    metric,
    tarsel: medianOf(app, pick),
    floor: floor ? medianOf(floor, pick) : null,
    unit,
    digits,
    ...(target ? { target } : {}),
    ...(showRuns || target?.everyRun ? { runs: pairs(app, floor, pick) } : {}),
  };
}

/** A screen's Lighthouse rows against its floor page. */
export function lighthouseRows(
  screen: string,
  app: readonly LighthouseFigures[],
  floor: readonly LighthouseFigures[],
): Row[] {
  const measures: Measure<LighthouseFigures>[] = [
    {
      metric: `Lighthouse performance: ${screen}`,
      pick: (f) => f.score,
      unit: "",
      digits: 0,
      target: { kind: "atLeast", value: 100, everyRun: true },
    },
    {
      metric: `LCP: ${screen}`,
      pick: (f) => f.lcpMs,
      unit: "ms",
      digits: 0,
      target: { kind: "atMostFloor", factor: 1.1 },
      showRuns: true,
    },
    {
      metric: `TBT: ${screen}`,
      pick: (f) => f.tbtMs,
      unit: "ms",
      digits: 0,
      target: { kind: "atMostFloorPlus", margin: 20 },
      showRuns: true,
    },
    // Four digits: a shift of a few ten-thousandths already misses a target of 0 and must not print as 0.000.
    {
      metric: `CLS: ${screen}`,
      pick: (f) => f.cls,
      unit: "",
      digits: 4,
      target: { kind: "atMost", value: 0 },
      showRuns: true,
    },
    { metric: `Total bytes: ${screen}`, pick: (f) => kb(f.totalBytes), unit: "KB", digits: 0 },
  ];
  return measures.map((measure) => rowOf(measure, app, floor));
}

/** The gallery's first screen and the scroll through it, against the gallery floor. */
export function scrollRows(
  screen: string,
  app: readonly GridFigures[],
  floor: readonly GridFigures[],
): Row[] {
  const measures: Measure<GridFigures>[] = [
    { metric: `LCP (throttled browser): ${screen}`, pick: (f) => f.lcpMs, unit: "ms", digits: 0 },
    {
      metric: "First screenful of thumbnails (1.75x)",
      pick: (f) => kb(f.firstScreenBytes),
      unit: "KB",
      digits: 1,
      target: { kind: "atMost", value: 120 },
    },
    {
      metric: "Scroll: frames over 50 ms",
      pick: (f) => f.framesOver50,
      unit: "",
      digits: 0,
      target: { kind: "atMostFloorPlus", margin: 0, everyRun: true },
    },
    {
      metric: "Scroll: p95 frame time",
      pick: (f) => f.p95FrameMs,
      unit: "ms",
      digits: 1,
      // A frame is a whole number of display refreshes: the rAF stamps' 16.6-16.8 ms for one is not a difference.
      target: {
        kind: "atMostFloor",
        factor: 1,
        everyRun: true,
        step: { size: 1000 / 60, name: "60 Hz frames" },
      },
    },
    {
      metric: "Scroll: JS heap after (GC)",
      pick: (f) => mb(f.heapBytes),
      unit: "MB",
      digits: 1,
      target: { kind: "atMost", value: 40 },
      showRuns: true,
    },
  ];
  return measures.map((measure) => rowOf(measure, app, floor));
}

/** The first screen of thumbnails on a dense phone screen. */
export function thumbnailRows(density: number, app: ThumbnailFigures, floor: ThumbnailFigures): Row[] {
  return [
    {
      metric: `First screenful of thumbnails (${density}x)`,
      tarsel: kb(app.firstScreenBytes),
      floor: kb(floor.firstScreenBytes),
      unit: "KB",
      digits: 1,
      target: { kind: "atMost", value: 150 },
    },
    {
      metric: `Thumbnail density (${density}x)`,
      tarsel: app.density,
      floor: floor.density,
      unit: "",
      digits: 2,
      target: { kind: "atMost", value: 1 },
    },
  ];
}

/** The median of the runs, or null when a run never drew the photo. */
function medianOrNull(values: readonly (number | null)[]): number | null {
  return values.some((value) => value === null) ? null : median(values as number[]);
}

/** Tile tap to full photo drawn, against a plain PhotoSwipe page opening the same photo. */
export function tapRow(app: readonly (number | null)[], photoswipe: readonly (number | null)[]): Row {
  return {
    metric: "Tile tap to full photo drawn (floor: plain PhotoSwipe)",
    tarsel: medianOrNull(app),
    floor: medianOrNull(photoswipe),
    unit: "ms",
    digits: 0,
    target: { kind: "atMostFloor", factor: 1.2 },
    runs: app.map((tarsel, run) => ({ tarsel, floor: photoswipe[run] ?? null })),
  };
}

/** The first screen's script, gzip; the floors have none. */
export function initialJsRow(bytes: number): Row {
  return {
    metric: "Initial JS (gzip)",
    tarsel: kb(bytes),
    floor: 0,
    unit: "KB",
    digits: 1,
    target: { kind: "atMost", value: 25 },
  };
}

/**
 * What tab switches leave behind, at each checkpoint (one list of runs per checkpoint): DOM nodes, heap and the
 * switch time. No targets: they show whether the app's cost grows with the switches.
 */
export function tabSwitchRows(checkpoints: readonly (readonly TabSwitchFigures[])[]): Row[] {
  return checkpoints.flatMap((runs) => {
    const after = runs[0]?.switches ?? 0;
    const measures: Measure<TabSwitchFigures>[] = [
      { metric: `Tab switches: DOM nodes after ${after}`, pick: (f) => f.domNodes, unit: "", digits: 0 },
      {
        metric: `Tab switches: JS heap after ${after} (GC)`,
        pick: (f) => mb(f.heapBytes),
        unit: "MB",
        digits: 1,
      },
      {
        metric: `Tab switches: tap to tab shown, by ${after}`,
        pick: (f) => f.switchMs,
        unit: "ms",
        digits: 0,
      },
    ];
    return measures.map((measure) => rowOf({ ...measure, showRuns: true }, runs, null));
  });
}

/** A screen's first-visit bytes on the wire against its floor's, medians of the runs. */
export function firstVisitRow(screen: string, app: readonly VisitBytes[], floor: readonly VisitBytes[]): Row {
  return rowOf(
    {
      metric: `First-visit bytes: ${screen}`,
      pick: (visit: VisitBytes) => kb(visit.total),
      unit: "KB",
      digits: 1,
      target: { kind: "atMostFloor", factor: 2 },
      showRuns: true,
    },
    app,
    floor,
  );
}

/** The worker's precache against what the app can show offline from it (in the floor's column). */
export function precacheRow(figures: PrecacheFigures): Row {
  return {
    metric: "Worker precache (floor: what it can show offline)",
    tarsel: kb(figures.precached),
    floor: kb(figures.shown),
    unit: "KB",
    digits: 1,
    target: { kind: "atMostFloor", factor: 1 },
  };
}

/**
 * One kind of interaction against its floor, medians of every interaction: Event Timing (the interaction's
 * longest entry) and the time until the new screen takes a tap, each held to the floor and to 100 ms; and the
 * frame that drew the change, which explains them.
 */
export function interactionRows(
  kind: string,
  app: readonly InteractionFigures[],
  floor: readonly InteractionFigures[],
): Row[] {
  const target = { kind: "atMostFloor", factor: 1.25, cap: 100 } as const;
  const measures: Measure<InteractionFigures>[] = [
    { metric: `Interaction (Event Timing): ${kind}`, pick: (f) => f.eventMs, unit: "ms", digits: 0, target },
    {
      metric: `Tap to next screen taking taps: ${kind}`,
      pick: (f) => f.takesTapsMs,
      unit: "ms",
      digits: 0,
      target,
    },
    { metric: `Tap to change drawn: ${kind}`, pick: (f) => f.shownMs, unit: "ms", digits: 0 },
  ];
  return measures.map((measure) => rowOf(measure, app, floor));
}
