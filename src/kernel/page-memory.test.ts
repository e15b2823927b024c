/*
 * Checks that the latest value wins and that taking it empties the slot.
 */
import { describe, expect, it } from "vitest";
import { PageMemory } from "./page-memory.ts";

describe("PageMemory", () => {
  it("gives a page what it kept once, and forgets pages that left the stack", () => {
    const memory = new PageMemory<string>();
    memory.keep(1, "one");
    memory.keep(2, "two");
    memory.keep(2, "two, later");
    // Drops key 1, absent from the set; 3 was never kept and is harmless.
    memory.retainOnly(new Set([2, 3]));
    expect(memory.take(1)).toBeUndefined();
    expect(memory.take(2)).toBe("two, later");
    expect(memory.take(2)).toBeUndefined();
  });
});
