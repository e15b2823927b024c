/*
 * Drives a `CropFlowCubit` from choosing a photo to the written crop, and checks the states it
 * emits, the lines it logs and the files it leaves. Fakes stand in for assets, temporary files and
 * wallpaper support, and can be told to fail. A normal run calls `startCrop`, then `requestCrop`
 * or `cancelCrop`; `discardCrop` clears up afterwards. A failure shows up twice: as a `failed`
 * state with a message for the user, and as a logged cause.
 */
import { describe, expect, it } from "vitest";
import { AssetLoadError, AssetNotFoundError } from "../platform/asset-store.ts";
import { SocketError } from "../platform/connectivity.ts";
import { NetworkError } from "../platform/http-client.ts";
import { FakeAssetStore } from "../platform/testing/asset-store.ts";
import { FakeTemporaryFiles } from "../platform/testing/temporary-files.ts";
import { FakeWallpaperSupport } from "../platform/testing/wallpaper-support.ts";
import { CropFlowCubit, type CropFlowState } from "./crop-flow-cubit.ts";

const photo = "downloaded_assets/photogallery_1696259253_0b70feb2f5/file_1696259254154.jpg";
const photoBytes = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3]);
/**
 * Shown when reading failed for want of a connection; other failures, those of writing included,
 * get the message below.
 */
const networkMessage = "Could not download the wallpaper. Please, check the internet connection.";
const otherMessage = "An error has occurred while trying to set wallpaper.";

/**
 * Builds a new cubit with its own fakes for each test, so that no file, failure or log line
 * carries over. `states` collects what is emitted after subscribing; the initial `idle` is not in
 * it, which is why the expected lists start at `busy`.
 */
function setUp() {
  const assets = new FakeAssetStore().put(photo, photoBytes);
  const temporaryFiles = new FakeTemporaryFiles("/fake-tmp");
  const support = new FakeWallpaperSupport({ wallpaperService: true });
  const logged: string[] = [];
  const cubit = new CropFlowCubit({ assets, temporaryFiles, support, log: (line) => logged.push(line) });
  const states: CropFlowState[] = [];
  cubit.subscribe((state) => states.push(state));
  return { assets, temporaryFiles, support, logged, cubit, states };
}

const jpeg = (text: string) => new Blob([text], { type: "image/jpeg" });
const kinds = (states: readonly CropFlowState[]) => states.map((state) => state.kind);

