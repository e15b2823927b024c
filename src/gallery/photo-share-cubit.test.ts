/*
 * Drives the share cubit from the tap to its final state against in-memory fakes for assets,
 * temporary files and the share sheet. Each test takes a fresh set from `setUp`, makes a fake fail
 * or answer with a chosen outcome, and then reads what the fakes and the cubit recorded: sheet
 * calls, writes, log lines and emitted states. Fakes are arranged before the call they should
 * affect, since the cubit consults them as it runs. Time stands still unless a test moves it.
 */
import { describe, expect, it } from "vitest";
import { AssetLoadError } from "../platform/asset-store.ts";
import type { ShareOutcome } from "../platform/share.ts";
import { FakeAssetStore } from "../platform/testing/asset-store.ts";
import { FakeShare } from "../platform/testing/share.ts";
import { FakeTemporaryFiles } from "../platform/testing/temporary-files.ts";
import {
  PhotoShareCubit,
  type PhotoShareState,
  shareFailedMessage,
  shareReadyMessage,
} from "./photo-share-cubit.ts";

const folder = "downloaded_assets/photogallery_1696259253_0b70feb2f5";
const photo = `${folder}/file_1696259254154.jpg`;
/**
 * The file's type comes from its content, so tests that expect `image/jpeg` and a `.jpg` name
 * depend on these bytes.
 */
const bytes = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 9, 9]);
/**
 * Spelled out instead of imported, so a change to the wording the cubit borrows from the download
 * code shows up here.
 */
const savedMessage = "😊 Photo saved to your downloads.";
const networkMessage = "Could not download the photo. Please, check the internet connection.";

function setUp() {
  const logged: string[] = [];
  const assets = new FakeAssetStore().put(photo, bytes);
  const temporaryFiles = new FakeTemporaryFiles("/fake-tmp");
  const share = new FakeShare();
  let now = 1_000_000;
  const cubit = new PhotoShareCubit({
    assets,
    temporaryFiles,
    share,
    // Reads the variable on each call, so a later `later(ms)` reaches the cubit; passing the
    // number itself would freeze its clock.
    now: () => now,
    log: (line) => logged.push(line),
  });
  const states: PhotoShareState[] = [];
  // Collects the states emitted from here on; the initial `idle` is not among them, so expected
  // lists start at `reading`.
  cubit.subscribe((state) => states.push(state));
  const later = (ms: number) => {
    now += ms;
  };
  return { cubit, assets, temporaryFiles, share, logged, states, later };
}

/**
 * A call or file that does not exist gives empty bytes, so a test fails on the comparison and not
 * on a missing property.
 */
const sharedBytes = async (share: FakeShare, call = 0) =>
  new Uint8Array(await (share.calls[call]?.files[0]?.data ?? new Blob()).arrayBuffer());

