/** One item of a crash-report envelope. */
export interface EnvelopeItem {
  readonly header: Readonly<Record<string, unknown>>;
  readonly type: string;
  /** Payload size in bytes. */
  readonly size: number;
  /** The payload decoded as JSON; null for a binary item whose bytes are not JSON. */
  readonly payload: unknown;
}

export interface Envelope {
  readonly header: Readonly<Record<string, unknown>>;
  readonly items: readonly EnvelopeItem[];
}

export type EnvelopeParseResult =
  { readonly ok: true; readonly envelope: Envelope } | { readonly ok: false; readonly error: string };

// Item types whose payload is opaque bytes rather than one JSON document.
const binaryItemTypes = new Set(["attachment", "replay_recording", "replay_video"]);

const newline = 0x0a;
const utf8 = new TextDecoder("utf-8");

/**
 * Parses the envelope format: a header line of JSON, then for each item a header line of JSON and its payload,
 * which is `length` bytes when the item header says so, else the rest of the line. Never throws: anything
 * off the format comes back as `{ ok: false, error }`.
 */
export function parseEnvelope(bytes: Uint8Array): EnvelopeParseResult {
  const reader = new LineReader(bytes);
  const headerLine = reader.line();
  if (headerLine === null || isBlank(headerLine)) return failure("empty envelope");
  const header = jsonObject(headerLine);
  if (header === null) return failure("envelope header is not a JSON object");

  const items: EnvelopeItem[] = [];
  while (!reader.restIsBlank()) {
    const label = `item ${items.length + 1}`;
    const itemHeader = jsonObject(reader.line() ?? new Uint8Array());
    if (itemHeader === null) return failure(`${label}: header is not a JSON object`);
    const type = itemHeader.type;
    if (typeof type !== "string" || type === "") return failure(`${label}: header has no type`);

    let payloadBytes: Uint8Array;
    const length = itemHeader.length;
    if (length === undefined) {
      payloadBytes = reader.line() ?? new Uint8Array();
    } else {
      if (typeof length !== "number" || !Number.isSafeInteger(length) || length < 0) {
        return failure(`${label}: length is not a byte count`);
      }
      const taken = reader.take(length);
      if (taken === null) return failure(`${label}: length runs past the end of the envelope`);
      if (!reader.endOfLine()) return failure(`${label}: payload is longer than its length`);
      payloadBytes = taken;
    }

    const payload = jsonValue(payloadBytes);
    if (payload === undefined && !binaryItemTypes.has(type)) {
      return failure(`${label} (${type.slice(0, 40)}): payload is not JSON`);
    }
    items.push({ header: itemHeader, type, size: payloadBytes.length, payload: payload ?? null });
  }
  return { ok: true, envelope: { header, items } };
}

function failure(error: string): EnvelopeParseResult {
  return { ok: false, error };
}

/** Walks the bytes line by line or by exact counts, as the item headers demand. */
class LineReader {
  readonly #bytes: Uint8Array;
  #pos = 0;

  constructor(bytes: Uint8Array) {
    this.#bytes = bytes;
  }

  /** The bytes up to the next newline (which is consumed), or null at the end. */
  line(): Uint8Array | null {
    if (this.#pos >= this.#bytes.length) return null;
    const found = this.#bytes.indexOf(newline, this.#pos);
    const end = found === -1 ? this.#bytes.length : found;
    const line = this.#bytes.subarray(this.#pos, end);
    this.#pos = end + 1;
    return line;
  }

  /** Exactly `count` bytes, or null when fewer remain. */
  take(count: number): Uint8Array | null {
    if (this.#pos + count > this.#bytes.length) return null;
    const taken = this.#bytes.subarray(this.#pos, this.#pos + count);
    this.#pos += count;
    return taken;
  }

  /** Consumes the newline after a counted payload; true also at the very end, where it may be left out. */
  endOfLine(): boolean {
    if (this.#pos >= this.#bytes.length) return true;
    if (this.#bytes[this.#pos] !== newline) return false;
    this.#pos += 1;
    return true;
  }

  restIsBlank(): boolean {
    return isBlank(this.#bytes.subarray(this.#pos));
  }
}

function isBlank(bytes: Uint8Array): boolean {
  // Space, tab, CR and LF: trailing whitespace after the last item is tolerated.
  return bytes.every((b) => b === 0x20 || b === 0x09 || b === 0x0d || b === newline);
}

function jsonValue(bytes: Uint8Array): unknown {
  try {
    return JSON.parse(utf8.decode(bytes)) as unknown;
  } catch {
    return undefined;
  }
}

function jsonObject(bytes: Uint8Array): Record<string, unknown> | null {
  const value = jsonValue(bytes);
  return typeof value === "object" && value !== null && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : null;
}
