// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from "vitest";
import type { ShareFile } from "../share.ts";
import { downloadFile } from "./download-file.ts";
import { WebShare, type WebShareNavigator } from "./share.ts";

/**
 * The four bytes give the size the first test expects on the shared `File`. The name is one the
 * name check accepts, so tests that want a refusal replace it.
 */
const image: ShareFile = {
  name: "file_1696259254154.jpg",
  mimeType: "image/jpeg",
  data: new Blob([new Uint8Array(4)]),
};

/**
 * Builds a navigator and a downloader that record what reaches them. By default the browser can
 * share and the sheet succeeds. There is no `userActivation`, so the check for an old tap does not
 * apply unless a test adds one.
 */
function webShare(options: { canShare?: boolean; share?: () => Promise<void> } = {}) {
  const shared: ShareData[] = [];
  const downloaded: ShareFile[] = [];
  const nav: WebShareNavigator = {
    canShare: () => options.canShare ?? true,
    share: async (data) => {
      // Recorded before the sheet's own outcome runs, so a sheet that rejects still counts as
      // having been asked.
      shared.push(data);
      await options.share?.();
    },
  };
  return { nav, shared, downloaded, download: (file: ShareFile) => downloaded.push(file) };
}

describe("WebShare", () => {
  it("shares the files as File objects with their names and types", async () => {
    const { nav, shared, downloaded, download } = webShare();
    expect(await new WebShare(nav, download).shareFiles([image], "Look")).toBe("shared");
    // `shareFiles` builds a new `File` around the blob, so name, type and size are checked on what
    // the sheet received, not on `image`.
    const file = shared[0]?.files?.[0];
    expect(file).toBeInstanceOf(File);
    expect(file?.name).toBe("file_1696259254154.jpg");
    expect(file?.type).toBe("image/jpeg");
    expect(file?.size).toBe(4);
    expect(shared[0]?.text).toBe("Look");
    expect(downloaded).toEqual([]);
  });

  it("leaves out empty text", async () => {
    const { nav, shared, download } = webShare();
    await new WebShare(nav, download).shareFiles([image], "");
    // The key itself must be absent: `shareFiles` sets `text` on the data only when there is some.
    expect(shared[0]).not.toHaveProperty("text");
  });

  // The rows reach the download by different ways. The first two fail the `typeof` checks, the
  // third gets `false` from `canShare`, and the last three throw inside the `try` with a name
  // other than `AbortError`, so the catch falls through to `saveFiles`.
  it.each([
    ["no Web Share at all (desktop Linux Chromium)", () => ({})],
    ["share without canShare", () => ({ share: async () => {} })],
    ["a browser that cannot share files", () => webShare({ canShare: false }).nav],
    [
      "a sheet that refuses them",
      () => webShare({ share: () => Promise.reject(new DOMException("x", "DataError")) }).nav,
    ],
    [
      "no user gesture left",
      () => webShare({ share: () => Promise.reject(new DOMException("x", "NotAllowedError")) }).nav,
    ],
    [
      "a canShare that throws",
      () => ({
        canShare: () => {
          throw new TypeError("bad data");
        },
        share: async () => {},
      }),
    ],
  ])("downloads the same file under the same name with %s", async (_label, nav) => {
    const downloaded: ShareFile[] = [];
    const share = new WebShare(nav() as WebShareNavigator, (file) => downloaded.push(file));
    expect(await share.shareFiles([image])).toBe("saved");
    expect(downloaded).toEqual([image]);
  });

  it("neither shares nor downloads once the tap that asked is too long ago, until a new tap", async () => {
    const { nav, shared, downloaded, download } = webShare();
    // The spread below copies the reference to this object, not its value, so setting `isActive`
    // later is seen by the same `WebShare`, which reads it anew on each call.
    const activation = { isActive: false };
    const share = new WebShare({ ...nav, userActivation: activation }, download);
    // `canShare` has already said yes here, so the answer comes from the old tap alone, before
    // `share` is called and without falling back to a download.
    expect(await share.shareFiles([image])).toBe("expired");
    expect({ shared, downloaded }).toEqual({ shared: [], downloaded: [] });
    activation.isActive = true;
    expect(await share.shareFiles([image])).toBe("shared");
    expect(shared).toHaveLength(1);
  });

  it("downloads where there is no sheet, however long ago the tap", async () => {
    const downloaded: ShareFile[] = [];
    // With no `share` function the whole branch that looks at `userActivation` is skipped, because
    // a download needs no sheet to open.
    const share = new WebShare({ userActivation: { isActive: false } }, (file) => downloaded.push(file));
    expect(await share.shareFiles([image])).toBe("saved");
    expect(downloaded).toEqual([image]);
  });

  it.each(["my photo.jpg", "../file_1.jpg", ".htaccess", ""])("refuses the file name %j", async (name) => {
    const { nav, shared, downloaded, download } = webShare();
    const share = new WebShare(nav, download);
    // Names are checked before the navigator is touched, and one bad name refuses the whole call.
    // `saveFiles` checks again because it can be called on its own.
    expect(await share.shareFiles([{ ...image, name }])).toBe("unavailable");
    expect(await share.saveFiles([{ ...image, name }])).toBe(false);
    expect({ shared, downloaded }).toEqual({ shared: [], downloaded: [] });
  });

  it("downloads nothing when the user closes the sheet", async () => {
    const { nav, downloaded, download } = webShare({
      share: () => Promise.reject(new DOMException("x", "AbortError")),
    });
    // `AbortError` returns from the catch. Falling through to `saveFiles` would leave a file
    // behind after the user had said no.
    expect(await new WebShare(nav, download).shareFiles([image])).toBe("dismissed");
    expect(downloaded).toEqual([]);
  });

  it("is unavailable when neither sharing nor downloading works", async () => {
    const share = new WebShare({}, () => {
      throw new Error("No page to start a download from");
    });
    expect(await share.shareFiles([image])).toBe("unavailable");
    expect(await share.saveFiles([image])).toBe(false);
  });

  it("is unavailable for an empty list", async () => {
    const { nav, shared, downloaded, download } = webShare();
    // `every` is true for an empty list, so only the length check in `namesAreSafe` keeps both
    // calls from reporting success with nothing handed over.
    expect(await new WebShare(nav, download).shareFiles([])).toBe("unavailable");
    expect(await new WebShare(nav, download).saveFiles([])).toBe(false);
    expect(shared).toEqual([]);
    expect(downloaded).toEqual([]);
  });
});

