// @vitest-environment happy-dom
import { act, cleanup, renderHook } from "@testing-library/preact";
import { afterEach, describe, expect, it } from "vitest";
import type { Page } from "../../kernel/navigator.ts";
import { useViewerIndex } from "./use-viewer-index.ts";

afterEach(cleanup);

/**
 * Key 7 is what the hook compares with the navigator's top page, and the route is what new
 * addresses are built from. The photo=5 in the path is not read: the start index is passed
 * separately.
 */
const page: Page = { key: 7, path: "/nature?photo=5", route: "/nature" };

/** A navigator that records the addresses it is given; `onTop` says whether the viewer's page is on top. */
function navigatorFake(onTop = true) {
  const paths: string[] = [];
  return {
    paths,
    top: onTop ? page : { key: 1, path: "/", route: "/" },
    updateTopPath: (path: string) => {
      paths.push(path);
    },
  };
}

describe("useViewerIndex", () => {
  // With a known length of 10, a start of 12 is already 9 in the first frame, yet fitTo still
  // writes the address because 9 differs from the start. An empty list changes neither index nor
  // address, so 5 stays 5.
  it.each([
    // known length, start, arriving list, index shown, addresses written
    { known: undefined, start: 5, list: 10, index: 5, paths: [] },
    { known: undefined, start: 12, list: 10, index: 9, paths: ["/nature?photo=9"] },
    { known: undefined, start: -3, list: 10, index: 0, paths: ["/nature?photo=0"] },
    { known: undefined, start: 5, list: 0, index: 5, paths: [] },
    { known: 10, start: 12, list: 10, index: 9, paths: ["/nature?photo=9"] },
    { known: 10, start: 4, list: 10, index: 4, paths: [] },
  ])("a start of $start with a list of $list shows $index", ({ known, start, list, index, paths }) => {
    const navigator = navigatorFake();
    const hook = renderHook(() => useViewerIndex(navigator, page, start, known));
    act(() => hook.result.current.fitTo(list));
    expect(hook.result.current.index).toBe(index);
    expect(navigator.paths).toEqual(paths);
  });

  it("fits the page shown last, not the first", () => {
    const navigator = navigatorFake();
    const hook = renderHook(() => useViewerIndex(navigator, page, 2, undefined));
    act(() => hook.result.current.show(8));
    // Page 8 does not fit a list of 5, so the last index, 4, is shown. Fitting the start of 2
    // instead would have given 2.
    act(() => hook.result.current.fitTo(5));
    expect(hook.result.current.index).toBe(4);
    expect(navigator.paths).toEqual(["/nature?photo=8", "/nature?photo=4"]);
  });

  it("leaves the address alone while another page is on top", () => {
    // The top page has key 1 and the viewer's has key 7, so show moves the index but skips the
    // address.
    const navigator = navigatorFake(false);
    const hook = renderHook(() => useViewerIndex(navigator, page, 0, 10));
    act(() => hook.result.current.show(3));
    expect(hook.result.current.index).toBe(3);
    expect(navigator.paths).toEqual([]);
  });
});
