/*
 * Drives a `Navigator` against a fake browser history and checks that its page stack, the history
 * entries and the observer calls stay in step. Pushes, pops, address updates and returns to the
 * start page come from the app side, while `history.back` and `history.forward` play the browser.
 * Later groups add a limit on entries, then a clock and taps for the double-tap rules. Where
 * `asyncTraversal` is on, a history step lands only after the test awaits, so the checks must come
 * after that.
 */
import { describe, expect, it } from "vitest";
import { FakeBrowserHistory } from "../platform/testing/browser-history.ts";
import { FakeClock } from "../platform/testing/clock.ts";
import { FakeTapInput } from "../platform/testing/tap-input.ts";
import { maxPages, Navigator, type NavigatorObserver } from "./navigator.ts";
import { routeOfPath } from "./navigator-address.ts";
import { viewerAddressOf } from "./viewer-address.ts";

const start = "/dashboard_1609936448_1e925f97ae";
const gallery = "/photogallery_1696259253_0b70feb2f5";
const about = "/dashboard_1696255992_687a2cfddb";

/** As in the app: the gallery's viewer owns the photo parameter, nothing else owns one. */
const ownedPage = (path: string) => (routeOfPath(path) === gallery ? viewerAddressOf(path) : undefined);

/**
 * Builds and starts a navigator whose observer writes each call as text into `calls`; the pages
 * shown at start are recorded there too. Without a clock and taps, a tap gate holds a change back
 * only while another is pending, so tests that leave them out can push several times in a row.
 */
function setUp(initialPath: string, clock?: FakeClock, taps?: FakeTapInput, historyLimit?: number) {
  const history = new FakeBrowserHistory(initialPath, historyLimit);
  const calls: string[] = [];
  const observer: NavigatorObserver = {
    didPush: (page) => calls.push(`push ${page.path}`),
    didPop: (page, revealed) => calls.push(`pop ${page.path} -> ${revealed?.path}`),
    didReplace: (page) => calls.push(`replace ${page.path}`),
  };
  const navigator = new Navigator(history, start, [observer], {
    ownedPage,
    now: clock && (() => clock.now()),
    taps,
  });
  navigator.start();
  // Reads the pages afresh on each call, so a test can compare the stack before and after a step.
  const paths = () => navigator.pages.map((page) => page.path);
  return { history, navigator, calls, paths };
}

