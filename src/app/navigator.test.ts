/*
 * Runs the navigator against a fake browser history and checks that its page stack and the history
 * entries stay in step. Each test opens the app at some address, moves by the navigator or by the
 * browser's own back and forward, then compares three views: the stack from the bottom up, the
 * history, and the log of observer calls. Tests that set `asyncTraversal` must await a microtask
 * or two before looking, as the fake's moves then land later.
 */
import { describe, expect, it } from "vitest";
import { FakeBrowserHistory } from "../platform/testing/browser-history.ts";
import { Navigator, type NavigatorObserver } from "./navigator.ts";

const start = "/dashboard_1609936448_1e925f97ae";
const gallery = "/photogallery_1696259253_0b70feb2f5";

function setUp(initialPath: string) {
  const history = new FakeBrowserHistory(initialPath);
  const calls: string[] = [];
  const observer: NavigatorObserver = {
    didPush: (page) => calls.push(`push ${page.path}`),
    didPop: (page, revealed) => calls.push(`pop ${page.path} -> ${revealed?.path}`),
    didReplace: (page) => calls.push(`replace ${page.path}`),
  };
  // The observer goes in before `start()`, so the pages of the opening stack are logged as pushes
  // too.
  const navigator = new Navigator(history, start, [observer]);
  navigator.start();
  const paths = () => navigator.pages.map((page) => page.path);
  return { history, navigator, calls, paths };
}

