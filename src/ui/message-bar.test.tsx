// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from "@testing-library/preact";
import { afterEach, describe, expect, it, vi } from "vitest";
import { MessageBar } from "./message-bar.tsx";
import { liveTextDelayMs } from "./use-live-text.ts";

describe("MessageBar", () => {
  afterEach(() => {
    cleanup();
    vi.useRealTimers();
  });

  it("announces only its text, put into a region that was there first; the action is a separate button after it", () => {
    vi.useFakeTimers();
    const onPress = vi.fn();
    const onDismiss = vi.fn();
    const { rerender } = render(
      <MessageBar duration={4000} onDismiss={onDismiss} action={{ label: "SAVE IMAGE", onPress }}>
        😢 Wallpaper could not be applied.
      </MessageBar>,
    );
    const status = screen.getByRole("status");
    const action = screen.getByRole("button", { name: "SAVE IMAGE" });
    // The region is in the page but empty, while the action can already be found: only the text
    // waits for the delay.
    expect(status.textContent).toBe("");
    act(() => {
      vi.advanceTimersByTime(liveTextDelayMs);
    });
    expect(screen.getByRole("status")).toBe(status);
    expect(status.textContent).toBe("😢 Wallpaper could not be applied.");
    // Drawn again (a state change around it), the text is the same node: nothing to announce again.
    const text = status.firstChild;
    rerender(
      <MessageBar duration={4000} onDismiss={onDismiss} action={{ label: "SAVE IMAGE", onPress }}>
        😢 Wallpaper could not be applied.
      </MessageBar>,
    );
    expect(status.firstChild).toBe(text);
    // Inside the region, the button's label would be announced along with the message.
    expect(status.contains(action)).toBe(false);
    // The result is a bit mask, so the one bit that says the action comes later in the document is
    // picked out.
    expect(status.compareDocumentPosition(action) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();

    // A click with no pointer events before it must press as well; the handler runs the action and
    // then dismisses the bar.
    fireEvent.click(action);
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(onDismiss).toHaveBeenCalledTimes(1);
  });

  it("presses its action on a finger's release, once, though no click follows a drag beside it", () => {
    const onPress = vi.fn();
    const onDismiss = vi.fn();
    // This test runs on real timers, so the long duration keeps the bar's own closing out of the
    // dismiss count.
    render(
      <MessageBar duration={10_000} onDismiss={onDismiss} action={{ label: "SHARE", onPress }}>
        The photo is ready to share.
      </MessageBar>,
    );
    const action = screen.getByRole("button", { name: "SHARE" });
    // happy-dom does no layout, so the button is given a box of 80 by 40; the finger at 40, 20
    // goes down and up in its middle.
    action.getBoundingClientRect = () => new DOMRect(0, 0, 80, 40);
    const finger = { pointerId: 3, pointerType: "touch", clientX: 40, clientY: 20 };
    fireEvent.pointerDown(action, finger);
    fireEvent.pointerUp(action, finger);
    // No click has been sent yet, so the release alone must have pressed the action.
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(onDismiss).toHaveBeenCalledTimes(1);
    // Where the browser still makes the tap's click, it presses nothing more.
    fireEvent.click(action, { detail: 1 });
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it("closes by itself after its duration", () => {
    vi.useFakeTimers();
    const onDismiss = vi.fn();
    render(
      <MessageBar duration={4000} onDismiss={onDismiss}>
        Network connection restored
      </MessageBar>,
    );
    expect(screen.queryByRole("button")).toBeNull();
    // One millisecond short of the 4000 the bar must still be open; the next one closes it, and
    // only once.
    vi.advanceTimersByTime(3999);
    expect(onDismiss).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(onDismiss).toHaveBeenCalledTimes(1);
  });
});