describe("Navigator", () => {
  it.each([
    ["/", [start], start],
    [start, [start], start],
    [gallery, [start, gallery], gallery],
    [`${gallery}?photo=3`, [start, gallery, `${gallery}?photo=3`], `${gallery}?photo=3`],
    ["/no-such-route", [start, "/no-such-route"], "/no-such-route"],
    // Parameters no screen owns add no page and leave the address.
    [`${start}?utm_source=homescreen`, [start], start],
    ["/?utm_source=x", [start], start],
    ["/about?x=1", [start, "/about"], "/about"],
    [`${gallery}?utm_source=x`, [start, gallery], gallery],
    [`${gallery}?utm_source=x&photo=3#top`, [start, gallery, `${gallery}?photo=3`], `${gallery}?photo=3`],
    ["/about?photo=3", [start, "/about"], "/about"],
    ["/no-such-route?x=1", [start, "/no-such-route"], "/no-such-route"],
    // A photo that is no plain index still opens one viewer, at the nearest index.
    [`${gallery}?photo=-1`, [start, gallery, `${gallery}?photo=0`], `${gallery}?photo=0`],
    [`${gallery}?photo=1e3`, [start, gallery, `${gallery}?photo=1000`], `${gallery}?photo=1000`],
    [`${gallery}?photo=javascript:alert(1)`, [start, gallery, `${gallery}?photo=0`], `${gallery}?photo=0`],
    [`${gallery}?photo=`, [start, gallery, `${gallery}?photo=0`], `${gallery}?photo=0`],
    // The browser reads "//x" as another host: the slashes count as one.
    ["//about", [start, "/about"], "/about"],
    ["/\\about", [start, "/about"], "/about"],
    ["\\/\\about", [start, "/about"], "/about"],
    [`//${gallery}?photo=2`, [start, gallery, `${gallery}?photo=2`], `${gallery}?photo=2`],
    ["//", [start], start],
    ["///no-such-route", [start, "/no-such-route"], "/no-such-route"],
    // A tab or line break between them would be dropped by the browser, leaving "//x" again.
    ["/\t/about", [start, "/about"], "/about"],
    ["\n//about", [start, "/about"], "/about"],
  ])("opened at %s shows %j with the address %s", (initial, stack, address) => {
    const { paths, history } = setUp(initial);
    expect(paths()).toEqual(stack);
    // The fake history began at the raw address, so this also shows that starting the navigator
    // rewrote the entry: "/" has become the start route, and the address is that of the last page
    // in the stack.
    expect(history.currentPath()).toBe(address);
  });

  it("puts the start dashboard beneath a directly opened address, so back reaches it", () => {
    const { history, paths, calls } = setUp(gallery);
    history.back();
    expect(paths()).toEqual([start]);
    // The start page is reported before the gallery although the gallery was the address opened:
    // pages are announced bottom first.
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
    // Going forward shows the page again as an ordinary push, so an observer can't tell it from a
    // new one and must handle both alike.
    expect(calls.slice(-2)).toEqual([`pop /about -> ${gallery}`, "push /about"]);
  });

  it("keeps page keys of covered pages, so their screens stay mounted", () => {
    const { navigator } = setUp("/");
    const bottom = navigator.pages[0];
    navigator.push(gallery);
    navigator.pop();
    // `toBe` compares identity: a page rebuilt with the same path would fail here, and a screen
    // tied to its key would be mounted anew.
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
    // The interceptor takes this pop, so the drawer closes and the gallery stays. The `release`
    // that follows comes after the interceptor has been used and must not take a page away.
    navigator.pop();
    expect(closed).toBe(1);
    release();
    navigator.interceptBack(() => closed++);
    history.back();
    expect(closed).toBe(2);
    expect(paths()).toEqual([start, gallery]);
    expect(history.currentPath()).toBe(gallery);
    // The second interceptor was never released, yet this pop reaches the start page: one back
    // uses an interceptor up.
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
    // The drawer had an entry of its own above the start page's, so the browser's back moved from
    // position 1 to 0 and stayed inside the app.
    expect(history.position).toBe(0);
  });

  it("a dialog closed by other means gives its history entry back, and a push right after it survives", async () => {
    const { navigator, history, paths } = setUp("/");
    history.asyncTraversal = true;
    const release = navigator.interceptBack(() => {});
    release();
    // Pushed before anything is awaited, so the step back for the closed dialog has not landed
    // yet. If the push went into history at once, that late step would move off the gallery again.
    navigator.push(gallery);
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
    // The push has already run the interceptor, and a drawer that closes then calls its `release`
    // as well. This second signal must not step back again, or the gallery's entry would be lost.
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
    // Opens and closes a dialog in one go, which leaves its step back under way when the next
    // dialog opens.
    navigator.interceptBack(() => {})();
    let closed = 0;
    navigator.interceptBack(() => closed++);
    await Promise.resolve();
    // One entry belongs to the start page and one to the second dialog; the late step for the
    // first dialog must not use up the second one's.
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
    // A fresh navigator shows the start page and the entry history stands on. The gallery between
    // them is missing here and appears when Back lands on its entry, so the stack can be shorter
    // than history after a reload.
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
    // An address with another route is ignored: updating in place is for the same page with other
    // parameters, and a new route would leave the screen and its address at odds.
    navigator.updateTopPath("/about");
    expect(navigator.top?.path).toBe(`${gallery}?photo=2`);
    // The two calls are the pushes of the start page and of the photo. Updating the address twice
    // adds no push, pop or replace.
    expect(calls).toHaveLength(2);
    history.back();
    expect(navigator.pages.map((page) => page.path)).toEqual([start]);
  });
});

describe("Navigator, odd history", () => {
  it("rebuilds an entry it never wrote from the cleaned address, and the address follows", () => {
    const { history, paths } = setUp("/");
    // Puts an entry without state beneath the current one. `slice(1)` removes the route's own
    // slash, so the address starts with exactly two, and the current entry moves from index 0 to
    // 1, which the next line follows.
    history.entries.unshift({ state: null, path: `//${gallery.slice(1)}?utm_source=x&photo=-4` });
    history.position = 1;
    history.back();
    expect(paths()).toEqual([start, gallery, `${gallery}?photo=0`]);
    expect(history.currentPath()).toBe(`${gallery}?photo=0`);
  });
});

