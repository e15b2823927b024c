/*
 * Follows a photo download from the tap that starts it to the viewer that takes it, over a fake
 * clock and downloads the tests settle by hand. The module holds one waiting download, which can
 * be taken once, goes stale after a set time and is cancelled when replaced or let go. That slot
 * is shared by all tests, so each ends by dropping what is left in it.
 */
import { afterEach, describe, expect, it } from "vitest";
import type { DownloadOptions } from "../platform/asset-store.ts";
import { FakeClock } from "../platform/testing/clock.ts";
import {
  forgetPrefetchedPhoto,
  prefetchKeepMs,
  prefetchPhoto,
  takePrefetchedPhoto,
} from "./photo-prefetch.ts";

const photo = "downloaded_assets/g/file_1.jpg";

/** Downloads that stay open until the test settles them. */
function pendingDownloads() {
  const started: { path: string; options: DownloadOptions; resolve: (blob: Blob) => void }[] = [];
  return {
    started,
    assets: {
      download: (path: string, options: DownloadOptions = {}) =>
        new Promise<Blob>((resolve, reject) => {
          // Rejects with the signal's own reason, so a test can see the viewer's error come out of
          // the promise it took.
          options.signal?.addEventListener("abort", () => reject(options.signal?.reason));
          started.push({ path, options, resolve });
        }),
    },
  };
}

describe("photo prefetch", () => {
  afterEach(() => forgetPrefetchedPhoto());

  it("hands the tap's download to the viewer once, with the progress so far and from then on", async () => {
    const { started, assets } = pendingDownloads();
    const clock = new FakeClock();
    prefetchPhoto({ assets, clock }, photo);
    // Arrives before anyone has taken the download, so it is only stored; taking the download
    // replays it at once, ahead of the 60 of 100 reported later.
    started[0]?.options.onProgress?.(10, 100);
    const reports: [number, number | undefined][] = [];
    const taken = takePrefetchedPhoto(clock, photo, { onProgress: (...report) => reports.push(report) });
    started[0]?.options.onProgress?.(60, 100);
    const blob = new Blob(["jpeg"]);
    started[0]?.resolve(blob);
    expect(await taken).toBe(blob);
    expect(reports).toEqual([
      [10, 100],
      [60, 100],
    ]);
    expect(started).toHaveLength(1);
    expect(started[0]?.options.priority).toBe("high");
    // The first take emptied the slot, even though the download itself was fine.
    expect(takePrefetchedPhoto(clock, photo)).toBeUndefined();
  });

  it("reports progress that arrives before the download call has returned", () => {
    const clock = new FakeClock();
    const assets = {
      download: (_path: string, options: DownloadOptions = {}) => {
        // Runs inside the `download` call, before the prefetch has a promise to store, so the
        // report has to be kept somewhere that already exists.
        options.onProgress?.(5, 5);
        return Promise.resolve(new Blob(["x"]));
      },
    };
    prefetchPhoto({ assets, clock }, photo);
    const reports: number[] = [];
    void takePrefetchedPhoto(clock, photo, { onProgress: (loaded) => reports.push(loaded) });
    expect(reports).toEqual([5]);
  });

  it("starts one download for repeated taps on the same tile", () => {
    const { started, assets } = pendingDownloads();
    const clock = new FakeClock();
    prefetchPhoto({ assets, clock }, photo);
    // Same path and no time passed, so the waiting download is kept and not restarted.
    prefetchPhoto({ assets, clock }, photo);
    expect(started).toHaveLength(1);
  });

  it.each([
    [
      "another photo was tapped since",
      (clock: FakeClock) => clock.advance(0),
      "downloaded_assets/g/other.jpg",
    ],
    ["the tap is stale", (clock: FakeClock) => clock.advance(prefetchKeepMs), photo],
  ])(
    "leaves the viewer to download itself when %s, and cancels the left-over download",
    async (_, wait, tapped) => {
      const { started, assets } = pendingDownloads();
      const clock = new FakeClock();
      prefetchPhoto({ assets, clock }, photo);
      const first = started[0]?.options.signal;
      // Replacing the slot cancels the first download here; in the stale case nothing replaces it
      // and the take below does the cancelling.
      if (tapped !== photo) prefetchPhoto({ assets, clock }, tapped);
      // Advancing by exactly `prefetchKeepMs` is already too late: an age of 30,000 ms counts as
      // stale, 29,999 would not.
      wait(clock);
      expect(takePrefetchedPhoto(clock, photo)).toBeUndefined();
      expect(first?.aborted).toBe(true);
    },
  );

  it("cancels the download when the viewer that took it lets go, and when it had let go already", async () => {
    const { started, assets } = pendingDownloads();
    const clock = new FakeClock();
    prefetchPhoto({ assets, clock }, photo);
    const viewer = new AbortController();
    const taken = takePrefetchedPhoto(clock, photo, { signal: viewer.signal });
    // The viewer's signal is passed on to the download's own controller together with its reason,
    // which is why the promise rejects with "closed".
    viewer.abort(new Error("closed"));
    await expect(taken).rejects.toThrow("closed");
    expect(started[0]?.options.signal?.aborted).toBe(true);

    // The earlier take left the slot empty, so the same path starts a second download, found at
    // `started[1]`.
    prefetchPhoto({ assets, clock }, photo);
    // With a signal that is already aborted nothing is handed over, yet the entry still leaves the
    // slot and its download is cancelled.
    expect(takePrefetchedPhoto(clock, photo, { signal: AbortSignal.abort() })).toBeUndefined();
    expect(started[1]?.options.signal?.aborted).toBe(true);
  });

  it("hands over a failed download as failed, so the viewer's own retry starts afresh", async () => {
    const clock = new FakeClock();
    const assets = { download: () => Promise.reject(new Error("offline")) };
    prefetchPhoto({ assets, clock }, photo);
    await expect(takePrefetchedPhoto(clock, photo)).rejects.toThrow("offline");
    // A failed download is used up like any other, so asking again does not return the same
    // rejection.
    expect(takePrefetchedPhoto(clock, photo)).toBeUndefined();
  });
});