describe("PhotoShareCubit", () => {
  it("shares one file named after the asset's last segment, typed by its bytes", async () => {
    const { cubit, share, temporaryFiles, logged, states } = setUp();
    await cubit.share(photo);
    expect(share.calls).toHaveLength(1);
    expect(share.calls[0]?.files[0]).toMatchObject({
      name: "file_1696259254154.jpg",
      mimeType: "image/jpeg",
    });
    expect(await sharedBytes(share)).toEqual(bytes);
    expect(temporaryFiles.writes).toEqual(["file_1696259254154.jpg"]);
    expect(states).toEqual([
      { kind: "reading", asset: photo },
      { kind: "sharing", attempt: 1 },
      { kind: "done", attempt: 1 },
    ]);
    expect(logged).toEqual([]);
  });

  it.each([
    [`${folder}/my photo.jpg`, bytes, "my_photo.jpg", "image/jpeg"],
    [`${folder}/file_1.JPG`, bytes, "file_1.jpg", "image/jpeg"],
    [
      `${folder}/file_1.jpg`,
      new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
      "file_1.png",
      "image/png",
    ],
    [`${folder}/CON.jpg.exe`, bytes, "CON_jpg.jpg", "image/jpeg"],
  ])("shares %s, which the temporary folder takes, as %s of type %s", async (path, data, name, mimeType) => {
    // The ending follows the bytes, not the path: `file_1.jpg` with PNG content goes out as
    // `file_1.png`. In `CON.jpg.exe` the last ending is dropped, the inner dot becomes an
    // underscore and `.jpg` is added, which gives `CON_jpg.jpg`.
    const { cubit, assets, share, temporaryFiles } = setUp();
    assets.put(path, data);
    await cubit.share(path);
    expect(temporaryFiles.writes).toEqual([name]);
    expect(share.calls[0]?.files[0]).toMatchObject({ name, mimeType });
  });

  it.each<[ShareOutcome, PhotoShareState]>([
    ["shared", { kind: "done", attempt: 1 }],
    ["dismissed", { kind: "done", attempt: 1 }],
    ["saved", { kind: "done", attempt: 1, message: savedMessage, tone: "success" }],
    ["unavailable", { kind: "done", attempt: 1, message: shareFailedMessage, tone: "failure" }],
    ["expired", { kind: "ready", attempt: 1, message: shareReadyMessage }],
  ])("a sheet that ends %s ends the share in %o", async (outcome, state) => {
    const { cubit, share } = setUp();
    share.result = outcome;
    await cubit.share(photo);
    // Compares the whole state, so a shared or dismissed sheet must leave no message behind.
    expect(cubit.state).toEqual(state);
  });

  it("a sheet that needed a new tap shares the photo read before on that tap, reading nothing again", async () => {
    const { cubit, assets, share, temporaryFiles } = setUp();
    share.result = "expired";
    await cubit.share(photo);
    // From here on a read would fail, so the second sheet can get its bytes only from the file
    // kept in memory.
    assets.failWith(photo);
    share.result = "shared";
    // Needs no pause before it: `shareReady` skips the double-tap check that `share` makes. It
    // does count as a new attempt, hence the 2 below.
    await cubit.shareReady();
    expect(share.calls).toHaveLength(2);
    expect(await sharedBytes(share, 1)).toEqual(bytes);
    expect(cubit.state).toEqual({ kind: "done", attempt: 2 });
    expect([...temporaryFiles.files.keys()]).toEqual([]);
    // Once answered, a second tap on the old bar does nothing.
    await cubit.shareReady();
    expect(share.calls).toHaveLength(2);
  });

  it("lets go of a photo whose new tap never came", async () => {
    const { cubit, share } = setUp();
    share.result = "expired";
    await cubit.share(photo);
    // Drops the kept file and turns `ready` into a plain `done` of the same attempt, so the tap
    // that follows finds nothing to hand over.
    cubit.forgetReady();
    await cubit.shareReady();
    expect(share.calls).toHaveLength(1);
    expect(cubit.state).toEqual({ kind: "done", attempt: 1 });
  });

  it.each([
    [
      "the network is down and the photo was never kept",
      (s: ReturnType<typeof setUp>) =>
        s.assets.failWith(
          photo,
          new AssetLoadError(`Asset ${photo} could not be loaded: network error`, {
            cause: new TypeError("Failed to fetch"),
          }),
        ),
      networkMessage,
      `Asset ${photo} could not be loaded: network error`,
    ],
    [
      "the read fails otherwise",
      (s: ReturnType<typeof setUp>) => s.assets.failWith(photo),
      shareFailedMessage,
      `Asset ${photo} could not be loaded`,
    ],
    [
      "the write fails",
      (s: ReturnType<typeof setUp>) => {
        s.temporaryFiles.failWrites = true;
      },
      shareFailedMessage,
      "Cannot write file_1696259254154.jpg: no space left",
    ],
    [
      "there is no temporary folder",
      (s: ReturnType<typeof setUp>) => {
        // Rejects before anything is written, so there is no path to remove afterwards.
        s.temporaryFiles.failDirectory = true;
      },
      shareFailedMessage,
      "Unable to get temporary directory",
    ],
    [
      "the photo is no image",
      (s: ReturnType<typeof setUp>) => s.assets.put(photo, new TextEncoder().encode("<!doctype html>")),
      shareFailedMessage,
      `${photo} is no image this app hands over`,
    ],
  ])(
    "when %s, says so, logs the cause and shares nothing, without rejecting",
    async (_label, breakIt, message, line) => {
      const setup = setUp();
      breakIt(setup);
      await expect(setup.cubit.share(photo)).resolves.toBeUndefined();
      // Each of these failures comes before the sheet is opened.
      expect(setup.share.calls).toEqual([]);
      expect(setup.cubit.state).toEqual({ kind: "done", attempt: 1, message, tone: "failure" });
      // Exactly one line: a caught error is logged once, and the "neither be shared nor saved"
      // line is kept for a sheet that itself answers `unavailable`.
      expect(setup.logged).toEqual([line]);
    },
  );

  it.each(["shared", "dismissed", "saved", "unavailable", "expired"] as const)(
    "keeps the temporary file while the sheet is open and removes it once the share is %s",
    async (outcome) => {
      const { cubit, share, temporaryFiles } = setUp();
      const path = "/fake-tmp/file_1696259254154.jpg";
      let presentWhileSharing = false;
      // Replaces the fake's method to look at the folder in the middle of the share, which the
      // recorded calls could not show.
      share.shareFiles = async () => {
        presentWhileSharing = temporaryFiles.files.has(path);
        return outcome;
      };
      await cubit.share(photo);
      expect(presentWhileSharing).toBe(true);
      // Holds for `expired` too: the file waiting for the new tap lives in memory, and the next
      // hand-over writes it again.
      expect([...temporaryFiles.files.keys()]).toEqual([]);
    },
  );

  it("removes the temporary file and says so when the share sheet cannot even be loaded", async () => {
    const { cubit, share, temporaryFiles, logged } = setUp();
    // A rejected sheet is treated as `unavailable`, but the clean-up still runs because it sits in
    // a `finally`.
    share.shareFiles = () => Promise.reject(new TypeError("Failed to fetch dynamically imported module"));
    await expect(cubit.share(photo)).resolves.toBeUndefined();
    expect([...temporaryFiles.files.keys()]).toEqual([]);
    expect(cubit.state).toMatchObject({ kind: "done", message: shareFailedMessage });
    expect(logged).toEqual(["Failed to fetch dynamically imported module"]);
  });

  it("logs a temporary file that cannot be removed, after a share that went through", async () => {
    const { cubit, share, temporaryFiles, logged } = setUp();
    // A failed removal is caught on its own, so it adds a log line without changing the outcome of
    // the share.
    temporaryFiles.failRemovals = true;
    await cubit.share(photo);
    expect(share.calls).toHaveLength(1);
    expect(logged).toEqual([
      "The shared file could not be removed: Cannot remove /fake-tmp/file_1696259254154.jpg: the file is locked",
    ]);
  });

  it("logs when the device can neither share nor save the file", async () => {
    const { cubit, share, logged } = setUp();
    share.result = "unavailable";
    await cubit.share(photo);
    expect(logged).toEqual(["file_1696259254154.jpg could neither be shared nor saved on this device"]);
  });

  it.each([
    ["a double tap", 250, 1],
    ["a slow double tap", 499, 1],
    ["a second tap after a person's pause", 500, 2],
  ])("%s after a share that ended shares %i time(s)", async (_label, gapMs, shares) => {
    const { cubit, share, later } = setUp();
    share.result = "saved";
    await cubit.share(photo);
    // The cubit marks the photo again when the sheet ends, and the gap counts from there: 499 ms
    // is still the same double tap, 500 ms is a new share.
    later(gapMs);
    await cubit.share(photo);
    expect(share.calls).toHaveLength(shares);
  });

  it("ignores a tap while the photo is read or the sheet is open", async () => {
    const { cubit, share, later } = setUp();
    // Not awaited on purpose: the call runs up to its first `await`, so the state is already
    // `reading` when the second tap comes.
    const first = cubit.share(photo);
    // Well past the 500 ms of the double-tap check, so only the busy check can turn the second tap
    // away.
    later(1_000);
    await cubit.share(photo);
    await first;
    expect(share.calls).toHaveLength(1);
  });

  it("stops without writing or sharing when the viewer closed during the read", async () => {
    const { cubit, share, temporaryFiles } = setUp();
    const running = cubit.share(photo);
    // Lands while the read is pending; the cubit looks at `isClosed` once the bytes arrive and
    // returns before making a file.
    cubit.close();
    await running;
    expect(share.calls).toEqual([]);
    expect(temporaryFiles.writes).toEqual([]);
  });
});
