// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render } from "@testing-library/preact";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { GalleryItem } from "../config/types.ts";
import { GalleryTile, thumbnailStallMs } from "./gallery-tile.tsx";
import { TileVisibility } from "./tile-visibility.ts";

const item: GalleryItem = {
  image: "downloaded_assets/photogallery_1696259253_0b70feb2f5/file_1696259254000.jpg",
  thumbnail: "downloaded_assets/photogallery_1696259253_0b70feb2f5/thumbs/file_1696259254000.webp",
  title: "Savannah (1)",
  description: "",
  fileName: "Savannah (1).jpg",
  width: 1080,
  height: 2400,
};

/** Stands in for the browser's observer: the test says when a tile is on screen. */
class FakeIntersectionObserver {
  /**
   * Each construction overwrites this, so it names the newest observer and not the one that
   * watches a given tile.
   */
  static last: FakeIntersectionObserver | undefined;
  readonly targets = new Set<Element>();
  constructor(readonly callback: (entries: { target: Element; isIntersecting: boolean }[]) => void) {
    FakeIntersectionObserver.last = this;
  }
  observe(target: Element) {
    this.targets.add(target);
  }
  unobserve(target: Element) {
    this.targets.delete(target);
  }
  disconnect() {
    this.targets.clear();
  }
  show(visible: boolean) {
    // Reports the same visibility for every watched element, as one batch. The targets are copied
    // first because the callback may unobserve while it runs, and `act` flushes the state changes
    // and effects before the next assertion.
    act(() => this.callback([...this.targets].map((target) => ({ target, isIntersecting: visible }))));
  }
}

beforeEach(() => {
  // Faked before anything renders, because a tile starts its stall timer with `setTimeout` as soon
  // as it is seen on screen.
  vi.useFakeTimers();
  vi.stubGlobal("IntersectionObserver", FakeIntersectionObserver);
});

afterEach(() => {
  // Unmounting comes first: the tile's effect cleanup clears its stall timer and stops watching,
  // which should still meet the fake timers and the stubbed observer.
  cleanup();
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

function tile(retry = 0) {
  return (
    <GalleryTile
      item={item}
      index={0}
      sources={{ src: "/thumb.webp" }}
      eager={false}
      retry={retry}
      visibility={visibility}
      onOpen={() => {}}
    />
  );
}

/**
 * Assigned in each test before `tile()` is called. A rerender passes the same object again, so the
 * tile's watching effect does not restart merely because its props were rebuilt.
 */
let visibility: TileVisibility;

function setUp() {
  visibility = new TileVisibility(() => null);
  const view = render(tile());
  const button = view.getByRole("button", { name: "Savannah (1)" });
  // Looked up afresh on each call: a new attempt changes the image's `key`, which replaces the
  // element, so a stored reference would point at the old one.
  const image = () => button.querySelector("img") as HTMLImageElement;
  return { view, button, image, observer: () => FakeIntersectionObserver.last as FakeIntersectionObserver };
}

describe("GalleryTile", () => {
  it("keeps the photo's title as its name whatever its picture does", () => {
    const { button, image } = setUp();
    fireEvent.error(image());
    expect(button.getAttribute("data-load")).toBe("failed");
    expect(button.getAttribute("aria-label")).toBe("Savannah (1)");
  });

  it("stops spinning when its picture stalls on screen, and still shows it if it arrives late", () => {
    const { button, image, observer } = setUp();
    observer().show(true);
    act(() => {
      // 14,999 ms on screen, one short of the limit, so the stall timer has not fired yet.
      vi.advanceTimersByTime(thumbnailStallMs - 1);
    });
    expect(button.getAttribute("data-load")).toBe("loading");
    act(() => {
      vi.advanceTimersByTime(1);
    });
    expect(button.getAttribute("data-load")).toBe("failed");
    // The load handler sets "loaded" whatever the state was, so a stalled picture that arrives
    // after all replaces the failure.
    fireEvent.load(image());
    expect(button.getAttribute("data-load")).toBe("loaded");
  });

  it("does not count a stall while off screen", () => {
    const { button, observer } = setUp();
    observer().show(true);
    act(() => {
      // 7,500 ms pass on screen. Leaving the view then clears the timer, so the 15,000 ms that
      // follow count for nothing and the tile is still loading.
      vi.advanceTimersByTime(thumbnailStallMs / 2);
    });
    observer().show(false);
    act(() => {
      vi.advanceTimersByTime(thumbnailStallMs);
    });
    expect(button.getAttribute("data-load")).toBe("loading");
  });

  it("tries a failed picture again with a new image when it comes back into view", () => {
    const { button, image, observer } = setUp();
    observer().show(true);
    const first = image();
    fireEvent.error(first);
    // A repeated "visible" report is no return to view. Going from loading to failed does not
    // restart the watch, and the tile has not been reported as hidden since it began, so no new
    // attempt starts.
    observer().show(true);
    expect(image()).toBe(first);
    // This report marks the tile as having left the view; the next visible one then starts the
    // second attempt.
    observer().show(false);
    observer().show(true);
    expect(button.getAttribute("data-load")).toBe("loading");
    expect(image()).not.toBe(first);
  });

  it("tries a failed picture again when asked, and leaves a loaded one alone", () => {
    const { view, button, image } = setUp();
    const first = image();
    fireEvent.error(first);
    view.rerender(tile(1));
    expect(button.getAttribute("data-load")).toBe("loading");
    const second = image();
    expect(second).not.toBe(first);
    fireEvent.load(second);
    // The changed number is noted but only a failed picture is tried again, so the loaded image
    // element stays.
    view.rerender(tile(2));
    expect(button.getAttribute("data-load")).toBe("loaded");
    expect(image()).toBe(second);
  });

  it.each([
    { case: "a tile past the first screen, until it nears the screen", eager: false, named: false },
    { case: "a tile of the first screen, at once", eager: true, named: true },
  ])("names its picture for $case", ({ eager, named }) => {
    const nearby = new TileVisibility(() => null, "50% 0px");
    visibility = new TileVisibility(() => null);
    const view = render(
      <GalleryTile
        item={item}
        index={0}
        sources={{ src: "/thumb.webp", srcset: "/thumb.webp 360w" }}
        eager={eager}
        retry={0}
        visibility={visibility}
        nearby={nearby}
        onOpen={() => {}}
      />,
    );
    const image = () => view.getByRole("button").querySelector("img") as HTMLImageElement;
    expect(image().hasAttribute("src")).toBe(named);
    expect(image().hasAttribute("srcset")).toBe(named);
    // The tile's effects run in the order they are declared, the stall watch before the nearness
    // watch, so the newest observer is taken to be the one behind `nearby`. An eager tile counts
    // as near from its first render and never watches for it, hence the condition below.
    const near = FakeIntersectionObserver.last;
    if (!eager) near?.show(true);
    expect(image().getAttribute("src")).toBe("/thumb.webp");
    expect(image().getAttribute("srcset")).toBe("/thumb.webp 360w");
  });
});
