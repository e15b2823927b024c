// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from "vitest";
import { keyBelongsTo } from "./key-target.ts";

/**
 * Throws when the markup lacks a viewer, because a null root would make keyBelongsTo return false
 * and let the refusal tests pass for the wrong reason.
 */
function page(html: string): HTMLElement {
  document.body.innerHTML = html;
  const root = document.querySelector<HTMLElement>(".viewer");
  if (!root) throw new Error("fixture has no .viewer");
  return root;
}

function keyFrom(target: EventTarget): KeyboardEvent {
  const event = new KeyboardEvent("keydown", { key: "ArrowRight", bubbles: true });
  // An event that was never dispatched has a null target, so an own property shadows the inherited
  // getter and the event can be handed straight to keyBelongsTo.
  Object.defineProperty(event, "target", { value: target });
  return event;
}

describe("keyBelongsTo", () => {
  afterEach(() => {
    document.body.innerHTML = "";
  });

  it("takes keys on the page on show", () => {
    const root = page(`<div class="page"><div class="viewer"><button>Zoom</button></div></div>`);
    expect(keyBelongsTo(root, keyFrom(document.body))).toBe(true);
    expect(keyBelongsTo(root, keyFrom(root.querySelector("button") as Element))).toBe(true);
  });

  it.each([
    ["hidden", `<div class="page" hidden><div class="viewer"></div></div>`],
    ["inert", `<div class="page" inert><div class="viewer"></div></div>`],
  ])("leaves keys alone while its page is covered (%s)", (_name, html) => {
    // The attribute sits on the parent, so this holds only while the check looks at ancestors of
    // the viewer too.
    expect(keyBelongsTo(page(html), keyFrom(document.body))).toBe(false);
  });

  it.each([
    ["an open dialog", `<dialog open><button id="t">OK</button></dialog>`],
    ["a text field", `<input id="t">`],
  ])("leaves keys from %s alone", (_name, html) => {
    // The page is neither hidden nor inert here, so only the key's target can cause the refusal.
    const root = page(`<div class="page"><div class="viewer"></div>${html}</div>`);
    expect(keyBelongsTo(root, keyFrom(document.getElementById("t") as Element))).toBe(false);
  });

  it("refuses a viewer no longer in the document", () => {
    const root = page(`<div class="page"><div class="viewer"></div></div>`);
    // Detached, the viewer has no covered ancestor left to find; isConnected alone refuses it.
    root.remove();
    expect(keyBelongsTo(root, keyFrom(document.body))).toBe(false);
    expect(keyBelongsTo(null, keyFrom(document.body))).toBe(false);
  });
});
