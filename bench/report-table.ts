import { type RunFigures, type Target, targetText, type Verdict, verdict } from "./verdict.ts";

/** One line of the table; a null figure was not measured (or does not apply). */
export interface Row {
  readonly metric: string;
  readonly tarsel: number | null;
  readonly floor: number | null;
  readonly unit: string;
  readonly digits: number;
  readonly target?: Target;
  /** Each run's figures, in run order: judged one by one for an every-run target, and printed. */
  readonly runs?: readonly RunFigures[];
}

export const rowVerdict = (row: Row): Verdict =>
  verdict(row.target, { tarsel: row.tarsel, floor: row.floor }, row.runs);

function figure(value: number | null, row: Row, unit = true): string {
  if (value === null || Number.isNaN(value)) return "–";
  return `${value.toFixed(row.digits)}${unit && row.unit ? ` ${row.unit}` : ""}`;
}

function ratio(row: Row): string {
  const { tarsel, floor } = row;
  if (tarsel === null || floor === null || Number.isNaN(tarsel) || Number.isNaN(floor) || floor === 0)
    return "–";
  return `${(tarsel / floor).toFixed(2)}x`;
}

/** Each run's figure, the floor's after a slash when there is one. */
function perRun(row: Row): string {
  return (row.runs ?? [])
    .map((run) =>
      run.floor === null
        ? figure(run.tarsel, row, false)
        : `${figure(run.tarsel, row, false)}/${figure(run.floor, row, false)}`,
    )
    .join(" ");
}

const header = [
  "metric",
  "Tarsel",
  "floor",
  "ratio",
  "target",
  "per run (Tarsel/floor)",
  "met/short",
] as const;

function cells(rows: readonly Row[]): string[][] {
  return rows.map((row) => [
    row.metric,
    figure(row.tarsel, row),
    figure(row.floor, row),
    ratio(row),
    targetText(row.target, row.unit),
    perRun(row),
    rowVerdict(row),
  ]);
}

/** The closing line: yes only when every row with a target is met. */
export function summaryLine(rows: readonly Row[]): string {
  const judged = rows.filter((row) => row.target);
  const met = judged.filter((row) => rowVerdict(row) === "met").length;
  return `all targets met: ${judged.length > 0 && met === judged.length ? "yes" : "no"} (${met} of ${judged.length} met)`;
}

/** The table as aligned plain text, for the terminal. */
export function textTable(rows: readonly Row[]): string {
  const body = cells(rows);
  const widths = header.map((title, column) =>
    Math.max(title.length, ...body.map((line) => line[column]?.length ?? 0)),
  );
  const line = (values: readonly string[]) =>
    values
      .map((value, column) => value.padEnd(widths[column] ?? 0))
      .join("  ")
      .trimEnd();
  return [line(header), widths.map((width) => "-".repeat(width)).join("  "), ...body.map(line)].join("\n");
}

/** The table as Markdown. */
export function markdownTable(rows: readonly Row[]): string {
  const line = (values: readonly string[]) => `| ${values.join(" | ")} |`;
  return [line(header), line(header.map(() => "---")), ...cells(rows).map(line)].join("\n");
}
