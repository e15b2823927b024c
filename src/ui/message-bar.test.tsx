// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from "@testing-library/preact";
import { afterEach, describe, expect, it, vi } from "vitest";
import { MessageBar } from "./message-bar.tsx";

describe("MessageBar", () => {
  afterEach(() => {
    cleanup();
    vi.useRealTimers();
  });

  it("announces only its text; the action is a separate button after it", () => {
    const onPress = vi.fn();
    const onDismiss = vi.fn();
    render(
      <MessageBar duration={4000} onDismiss={onDismiss} action={{ label: "SAVE IMAGE", onPress }}>
        😢 Wallpaper could not be applied.
      </MessageBar>,
    );
    const status = screen.getByRole("status");
    const action = screen.getByRole("button", { name: "SAVE IMAGE" });
    expect(status.textContent).toBe("😢 Wallpaper could not be applied.");
    expect(status.contains(action)).toBe(false);
    expect(status.compareDocumentPosition(action) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();

    fireEvent.click(action);
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(onDismiss).toHaveBeenCalledTimes(1);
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
    vi.advanceTimersByTime(3999);
    expect(onDismiss).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(onDismiss).toHaveBeenCalledTimes(1);
  });
});
