/** Preferences keys under which consent platforms keep their strings, so ad SDKs find them. */
export const tcStringKey = "IABTCF_TCString";
export const gdprAppliesKey = "IABTCF_gdprApplies";

/** The version of the strings this app writes; older ones are out of date. */
export const currentTcfVersion = 2;

const alphabet = "ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789-_";
/** Purposes a "Consent" answer agrees to; a refusal agrees to none. */
const purposeCount = 10;

class BitWriter {
  bits = "";

  int(value: number, width: number): this {
    this.bits += Math.max(0, Math.floor(value)).toString(2).padStart(width, "0").slice(-width);
    return this;
  }

  letters(text: string): this {
    for (const letter of text) this.int(letter.charCodeAt(0) - 65, 6);
    return this;
  }

  flags(count: number, width: number): this {
    this.bits += "1".repeat(count).padEnd(width, "0");
    return this;
  }

  base64url(): string {
    const padded = this.bits.padEnd(Math.ceil(this.bits.length / 6) * 6, "0");
    let text = "";
    for (let at = 0; at < padded.length; at += 6)
      text += alphabet[Number.parseInt(padded.slice(at, at + 6), 2)];
    return text;
  }
}

/** The times the string's two 36-bit fields of deciseconds since 1970 can hold. */
const latestDeciseconds = 2 ** 36 - 1;

/**
 * A consent string shaped as a TCF core segment (version 2, no vendors): the purposes all agreed to after
 * "Consent", none after "Do not consent". Throws a `RangeError` for a time the string cannot hold (not finite,
 * before 1970, or past its 36 bits), rather than writing a wrong date or letters that are no base64url.
 */
export function encodeTcString(answer: { readonly consent: boolean; readonly atMs: number }): string {
  const deciseconds = Math.round(answer.atMs / 100);
  if (!Number.isFinite(deciseconds) || deciseconds < 0 || deciseconds > latestDeciseconds) {
    throw new RangeError(`A consent string cannot hold the time ${answer.atMs}`);
  }
  return new BitWriter()
    .int(currentTcfVersion, 6)
    .int(deciseconds, 36)
    .int(deciseconds, 36)
    .int(0, 12) // no registered CMP: the form is the app's own
    .int(1, 12)
    .int(1, 6)
    .letters("EN")
    .int(1, 12)
    .int(4, 6)
    .int(1, 1)
    .int(0, 1)
    .int(0, 12)
    .flags(answer.consent ? purposeCount : 0, 24)
    .int(0, 24)
    .int(0, 1)
    .letters("AA")
    .int(0, 16)
    .int(0, 1)
    .int(0, 16)
    .int(0, 1)
    .int(0, 12)
    .base64url();
}

/** The version a consent string declares in its first six bits; undefined when it is no such string. */
export function tcStringVersion(text: string): number | undefined {
  const core = text.split(".")[0] ?? "";
  if (core === "" || ![...core].every((ch) => alphabet.includes(ch))) return undefined;
  return alphabet.indexOf(core[0] ?? "");
}

/** Whether a stored string must go: unreadable, or written by an older version. */
export function isOutdatedTcString(text: string): boolean {
  const version = tcStringVersion(text);
  return version === undefined || version < currentTcfVersion;
}
