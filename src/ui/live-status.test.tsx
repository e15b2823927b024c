// @vitest-environment happy-dom
import { act, cleanup, render } from "@testing-library/preact";
import { afterEach, describe, expect, it, vi } from "vitest";
import { LiveStatus } from "./live-status.tsx";
import { liveTextDelayMs } from "./use-live-text.ts";

describe("LiveStatus", () => {
  afterEach(() => {
    cleanup();
    // The test runs on fake timers; real ones come back here even when an assertion throws.
    vi.useRealTimers();
  });

  it("stands empty first, then says each new wait in the same region", () => {
    vi.useFakeTimers();
    const { rerender, container } = render(<LiveStatus text="Loading pictures" />);
    const status = container.querySelector("[aria-live=polite]");
    if (!status) throw new Error("no live region");
    // The text is held back until the delay has passed, so it arrives as a change to a region
    // already in the page.
    expect(status.textContent).toBe("");
    act(() => {
      vi.advanceTimersByTime(liveTextDelayMs);
    });
    expect(status.textContent).toBe("Loading pictures");
    const text = status.firstChild;
    rerender(<LiveStatus text="Loading pictures" />);
    // An equal text keeps its node, so the region has no change to announce.
    expect(status.firstChild).toBe(text);
    // Past the delay, a new text shows at once, and an empty one clears the region without
    // removing it.
    for (const next of ["", "Preparing the wallpaper"]) {
      rerender(<LiveStatus text={next} />);
      expect(container.querySelector("[aria-live=polite]")).toBe(status);
      expect(status.textContent).toBe(next);
    }
  });
});
