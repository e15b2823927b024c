import type { EnvelopeItem } from "./envelope-parser.ts";

/** A stats ping as it arrived. */
export interface PingRecord {
  readonly at: number;
  readonly query: Readonly<Record<string, string>>;
  readonly status: number;
}

/** A stats event (an ad impression) and whether its signature checked out. */
export interface EventRecord {
  readonly at: number;
  readonly query: Readonly<Record<string, string>>;
  readonly signatureValid: boolean;
  readonly status: number;
}

/** A gamification start request; `body` is the parsed JSON, or null when the body was not JSON. */
export interface GamificationRecord {
  readonly at: number;
  readonly body: unknown;
  readonly hashValid: boolean;
  readonly status: number;
}

/** A crash-report envelope, parsed when it could be; `raw` is the decoded text either way. */
export interface CrashEnvelopeRecord {
  readonly at: number;
  readonly projectId: string;
  readonly gzip: boolean;
  readonly raw: string;
  readonly status: number;
  readonly malformed: boolean;
  /** Why the envelope was refused, when it was. */
  readonly error: string | null;
  readonly header: Readonly<Record<string, unknown>> | null;
  readonly items: readonly EnvelopeItem[];
}

export type AdRequestKind = "banner" | "interstitial" | "config" | "consent";

/** A request to the test-ad source. */
export interface AdRequestRecord {
  readonly at: number;
  readonly kind: AdRequestKind;
  readonly query: Readonly<Record<string, string>>;
  readonly status: number;
}

/** Everything recorded, as `GET /__received` serves it. */
export interface ReceivedSnapshot {
  readonly pings: readonly PingRecord[];
  readonly events: readonly EventRecord[];
  readonly gamification: readonly GamificationRecord[];
  readonly crashEnvelopes: readonly CrashEnvelopeRecord[];
  readonly adRequests: readonly AdRequestRecord[];
}

// A long development session must not grow without bound; the oldest records go first.
const maxRecordsPerKind = 500;

/** What the stand-in services received, newest last, for tests to assert on. */
export class ServiceRecorder {
  readonly #pings: PingRecord[] = [];
  readonly #events: EventRecord[] = [];
  readonly #gamification: GamificationRecord[] = [];
  readonly #crashEnvelopes: CrashEnvelopeRecord[] = [];
  readonly #adRequests: AdRequestRecord[] = [];

  get pings(): readonly PingRecord[] {
    return this.#pings;
  }

  get events(): readonly EventRecord[] {
    return this.#events;
  }

  get gamification(): readonly GamificationRecord[] {
    return this.#gamification;
  }

  get crashEnvelopes(): readonly CrashEnvelopeRecord[] {
    return this.#crashEnvelopes;
  }

  get adRequests(): readonly AdRequestRecord[] {
    return this.#adRequests;
  }

  addPing(record: PingRecord): void {
    append(this.#pings, record);
  }

  addEvent(record: EventRecord): void {
    append(this.#events, record);
  }

  addGamification(record: GamificationRecord): void {
    append(this.#gamification, record);
  }

  addCrashEnvelope(record: CrashEnvelopeRecord): void {
    append(this.#crashEnvelopes, record);
  }

  addAdRequest(record: AdRequestRecord): void {
    append(this.#adRequests, record);
  }

  /** Empties every list in place, so arrays a test already holds see the change. */
  clear(): void {
    for (const list of [
      this.#pings,
      this.#events,
      this.#gamification,
      this.#crashEnvelopes,
      this.#adRequests,
    ]) {
      list.length = 0;
    }
  }

  /** A copy of every list at this moment. */
  snapshot(): ReceivedSnapshot {
    return {
      pings: [...this.#pings],
      events: [...this.#events],
      gamification: [...this.#gamification],
      crashEnvelopes: [...this.#crashEnvelopes],
      adRequests: [...this.#adRequests],
    };
  }

  toJSON(): ReceivedSnapshot {
    return this.snapshot();
  }
}

function append<T>(list: T[], record: T): void {
  list.push(record);
  if (list.length > maxRecordsPerKind) list.splice(0, list.length - maxRecordsPerKind);
}
