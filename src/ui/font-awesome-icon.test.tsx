// @vitest-environment happy-dom
import { cleanup, render } from "@testing-library/preact";
import { afterEach, describe, expect, it } from "vitest";
import type { IconRef } from "../config/types.ts";
import { FontAwesomeIcon } from "./font-awesome-icon.tsx";

afterEach(cleanup);

/**
 * The component reads only the code point and the family; the other two fields are there to
 * complete an `IconRef`.
 */
const icon = (codePoint: number, fontFamily: IconRef["fontFamily"]): IconRef => ({
  codePoint,
  fontFamily,
  fontPackage: "font_awesome_flutter",
  matchTextDirection: false,
});

/**
 * Throws when a render gives no element, several, or one that is not HTML, so the assertions after
 * it never read a wrong node.
 */
const only = (container: Element): HTMLElement => {
  const element = container.firstElementChild;
  if (!(element instanceof HTMLElement) || container.childElementCount !== 1)
    throw new Error("expected one element");
  return element;
};

describe("FontAwesomeIcon", () => {
  it.each([
    ["solid", icon(0xf6f1, "FontAwesome5_Solid"), "fa-icon fa-icon-solid"],
    ["regular", icon(0xf1c9, "FontAwesome5"), "fa-icon fa-icon-regular"],
  ])("draws a %s glyph by code point in its face", (_style, ref, classes) => {
    const span = only(render(<FontAwesomeIcon icon={ref} />).container);
    // Both code points fit one UTF-16 unit, so the expected text is a single character.
    expect(span.textContent).toBe(String.fromCodePoint(ref.codePoint));
    expect(span.className).toBe(classes);
    expect(span.getAttribute("aria-hidden")).toBe("true");
    expect(span.style.fontSize).toBe("24px");
  });

  it("takes a size and an extra class", () => {
    const span = only(
      render(<FontAwesomeIcon icon={icon(0xf129, "FontAwesome5_Solid")} size={18} class="x" />).container,
    );
    // The whole attribute is compared, so order counts: the face's classes first, the caller's
    // class last.
    expect(span.className).toBe("fa-icon fa-icon-solid x");
    expect(span.style.fontSize).toBe("18px");
  });
});
