// @vitest-environment happy-dom
import { cleanup, fireEvent, render } from "@testing-library/preact";
import { afterEach, describe, expect, it } from "vitest";
import { usePressOnRelease } from "./use-press-on-release.ts";

// `getByRole` searches the whole body and throws on more than one match, so a button left by an
// earlier test would break the next.
afterEach(cleanup);

/**
 * Each press adds its `byKeyboard` flag to the array, so one comparison checks both how many
 * presses there were and of which kind.
 */
function Pressable({ presses, disabled }: { presses: boolean[]; disabled?: boolean }) {
  const press = usePressOnRelease((byKeyboard) => presses.push(byKeyboard));
  return (
    <button type="button" disabled={disabled} {...press}>
      Download
    </button>
  );
}

/**
 * The numbers of a "down" or "up" are `clientX` and `clientY`; that of a "click" is the event's
 * `detail`, the click count, which is 0 when a key made the click.
 */
type Step =
  | readonly ["down" | "up", "touch" | "mouse" | "pen", number, number]
  | readonly ["cancel"]
  | readonly ["click", number];

function run(steps: readonly Step[], options: { disabled?: boolean } = {}): boolean[] {
  const presses: boolean[] = [];
  const { getByRole } = render(<Pressable presses={presses} disabled={options.disabled} />);
  const button = getByRole("button");
  // happy-dom does no layout, so the button gets a fixed box of 100 by 50 at the origin. The
  // coordinates in the cases are chosen against it.
  button.getBoundingClientRect = () => new DOMRect(0, 0, 100, 50);
  for (const step of steps) {
    if (step[0] === "cancel") fireEvent.pointerCancel(button, { pointerId: 1 });
    else if (step[0] === "click") fireEvent.click(button, { detail: step[1] });
    else {
      // The two branches above have narrowed the step to a pointer tuple. All pointer events share
      // id 1, so they read as one pointer's press.
      const [kind, pointerType, clientX, clientY] = step;
      const init = { pointerId: 1, pointerType, clientX, clientY };
      if (kind === "down") fireEvent.pointerDown(button, init);
      else fireEvent.pointerUp(button, init);
    }
  }
  return presses;
}

describe("usePressOnRelease", () => {
  // The expected list holds false for a pointer's press and true for a key's. The drag from x 50
  // to 90 ends inside the 100 wide box, so only its 40 pixels of travel rule it out. The lift at
  // (105, 52) moved just 10 and 7 pixels but lies past the right and bottom edges.
  it.each<[string, readonly Step[], boolean[]]>([
    [
      "a finger's tap presses on release, and its click after it does not press again",
      [
        ["down", "touch", 50, 25],
        ["up", "touch", 52, 27],
        ["click", 1],
      ],
      [false],
    ],
    [
      "a tap with no click after it, as after a drag over the pager, still presses",
      [
        ["down", "touch", 50, 25],
        ["up", "touch", 50, 25],
      ],
      [false],
    ],
    [
      "a pen presses as a finger does",
      [
        ["down", "pen", 50, 25],
        ["up", "pen", 50, 25],
        ["click", 1],
      ],
      [false],
    ],
    [
      "a mouse presses through its click",
      [
        ["down", "mouse", 50, 25],
        ["up", "mouse", 50, 25],
        ["click", 1],
      ],
      [false],
    ],
    ["Enter or Space presses through a click without a count", [["click", 0]], [true]],
    [
      "a finger that dragged presses nothing",
      [
        ["down", "touch", 50, 25],
        ["up", "touch", 90, 25],
      ],
      [],
    ],
    [
      "a finger lifted off the button presses nothing",
      [
        ["down", "touch", 95, 45],
        ["up", "touch", 105, 52],
      ],
      [],
    ],
    [
      "a press the browser took over presses nothing",
      [["down", "touch", 50, 25], ["cancel"], ["up", "touch", 50, 25]],
      [],
    ],
    [
      "two taps press twice",
      [
        ["down", "touch", 50, 25],
        ["up", "touch", 50, 25],
        ["click", 1],
        ["down", "touch", 50, 25],
        ["up", "touch", 50, 25],
        ["click", 1],
      ],
      [false, false],
    ],
    [
      "a key after a tap presses too",
      [
        ["down", "touch", 50, 25],
        ["up", "touch", 50, 25],
        ["click", 0],
      ],
      [false, true],
    ],
  ])("%s", (_label, steps, presses) => {
    expect(run(steps)).toEqual(presses);
  });

  // Cancelling `touchend` keeps the browser from sending the mouse events and click that follow a
  // tap. That may happen only when the release has already pressed: at x 90 the finger has
  // dragged, so its `touchend` stays untouched.
  it.each([
    ["a finger's press taken on release", "touch", 50, true],
    ["a finger that dragged", "touch", 90, false],
    ["a pen, which makes no touch events", "pen", 50, false],
  ] as const)("cancels the mouse events after %s: %s", (_label, pointerType, upX, cancelled) => {
    const presses: boolean[] = [];
    const { getByRole } = render(<Pressable presses={presses} />);
    const button = getByRole("button");
    button.getBoundingClientRect = () => new DOMRect(0, 0, 100, 50);
    fireEvent.pointerDown(button, { pointerId: 1, pointerType, clientX: 50, clientY: 25 });
    fireEvent.pointerUp(button, { pointerId: 1, pointerType, clientX: upX, clientY: 25 });
    // `cancelable` is needed: without it `preventDefault` does nothing and `defaultPrevented`
    // would be false in each case.
    const touchEnd = new Event("touchend", { bubbles: true, cancelable: true });
    // Sent after `pointerUp`, the order browsers use, so the hook already knows whether the
    // release pressed.
    button.dispatchEvent(touchEnd);
    expect(touchEnd.defaultPrevented).toBe(cancelled);
  });

  // The steps hold no click, so this covers the press on release, the path that does not rely on
  // the browser withholding clicks from a disabled button.
  it("a disabled button presses nothing", () => {
    expect(
      run(
        [
          ["down", "touch", 50, 25],
          ["up", "touch", 50, 25],
        ],
        { disabled: true },
      ),
    ).toEqual([]);
  });
});
