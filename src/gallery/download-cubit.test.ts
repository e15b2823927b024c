/*
 * Drives the download flow against an in-memory asset store and share, from the tap to the file
 * handed over. Each test builds its own set-up, calls `download` and then checks the files saved,
 * the states emitted and the lines logged. Time is a variable that moves only when a test moves
 * it, so the double-tap limits are exact and nothing waits. Failures are expected to end as a
 * state and not as a rejection, which is why the tests can simply await `download`.
 */
import { describe, expect, it } from "vitest";
import { AssetLoadError, AssetNotFoundError } from "../platform/asset-store.ts";
import { FakeAssetStore } from "../platform/testing/asset-store.ts";
import { FakeShare } from "../platform/testing/share.ts";
import {
  DownloadCubit,
  type DownloadState,
  downloadFailedMessage,
  downloadNetworkFailureMessage,
  downloadSavedMessage,
} from "./download-cubit.ts";

const folder = "downloaded_assets/photogallery_1696259253_0b70feb2f5";
const photo = `${folder}/file_1696259254154.jpg`;
const other = `${folder}/file_1696259254999.jpg`;
const bytes = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3]);
const png = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0]);

function setUp() {
  const logged: string[] = [];
  const assets = new FakeAssetStore().put(photo, bytes).put(other, new Uint8Array([0xff, 0xd8, 0xff, 7]));
  const share = new FakeShare();
  let now = 1_000_000;
  const cubit = new DownloadCubit({
    assets,
    share,
    // Read through the closure at each press, so a later change of `now` reaches a cubit that is
    // already built.
    now: () => now,
    log: (line) => logged.push(line),
  });
  const states: DownloadState[] = [];
  // The subscription does not deliver the initial `idle`: the first test expects the list to begin
  // with `busy`.
  cubit.subscribe((state) => states.push(state));
  const later = (ms: number) => {
    now += ms;
  };
  return { cubit, assets, share, logged, states, later };
}

/**
 * The first file of the given save call. A call that never happened gives empty bytes, so the
 * comparison fails instead of this helper throwing.
 */
async function savedBytes(share: FakeShare, call = 0): Promise<Uint8Array> {
  return new Uint8Array(await (share.saved[call]?.[0]?.data ?? new Blob()).arrayBuffer());
}

