/** Longest delay the server may set, in milliseconds: anything longer is a broken answer, not a setting. */
export const maxDelayMs = 86_400_000;

/** The settings a ping answer carries, those that passed their checks; `problems` says what was ignored. */
export interface PingAnswer {
  readonly isEnabled?: boolean;
  /** Minimum time between interstitials, in milliseconds. */
  readonly interstitialDelay?: number;
  /** The closed range a splash delay is picked from. */
  readonly splashDelay?: { readonly min: number; readonly max: number };
  readonly problems: readonly string[];
}

function isDelay(value: unknown): value is number {
  return typeof value === "number" && Number.isSafeInteger(value) && value >= 0 && value <= maxDelayMs;
}

const delayRule = `must be a whole number from 0 to ${maxDelayMs}`;

/**
 * Reads the decoded JSON of a ping answer. Never throws: a field of the wrong type or out of range is left out
 * and named in `problems`, so a broken server cannot switch or stall the ads with nonsense.
 */
export function parsePingAnswer(json: unknown): PingAnswer {
  if (typeof json !== "object" || json === null || Array.isArray(json)) {
    return { problems: ["The ping answer is not a JSON object"] };
  }
  const fields = json as Record<string, unknown>;
  const has = (name: string) => Object.hasOwn(fields, name);
  const problems: string[] = [];
  const answer: { -readonly [K in keyof PingAnswer]: PingAnswer[K] } = { problems };

  if (has("isEnabled")) {
    if (typeof fields.isEnabled === "boolean") answer.isEnabled = fields.isEnabled;
    else problems.push('"isEnabled" must be true or false');
  }
  if (has("interstitialDelay")) {
    if (isDelay(fields.interstitialDelay)) answer.interstitialDelay = fields.interstitialDelay;
    else problems.push(`"interstitialDelay" ${delayRule}`);
  }
  const hasMin = has("splashDelayMin");
  const hasMax = has("splashDelayMax");
  if (hasMin && hasMax) {
    const { splashDelayMin: min, splashDelayMax: max } = fields;
    if (!isDelay(min) || !isDelay(max)) problems.push(`"splashDelayMin" and "splashDelayMax" ${delayRule}`);
    else if (min > max) problems.push('"splashDelayMin" is above "splashDelayMax"');
    else answer.splashDelay = { min, max };
  } else if (hasMin || hasMax) {
    problems.push('"splashDelayMin" and "splashDelayMax" come together or not at all');
  }
  return answer;
}

/** A random whole number of the closed range [min, max]; `random` answers in [0, 1) like `Math.random`. */
export function pickInRange(min: number, max: number, random: () => number): number {
  const offset = Math.floor(random() * (max - min + 1));
  // A `random` that strays outside [0, 1) must still give a value of the range.
  return Math.min(max, Math.max(min, min + (Number.isFinite(offset) ? offset : 0)));
}