describe("Navigator, more pages than history holds", () => {
  /** The tab switches of a long session: the two dashboards in turn, each pushed, in a browser keeping 50 entries. */
  const tabPath = (switchNumber: number) => (switchNumber % 2 ? about : start);
  function switchTabs(switches: number) {
    const setup = setUp("/", undefined, undefined, 50);
    for (let done = 1; done <= switches; done++) setup.navigator.push(tabPath(done));
    return setup;
  }

  // Starting from the start page, odd switches open the other dashboard and even ones the start
  // route, so switch 100 ends on the start route with far more pushes than the 50 entries can
  // hold.
  it("holds no more pages than history reaches, keeping the start page at the bottom", () => {
    const { navigator, history, paths } = switchTabs(100);
    expect(paths().length).toBeLessThanOrEqual(maxPages);
    expect(paths().length).toBeGreaterThanOrEqual(maxPages - 1);
    expect(paths()[0]).toBe(start);
    // The newest pages stay, in order: switch 100 on top. None at the start page's address lies right above it.
    const held = paths().slice(1);
    // Counts back from switch 100: with 40 pages held, index 0 would be switch 100 - 40 + 1 = 61
    // and index 39 switch 100.
    expect(held).toEqual(
      Array.from({ length: held.length }, (_, index) => tabPath(100 - held.length + 1 + index)),
    );
    // Two pages at the start route in a row would make one Back that changes nothing on screen.
    // This is why the count above may be one below `maxPages`.
    expect(held[0]).not.toBe(start);
    expect(navigator.top?.path).toBe(history.currentPath());
    expect(history.entries.length).toBeLessThanOrEqual(50);
  });

  it("Back reveals each held page in turn down to the start page, at its address, and stops there", () => {
    const { navigator, history, paths, calls } = switchTabs(100);
    const held = paths();
    // Starts at the page below the top and ends at the bottom: with three pages held, the first
    // turn leaves two and the second leaves one. Checking the address each time catches a stack
    // that has drifted from history.
    for (let index = held.length - 2; index >= 0; index--) {
      navigator.pop();
      expect(paths()).toEqual(held.slice(0, index + 1));
      expect(history.currentPath()).toBe(held[index]);
    }
    expect(calls.at(-1)).toBe(`pop ${held[1]} -> ${start}`);
    navigator.pop();
    expect(paths()).toEqual([start]);
    // It stands on the first entry the tab still holds: the browser's own back from here leaves the app.
    expect(history.position).toBe(0);
    expect(history.currentPath()).toBe(start);
  });

  it.each([
    // switches, whether the traversals land a moment later, as in a browser
    [40, false],
    [46, false],
    [48, false],
    [48, true],
    [50, false],
    [100, false],
    [100, true],
  ])(
    "after %d switches (late traversals: %s) every Back changes the screen, and one from the start page leaves",
    async (switches, late) => {
      // Built by hand because this case needs an entry from before the app. The app begins at
      // position 1, so a Back from its start page has somewhere to go as long as the browser still
      // holds that entry.
      const history = new FakeBrowserHistory("/before-the-app", 50);
      history.entries.push({ state: null, path: "/" });
      history.position = 1;
      history.asyncTraversal = late;
      const navigator = new Navigator(history, start, [], { ownedPage });
      navigator.start();
      for (let done = 1; done <= switches; done++) navigator.push(tabPath(done));
      // A timer runs after the pending promise callbacks, so late traversals and the steps they
      // set off have landed by then.
      const settled = () => new Promise<void>((resolve) => setTimeout(resolve));
      // Position 0 counts as well, because past 50 entries the page before the app may have been
      // forgotten and the first entry is then the app's own.
      const leftTheApp = () => history.currentPath() === "/before-the-app" || history.position === 0;
      let presses = 0;
      // The limit on presses ends the loop if Back never gets out, so a failure shows up in the
      // checks below and not as an endless run.
      while (!leftTheApp() && presses <= switches) {
        const shown = navigator.top?.path;
        const before = history.position;
        history.back();
        await settled();
        presses += 1;
        if (history.position === before) break;
        // Each Back that stays in the app must show another path. A press spent on an entry whose
        // page was dropped would leave the screen as it was and fail here.
        if (!leftTheApp()) expect(navigator.top?.path, `press ${presses}`).not.toBe(shown);
      }
      // Either the page before the app, or, where the browser forgot it, the tab's first entry: the start page,
      // from which the browser's back leaves.
      if (history.currentPath() !== "/before-the-app") {
        expect(history.position).toBe(0);
        expect(navigator.pages.map((page) => page.path)).toEqual([start]);
      }
      // One press per page plus one to leave: after 40 switches at most 41, and after 100 the
      // bound comes from `maxPages` if that is smaller.
      expect(presses).toBeLessThanOrEqual(Math.min(switches, maxPages) + 1);
    },
  );

  it("keeps Back, forward, a push and Home right after pages were dropped", () => {
    const { navigator, history, paths } = switchTabs(60);
    const held = paths();
    navigator.pop();
    navigator.pop();
    // Two steps back and one forward leave the stack one page shorter than `held`. The push that
    // follows therefore starts in the middle of history, with an entry still ahead of it.
    history.forward();
    expect(paths()).toEqual(held.slice(0, -1));
    navigator.push(gallery);
    expect(paths()).toEqual([...held.slice(0, -1), gallery]);
    navigator.pop();
    expect(paths()).toEqual(held.slice(0, -1));
    navigator.popToStart();
    expect(paths()).toEqual([start]);
    expect(history.currentPath()).toBe(start);
    navigator.push(gallery);
    navigator.pop();
    expect(paths()).toEqual([start]);
    history.forward();
    expect(paths()).toEqual([start, gallery]);
  });
});

