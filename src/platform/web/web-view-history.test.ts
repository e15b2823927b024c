/*
 * Pins the history's index arithmetic: moves are signed counts from the current entry, a move past
 * either end changes nothing, and a push cuts off what lay ahead.
 */
import { describe, expect, it } from "vitest";
import { WebViewHistory } from "./web-view-history.ts";

describe("WebViewHistory", () => {
  it("is empty before the first page", () => {
    const history = new WebViewHistory();
    expect(history.current).toBeUndefined();
    expect(history.canGo(0)).toBe(false);
    expect(history.go(-1)).toBeUndefined();
  });

  it("walks back and forward by signed counts", () => {
    const history = new WebViewHistory();
    for (const url of ["a", "b", "c"]) history.push(url);
    // With three pages the index is 2, so -2 lands on 0 and is allowed, -3 gives -1, 1 gives 3,
    // and 0.5 is no whole step.
    expect([history.canGo(-2), history.canGo(-3), history.canGo(1), history.canGo(0.5)]).toEqual([
      true,
      false,
      false,
      false,
    ]);
    expect(history.go(-2)).toBe("a");
    expect(history.go(3)).toBeUndefined();
    expect(history.current).toBe("a");
    expect(history.go(1)).toBe("b");
  });

  it("drops the pages ahead when a new one is pushed after going back", () => {
    const history = new WebViewHistory();
    for (const url of ["a", "b", "c"]) history.push(url);
    history.go(-2);
    history.push("d");
    expect(history.canGo(1)).toBe(false);
    expect(history.go(-1)).toBe("a");
  });
});
