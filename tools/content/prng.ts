/** A small deterministic random source; every picture and list draws from one of these, never from Math.random. */
export interface Rng {
  /** Next float in [0, 1). */
  next(): number;
  /** Float in [min, max). */
  float(min: number, max: number): number;
  /** Integer in [min, max], both ends included. */
  int(min: number, max: number): number;
  /** True with probability `p`. */
  chance(p: number): boolean;
  /** One element of a non-empty list. */
  pick<T>(items: readonly T[]): T;
  /** Next raw unsigned 32-bit value. */
  uint32(): number;
  /** An independent stream named by `label`, so adding draws in one part does not shift another. */
  fork(label: string): Rng;
}

/** FNV-1a hash of a string, for turning names into seeds. */
export function hashString(text: string): number {
  let hash = 0x811c9dc5;
  for (let i = 0; i < text.length; i += 1) {
    hash ^= text.charCodeAt(i);
    hash = Math.imul(hash, 0x01000193);
  }
  return hash >>> 0;
}

/** Creates an sfc32 generator from a 32-bit seed (or a label hashed to one). */
export function createRng(seed: number | string): Rng {
  const base = typeof seed === "string" ? hashString(seed) : seed >>> 0;
  let a = 0x9e3779b9;
  let b = 0x243f6a88;
  let c = 0xb7e15162;
  let d = base;
  const uint32 = (): number => {
    const t = (((a + b) | 0) + d) | 0;
    d = (d + 1) | 0;
    a = b ^ (b >>> 9);
    b = (c + (c << 3)) | 0;
    c = (c << 21) | (c >>> 11);
    c = (c + t) | 0;
    return t >>> 0;
  };
  // Warm-up: sfc32 needs a few rounds before close seeds diverge.
  for (let i = 0; i < 15; i += 1) uint32();

  const next = (): number => uint32() / 4294967296;
  const rng: Rng = {
    next,
    uint32,
    float: (min, max) => min + (max - min) * next(),
    int: (min, max) => min + Math.floor(next() * (max - min + 1)),
    chance: (p) => next() < p,
    pick: <T>(items: readonly T[]): T => {
      const item = items[Math.floor(next() * items.length)];
      if (item === undefined) throw new Error("pick() needs a non-empty list");
      return item;
    },
    fork: (label) => createRng((hashString(label) ^ Math.imul(base, 0x9e3779b1)) >>> 0),
  };
  return rng;
}
