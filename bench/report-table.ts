/** How a figure is judged: a fixed bound, or a multiple of the floor's figure. */
export type Target =
  | { readonly kind: "atLeast"; readonly value: number }
  | { readonly kind: "atMost"; readonly value: number }
  | { readonly kind: "atMostFloor"; readonly factor: number };

/** One line of the table; a null figure was not measured (or does not apply). */
export interface Row {
  readonly metric: string;
  readonly tarsel: number | null;
  readonly floor: number | null;
  readonly unit: string;
  readonly digits: number;
  readonly target?: Target;
}

type Verdict = "met" | "short" | "n/a" | "";

function verdict(row: Row): Verdict {
  const { target, tarsel, floor } = row;
  if (!target) return "";
  if (tarsel === null || Number.isNaN(tarsel)) return "n/a";
  switch (target.kind) {
    case "atLeast":
      return tarsel >= target.value ? "met" : "short";
    case "atMost":
      return tarsel <= target.value ? "met" : "short";
    case "atMostFloor":
      if (floor === null || Number.isNaN(floor)) return "n/a";
      return tarsel <= target.factor * floor ? "met" : "short";
  }
}

function targetText(row: Row): string {
  const { target } = row;
  if (!target) return "";
  switch (target.kind) {
    case "atLeast":
      return `>= ${target.value}${row.unit ? ` ${row.unit}` : ""}`;
    case "atMost":
      return `<= ${target.value}${row.unit ? ` ${row.unit}` : ""}`;
    case "atMostFloor":
      return `<= ${target.factor}x floor`;
  }
}

function figure(value: number | null, row: Row): string {
  if (value === null || Number.isNaN(value)) return "–";
  return `${value.toFixed(row.digits)}${row.unit ? ` ${row.unit}` : ""}`;
}

function ratio(row: Row): string {
  const { tarsel, floor } = row;
  if (tarsel === null || floor === null || Number.isNaN(tarsel) || Number.isNaN(floor) || floor === 0)
    return "–";
  return `${(tarsel / floor).toFixed(2)}x`;
}

const header = ["metric", "Tarsel", "floor", "ratio", "target", "met/short"] as const;

function cells(rows: readonly Row[]): string[][] {
  return rows.map((row) => [
    row.metric,
    figure(row.tarsel, row),
    figure(row.floor, row),
    ratio(row),
    targetText(row),
    verdict(row),
  ]);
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
