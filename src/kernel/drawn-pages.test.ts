/*
 * Checks which pages of a navigation stack stay drawn as it grows, shrinks or has its top
 * replaced. The result depends on what was drawn before, so most tests replay a sequence of
 * stacks, while those for fallen pages and the empty stack pass the drawn set directly.
 */
import { describe, expect, it } from "vitest";
import { drawnPageLimit, drawnPages } from "./drawn-pages.ts";
import type { Page } from "./navigator.ts";

/**
 * The last key is the top page.
 */
const stack = (...keys: number[]): Page[] =>
  keys.map((key) => ({ key, path: `/p${key}`, route: `/p${key}` }));

/** Follows the stacks in turn as the root view does, answering the drawn keys after each. */
function follow(...stacks: Page[][]): number[][] {
  let drawn = new Set<number>();
  return stacks.map((pages) => {
    drawn = drawnPages(pages, drawn);
    // The top page's key enters the set first, so the keys are sorted to compare in a fixed order.
    return [...drawn].sort((a, b) => a - b);
  });
}

describe("drawnPages", () => {
  it("keeps the top few pages drawn as pages are opened, and lets deeper ones go", () => {
    expect(drawnPageLimit).toBe(3);
    expect(follow(stack(1), stack(1, 2), stack(1, 2, 3), stack(1, 2, 3, 4), stack(1, 2, 3, 4, 5))).toEqual([
      [1],
      [1, 2],
      [1, 2, 3],
      [2, 3, 4],
      [3, 4, 5],
    ]);
  });

  it("draws a page that fell deeper again only when Back reveals it", () => {
    const opened = [stack(1), stack(1, 2), stack(1, 2, 3), stack(1, 2, 3, 4), stack(1, 2, 3, 4, 5)];
    // With 3, 4 and 5 drawn, going back to page 4 puts page 2 among the top three again, but it is
    // no longer in the drawn set and stays out until it is the top itself.
    expect(follow(...opened, stack(1, 2, 3, 4), stack(1, 2, 3), stack(1, 2)).slice(-3)).toEqual([
      [3, 4],
      [3],
      [2],
    ]);
  });

  it("draws the pages beneath an opened address only as they are revealed", () => {
    expect(follow(stack(1, 2, 3), stack(1, 2), stack(1))).toEqual([[3], [2], [1]]);
  });

  it("forgets pages that left the stack, also when a tab replaces the top", () => {
    expect(follow(stack(1), stack(1, 2), stack(1, 3), stack(1))).toEqual([[1], [1, 2], [1, 3], [1]]);
  });

  it("keeps pages that fell deeper drawn while asked to, then lets them go", () => {
    const drawn = new Set([2, 3, 4]);
    expect(drawnPages(stack(1, 2, 3, 4, 5), drawn, { keepFallen: true })).toEqual(new Set([2, 3, 4, 5]));
    // `keepFallen` holds only pages still in the stack: 2 has left it and is dropped.
    expect(drawnPages(stack(1, 3, 4, 5), drawn, { keepFallen: true })).toEqual(new Set([3, 4, 5]));
    expect(drawnPages(stack(1, 2, 3, 4, 5), new Set([2, 3, 4, 5]))).toEqual(new Set([3, 4, 5]));
  });

  it("draws nothing for an empty stack", () => {
    expect(drawnPages([], new Set([1, 2]))).toEqual(new Set());
  });
});
