/*
 * Runs saving and sharing against a fake share port and a clock that moves only when a test
 * advances it. `setUp` also counts how often the crop is produced, so a press that was ignored can
 * be told from one that did the work again. The first tests cover each outcome and its message,
 * the later ones which presses are let through. The guard's timing can be tested to the
 * millisecond because no real time is involved.
 */
import { describe, expect, it } from "vitest";
import type { ShareOutcome } from "../platform/share.ts";
import { FakeClock } from "../platform/testing/clock.ts";
import { FakeShare } from "../platform/testing/share.ts";
import { repeatGuardMs, WallpaperFileCubit, type WallpaperFileState } from "./wallpaper-file-cubit.ts";

const name = "file_1696255992123_1082x2402.jpg";
const jpeg = new Blob(["jpeg"], { type: "image/jpeg" });

function setUp() {
  const share = new FakeShare();
  const clock = new FakeClock(1_000_000);
  const logged: string[] = [];
  const cubit = new WallpaperFileCubit({ share, now: () => clock.now(), log: (line) => logged.push(line) });
  const states: WallpaperFileState[] = [];
  cubit.subscribe((state) => states.push(state));
  let produced = 0;
  const request = {
    name,
    produce: async () => {
      produced += 1;
      return jpeg;
    },
  };
  return { share, clock, logged, cubit, states, request, produced: () => produced };
}

const savedText = `Wallpaper saved to your downloads. Set it from your phone's photos or settings. File: ${name}`;

