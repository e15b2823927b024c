import { describe, expect, it } from "vitest";
import { FakeAssetStore } from "../platform/testing/asset-store.ts";
import { FakeShare } from "../platform/testing/share.ts";
import { FakeTemporaryFiles } from "../platform/testing/temporary-files.ts";
import { assetFileName, type ShareFlowServices, shareAsset, sharedPage } from "./share-flow.ts";

const photo = "downloaded_assets/photogallery_1696259253_0b70feb2f5/file_1696259254154.jpg";
const bytes = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 9, 9]);

function setUp() {
  const logged: string[] = [];
  const services = {
    assets: new FakeAssetStore().put(photo, bytes),
    temporaryFiles: new FakeTemporaryFiles("/fake-tmp"),
    share: new FakeShare(),
    log: (line: string) => logged.push(line),
  } satisfies ShareFlowServices;
  return { ...services, services, logged };
}

describe("sharedPage", () => {
  it.each([
    [3, 0, 10, 3],
    [3.4, 0, 10, 3],
    [3.5, 0, 10, 4],
    [2.6, 0, 10, 3],
    // No position yet: the photo on show, which right after opening is the tapped one.
    [undefined, 7, 10, 7],
    [Number.NaN, 7, 10, 7],
    [-0.4, 5, 10, 0],
    [12, 0, 10, 9],
    [undefined, 0, 0, 0],
  ])("position %d, showing %i of %i: shares page %i", (position, shown, count, page) => {
    expect(sharedPage(position, shown, count)).toBe(page);
  });
});

describe("shareAsset", () => {
  it("shares one file named after the asset's last segment, typed by its extension", async () => {
    const { services, share, temporaryFiles, logged } = setUp();
    await shareAsset(photo, services, () => true);
    expect(share.calls).toHaveLength(1);
    const [file] = share.calls[0]?.files ?? [];
    expect(file?.name).toBe("file_1696259254154.jpg");
    expect(file?.mimeType).toBe("image/jpeg");
    expect(new Uint8Array(await (file?.data ?? new Blob()).arrayBuffer())).toEqual(bytes);
    expect(temporaryFiles.writes).toEqual(["file_1696259254154.jpg"]);
    expect(logged).toEqual([]);
  });

  it.each([
    ["downloaded_assets/g/file_1.png", "file_1.png", "image/png"],
    ["downloaded_assets/g/file_1.JPG", "file_1.JPG", "image/jpeg"],
    ["downloaded_assets/g/file_1", "file_1", "application/octet-stream"],
  ])("shares %s as %s of type %s", async (path, name, type) => {
    const { services, assets, share } = setUp();
    assets.put(path, bytes);
    await shareAsset(path, services, () => true);
    expect(assetFileName(path)).toBe(name);
    expect(share.calls[0]?.files[0]).toMatchObject({ name, mimeType: type });
  });

  it("stops without writing or sharing when the viewer closed during the read", async () => {
    const { services, share, temporaryFiles } = setUp();
    await shareAsset(photo, services, () => false);
    expect(share.calls).toEqual([]);
    expect(temporaryFiles.writes).toEqual([]);
  });

  it.each([
    [
      "the read fails",
      (s: ReturnType<typeof setUp>) => s.assets.failWith(photo),
      `Asset ${photo} could not be loaded`,
    ],
    [
      "the write fails",
      (s: ReturnType<typeof setUp>) => {
        s.temporaryFiles.failWrites = true;
      },
      "Cannot write file_1696259254154.jpg: no space left",
    ],
    [
      "there is no temporary folder",
      (s: ReturnType<typeof setUp>) => {
        s.temporaryFiles.failDirectory = true;
      },
      "Unable to get temporary directory",
    ],
  ])("when %s, logs the cause and shares nothing, without rejecting", async (_label, breakIt, line) => {
    const setup = setUp();
    breakIt(setup);
    await expect(shareAsset(photo, setup.services, () => true)).resolves.toBeUndefined();
    expect(setup.share.calls).toEqual([]);
    expect(setup.logged).toEqual([line]);
  });

  it.each(["shared", "dismissed", "saved", "unavailable"] as const)(
    "keeps the temporary file while the sheet is open and removes it once the share is %s",
    async (outcome) => {
      const { services, share, temporaryFiles } = setUp();
      const path = "/fake-tmp/file_1696259254154.jpg";
      let presentWhileSharing = false;
      share.shareFiles = async () => {
        presentWhileSharing = temporaryFiles.files.has(path);
        return outcome;
      };
      await shareAsset(photo, services, () => true);
      expect(presentWhileSharing).toBe(true);
      expect([...temporaryFiles.files.keys()]).toEqual([]);
    },
  );

  it("removes the temporary file when the share sheet cannot even be loaded", async () => {
    const { services, share, temporaryFiles, logged } = setUp();
    share.shareFiles = () => Promise.reject(new TypeError("Failed to fetch dynamically imported module"));
    await expect(shareAsset(photo, services, () => true)).resolves.toBeUndefined();
    expect([...temporaryFiles.files.keys()]).toEqual([]);
    expect(logged).toEqual(["Failed to fetch dynamically imported module"]);
  });

  it("logs a temporary file that cannot be removed, after a share that went through", async () => {
    const { services, share, temporaryFiles, logged } = setUp();
    temporaryFiles.failRemovals = true;
    await expect(shareAsset(photo, services, () => true)).resolves.toBeUndefined();
    expect(share.calls).toHaveLength(1);
    expect(logged).toEqual([
      "The shared file could not be removed: Cannot remove /fake-tmp/file_1696259254154.jpg: the file is locked",
    ]);
  });

  it("logs when the device can neither share nor save the file", async () => {
    const { services, share, logged } = setUp();
    share.result = "unavailable";
    await shareAsset(photo, services, () => true);
    expect(logged).toEqual(["file_1696259254154.jpg could neither be shared nor saved on this device"]);
  });
});
