// @vitest-environment happy-dom
import { act, cleanup, renderHook, waitFor } from "@testing-library/preact";
import { afterEach, describe, expect, it } from "vitest";
import { createFakePlatform } from "../../platform/testing/fake-platform.ts";
import { useWallpaperFlow } from "./use-wallpaper-flow.ts";

// Unmounts the hook of each test before the next one starts, which also runs its closing effect.
// It is registered by hand because Vitest's functions are imported here, not taken as globals.
afterEach(cleanup);

const photo = "downloaded_assets/g/file_1696259254154.jpg";

/** A viewer's flow that has cropped a photo and opened the location choice. */
async function croppedFlow() {
  const platform = createFakePlatform();
  platform.assets.put(photo, new Uint8Array([1, 2, 3]));
  // Answers the lock screen method only. The failure test relies on this: it picks the home screen
  // and registers no handler for it.
  platform.methodChannel.handle("tarsel/wallpaper", "set_lock_wallpaper_file", () => true);
  const hook = renderHook(() => useWallpaperFlow(platform));
  await act(() => hook.result.current.cropFlow.startCrop(photo));
  await act(() => hook.result.current.cropFlow.requestCrop(async () => new Blob(["crop"])));
  // The location choice is set by an effect that runs after the state becomes `cropped`, so it has
  // to be waited for. Later tests repeat this path to look the file up.
  await waitFor(() => expect(hook.result.current.choosing).toBe("/fake-tmp/cropped_image.jpg"));
  return { platform, hook };
}