describe("WallpaperFileCubit", () => {
  it("saves the crop as a JPEG under its name and tells where", async () => {
    const { cubit, share, states, request } = setUp();
    await cubit.save(request);
    expect(share.saved).toEqual([[{ name, mimeType: "image/jpeg", data: jpeg }]]);
    expect(states).toEqual([
      { kind: "working", action: "save", attempt: 1 },
      { kind: "done", attempt: 1, message: savedText },
    ]);
  });

  // `saveFiles` answers false here instead of rejecting, so the failure comes from the answer
  // itself and not from a caught error.
  it("a device that cannot save tells so rather than a success", async () => {
    const { cubit, share, request } = setUp();
    share.saveResult = false;
    await cubit.save(request);
    expect(cubit.state).toEqual({
      kind: "failed",
      attempt: 1,
      message: "This browser cannot save files, so the wallpaper was not saved.",
    });
  });

  // Closing the sheet counts as done but carries no message, while a port that downloaded the file
  // instead of sharing it gets the same text as a plain save.
  it.each<[ShareOutcome, WallpaperFileState]>([
    ["shared", { kind: "done", attempt: 1, message: "Wallpaper shared." }],
    ["dismissed", { kind: "done", attempt: 1 }],
    ["saved", { kind: "done", attempt: 1, message: savedText }],
    [
      "unavailable",
      {
        kind: "failed",
        attempt: 1,
        message: "The wallpaper could not be shared. Please, try again or save it.",
      },
    ],
  ])("a share that ends %s", async (outcome, state) => {
    const { cubit, share, request } = setUp();
    share.result = outcome;
    await cubit.share(request);
    expect(share.calls).toEqual([{ files: [{ name, mimeType: "image/jpeg", data: jpeg }], text: undefined }]);
    expect(cubit.state).toEqual(state);
  });

  // An expired share goes on to `saveFiles` with the same file. If that fails too, the message is
  // the one for sharing, since that is what the user asked for.
  it.each([
    [true, { kind: "done", attempt: 1, message: savedText }],
    [
      false,
      {
        kind: "failed",
        attempt: 1,
        message: "The wallpaper could not be shared. Please, try again or save it.",
      },
    ],
  ] as const)(
    "a share too long after its tap for the sheet is saved instead (saving works: %s)",
    async (works, state) => {
      const { cubit, share, request } = setUp();
      share.result = "expired";
      share.saveResult = works;
      await cubit.share(request);
      expect(share.saved).toEqual([[{ name, mimeType: "image/jpeg", data: jpeg }]]);
      expect(cubit.state).toEqual(state);
    },
  );

  it("a crop that cannot be made fails, hands nothing over, and can be tried again", async () => {
    const { cubit, share, clock, logged, request } = setUp();
    // The request's own `produce` rejects, so the attempt ends before the share port is reached.
    await cubit.save({ name, produce: () => Promise.reject(new Error("The crop box is empty")) });
    expect(cubit.state).toMatchObject({
      kind: "failed",
      message: expect.stringContaining("could not be made"),
    });
    expect(share.saved).toEqual([]);
    expect(logged).toEqual(["The wallpaper could not be made: The crop box is empty"]);
    // A failed attempt also starts the repeat guard, so the retry has to wait it out. It then
    // counts as attempt 2.
    clock.advance(repeatGuardMs);
    await cubit.save(request);
    expect(cubit.state).toMatchObject({ kind: "done", attempt: 2 });
  });

  it("a share port whose code cannot be loaded is a failure, not a crash", async () => {
    const { cubit, share, logged, request } = setUp();
    // Replaces the fake's method to reject, as a failed dynamic import would. The cubit logs it
    // and treats it as an unavailable share.
    share.shareFiles = () => Promise.reject(new Error("Failed to fetch dynamically imported module"));
    await cubit.share(request);
    expect(cubit.state).toMatchObject({ kind: "failed" });
    expect(logged).toHaveLength(1);
  });

  describe("a double tap saves once", () => {
    // The first `save` emits `working` before its first await, so the other two calls find it and
    // return at once. That check covers both actions, which is why the share is ignored too.
    it("while the first is under way", async () => {
      const { cubit, share, request, produced } = setUp();
      const first = cubit.save(request);
      const second = cubit.save(request);
      const shareMeanwhile = cubit.share(request);
      await Promise.all([first, second, shareMeanwhile]);
      expect(produced()).toBe(1);
      expect(share.saved).toHaveLength(1);
      expect(share.calls).toEqual([]);
    });

    // The limit itself is outside the guard: 499 ms after the save the press is ignored, at 500 ms
    // it saves again.
    it.each([
      [repeatGuardMs - 1, 1],
      [repeatGuardMs, 2],
    ])("a second press %s ms after a finished save: %s saves", async (after, saves) => {
      const { cubit, share, clock, request } = setUp();
      await cubit.save(request);
      clock.advance(after);
      await cubit.save(request);
      expect(share.saved).toHaveLength(saves);
    });

    // The save begins at 1,000,000 and ends at 1,002,000. The second press at 1,002,499 is 2,499
    // ms after the beginning but only 499 ms after the end, so it is ignored.
    it("counted from when a slow save ended", async () => {
      const { cubit, share, clock } = setUp();
      const slow = {
        name,
        produce: async () => {
          clock.advance(2_000);
          return jpeg;
        },
      };
      await cubit.save(slow);
      clock.advance(repeatGuardMs - 1);
      await cubit.save(slow);
      expect(share.saved).toHaveLength(1);
    });

    // The guard keeps its times per action, and once the save is done no `working` state blocks
    // the share.
    it("sharing right after saving is no double tap", async () => {
      const { cubit, share, request } = setUp();
      await cubit.save(request);
      await cubit.share(request);
      expect(share.saved).toHaveLength(1);
      expect(share.calls).toHaveLength(1);
    });
  });

  // The file name and message are the same both times; the attempt numbers 1 and 2 are what set
  // the two outcomes apart.
  it("two saves each tell their outcome", async () => {
    const { cubit, clock, states, request } = setUp();
    await cubit.save(request);
    clock.advance(repeatGuardMs);
    await cubit.save(request);
    expect(states.filter((state) => state.kind === "done")).toHaveLength(2);
  });
});