describe("Navigator.popToStart", () => {
  it("goes back to the one start page in one step, so back then leaves the app", () => {
    const { navigator, history, paths, calls } = setUp("/nowhere");
    navigator.push(gallery);
    // Empties the array in place, since the observer holds this same array; what start-up and the
    // push reported is gone, and the calls below come from `popToStart` alone.
    calls.length = 0;
    navigator.popToStart();
    expect(paths()).toEqual([start]);
    expect(history.position).toBe(0);
    // One jump in history still reports each page that goes, top first, with the page beneath it
    // as the one revealed.
    expect(calls).toEqual([`pop ${gallery} -> /nowhere`, `pop /nowhere -> ${start}`]);
    history.forward();
    expect(paths()).toEqual([start, "/nowhere"]);
  });

  it("does nothing on the start page", () => {
    const { navigator, history, paths } = setUp("/");
    navigator.popToStart();
    expect(paths()).toEqual([start]);
    expect(history.entries).toHaveLength(1);
  });
});

describe("Navigator, double taps", () => {
  /** Where the controls sit on a 412 px wide phone: the bar's Back, a tile, the two tabs. */
  const backAt = [24, 32] as const;
  const tileAt = [100, 300] as const;
  const homeTabAt = [103, 860] as const;
  const aboutTabAt = [309, 860] as const;

  // Adds a clock and taps that share one time source. `tap` records the press before it runs the
  // control's action, because the gate looks up the latest press when that action asks for a
  // change; the other order would judge it by the press before.
  function setUpTimed(initial = "/") {
    const clock = new FakeClock(10_000);
    const taps = new FakeTapInput(clock);
    const setup = setUp(initial, clock, taps);
    const tap = ([x, y]: readonly [number, number], then: () => void) => {
      taps.tap(x, y);
      then();
    };
    return { ...setup, clock, taps, tap };
  }

  // Both limits of a double tap are inclusive: 300 ms is still held and 301 ms acts. Distance is
  // measured in a straight line, so an offset of 21 by 21 (29.7 px) is within 30 px, and 22 by 22
  // (31.1 px) is outside and acts even after 50 ms.
  it.each([
    // gap after the first tap, offset from its spot, whether the second tap opens the photo
    [50, [0, 0], false],
    [300, [0, 0], false],
    [300, [21, 21], false],
    [301, [0, 0], true],
    [50, [0, 31], true],
    [50, [22, 22], true],
    [0, [200, 0], true],
  ] as const)(
    "a tap %d ms after the one that opened the gallery, %j from its spot, opens: %s",
    (gap, [dx, dy], opens) => {
      const { navigator, paths, clock, tap } = setUpTimed();
      tap(tileAt, () => navigator.push(gallery));
      clock.advance(gap);
      tap([tileAt[0] + dx, tileAt[1] + dy], () => navigator.push(`${gallery}?photo=0`));
      expect(paths()).toEqual(opens ? [start, gallery, `${gallery}?photo=0`] : [start, gallery]);
    },
  );

  it("a key press opens at once after a page change, and so does Enter right after a dialog closes", () => {
    const { navigator, paths, taps, tap } = setUpTimed(gallery);
    const release = navigator.interceptBack(() => {});
    tap(tileAt, release);
    // A key press is no pointer tap, so neither time nor position can make it the second half of a
    // double tap. The clock therefore never has to move in this test.
    taps.press();
    navigator.push(`${gallery}?photo=5`);
    taps.press();
    navigator.pop();
    expect(paths()).toEqual([start, gallery]);
  });

  it.each([50, 200, 300])("a second Back %d ms after the first, on its spot, is ignored", (gap) => {
    const { navigator, paths, clock, tap } = setUpTimed(`${gallery}?photo=1`);
    tap(backAt, () => navigator.pop());
    clock.advance(gap);
    tap(backAt, () => navigator.pop());
    expect(paths()).toEqual([start, gallery]);
    // The gate measures from the tap that changed the page, and an ignored tap does not restart
    // that time. The third tap is well past 300 ms for each gap in the list.
    clock.advance(400);
    tap(backAt, () => navigator.pop());
    expect(paths()).toEqual([start]);
  });

  it("a second Back while the first step is on its way is ignored, also without a clock", async () => {
    const { navigator, history, paths } = setUp(gallery);
    navigator.push(`${gallery}?photo=1`);
    history.asyncTraversal = true;
    navigator.pop();
    // Refused because the first step is still pending, which needs no clock. Once it has landed,
    // the pop further down acts at once, as neither time nor taps are known here.
    navigator.pop();
    await Promise.resolve();
    await Promise.resolve();
    expect(paths()).toEqual([start, gallery]);
    navigator.pop();
    await Promise.resolve();
    expect(paths()).toEqual([start]);
  });

  it("a tab opens once for a double tap, and another tab at once", () => {
    const { navigator, paths, clock, tap } = setUpTimed();
    tap(aboutTabAt, () => navigator.push(about));
    clock.advance(120);
    tap(aboutTabAt, () => navigator.push(about));
    expect(paths()).toEqual([start, about]);
    // The clock stands still, but the tabs are 206 px apart, so this counts as a tap of its own.
    // The start route is pushed as a new page and not returned to, hence three pages.
    tap(homeTabAt, () => navigator.push(start));
    expect(paths()).toEqual([start, about, start]);
  });

  it("Back right after opening a page, and moves through the browser's history, still act", () => {
    const { navigator, history, paths, tap } = setUpTimed();
    tap(tileAt, () => navigator.push(gallery));
    tap(backAt, () => navigator.pop());
    expect(paths()).toEqual([start]);
    // No tap comes with these moves and no time passes, yet each takes effect: the tap gate is for
    // controls in the app, not for the browser's own buttons.
    history.forward();
    history.back();
    history.forward();
    expect(paths()).toEqual([start, gallery]);
  });

  it("Back where crop mode's Close was is ignored for a double tap only", () => {
    const { navigator, paths, clock, tap } = setUpTimed(`${gallery}?photo=2`);
    const release = navigator.interceptBack(() => {});
    clock.advance(1000);
    // Closing crop mode counts as a change made by this tap, though the page stack stays the same.
    // The pop 150 ms later on the same spot is therefore dropped.
    tap(backAt, release);
    clock.advance(150);
    tap(backAt, () => navigator.pop());
    expect(paths()).toEqual([start, gallery, `${gallery}?photo=2`]);
    clock.advance(400);
    tap(backAt, () => navigator.pop());
    expect(paths()).toEqual([start, gallery]);
  });

  it("a tile where a dialog's button was opens nothing for a double tap; one elsewhere opens at once", () => {
    const { navigator, paths, clock, tap } = setUpTimed(gallery);
    const release = navigator.interceptBack(() => {});
    clock.advance(1000);
    tap(tileAt, release);
    clock.advance(150);
    tap(tileAt, () => navigator.push(`${gallery}?photo=5`));
    expect(paths()).toEqual([start, gallery]);
    // This spot is about 283 px from the tile, so the tap acts although it comes just as soon
    // after the dialog closed.
    tap([300, 500], () => navigator.push(`${gallery}?photo=7`));
    expect(paths()).toEqual([start, gallery, `${gallery}?photo=7`]);
  });

  it.each([
    ["a tap the app did not see (inside an embedded page)", true],
    ["no taps known at all", false],
  ])("with %s, a change within the double-tap time of the last one is held", (_name, withTaps) => {
    const clock = new FakeClock(10_000);
    const taps = new FakeTapInput(clock);
    const { navigator, paths } = setUp(gallery, clock, withTaps ? taps : undefined);
    taps.tap(...tileAt);
    navigator.push(`${gallery}?photo=1`);
    clock.advance(200);
    // No new press was seen since the first push, so the gate goes by the time of the last change:
    // 200 ms is within the limit and is held, and 400 ms after the next advance is not. Without
    // taps the same branch applies.
    navigator.push(`${gallery}?photo=2`);
    expect(paths()).toEqual([start, gallery, `${gallery}?photo=1`]);
    clock.advance(200);
    navigator.push(`${gallery}?photo=2`);
    expect(paths()).toEqual([start, gallery, `${gallery}?photo=1`, `${gallery}?photo=2`]);
  });

  it("the not-found page's button taken twice leaves one start page and opens no tile", () => {
    const { navigator, history, paths, clock, tap } = setUpTimed("/nowhere");
    tap(tileAt, () => navigator.popToStart());
    clock.advance(100);
    tap(tileAt, () => navigator.push(gallery));
    expect(paths()).toEqual([start]);
    // The entry for "/nowhere" is still ahead of the start page. Had the second tap opened the
    // gallery, that push would have replaced it.
    expect(history.entries.map((entry) => entry.path)).toEqual([start, "/nowhere"]);
  });

  it("a step history never answers holds taps back for a moment only", () => {
    const { navigator, history, paths, clock, tap } = setUpTimed(gallery);
    // The step is asked for but never arrives, so the change stays pending. A tap after 1000 ms is
    // below the 1500 ms limit and waits; one after 2000 ms clears the pending change and acts.
    history.back = () => {};
    tap(backAt, () => navigator.pop());
    clock.advance(1000);
    tap(tileAt, () => navigator.push("/about"));
    expect(paths()).toEqual([start, gallery]);
    clock.advance(1000);
    tap(tileAt, () => navigator.push("/about"));
    expect(paths()).toEqual([start, gallery, "/about"]);
  });

  describe("launchOutside", () => {
    it("opens one window for a double tap, and another for a tap of its own", async () => {
      const { navigator, clock, taps } = setUpTimed();
      let launches = 0;
      const launch = async () => {
        launches += 1;
      };
      taps.tap(...tileAt);
      await navigator.launchOutside(launch);
      clock.advance(200);
      taps.tap(...tileAt);
      // The first launch has finished, so nothing is pending any more; this one is dropped as a
      // second tap on the same spot 200 ms later, and `launch` is not called.
      await navigator.launchOutside(launch);
      expect(launches).toBe(1);
      clock.advance(400);
      taps.tap(...tileAt);
      await navigator.launchOutside(launch);
      expect(launches).toBe(2);
    });

    it("holds every tap back while the launch is on its way, and lets go when it fails", async () => {
      const { navigator, paths, clock, tap } = setUpTimed();
      let fail: (error: Error) => void = () => {};
      let launched: Promise<void> = Promise.resolve();
      tap(tileAt, () => {
        // The promise hands out its `reject`, so the test decides when the launch ends. The result
        // is kept in `launched` because `tap` does not return what its action returns.
        launched = navigator.launchOutside(() => new Promise<void>((_resolve, reject) => (fail = reject)));
      });
      // Far from the first tap, so distance alone would let it through; it is held because a
      // pending launch makes every tap wait.
      tap([300, 500], () => navigator.push(gallery));
      tap(backAt, () => navigator.pop());
      expect(paths()).toEqual([start]);
      fail(new Error("Could not launch"));
      // The failure reaches the caller, and it also ends the waiting: the tile tap below opens the
      // gallery.
      await expect(launched).rejects.toThrow("Could not launch");
      clock.advance(400);
      tap(tileAt, () => navigator.push(gallery));
      expect(paths()).toEqual([start, gallery]);
    });
  });
});