describe("CropFlowCubit", () => {
  it("reads the whole photo, lets the user crop, and writes the crop to cropped_image.jpg", async () => {
    const { cubit, states, temporaryFiles, logged } = setUp();
    expect(cubit.state).toEqual({ kind: "idle" });
    await cubit.startCrop(photo);
    expect(states).toEqual([
      { kind: "busy" },
      { kind: "cropping", bytes: photoBytes, assetPath: photo, output: { kind: "wallpaperService" } },
    ]);
    const crop = jpeg("crop one");
    // The callback plays the crop view's part: the cubit calls it to get the cropped picture.
    await cubit.requestCrop(async () => crop);
    // The first two states, `busy` and `cropping`, were checked above.
    expect(states.slice(2)).toEqual([
      { kind: "busy" },
      { kind: "cropped", file: "/fake-tmp/cropped_image.jpg" },
    ]);
    // `toBe` holds the file to the same Blob the crop view gave, not a re-encoded copy.
    expect(temporaryFiles.files.get("/fake-tmp/cropped_image.jpg")).toBe(crop);
    expect(logged).toEqual([]);
  });

  it("replaces an earlier crop: the second crop is the file", async () => {
    const { cubit, states, temporaryFiles } = setUp();
    await cubit.startCrop(photo);
    await cubit.requestCrop(async () => jpeg("first"));
    // A finished crop needs no cancel first: the flow starts again straight from `cropped`.
    await cubit.startCrop(photo);
    const second = jpeg("second");
    await cubit.requestCrop(async () => second);
    expect(kinds(states)).toEqual([
      "busy",
      "cropping",
      "busy",
      "cropped",
      "busy",
      "cropping",
      "busy",
      "cropped",
    ]);
    // Both crops use one file name, so a single key shows that the second replaced the first.
    expect([...temporaryFiles.files.keys()]).toEqual(["/fake-tmp/cropped_image.jpg"]);
    expect(temporaryFiles.files.get("/fake-tmp/cropped_image.jpg")).toBe(second);
  });

  describe("where the crop goes, asked at each tap", () => {
    it.each([
      ["a wallpaper service", { wallpaperService: true, shareFiles: true }, { kind: "wallpaperService" }],
      [
        "none, files shareable",
        { wallpaperService: false, shareFiles: true },
        { kind: "file", canShare: true },
      ],
      ["none, no sharing", { wallpaperService: false, shareFiles: false }, { kind: "file", canShare: false }],
    ])("%s", async (_, answers, output) => {
      const { cubit, support } = setUp();
      // The answers change after the cubit was built, so the test passes only if support is asked
      // when `startCrop` runs, not in the constructor.
      Object.assign(support, answers);
      await cubit.startCrop(photo);
      expect(cubit.state).toMatchObject({ kind: "cropping", output });
    });

    it("a service that arrives after the first crop mode is used by the next", async () => {
      const { cubit, support } = setUp();
      support.wallpaperService = false;
      await cubit.startCrop(photo);
      expect(cubit.state).toMatchObject({ output: { kind: "file" } });
      // Leaves crop mode, so that the next `startCrop` is a new run that asks about the service
      // again.
      cubit.cancelCrop();
      support.wallpaperService = true;
      await cubit.startCrop(photo);
      expect(cubit.state).toMatchObject({ output: { kind: "wallpaperService" } });
    });

    it("a device that cannot answer gets a file to save, and the fault is logged", async () => {
      const { cubit, support, logged } = setUp();
      // A throw, unlike the answer false, must not end the flow: the user still gets to crop, with
      // the plainest output.
      support.hasWallpaperService = () => {
        throw new Error("bridge lookup failed");
      };
      await cubit.startCrop(photo);
      expect(cubit.state).toMatchObject({ output: { kind: "file", canShare: false } });
      expect(logged).toEqual(["bridge lookup failed"]);
    });
  });

  it("closing crop mode returns to idle and writes nothing", async () => {
    const { cubit, states, temporaryFiles } = setUp();
    await cubit.startCrop(photo);
    cubit.cancelCrop();
    expect(kinds(states)).toEqual(["busy", "cropping", "idle"]);
    expect(temporaryFiles.writes).toEqual([]);
  });

  // The wrapped `TypeError` counts as a network failure and the bare one does not, so the cubit
  // has to look at a load error's cause, and cannot take every `TypeError` for a lost connection.
  // A load error with an HTTP status means that the server was reached, hence the general message.
  it.each([
    ["a socket failure", new SocketError("Connection reset"), networkMessage],
    ["a network error", new NetworkError("GET http://127.0.0.1 failed"), networkMessage],
    [
      "a failed fetch inside a load error",
      new AssetLoadError("Asset x could not be loaded: network error", {
        cause: new TypeError("Failed to fetch"),
      }),
      networkMessage,
    ],
    ["a server error", new AssetLoadError("Asset x could not be loaded (HTTP 500)"), otherMessage],
    ["a missing photo", new AssetNotFoundError("Asset not found: x"), otherMessage],
    ["a programming fault", new TypeError("Cannot read properties of undefined"), otherMessage],
  ])(
    "reading fails with %s: failed with its message, then the cause is logged",
    async (_label, error, message) => {
      const { cubit, states, assets, logged } = setUp();
      assets.failWith(photo, error);
      const seen: string[] = [];
      // Notes how many lines were logged at the moment of each state. "failed (0 logged)"
      // therefore proves that the state goes out before the cause is logged.
      cubit.subscribe((state) => seen.push(`${state.kind} (${logged.length} logged)`));
      await cubit.startCrop(photo);
      expect(states).toEqual([{ kind: "busy" }, { kind: "failed", message }]);
      expect(logged).toEqual([error.message]);
      expect(seen).toEqual(["busy (0 logged)", "failed (0 logged)"]);
    },
  );

  it("starts again at busy after a failure", async () => {
    const { cubit, states, assets } = setUp();
    assets.failWith(photo, new SocketError("offline"));
    await cubit.startCrop(photo);
    // Another path is used because the first one has been set to fail.
    assets.put("downloaded_assets/g/file_2.jpg", photoBytes);
    await cubit.startCrop("downloaded_assets/g/file_2.jpg");
    expect(kinds(states)).toEqual(["busy", "failed", "busy", "cropping"]);
  });

  it.each([
    [
      "the write fails",
      (files: FakeTemporaryFiles) => {
        files.failWrites = true;
      },
      "Cannot write cropped_image.jpg: no space left",
    ],
    [
      "there is no temporary folder",
      (files: FakeTemporaryFiles) => {
        files.failDirectory = true;
      },
      "Unable to get temporary directory",
    ],
  ])(
    "when %s, the flow fails instead of staying busy, and logs the cause",
    async (_label, breakFiles, line) => {
      const { cubit, states, temporaryFiles, logged } = setUp();
      await cubit.startCrop(photo);
      // Broken only once crop mode is reached, so the failure falls in the writing step and not in
      // reading the photo.
      breakFiles(temporaryFiles);
      await cubit.requestCrop(async () => jpeg("crop"));
      // `busy` must not be the last state, or the user would wait on a flow that has ended.
      expect(states.slice(2)).toEqual([{ kind: "busy" }, { kind: "failed", message: otherMessage }]);
      expect(logged).toEqual([line]);
    },
  );

  it("fails when the crop view cannot produce the crop", async () => {
    const { cubit, states, logged, temporaryFiles } = setUp();
    await cubit.startCrop(photo);
    // The crop view itself rejects, so there is nothing to write and the list of writes stays
    // empty.
    await cubit.requestCrop(() => Promise.reject(new Error("The image could not be encoded")));
    expect(states.at(-1)).toEqual({ kind: "failed", message: otherMessage });
    expect(logged).toEqual(["The image could not be encoded"]);
    expect(temporaryFiles.writes).toEqual([]);
  });

  it("ignores a second start while the photo is read, and a crop or result nobody asked for", async () => {
    const { cubit, states, assets, temporaryFiles } = setUp();
    // Not awaited, so the second start arrives while the first is still reading.
    const first = cubit.startCrop(photo);
    await cubit.startCrop(photo);
    await first;
    // A single read shows that the second start was dropped, not queued.
    expect(assets.reads).toEqual([photo]);
    // Crop mode is open, but no `requestCrop` came before this result, so it is ignored.
    await cubit.onCropped(jpeg("unasked"));
    cubit.cancelCrop();
    // After the cancel the flow is idle, and a request made then neither changes the state nor
    // writes.
    await cubit.requestCrop(async () => jpeg("after close"));
    expect(kinds(states)).toEqual(["busy", "cropping", "idle"]);
    expect(temporaryFiles.writes).toEqual([]);
  });

  describe("discardCrop", () => {
    it("removes the crop this flow wrote, and leaves a crop it did not write", async () => {
      const { cubit, temporaryFiles } = setUp();
      // Leaves a file under the very name the cubit writes to, so ownership cannot be told from
      // the name alone.
      const other = temporaryFiles.leaveBehind("cropped_image.jpg");
      await cubit.discardCrop();
      expect(temporaryFiles.files.has(other)).toBe(true);
      await cubit.startCrop(photo);
      await cubit.requestCrop(async () => jpeg("crop"));
      await cubit.discardCrop();
      // Empty altogether: the crop had replaced the file left behind, and discarding removed the
      // crop.
      expect([...temporaryFiles.files.keys()]).toEqual([]);
    });

    it("waits for a write under way, then removes what it wrote", async () => {
      const { cubit, temporaryFiles } = setUp();
      // Keeps the fake's own `write`, bound to its object, since the property is replaced below.
      const write = temporaryFiles.write.bind(temporaryFiles);
      // A promise's executor runs at once, so the real resolver is in place before any write can
      // call it.
      let writeStarted = () => {};
      const started = new Promise<void>((resolve) => {
        writeStarted = resolve;
      });
      let finishWrite = () => {};
      temporaryFiles.write = async (name, data) => {
        writeStarted();
        // Holds the write open until the test calls `finishWrite`. The resolver is set in the same
        // turn as `writeStarted()`, before the test can go on from `await started`, so the call
        // below reaches the real one and not the empty placeholder.
        await new Promise<void>((resolve) => {
          finishWrite = resolve;
        });
        return write(name, data);
      };
      await cubit.startCrop(photo);
      const cropping = cubit.requestCrop(async () => jpeg("crop"));
      // Makes sure the write has begun before the cubit is closed; closing earlier would be the
      // case of the next test, where nothing is written.
      await started;
      cubit.close();
      // Not awaited here: it waits for the write, which ends only after `finishWrite`, so awaiting
      // it now would hang the test.
      const discarding = cubit.discardCrop();
      finishWrite();
      await Promise.all([cropping, discarding]);
      // The recorded write proves that a file was made and then removed, not that the write was
      // skipped.
      expect(temporaryFiles.writes).toEqual(["cropped_image.jpg"]);
      expect([...temporaryFiles.files.keys()]).toEqual([]);
    });

    it("writes nothing for a crop that arrives after the viewer closed", async () => {
      const { cubit, temporaryFiles } = setUp();
      await cubit.startCrop(photo);
      const cropping = cubit.requestCrop(async () => jpeg("late crop"));
      // Closes in the same turn as the request, before the cubit can receive the crop.
      cubit.close();
      await cropping;
      await cubit.discardCrop();
      expect(temporaryFiles.writes).toEqual([]);
    });

    it("logs a crop it cannot remove, without rejecting", async () => {
      const { cubit, temporaryFiles, logged } = setUp();
      await cubit.startCrop(photo);
      await cubit.requestCrop(async () => jpeg("crop"));
      temporaryFiles.failRemovals = true;
      // A failed removal is logged and swallowed, so callers that are closing a viewer need not
      // catch anything.
      await expect(cubit.discardCrop()).resolves.toBeUndefined();
      expect(logged).toEqual([
        "The cropped image could not be removed: Cannot remove /fake-tmp/cropped_image.jpg: the file is locked",
      ]);
    });
  });

  it("stays quiet once closed with the viewer", async () => {
    const { cubit, states } = setUp();
    // Left pending so that the cubit closes in the middle of the read.
    const reading = cubit.startCrop(photo);
    cubit.close();
    await reading;
    // The read still completes, but no `cropping` or `failed` follows once the cubit is closed.
    expect(kinds(states)).toEqual(["busy"]);
  });
});
