// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from "vitest";
import { enterPage, revealFocus } from "./focus-moves.ts";
import { PageFocus, pageKeyAttribute } from "./page-focus.ts";

/** Two pages as the root view draws them: the grid (key 1) under the viewer (key 2). */
function drawPages(): { grid: HTMLElement; viewer: HTMLElement; tiles: HTMLButtonElement[] } {
  // Document order matters here: the grid comes first, and the destructuring below takes the two
  // `.page` elements by position. The three tiles carry `data-tile` 0 to 2, the same as their
  // index in `tiles`.
  document.body.innerHTML = `
    <div class="page" ${pageKeyAttribute}="1">
      <button data-tile="0">A</button><button data-tile="1">B</button><button data-tile="2">C</button>
    </div>
    <div class="page" ${pageKeyAttribute}="2"><button id="back">Back</button></div>`;
  const [grid, viewer] = [...document.querySelectorAll<HTMLElement>(".page")];
  if (!grid || !viewer) throw new Error("pages not drawn");
  return { grid, viewer, tiles: [...grid.querySelectorAll("button")] };
}

describe("revealFocus", () => {
  afterEach(() => {
    document.body.innerHTML = "";
  });

  it("gives focus back to the control that had it when the page was covered", () => {
    const { grid, viewer, tiles } = drawPages();
    const focus = new PageFocus();
    // Noted by hand, with no real focus call, so the document has nothing focused when the page is
    // revealed and `revealFocus` is free to move focus.
    focus.noteFocus(tiles[1] ?? null);
    viewer.remove();
    expect(revealFocus(focus, 1, grid, 2)).toBe(tiles[1]);
    expect(document.activeElement).toBe(tiles[1]);
  });

  // `find` is the `data-tile` value the closing page asks for and `expected` an index into
  // `tiles`. "2" matches the third tile; "9" matches none, so the finder returns null and the
  // noted tile 0 is the fallback.
  const handBacks = [
    { case: "the closing page names another control", find: "2", expected: 2 },
    { case: "what it names is gone: the remembered one", find: "9", expected: 0 },
  ];
  for (const { case: name, find, expected } of handBacks) {
    it(`takes what ${name}`, () => {
      const { grid, viewer, tiles } = drawPages();
      const focus = new PageFocus();
      focus.noteFocus(tiles[0] ?? null);
      // The key 2 here has to equal the closing page's key given to `revealFocus` as its last
      // argument, or the finder is not consulted.
      focus.handBackFrom(2, (page) => page.querySelector<HTMLElement>(`[data-tile="${find}"]`));
      viewer.remove();
      expect(revealFocus(focus, 1, grid, 2)).toBe(tiles[expected]);
    });
  }

  it("leaves focus alone when something has taken it, or the control now sits in a hidden part", () => {
    const { grid, viewer, tiles } = drawPages();
    const focus = new PageFocus();
    focus.noteFocus(tiles[0] ?? null);
    // The viewer is still in the document at this point, so its button really holds focus and the
    // reveal must not take it away.
    viewer.querySelector("button")?.focus();
    expect(revealFocus(focus, 1, grid, 2)).toBeUndefined();
    expect(document.activeElement?.id).toBe("back");

    // Removing the viewer takes its focused button along, so focus is free again and the hidden
    // attribute alone accounts for the second refusal.
    viewer.remove();
    tiles[0]?.setAttribute("hidden", "");
    expect(revealFocus(focus, 1, grid, 2)).toBeUndefined();
  });

  it("forgets pages that left the stack, and a hand-back from a page that did not close", () => {
    const { grid, viewer, tiles } = drawPages();
    const focus = new PageFocus();
    focus.noteFocus(tiles[0] ?? null);
    // Registered for page 3 while page 2 is the one that closes: tile 2 must be ignored and the
    // noted tile 0 focused.
    focus.handBackFrom(3, (page) => page.querySelector<HTMLElement>('[data-tile="2"]'));
    viewer.remove();
    expect(revealFocus(focus, 1, grid, 2)).toBe(tiles[0]);
    // Without the blur, tile 0 would still hold focus from the reveal above, and that alone could
    // make the last call return undefined.
    tiles[0]?.blur();
    // Keeping only key 2 drops both the control noted for page 1 and the finder of page 3, so the
    // reveal that closes page 3 has nothing left to focus.
    focus.retainOnly(new Set([2]));
    expect(revealFocus(focus, 1, grid, 3)).toBeUndefined();
  });
});

describe("enterPage", () => {
  afterEach(() => {
    document.body.innerHTML = "";
  });

  const cases = [
    { case: "focus fell to the document", focusFirst: "none", covered: false, takes: true },
    { case: "focus sits in the page now covered", focusFirst: "grid", covered: false, takes: true },
    {
      case: "something on the new page has focus already",
      focusFirst: "viewer",
      covered: false,
      takes: false,
    },
    { case: "the page itself is covered", focusFirst: "none", covered: true, takes: false },
  ];
  for (const { case: name, focusFirst, covered, takes } of cases) {
    it(`${takes ? "takes" : "leaves"} focus when ${name}`, () => {
      const { grid, viewer, tiles } = drawPages();
      if (focusFirst === "grid") tiles[0]?.focus();
      if (focusFirst === "viewer") viewer.querySelector("button")?.focus();
      // Comes after the focus calls, so that a grid tile can take focus before its page is
      // covered.
      grid.setAttribute("inert", "");
      if (covered) viewer.setAttribute("hidden", "");
      expect(enterPage(viewer)).toBe(takes);
      // Compares with the page element itself: focus on the button inside the viewer counts as not
      // taken.
      expect(document.activeElement === viewer).toBe(takes);
    });
  }

  it("holds focus only until it moves on", () => {
    const { viewer } = drawPages();
    enterPage(viewer);
    viewer.querySelector("button")?.focus();
    // A plain div needs a `tabindex` to take focus in a browser. It must be gone once focus has
    // moved to the button, so the page does not stay focusable.
    expect(viewer.hasAttribute("tabindex")).toBe(false);
  });
});
