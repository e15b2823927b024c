/*
 * Drives `WebPageState` with a fake controller in place of a web view. `withPages` hands over the
 * controller and loads pages to build a history; the tests then report progress, errors, pulls and
 * back, and check the published state against what the controller recorded. The error page counts
 * as an entry in that history, which is what the back cases turn on.
 */
import { describe, expect, it, vi } from "vitest";
import { errorPageAsset } from "../kernel/custom-page-files.ts";
import { FakeWebViewController } from "../platform/testing/web-view.ts";
import { loadErrorCodes } from "../platform/web-view.ts";
import { WebPageState } from "./web-page-cubit.ts";

const first = "downloaded_assets/custompage_1/index.html";
const second = "downloaded_assets/custompage_1/more.html";

/**
 * Loading through the controller adds history entries but reports no progress, so `load` is still
 * `initial` when a test begins.
 */
async function withPages(...pages: string[]) {
  const lines: string[] = [];
  const state = new WebPageState((line) => lines.push(line));
  const controller = new FakeWebViewController();
  state.created(controller);
  for (const page of pages) await controller.loadAsset(page);
  return { state, controller, lines };
}

describe("WebPageState", () => {
  it("follows a load: initial, loading below 100, loaded at 100 or when the page finished", async () => {
    const { state } = await withPages(first);
    expect(state.state.load).toBe("initial");
    state.progress(10);
    state.progress(99);
    expect(state.state).toMatchObject({ load: "loading", progress: 99 });
    state.progress(100);
    expect(state.state.load).toBe("loaded");
    // Progress after a finished load means a new load in the same view, so the state leaves
    // `loaded` again.
    state.progress(30);
    expect(state.state.load).toBe("loading");
    state.pageFinished();
    expect(state.state.load).toBe("loaded");
  });

  it("ends a refresh at progress 100, not before", async () => {
    const { state, controller } = await withPages(first);
    state.onRefresh();
    expect(state.state.refreshing).toBe(true);
    expect(controller.loads.at(-1)).toBe(`reload ${first}`);
    state.progress(99);
    expect(state.state.refreshing).toBe(true);
    state.progress(100);
    expect(state.state.refreshing).toBe(false);
  });

  it("ignores a refresh before the web view has reported its controller", () => {
    const state = new WebPageState(() => {});
    state.onRefresh();
    expect(state.state.refreshing).toBe(false);
  });

  it("loads the error page over a failed page, keeping the failed one beneath it", async () => {
    const { state, controller, lines } = await withPages(first, second);
    // The history grows to three entries, and the load counts as finished although no progress was
    // reported, so the load bar goes away.
    await state.loadError({ url: second, code: loadErrorCodes.notFound, message: "gone" });
    expect(controller.entries).toEqual([first, second, errorPageAsset]);
    expect(state.state.load).toBe("loaded");
    expect(lines).toEqual([`Custom page ${second} could not be loaded (-14): gone`]);
  });

  it("does not load the error page again when the error page itself fails", async () => {
    const { state, controller } = await withPages(first, errorPageAsset);
    // The failure arrives as a full address rather than the bare asset path and must still be
    // recognised; otherwise a failing error page would keep loading itself.
    await state.loadError({
      url: `http://x/${errorPageAsset}`,
      code: loadErrorCodes.failed,
      message: "offline",
    });
    expect(controller.entries).toEqual([first, errorPageAsset]);
    expect(state.state.load).toBe("loaded");
  });

  // With the error page on top, the entry beneath is the page that failed, and going back one
  // would only return to it. Three entries therefore move by -2 to the first page; with two,
  // nothing is left to show and `back` answers false.
  it.each([
    ["the first page closes the screen", [first], false, []],
    ["a second page goes back one", [first, second], true, ["go -1"]],
    [
      "the error page over a failed second page skips the failed one",
      [first, second, errorPageAsset],
      true,
      ["go -2"],
    ],
    ["the error page with one page beneath closes the screen", [first, errorPageAsset], false, []],
  ])("back: %s", async (_case, pages, stays, moves) => {
    const { state, controller } = await withPages(...pages);
    // The controller also recorded the set-up loads, so only entries after this count belong to
    // `back`.
    const before = controller.loads.length;
    expect(await state.back()).toBe(stays);
    expect(controller.loads.slice(before)).toEqual(moves);
  });

  it("closes the screen on back before a controller exists, and tells whether back stays in the page", async () => {
    expect(await new WebPageState(() => {}).back()).toBe(false);
    const { state } = await withPages(first, second, errorPageAsset);
    state.pageFinished();
    // `canGoBack` is updated some time after the page finished, not within the call, so the test
    // has to wait for it.
    await vi.waitFor(() => expect(state.state.canGoBack).toBe(true));
  });

  it("keeps a pull between 0 and 1, and holds still while refreshing", async () => {
    const { state } = await withPages(first);
    state.pulled(1.7);
    expect(state.state.pull).toBe(1);
    state.onRefresh();
    state.pulled(0.4);
    // Starting the refresh dropped the pull from 1 to 0, and the 0.4 that came during it was
    // ignored.
    expect(state.state.pull).toBe(0);
  });
});
