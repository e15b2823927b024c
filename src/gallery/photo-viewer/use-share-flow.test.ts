// @vitest-environment happy-dom
import { act, cleanup, renderHook, waitFor } from "@testing-library/preact";
import { afterEach, describe, expect, it } from "vitest";
import { createFakePlatform } from "../../platform/testing/fake-platform.ts";
import { repeatTapMs } from "../download-cubit.ts";
import { shareReadyMessage } from "../photo-share-cubit.ts";
import { shareAgainLabel, useShareFlow } from "./use-share-flow.ts";

afterEach(cleanup);

const photo = "downloaded_assets/g/file_1696259254154.jpg";

/**
 * Each test makes its own platform, so the recorded calls and the clock start afresh.
 */
function setUp() {
  const platform = createFakePlatform();
  platform.assets.put(photo, new Uint8Array([0xff, 0xd8, 0xff, 1]));
  const hook = renderHook(() => useShareFlow(platform));
  return { platform, hook };
}

describe("useShareFlow", () => {
  it("holds a download's message back until a double tap is over, then shows it once", async () => {
    const { platform, hook } = setUp();
    platform.share.result = "saved";
    act(() => hook.result.current.share(photo));
    // Nothing is awaited between the tap and this check, so the cubit must turn busy as soon as
    // share is called.
    expect(hook.result.current.waiting).toBe(true);
    await waitFor(() => expect(hook.result.current.waiting).toBe(false));
    act(() => platform.clock.advance(repeatTapMs - 1));
    expect(hook.result.current.message).toBeUndefined();
    // The first share is over, so the hook's own busy check lets this tap through; the one
    // recorded call shows that the cubit drops it.
    act(() => hook.result.current.share(photo));
    act(() => platform.clock.advance(repeatTapMs));
    expect(hook.result.current.message).toMatchObject({
      text: "😊 Photo saved to your downloads.",
      tone: "success",
    });
    expect(platform.share.calls).toHaveLength(1);
  });

  it("offers a sheet that needs a new tap as the bar's button, which shares the photo", async () => {
    const { platform, hook } = setUp();
    platform.share.result = "expired";
    act(() => hook.result.current.share(photo));
    // Moved on before the outcome is in: the wait comes to exactly 0, which counts as over, and
    // the bar shows without a timer.
    act(() => platform.clock.advance(repeatTapMs));
    await waitFor(() => expect(hook.result.current.message?.text).toBe(shareReadyMessage));
    const action = hook.result.current.message?.action;
    expect(action?.label).toBe(shareAgainLabel);
    // Set before the press, because the fake would otherwise report the sheet as expired again.
    // The expired try counts as the first of the two calls below.
    platform.share.result = "shared";
    await act(async () => action?.onPress());
    await waitFor(() => expect(platform.share.calls).toHaveLength(2));
  });

  it("shares nothing once the viewer has gone", async () => {
    const { platform, hook } = setUp();
    const { share } = hook.result.current;
    act(() => hook.unmount());
    // This share still sees the idle state of its render, so the hook's busy check does not stop
    // it; the closed cubit has to.
    share(photo);
    await Promise.resolve();
    expect(platform.share.calls).toEqual([]);
  });
});
