/*
 * Runs the bridge in a happy-dom window and checks which messages it sends to its parent. Each
 * test builds its own page, so the bridge's memory of a pending request never carries over. Events
 * are dispatched into that page, and the bridge's listeners on the window answer by posting to a
 * recording array. No decision is ever sent back, so a request stays pending until one for another
 * address replaces it.
 */
import { Window as HappyWindow } from "happy-dom";
import { describe, expect, it } from "vitest";
import { installWebViewBridge } from "./web-view-bridge.ts";

type Posted = Record<string, unknown>;

/** A fresh page with the bridge installed, posting to a recorder instead of a parent window. */
function page(body: string) {
  // The page address is the base against which relative links such as "more.html" resolve.
  const win = new HappyWindow({ url: "https://app.example/downloaded_assets/p/index.html" });
  const window = win as unknown as Window & typeof globalThis;
  const document = window.document;
  document.body.innerHTML = body;
  const posted: Posted[] = [];
  const parent = { postMessage: (message: Posted) => posted.push(message) } as unknown as Window;
  installWebViewBridge(window, parent);
  const tap = (selector: string) => {
    // The event must bubble to reach the bridge's listener on the window, and be cancelable or
    // defaultPrevented would stay false.
    const event = new window.MouseEvent("click", { bubbles: true, cancelable: true, button: 0 });
    document.querySelector(selector)?.dispatchEvent(event);
    return event;
  };
  return { posted, tap, window, document };
}

const navigations = (posted: Posted[]) => posted.filter((m) => m.type === "navigate").map((m) => m.url);

describe("the web view bridge", () => {
  it("hands every link to the app instead of following it, keeping a scheme's case", () => {
    const { posted, tap, document } = page(
      `<a id="a" href="KIVORAV3://x/y.html">caps</a><a id="b" href="  mailto:a@b.example ">mail</a>
       <a id="c" href="more.html"><span id="inner">relative</span></a><a id="d" href="java&#9;script:x()">split</a>`,
    );
    // Tapping "#inner" hits the span, so the bridge has to climb to the enclosing link. In "#d"
    // the encoded tab is removed before the address is posted.
    for (const selector of ["#a", "#b", "#inner", "#d"]) expect(tap(selector).defaultPrevented).toBe(true);
    expect(navigations(posted)).toEqual([
      "KIVORAV3://x/y.html",
      "mailto:a@b.example",
      new URL("more.html", document.baseURI).href,
      "javascript:x()",
    ]);
    expect(posted.every((message) => message.source === "tarsel-web-view")).toBe(true);
  });

  it("asks once while the app decides about a link tapped twice", () => {
    const { posted, tap } = page(`<a id="a" href="https://example.com/">web</a>`);
    tap("#a");
    // The address is the same and still unanswered within the ten-second wait, so no second
    // request goes out.
    tap("#a");
    expect(navigations(posted)).toEqual(["https://example.com/"]);
  });

  it("leaves jumps within the page and links the page handles itself alone", () => {
    const { posted, tap, document } = page(
      `<a id="jump" href="#part">jump</a><p id="part">x</p><a id="own" href="https://example.com/">own</a>`,
    );
    // This listener sits on the link itself and runs before the event bubbles to the window, where
    // the bridge sees the default prevented and steps aside.
    document.querySelector("#own")?.addEventListener("click", (event) => event.preventDefault());
    tap("#jump");
    tap("#own");
    expect(navigations(posted)).toEqual([]);
  });

  it("turns window.open and a GET form into requests", () => {
    const { posted, window, document } = page(
      `<form id="f" action="https://example.com/find"><input name="q" value="a b"></form>`,
    );
    expect(window.open("https://example.com/new")).toBeNull();
    const form = document.querySelector<HTMLFormElement>("#f");
    form?.dispatchEvent(new window.Event("submit", { bubbles: true, cancelable: true }));
    // The form's address differs from the pending one, so it is not taken for a repeat. Query
    // encoding turns "a b" into "a+b".
    expect(navigations(posted)).toEqual(["https://example.com/new", "https://example.com/find?q=a+b"]);
  });

  it("reports a pull that starts at the top of the page and its release", () => {
    const { posted, window } = page("<p>x</p>");
    const touch = (type: string, y: number) =>
      window.dispatchEvent(
        new window.TouchEvent(type, {
          touches: type === "touchend" ? [] : [{ clientY: y } as unknown as Touch],
        }),
      );
    touch("touchstart", 100);
    touch("touchmove", 160);
    // Lifting the finger leaves no touches, so the 0 is unused; the distance of 60 comes from the
    // move, 160 - 100.
    touch("touchend", 0);
    expect(posted.filter((m) => m.type !== "navigate")).toEqual([
      { source: "tarsel-web-view", type: "pull", distance: 60 },
      { source: "tarsel-web-view", type: "release" },
    ]);
  });
});