describe("Navigator", () => {
  it.each([
    ["/", [start], start],
    [start, [start], start],
    [gallery, [start, gallery], gallery],
    ["/about?x=1", [start, "/about", "/about?x=1"], "/about?x=1"],
    [`${gallery}?photo=3`, [start, gallery, `${gallery}?photo=3`], `${gallery}?photo=3`],
    ["/no-such-route", [start, "/no-such-route"], "/no-such-route"],
  ])("opened at %s shows %j with the address %s", (initial, stack, address) => {
    const { paths, history } = setUp(initial);
    expect(paths()).toEqual(stack);
    expect(history.currentPath()).toBe(address);
  });

  it("puts the start dashboard beneath a directly opened address, so back reaches it", () => {
    const { history, paths, calls } = setUp(gallery);
    history.back();
    expect(paths()).toEqual([start]);
    expect(calls).toEqual([`push ${start}`, `push ${gallery}`, `pop ${gallery} -> ${start}`]);
  });

  it("mirrors push and pop into history and follows browser back and forward", () => {
    const { navigator, history, paths, calls } = setUp("/");
    navigator.push(gallery);
    navigator.push("/about");
    expect(history.currentPath()).toBe("/about");
    navigator.pop();
    expect(paths()).toEqual([start, gallery]);
    history.forward();
    expect(paths()).toEqual([start, gallery, "/about"]);
    // Three pushes come first in the log (start, gallery, about), so only the last two calls
    // belong to pop and forward. Forward is reported as an ordinary push.
    expect(calls.slice(-2)).toEqual([`pop /about -> ${gallery}`, "push /about"]);
  });

  it("keeps page keys of covered pages, so their screens stay mounted", () => {
    const { navigator } = setUp("/");
    const bottom = navigator.pages[0];
    navigator.push(gallery);
    navigator.pop();
    // `toBe` asks for the very same object: a copy with an equal path would fail.
    expect(navigator.pages[0]).toBe(bottom);
  });

  it("never pops the bottom page", () => {
    const { navigator, paths } = setUp("/");
    navigator.pop();
    expect(paths()).toEqual([start]);
  });

  it("lets an open drawer or dialog take back first, also the browser's", () => {
    const { navigator, history, paths } = setUp("/");
    navigator.push(gallery);
    let closed = 0;
    const release = navigator.interceptBack(() => closed++);
    navigator.pop();
    expect(closed).toBe(1);
    release();
    navigator.interceptBack(() => closed++);
    history.back();
    // An interceptor holds a history entry of its own, so the browser's back uses up that entry,
    // and the stack and the gallery address stay as they were.
    expect(closed).toBe(2);
    expect(paths()).toEqual([start, gallery]);
    expect(history.currentPath()).toBe(gallery);
    // The second interceptor was never released, yet this pop goes through: one back spends it.
    navigator.pop();
    expect(paths()).toEqual([start]);
  });

  it("closes a drawer on the bottom page by back, without leaving the app", () => {
    const { navigator, history, paths } = setUp("/");
    let closed = 0;
    navigator.interceptBack(() => closed++);
    history.back();
    expect(closed).toBe(1);
    expect(paths()).toEqual([start]);
    // The drawer's entry sat at position 1, so back lands on 0, still inside the app.
    expect(history.position).toBe(0);
  });

  it("a dialog closed by other means gives its history entry back, and a push right after it survives", async () => {
    const { navigator, history, paths } = setUp("/");
    history.asyncTraversal = true;
    const release = navigator.interceptBack(() => {});
    release();
    navigator.push(gallery);
    // Giving the entry back is still under way when the push comes; these turns let both finish. A
    // push lost to the late move would leave only the start page.
    await Promise.resolve();
    await Promise.resolve();
    expect(paths()).toEqual([start, gallery]);
    expect(history.entries.map((entry) => entry.path)).toEqual([start, gallery]);
    expect(history.currentPath()).toBe(gallery);
  });

  it("a push closes an open drawer first and gives its entry back, also when history moves later", async () => {
    const { navigator, history, paths } = setUp("/");
    history.asyncTraversal = true;
    let closed = 0;
    const release = navigator.interceptBack(() => closed++);
    navigator.push(gallery);
    // The push has already closed the drawer, so this late release must neither call the handler
    // again nor take another entry away.
    release();
    await Promise.resolve();
    await Promise.resolve();
    expect(closed).toBe(1);
    expect(paths()).toEqual([start, gallery]);
    expect(history.entries.map((entry) => entry.path)).toEqual([start, gallery]);
    history.back();
    await Promise.resolve();
    expect(paths()).toEqual([start]);
  });

  it("a dialog opened while an earlier one's entry is still being given back takes its own entry", async () => {
    const { navigator, history } = setUp("/");
    history.asyncTraversal = true;
    // The trailing call releases the interceptor at once, so its entry is on the way out when the
    // next one asks for its own.
    navigator.interceptBack(() => {})();
    let closed = 0;
    navigator.interceptBack(() => closed++);
    await Promise.resolve();
    expect(history.entries).toHaveLength(2);
    history.back();
    await Promise.resolve();
    expect(closed).toBe(1);
  });

  it("rebuilds from history after a reload deep in the stack", () => {
    const history = new FakeBrowserHistory("/");
    const first = new Navigator(history, start);
    first.start();
    first.push(gallery);
    first.push("/about");
    first.close();
    const reloaded = new Navigator(history, start);
    reloaded.start();
    // History holds three entries, but the rebuilt stack has only the bottom page and the current
    // one. The gallery between them comes in when back reaches its entry.
    expect(reloaded.pages.map((p) => p.path)).toEqual([start, "/about"]);
    history.back();
    expect(reloaded.pages.map((p) => p.path)).toEqual([start, gallery]);
    history.back();
    expect(reloaded.pages.map((p) => p.path)).toEqual([start]);
  });

  it("updates the top page's address in place, keeping the page (and its screen)", () => {
    const { navigator, history, calls } = setUp("/");
    navigator.push(`${gallery}?photo=1`);
    const key = navigator.top?.key;
    navigator.updateTopPath(`${gallery}?photo=2`);
    expect(navigator.top).toMatchObject({ key, path: `${gallery}?photo=2` });
    expect(history.currentPath()).toBe(`${gallery}?photo=2`);
    // Another route is no new address for the same page, so the call changes nothing.
    navigator.updateTopPath("/about");
    expect(navigator.top?.path).toBe(`${gallery}?photo=2`);
    // The two calls are the pushes of the start page and the gallery; address updates are not
    // reported. Unlike an opened address, a push with a query adds just one page.
    expect(calls).toHaveLength(2);
    history.back();
    expect(navigator.pages.map((page) => page.path)).toEqual([start]);
  });
});