describe("downloadFile", () => {
  // Runs after a failed test too, so the patched `URL`, anchor prototype and timers do not leak
  // into the next one.
  afterEach(() => {
    vi.restoreAllMocks();
    vi.useRealTimers();
  });

  it("clicks a download link named after the file and frees its address later", async () => {
    // Must come before `downloadFile`, or the delayed release would be set on a real timer that
    // the test cannot run.
    vi.useFakeTimers();
    const clicked: { download: string; href: string; type: string | undefined }[] = [];
    let blob: Blob | undefined;
    vi.spyOn(URL, "createObjectURL").mockImplementation((object) => {
      blob = object as Blob;
      return "blob:download-1";
    });
    const revoke = vi.spyOn(URL, "revokeObjectURL").mockImplementation(() => {});
    // A `function` rather than an arrow, so `this` is the clicked link. Its values are copied at
    // the click because the link is gone from the page afterwards.
    vi.spyOn(HTMLAnchorElement.prototype, "click").mockImplementation(function (this: HTMLAnchorElement) {
      clicked.push({ download: this.download, href: this.href, type: blob?.type });
    });
    downloadFile(image);
    expect(clicked).toEqual([
      { download: "file_1696259254154.jpg", href: "blob:download-1", type: "image/jpeg" },
    ]);
    expect(document.querySelector("a[download]")).toBeNull();
    // The address must outlive the click, since the browser may still be reading from it; it is
    // freed once the timers run.
    expect(revoke).not.toHaveBeenCalled();
    await vi.runAllTimersAsync();
    expect(revoke).toHaveBeenCalledWith("blob:download-1");
  });
});
