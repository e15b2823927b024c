// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, within } from "@testing-library/preact";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { GalleryItem } from "../config/types.ts";
import type { GridPlace } from "../kernel/grid-place.ts";
import { GalleryGrid, type GalleryGridProps } from "./gallery-grid.tsx";

/**
 * Titles run from "Photo 0" to "Photo 40" and are unique, so a tile can be found by its name. The
 * odd count leaves the last row with a single tile.
 */
const items: GalleryItem[] = Array.from({ length: 41 }, (_, index) => ({
  image: `downloaded_assets/photogallery_1/file_${index}.jpg`,
  thumbnail: `downloaded_assets/photogallery_1/thumbs/file_${index}.webp`,
  title: `Photo ${index}`,
  description: "",
  fileName: `Photo ${index}.jpg`,
  width: 1080,
  height: 2400,
}));

/** Rows per chunk of the 41 tiles in two columns: five chunks of 4 full rows, and one row that holds one tile. */
const chunkRows = ["4", "4", "4", "4", "4", "1"];

/**
 * Kept outside `grid`, like `noop`, so a rerender passes the same functions and a changed `retry`
 * is the only new value.
 */
const thumbnail = (item: GalleryItem) => ({ src: `/${item.thumbnail}` });
const noop = () => {};

/**
 * `keeping` adds the props for returning to a place and for leaving; without it the grid gets
 * neither.
 */
function grid(retry = 0, keeping: Pick<GalleryGridProps, "cameBackTo" | "onLeave"> = {}) {
  return (
    <GalleryGrid
      {...keeping}
      items={items}
      columns={2}
      eagerCount={4}
      refreshing={false}
      thumbnail={thumbnail}
      retry={retry}
      onRefresh={noop}
      onEndReached={noop}
      onOpen={noop}
    />
  );
}

/** Lets every idle moment pass until the grid has drawn all it will. */
function drawAll() {
  // Five seconds of fake time in steps of 50 ms. Each step has its own act, so a render it causes
  // is flushed, and timers set by that render can run in a later step.
  for (let step = 0; step < 100; step++) {
    act(() => {
      vi.advanceTimersByTime(50);
    });
  }
}

beforeEach(() => {
  // Installed before any render, so the timers the grid sets are the fake ones and drawing
  // advances only when a test moves the clock.
  vi.useFakeTimers();
});

afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe("GalleryGrid", () => {
  it("draws every item in order, one list of tiles named by their titles, in chunks of whole rows", () => {
    const view = render(grid());
    drawAll();
    // getByRole throws on more than one match, so this also shows that the chunks are not lists of
    // their own.
    const list = view.getByRole("list");
    const cells = within(list).getAllByRole("listitem");
    expect(cells).toHaveLength(items.length);
    expect(
      within(list)
        .getAllByRole("button")
        .map((tile) => tile.getAttribute("aria-label")),
    ).toEqual(items.map((item) => item.title));
    // The tag counts through the whole list: the second chunk starts at 8, not at 0.
    expect(
      within(list)
        .getAllByRole("button")
        .map((tile) => tile.dataset.heroTag),
    ).toEqual(items.map((_, index) => String(index)));
    // 41 tiles in two columns: five chunks of 4 full rows, and one row that holds one tile.
    const chunks = [...list.children] as HTMLElement[];
    expect(chunks.map((chunk) => chunk.children.length)).toEqual([8, 8, 8, 8, 8, 1]);
    expect(chunks.map((chunk) => chunk.style.getPropertyValue("--rows"))).toEqual(chunkRows);
  });

  it("is as tall as all its rows from the first frame, the chunks still to come empty", () => {
    const view = render(grid());
    // No time has passed since the render, so this is the grid before any later batch.
    const chunks = [...view.getByRole("list").children] as HTMLElement[];
    expect(chunks.map((chunk) => chunk.style.getPropertyValue("--rows"))).toEqual(chunkRows);
    expect(chunks.at(-1)?.children).toHaveLength(0);
    expect(view.getAllByRole("listitem").length).toBeLessThan(items.length);
  });

  it("is marked as drawing until its last tile is in, so the page's deferred work waits for it", () => {
    const view = render(grid());
    expect(view.getByRole("list").hasAttribute("data-drawing")).toBe(true);
    drawAll();
    expect(view.getByRole("list").hasAttribute("data-drawing")).toBe(false);
  });

  it("hands a new retry to tiles in chunks drawn before", () => {
    const view = render(grid());
    drawAll();
    const first = view.getByRole("button", { name: "Photo 0" });
    // The failure is raised by hand on the image inside the tile, which puts the tile in its
    // failed state.
    fireEvent.error(first.querySelector("img") as HTMLImageElement);
    expect(first.dataset.load).toBe("failed");
    view.rerender(grid(1));
    // Looked up again by name, so the check holds even if the rerender replaced the element.
    expect(view.getByRole("button", { name: "Photo 0" }).dataset.load).toBe("loading");
  });

  describe("drawn again after its page lay too deep", () => {
    /** A 400 px wide grid in a 600 px tall view: two columns of 200 px rows, no gap. */
    beforeEach(() => {
      // Reports once, as soon as something is observed, so the grid measures itself without a real
      // layout. The entry list is empty, so sizes have to come from the getters mocked below.
      vi.stubGlobal(
        "ResizeObserver",
        class {
          readonly #told: ResizeObserverCallback;
          constructor(told: ResizeObserverCallback) {
            this.#told = told;
          }
          observe() {
            this.#told([], this as unknown as ResizeObserver);
          }
          disconnect() {}
        },
      );
      // Replaced on the prototype, so every HTML element reports these sizes, not just the
      // scroller.
      vi.spyOn(HTMLElement.prototype, "clientWidth", "get").mockReturnValue(400);
      vi.spyOn(HTMLElement.prototype, "clientHeight", "get").mockReturnValue(600);
      vi.spyOn(window, "innerWidth", "get").mockReturnValue(400);
      vi.spyOn(window, "innerHeight", "get").mockReturnValue(600);
    });
    afterEach(() => {
      // Globals stubbed with stubGlobal are not undone by restoreAllMocks, so both calls are
      // needed.
      vi.unstubAllGlobals();
      vi.restoreAllMocks();
    });

    /** Lets the effects run and a scroll come to rest. */
    const settle = () =>
      act(() => {
        vi.advanceTimersByTime(200);
      });

    it("opens where it was left, its tiles there drawn at once", () => {
      const view = render(grid(0, { cameBackTo: { row: 12, offset: 40 } }));
      settle();
      const scroller = view.container.querySelector(".gallery-scroller") as HTMLElement;
      // Row 12 starts at 2400 px; an offset of 40 puts its top 40 px below the view's upper edge,
      // so the scroll position is 2360.
      expect(scroller.scrollTop).toBe(12 * 200 - 40);
      // Row 12 and the screen below it (tiles 24 to 31) wait for no batch.
      expect(view.getByRole("button", { name: "Photo 31" })).toBeTruthy();
    });

    it("hands on where it came to rest when it goes, and the top when never scrolled", () => {
      const left: GridPlace[] = [];
      const onLeave = (place: GridPlace) => left.push(place);
      const first = render(grid(0, { onLeave }));
      settle();
      // The page stops drawing it.
      first.rerender(<div />);
      const view = render(grid(0, { onLeave }));
      settle();
      const scroller = view.container.querySelector(".gallery-scroller") as HTMLElement;
      // Setting the position is followed by a scroll event sent by hand, then by 200 ms for the
      // scroll to count as at rest.
      scroller.scrollTop = 1000;
      fireEvent.scroll(scroller);
      settle();
      view.rerender(<div />);
      // One place for each grid, in the order they left: the first was never scrolled, and 1000 px
      // is exactly 5 rows of 200 px.
      expect(left).toEqual([
        { row: 0, offset: 0 },
        { row: 5, offset: 0 },
      ]);
    });
  });
});
