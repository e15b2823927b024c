/** The measures `--only` can pick. */
export const groups = [
  "lighthouse",
  "scroll",
  "thumbnails",
  "tap",
  "tabs",
  "interaction",
  "js",
  "bytes",
] as const;
export type Group = (typeof groups)[number];

export interface BenchOptions {
  readonly runs: number;
  readonly groups: ReadonlySet<Group>;
  /** Screen ids Lighthouse and the first-visit bytes measure; undefined for all. */
  readonly screens: readonly string[] | undefined;
}

/**
 * The cast widens the tuple to plain strings, since `includes` on the literal type would reject an
 * arbitrary name at compile time.
 */
const isGroup = (name: string): name is Group => (groups as readonly string[]).includes(name);

/**
 * An absent flag gives undefined, a flag in last place an empty string. Defaults therefore apply
 * only to absent flags: a bare `--runs` is refused instead of becoming 3. A repeated flag counts
 * by its first use.
 */
function valueAfter(args: readonly string[], flag: string): string | undefined {
  const index = args.indexOf(flag);
  return index === -1 ? undefined : (args[index + 1] ?? "");
}

const list = (text: string) =>
  text
    .split(",")
    .map((part) => part.trim())
    .filter(Boolean);

/** Reads `--runs 1-5`, `--only group,...` and `--screens id,...`; throws a message for the user on a bad one. */
export function parseOptions(args: readonly string[], screenIds: readonly string[]): BenchOptions {
  const known = new Set(["--runs", "--only", "--screens"]);
  for (const [index, arg] of args.entries()) {
    // Whatever follows a known flag passes here as its value, even another flag: in `--runs
    // --only`, the second word is left for the digit check below to refuse.
    const isValue = index > 0 && known.has(args[index - 1] ?? "");
    if (!isValue && !known.has(arg)) throw new Error(`Unknown argument ${arg}.`);
  }
  const runsText = valueAfter(args, "--runs") ?? "3";
  if (!/^[1-5]$/.test(runsText)) throw new Error("--runs takes a number from 1 to 5.");
  const onlyText = valueAfter(args, "--only");
  const picked = onlyText === undefined ? [...groups] : list(onlyText);
  const unknownGroup = picked.find((name) => !isGroup(name));
  if (picked.length === 0 || unknownGroup !== undefined)
    throw new Error(`--only takes a comma-separated list of ${groups.join(", ")}.`);
  const screensText = valueAfter(args, "--screens");
  const screens = screensText === undefined ? undefined : list(screensText);
  const unknownScreen = screens?.find((id) => !screenIds.includes(id));
  if (screens?.length === 0 || unknownScreen !== undefined)
    throw new Error(`--screens takes a comma-separated list of ${screenIds.join(", ")}.`);
  // Unknown names have already thrown, so the filter only narrows the type. The set merges
  // repeated groups; repeated screen ids stay in the list.
  return { runs: Number(runsText), groups: new Set(picked.filter(isGroup)), screens };
}