describe("DownloadCubit", () => {
  it("saves the original bytes under the asset's own name, typed as a JPEG, and says so", async () => {
    const { cubit, share, states, logged } = setUp();
    await cubit.download(photo);
    expect(share.saved).toHaveLength(1);
    expect(share.saved[0]?.[0]).toMatchObject({ name: "file_1696259254154.jpg", mimeType: "image/jpeg" });
    expect(await savedBytes(share)).toEqual(bytes);
    expect(share.calls).toEqual([]);
    expect(states).toEqual([
      { kind: "busy", asset: photo },
      { kind: "saved", attempt: 1, name: "file_1696259254154.jpg", message: downloadSavedMessage },
    ]);
    expect(logged).toEqual([]);
  });

  // The first two rows use the same error class. The one caused by a `TypeError` gets the network
  // message, the HTTP 500 the general one.
  it.each([
    [
      "the network is down and the photo was never kept",
      new AssetLoadError(`Asset ${photo} could not be loaded: network error`, {
        cause: new TypeError("Failed to fetch"),
      }),
      downloadNetworkFailureMessage,
    ],
    [
      "the server answers with an error",
      new AssetLoadError(`Asset ${photo} could not be loaded: HTTP 500`),
      downloadFailedMessage,
    ],
    ["the photo is missing", new AssetNotFoundError(`Asset not found: ${photo}`), downloadFailedMessage],
  ])("when %s, fails with its message, logs the cause and saves nothing", async (_label, error, message) => {
    const { cubit, assets, share, logged } = setUp();
    assets.failWith(photo, error);
    await expect(cubit.download(photo)).resolves.toBeUndefined();
    expect(cubit.state).toEqual({ kind: "failed", attempt: 1, message });
    expect(share.saved).toEqual([]);
    expect(logged).toEqual([error.message]);
  });

  it("fails calmly when the device cannot save files, never claiming a success", async () => {
    const { cubit, share, logged } = setUp();
    // A refusal is an answer of false, not an exception, so it takes its own branch, and the log
    // names the file instead of an error.
    share.saveResult = false;
    await cubit.download(photo);
    expect(cubit.state).toEqual({ kind: "failed", attempt: 1, message: downloadFailedMessage });
    expect(logged).toEqual(["file_1696259254154.jpg could not be saved on this device"]);
  });

  // The last extension is dropped and a dot left inside the name becomes an underscore:
  // `file_x.jpg.exe` gives `file_x_jpg`, then `.jpg` for the JPEG bytes.
  it.each([
    ["a name with a space", `${folder}/my photo.jpg`, bytes, "my_photo.jpg", "image/jpeg"],
    ["a PNG the list calls a JPEG", `${folder}/file_1.jpg`, png, "file_1.png", "image/png"],
    ["a device's name", `${folder}/CON.jpg`, bytes, "photo.jpg", "image/jpeg"],
    ["a second extension", `${folder}/file_x.jpg.exe`, bytes, "file_x_jpg.jpg", "image/jpeg"],
  ])("saves %s under the one safe name of its real type", async (_label, path, data, name, mimeType) => {
    const { cubit, assets, share } = setUp();
    assets.put(path, data);
    await cubit.download(path);
    expect(share.saved[0]?.[0]).toMatchObject({ name, mimeType });
    expect(cubit.state).toMatchObject({ kind: "saved", name });
  });

  it("saves nothing that is no image, whatever its name says", async () => {
    const { cubit, assets, share, logged } = setUp();
    const page = `${folder}/x.html`;
    // The read succeeds here; the refusal comes from `photoFile`, which runs before `saveFiles`,
    // so nothing reaches the share.
    assets.put(page, new TextEncoder().encode("<!doctype html><script>alert(1)</script>"));
    await cubit.download(page);
    expect(cubit.state).toEqual({ kind: "failed", attempt: 1, message: downloadFailedMessage });
    expect(share.saved).toEqual([]);
    expect(logged).toEqual([`${page} is no image this app hands over`]);
  });

  it("refuses an asset path that climbs out of the assets, saving nothing", async () => {
    const { cubit, share } = setUp();
    await cubit.download("downloaded_assets/../../etc/passwd");
    expect(cubit.state).toMatchObject({ kind: "failed", message: downloadFailedMessage });
    expect(share.saved).toEqual([]);
  });

  // Each row gives the second path, the gap in milliseconds and the total saves. The limit is
  // exclusive: 499 is still a repeat, 500 is a new download. The guard compares paths, so another
  // photo passes after 100.
  it.each([
    ["a double tap on the same photo", photo, 250, 1],
    ["a slow double tap", photo, 499, 1],
    ["a second tap after a person's pause", photo, 500, 2],
    ["a quick tap on another photo", other, 100, 2],
  ])("%s", async (_label, second, gapMs, saves) => {
    const { cubit, share, later } = setUp();
    await cubit.download(photo);
    later(gapMs);
    await cubit.download(second);
    expect(share.saved).toHaveLength(saves);
  });

  it("ignores a tap while a download is under way", async () => {
    const { cubit, share, later } = setUp();
    const first = cubit.download(photo);
    // Well past the repeat limit, so only the `busy` state can turn the second tap away. `busy` is
    // already set, because `download` emits it before its first await.
    later(1_000);
    await cubit.download(photo);
    await first;
    expect(share.saved).toHaveLength(1);
  });

  it("tells two downloads that end alike apart, so each shows its message", async () => {
    const { cubit, states, later } = setUp();
    await cubit.download(photo);
    // Without this gap the second download would be dropped as a repeat and there would be one
    // attempt only.
    later(1_000);
    await cubit.download(photo);
    expect(states.filter((state) => state.kind === "saved").map((state) => state.attempt)).toEqual([1, 2]);
  });

  it("saves nothing when the viewer closed while the photo was read", async () => {
    const { cubit, share } = setUp();
    const running = cubit.download(photo);
    // Closes while the read is still pending; the check after the read then stops the flow before
    // the share is called.
    cubit.close();
    await running;
    expect(share.saved).toEqual([]);
  });
});
