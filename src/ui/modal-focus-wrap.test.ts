// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { wrapTabInModals } from "./modal-focus-wrap.ts";

/**
 * Sends Tab from the focused element and tells whether a listener took it over by preventing the
 * default. A dispatched event moves no focus by itself, so any move seen afterwards was made by
 * the code under test.
 */
function pressTab(shift = false): boolean {
  const event = new KeyboardEvent("keydown", {
    key: "Tab",
    shiftKey: shift,
    bubbles: true,
    cancelable: true,
  });
  (document.activeElement ?? document.body).dispatchEvent(event);
  return event.defaultPrevented;
}

const focusedText = () => document.activeElement?.textContent ?? "";

describe("wrapTabInModals", () => {
  let stop: () => void;
  let dialog: HTMLDialogElement;

  beforeEach(() => {
    // Of the dialog's buttons, Tab can reach RATE, MAYBE LATER and NO THANKS; the disabled and the
    // hidden one must be passed over.
    document.body.innerHTML = `
      <button>Under</button>
      <dialog><h2>Rate app</h2><button>RATE</button><button disabled>OFF</button><button>MAYBE LATER</button>
      <button hidden>GONE</button><button>NO THANKS</button></dialog>`;
    dialog = document.querySelector("dialog") as HTMLDialogElement;
    // happy-dom does not know `:modal`; the browser tests meet the real one.
    const matches = Element.prototype.matches;
    // Replaced on this one element; other selectors still go to the original method, called with
    // the dialog as `this`.
    Object.defineProperty(dialog, "matches", {
      value: (selector: string) => (selector === ":modal" ? dialog.open : matches.call(dialog, selector)),
    });
    dialog.showModal();
    stop = wrapTabInModals(document);
  });
  afterEach(() => {
    // The document is shared by the tests and outlives the markup, so the wrapping is ended here
    // and not left to the next one.
    stop();
    document.body.innerHTML = "";
  });

  // Where `wraps` is false the key is left to the browser, so focus stays on `from` here.
  const cases = [
    {
      case: "Tab on the last control goes to the first",
      from: "NO THANKS",
      shift: false,
      to: "RATE",
      wraps: true,
    },
    {
      case: "Shift+Tab on the first goes to the last",
      from: "RATE",
      shift: true,
      to: "NO THANKS",
      wraps: true,
    },
    { case: "Tab in the middle is the browser's", from: "RATE", shift: false, to: "RATE", wraps: false },
    { case: "Tab from outside comes in at the first", from: "Under", shift: false, to: "RATE", wraps: true },
    { case: "Shift+Tab from outside at the last", from: "Under", shift: true, to: "NO THANKS", wraps: true },
  ];
  for (const { case: name, from, shift, to, wraps } of cases) {
    it(name, () => {
      [...document.querySelectorAll("button")].find((button) => button.textContent === from)?.focus();
      expect(pressTab(shift)).toBe(wraps);
      expect(focusedText()).toBe(to);
    });
  }

  it("does nothing once no modal is open, or once stopped", () => {
    dialog.close();
    (document.querySelector("button") as HTMLButtonElement).focus();
    expect(pressTab()).toBe(false);
    // Open again, the dialog would wrap Tab, so the second false result can come only from `stop`.
    dialog.showModal();
    // The hook after each test calls `stop` again, so it must bear a second call.
    stop();
    expect(pressTab()).toBe(false);
  });
});
