/**
 * Reads the character map of a TrueType/OpenType font (uncompressed sfnt): the set of code points that map to a real
 * glyph. Only the Unicode subtables the web uses are read (formats 4 and 12).
 */
export function cmapCodePoints(font: Uint8Array): Set<number> {
  // The offset matters because a Node Buffer can be a window into a larger shared ArrayBuffer.
  const view = new DataView(font.buffer, font.byteOffset, font.byteLength);
  const fail = (why: string): never => {
    throw new Error(`not a readable TrueType font: ${why}`);
  };
  // Checking the bounds first turns a read past the end into the "truncated" error instead of a
  // RangeError.
  const u16 = (at: number) => (at + 2 <= view.byteLength ? view.getUint16(at) : fail("truncated"));
  const u32 = (at: number) => (at + 4 <= view.byteLength ? view.getUint32(at) : fail("truncated"));

  const signature = u32(0);
  if (signature !== 0x00010000 && signature !== 0x4f54544f) fail("unknown signature");
  let cmap = -1;
  for (let i = 0, count = u16(4); i < count; i++) {
    // Table records of 16 bytes follow a 12-byte header.
    const record = 12 + 16 * i;
    if (u32(record) === 0x636d6170) cmap = u32(record + 8);
  }
  if (cmap < 0) fail("no cmap table");

  const codePoints = new Set<number>();
  for (let i = 0, count = u16(cmap + 2); i < count; i++) {
    const platform = u16(cmap + 4 + 8 * i);
    const encoding = u16(cmap + 6 + 8 * i);
    const unicode = platform === 0 || (platform === 3 && (encoding === 1 || encoding === 10));
    if (!unicode) continue;
    // Subtable offsets count from the start of the cmap table, not of the file.
    const table = cmap + u32(cmap + 8 + 8 * i);
    const format = u16(table);
    // Subtables of other formats are passed over; those that are read add to one set, so the
    // result is their union.
    if (format === 4) readFormat4(table, u16, codePoints);
    else if (format === 12) readFormat12(table, u32, codePoints);
  }
  return codePoints;
}

type Reader = (at: number) => number;

function readFormat4(table: number, u16: Reader, into: Set<number>): void {
  // The field stores twice the segment count.
  const segments = u16(table + 6) / 2;
  const ends = table + 14;
  // The extra 2 skips a padding word between the two arrays.
  const starts = ends + 2 * segments + 2;
  const deltas = starts + 2 * segments;
  const rangeOffsets = deltas + 2 * segments;
  for (let s = 0; s < segments; s++) {
    const start = u16(starts + 2 * s);
    const end = u16(ends + 2 * s);
    const delta = u16(deltas + 2 * s);
    const rangeOffsetAt = rangeOffsets + 2 * s;
    const rangeOffset = u16(rangeOffsetAt);
    // 0xffff is left out because it only marks the closing segment.
    for (let c = start; c <= end && c !== 0xffff; c++) {
      let glyph: number;
      // The sum wraps at 16 bits: 0xf000 with delta 0x1005 gives glyph 5.
      if (rangeOffset === 0) glyph = (c + delta) & 0xffff;
      else {
        // The offset is relative to its own position in the idRangeOffset array.
        const raw = u16(rangeOffsetAt + rangeOffset + 2 * (c - start));
        // A raw 0 means no glyph and must stay 0; adding the delta would make it look real.
        glyph = raw === 0 ? 0 : (raw + delta) & 0xffff;
      }
      if (glyph !== 0) into.add(c);
    }
  }
}

function readFormat12(table: number, u32: Reader, into: Set<number>): void {
  for (let g = 0, groups = u32(table + 12); g < groups; g++) {
    const group = table + 16 + 12 * g;
    const start = u32(group);
    const end = u32(group + 4);
    const firstGlyph = u32(group + 8);
    // Bounds the loop below, which a corrupt group could otherwise keep running for billions of
    // steps. A group whose end lies before its start passes and adds nothing.
    if (end - start > 0x10ffff) throw new Error("not a readable TrueType font: cmap group too large");
    // Only glyph 0 is skipped: a group starting at 0x41 with first glyph 0 loses 0x41 but keeps
    // 0x42.
    for (let c = start; c <= end; c++) if (firstGlyph + (c - start) !== 0) into.add(c);
  }
}