describe("useWallpaperFlow", () => {
  it("applies the cropped file to the chosen location and shows the outcome", async () => {
    const { platform, hook } = await croppedFlow();
    // `choose` closes over the `choosing` value of its own render, so it is read from the current
    // result, after the crop has arrived.
    act(() => hook.result.current.choose("lockScreen"));
    await waitFor(() =>
      expect(hook.result.current.message).toMatchObject({
        text: "😊 Wallpaper applied successfully.",
        tone: "success",
      }),
    );
    // The choice is cleared before the file is applied, so the dialog does not wait for the
    // device's answer.
    expect(hook.result.current.choosing).toBeUndefined();
    expect(platform.methodChannel.calls).toHaveLength(1);
  });

  it("a dismissed choice applies nothing and shows nothing", async () => {
    const { platform, hook } = await croppedFlow();
    act(() => hook.result.current.dismissChoice());
    expect(hook.result.current.choosing).toBeUndefined();
    expect(hook.result.current.message).toBeUndefined();
    expect(platform.methodChannel.calls).toEqual([]);
  });

  it("a choice that arrives after the viewer has gone applies nothing", async () => {
    const { platform, hook } = await croppedFlow();
    // Taken before the unmount, this `choose` still holds the cropped file, so the hook's mounted
    // flag is all that stops it from applying.
    const { choose } = hook.result.current;
    act(() => hook.unmount());
    choose("lockScreen");
    // Gives a call that was queued rather than made at once a turn to show up before the check.
    await Promise.resolve();
    expect(platform.methodChannel.calls).toEqual([]);
  });

  it("a failed wallpaper offers its file to save, and saving downloads it as cropped_image.jpg", async () => {
    const { platform, hook } = await croppedFlow();
    act(() => hook.result.current.choose("homeScreen"));
    await waitFor(() =>
      expect(hook.result.current.message).toMatchObject({
        text: "😢 Wallpaper could not be applied.",
        tone: "failure",
        file: "/fake-tmp/cropped_image.jpg",
      }),
    );
    // `save` returns nothing and does its reading and saving in the background, so the test
    // watches the fake's saved files instead.
    hook.result.current.save("/fake-tmp/cropped_image.jpg");
    await waitFor(() => expect(platform.share.saved).toHaveLength(1));
    expect(platform.share.saved[0]?.[0]).toMatchObject({ name: "cropped_image.jpg", mimeType: "image/jpeg" });
  });

  it("closing the viewer removes the cropped file", async () => {
    const { platform, hook } = await croppedFlow();
    // No work is reading the file here, so the removal follows the unmount directly, though still
    // asynchronously because it waits on a promise.
    act(() => hook.unmount());
    await waitFor(() => expect([...platform.temporaryFiles.files.keys()]).toEqual([]));
  });

  it("a viewer closed while the wallpaper is applied keeps the file until the device has answered", async () => {
    const { platform, hook } = await croppedFlow();
    // Does nothing until the handler below runs and swaps in its promise's `resolve`. Calling it
    // earlier would leave the wallpaper pending for good.
    let answer = (_applied: boolean) => {};
    platform.methodChannel.handle(
      "tarsel/wallpaper",
      "set_lock_wallpaper_file",
      () => new Promise<boolean>((resolve) => (answer = resolve)),
    );
    act(() => hook.result.current.choose("lockScreen"));
    act(() => hook.unmount());
    await waitFor(() => expect(platform.methodChannel.calls).toHaveLength(1));
    // Lets all queued promise callbacks run first. A removal that did not wait for the device
    // would have happened by now, and the next check would catch it.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(platform.temporaryFiles.files.has("/fake-tmp/cropped_image.jpg")).toBe(true);
    // Settles the pending apply, the last reader of the file, which lets the hook discard the
    // crop.
    answer(true);
    await waitFor(() => expect([...platform.temporaryFiles.files.keys()]).toEqual([]));
  });

  it("a failed read shows the crop flow's message", async () => {
    const platform = createFakePlatform();
    const hook = renderHook(() => useWallpaperFlow(platform));
    // This path is never put into the fake's assets, so the crop flow ends in `failed` before any
    // file exists.
    await act(() => hook.result.current.cropFlow.startCrop("downloaded_assets/g/missing.jpg"));
    await waitFor(() =>
      expect(hook.result.current.message).toMatchObject({
        text: "An error has occurred while trying to set wallpaper.",
        tone: "failure",
      }),
    );
    // The key must be absent, not merely undefined: a message with a file is the one that offers
    // saving.
    expect(hook.result.current.message).not.toHaveProperty("file");
  });

  describe("without a wallpaper service", () => {
    const request = { name: "file_1696259254154_1082x2402.jpg", produce: async () => new Blob(["jpeg"]) };

    // `as const` keeps each outcome a literal type, so it can be assigned to the fake's share
    // result. The saved text ends with the name given in `request`.
    it.each([
      ["shared", "Wallpaper shared.", "success"],
      [
        "saved",
        "Wallpaper saved to your downloads. Set it from your phone's photos or settings. File: file_1696259254154_1082x2402.jpg",
        "success",
      ],
      ["unavailable", "The wallpaper could not be shared. Please, try again or save it.", "failure"],
    ] as const)("a share that ends %s tells it in the bar", async (outcome, text, tone) => {
      const platform = createFakePlatform();
      platform.share.result = outcome;
      const hook = renderHook(() => useWallpaperFlow(platform));
      await act(() => hook.result.current.wallpaperFile.share(request));
      await waitFor(() => expect(hook.result.current.message).toMatchObject({ text, tone }));
      expect(hook.result.current.message).not.toHaveProperty("file");
    });

    it("a share sheet the user closed tells nothing", async () => {
      const platform = createFakePlatform();
      platform.share.result = "dismissed";
      const hook = renderHook(() => useWallpaperFlow(platform));
      await act(() => hook.result.current.wallpaperFile.share(request));
      // Shows that the share has really finished. Without it, the missing message could just mean
      // the work was still under way.
      expect(hook.result.current.wallpaperFile.state.kind).toBe("done");
      expect(hook.result.current.message).toBeUndefined();
    });

    it("crop mode offers the file actions where the device has no wallpaper service", async () => {
      const platform = createFakePlatform();
      // Set before the crop starts; the expected output then carries it as `canShare: true`.
      platform.wallpaperSupport.shareFiles = true;
      platform.assets.put(photo, new Uint8Array([1, 2, 3]));
      const hook = renderHook(() => useWallpaperFlow(platform));
      await act(() => hook.result.current.cropFlow.startCrop(photo));
      expect(hook.result.current.cropState).toMatchObject({
        kind: "cropping",
        assetPath: photo,
        output: { kind: "file", canShare: true },
      });
    });
  });
});
