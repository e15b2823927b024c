// @vitest-environment happy-dom
import { cleanup, render } from "@testing-library/preact";
import { afterEach, describe, expect, it } from "vitest";
import { MaterialIcon } from "./material-icon.tsx";

afterEach(cleanup);

/**
 * Fails early unless the render gave exactly one HTML element, which the assertions then read.
 */
const only = (container: Element): HTMLElement => {
  const element = container.firstElementChild;
  if (!(element instanceof HTMLElement) || container.childElementCount !== 1)
    throw new Error("expected one element");
  return element;
};

describe("MaterialIcon", () => {
  it.each([
    ["home", 0xe88a],
    ["zoom_out_map", 0xe56b],
    ["close", 0xe5cd],
  ] as const)("draws %s by its private-use code point, not its ligature name", (name, codePoint) => {
    const span = only(render(<MaterialIcon name={name} />).container);
    // Drawing by ligature would leave the word itself here, such as "home", instead of one
    // character.
    expect(span.textContent).toBe(String.fromCodePoint(codePoint));
    expect(span.className).toBe("material-icon");
    expect(span.getAttribute("aria-hidden")).toBe("true");
    // With no size given, 24 applies to the font and to both sides of the box, which keeps it
    // square.
    expect([span.style.fontSize, span.style.width, span.style.height]).toEqual(["24px", "24px", "24px"]);
  });

  it("takes a size and an extra class", () => {
    const span = only(render(<MaterialIcon name="crop" size={32} class="viewer-icon" />).container);
    expect(span.className).toBe("material-icon viewer-icon");
    // One `size` sets all three lengths, so the width is checked for them all.
    expect(span.style.width).toBe("32px");
  });
});
