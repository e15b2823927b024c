// @vitest-environment happy-dom
import { act, cleanup, renderHook, waitFor } from "@testing-library/preact";
import { afterEach, describe, expect, it } from "vitest";
import { createFakePlatform } from "../../platform/testing/fake-platform.ts";
import { downloadFailedMessage, downloadSavedMessage, repeatTapMs } from "../download-cubit.ts";
import { useDownloadFlow } from "./use-download-flow.ts";

// Unmounts the hook after each test, which runs its effect clean-up and closes the cubit.
afterEach(cleanup);

const photo = "downloaded_assets/g/file_1696259254154.jpg";

/**
 * The photo is stored under the same path the tests download, so the read finds its bytes and the
 * outcome depends on the save.
 */
function setUp() {
  const platform = createFakePlatform();
  platform.assets.put(photo, new Uint8Array([0xff, 0xd8, 0xff, 1]));
  const hook = renderHook(() => useDownloadFlow(platform));
  return { platform, hook };
}

describe("useDownloadFlow", () => {
  it("holds the outcome back until a double tap is over, then shows it once", async () => {
    const { platform, hook } = setUp();
    act(() => hook.result.current.download(photo));
    await waitFor(() => expect(platform.share.saved).toHaveLength(1));
    // The bar's timer is set once the state leaves busy, so the clock must not move before this.
    // Tap and outcome then share one clock time, and the wait is the full repeatTapMs.
    await waitFor(() => expect(hook.result.current.busy).toBe(false));
    // A second tap lands where Download was: the bar must not have lifted the buttons yet.
    act(() => platform.clock.advance(repeatTapMs - 1));
    expect(hook.result.current.message).toBeUndefined();
    // This tap comes after the save has ended, so busy no longer stops it; the single saved photo
    // below shows that it was ignored.
    act(() => hook.result.current.download(photo));
    act(() => platform.clock.advance(repeatTapMs));
    expect(hook.result.current.message).toMatchObject({ text: downloadSavedMessage, tone: "success" });
    expect(platform.share.saved).toHaveLength(1);
    act(() => hook.result.current.dismissMessage());
    expect(hook.result.current.message).toBeUndefined();
  });

  it("shows a failure as soon as it is known when the tap is long past", async () => {
    const { platform, hook } = setUp();
    platform.share.saveResult = false;
    let finish = () => {};
    const read = platform.assets.readBytes.bind(platform.assets);
    // Holds the read open until finish is called, which keeps the flow busy while the clock moves
    // on.
    platform.assets.readBytes = (path) =>
      new Promise((resolve) => {
        finish = () => resolve(read(path));
      });
    act(() => hook.result.current.download(photo));
    expect(hook.result.current.busy).toBe(true);
    // The wait is counted from the tap, so it has run out when the failure arrives. The clock is
    // not moved again: a bar left to a timer would not appear.
    act(() => platform.clock.advance(5_000));
    await act(async () => finish());
    await waitFor(() =>
      expect(hook.result.current.message).toMatchObject({ text: downloadFailedMessage, tone: "failure" }),
    );
  });

  it("saves nothing once the viewer has gone", async () => {
    const { platform, hook } = setUp();
    const { download } = hook.result.current;
    act(() => hook.unmount());
    // Called through the function taken before unmounting, as a late tap would, when the cubit is
    // already closed.
    download(photo);
    await Promise.resolve();
    expect(platform.share.saved).toEqual([]);
  });
});
