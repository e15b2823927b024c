/*
 * Drives the cubit against a fake method channel and compares three records: the calls made, the
 * states emitted and the lines logged. Each test builds its own set through `setUp`, whose handler
 * decides what the device answers. An outcome is checked as a whole sequence of states, so an
 * extra or missing emission fails as well as a wrong one.
 */
import { describe, expect, it } from "vitest";
import { FakeMethodChannel, type MethodHandler } from "../platform/testing/method-channel.ts";
import { WallpaperCubit, type WallpaperState } from "./wallpaper-cubit.ts";

const file = "/tmp/cropped_image.jpg";
const applied: WallpaperState = { kind: "applied", message: "😊 Wallpaper applied successfully." };
const failed: WallpaperState = { kind: "failed", message: "😢 Wallpaper could not be applied.", file };

/**
 * Without a handler nothing is registered, which is how the missing service is played. `states`
 * holds emissions only: the initial idle state does not appear in it.
 */
function setUp(handler?: MethodHandler) {
  const channel = new FakeMethodChannel();
  if (handler) {
    // The same handler answers for all three methods, so a wrongly chosen method would still
    // succeed; the tests that care about the choice look at `channel.calls`.
    for (const method of ["set_home_wallpaper_file", "set_lock_wallpaper_file", "set_both_wallpaper_file"]) {
      channel.handle("tarsel/wallpaper", method, handler);
    }
  }
  const logged: string[] = [];
  const cubit = new WallpaperCubit(channel, { log: (line) => logged.push(line) });
  const states: WallpaperState[] = [];
  cubit.subscribe((state) => states.push(state));
  return { channel, cubit, states, logged };
}

describe("WallpaperCubit", () => {
  it("starts idle", () => {
    expect(setUp().cubit.state).toEqual({ kind: "idle" });
  });

  it("invokes one method for the location with the file's path and goToHome false", async () => {
    const { channel, cubit, states } = setUp(() => true);
    await cubit.apply(file, "lockScreen");
    expect(channel.calls).toEqual([
      {
        channel: "tarsel/wallpaper",
        method: "set_lock_wallpaper_file",
        args: { url: file, goToHome: false },
      },
    ]);
    expect(states).toEqual([{ kind: "applying" }, applied]);
  });

  it("applies to both screens with one call, not two", async () => {
    const { channel, cubit } = setUp(() => true);
    await cubit.apply(file, "both");
    expect(channel.calls.map((call) => call.method)).toEqual(["set_both_wallpaper_file"]);
  });

  // The third column is the expected log line. A plain `false` is a valid answer and logs nothing,
  // while answers of another type are logged by type and do not count as success, not even the
  // text "true" or the number 1.
  it.each<[string, MethodHandler | undefined, string | undefined]>([
    ["an answer of false", () => false, undefined],
    [
      "a failed call",
      () => Promise.reject(new Error("SecurityException: no permission")),
      "SecurityException: no permission",
    ],
    [
      "a handler that throws",
      () => {
        throw new Error("boom");
      },
      "boom",
    ],
    [
      "a missing service",
      undefined,
      "No implementation found for method set_home_wallpaper_file on channel tarsel/wallpaper",
    ],
    [
      "a text answer",
      () => "true",
      "set_home_wallpaper_file answered a value of type string instead of a boolean",
    ],
    [
      "no answer",
      () => undefined,
      "set_home_wallpaper_file answered a value of type undefined instead of a boolean",
    ],
    ["a null answer", () => null, "set_home_wallpaper_file answered null instead of a boolean"],
    ["a number", () => 1, "set_home_wallpaper_file answered a value of type number instead of a boolean"],
  ])("reports %s as failed and logs the cause", async (_label, handler, line) => {
    const { cubit, states, logged } = setUp(handler);
    await cubit.apply(file, "homeScreen");
    // The user sees the same failed state whatever the cause, still carrying the file; only the
    // log tells the causes apart.
    expect(states).toEqual([{ kind: "applying" }, failed]);
    expect(logged).toEqual(line === undefined ? [] : [line]);
  });

  it("starts again at applying for a later file", async () => {
    const { cubit, states } = setUp(() => true);
    await cubit.apply(file, "homeScreen");
    await cubit.apply(file, "homeScreen");
    expect(states).toEqual([{ kind: "applying" }, applied, { kind: "applying" }, applied]);
  });

  it("emits no outcome once closed, even when the answer comes later", async () => {
    // Keeps the promise's resolver so that the test decides when the device answers. The handler
    // must have run before `answer(true)` below, or the placeholder is called instead and `apply`
    // never finishes.
    let answer: (value: boolean) => void = () => {};
    const { cubit, states } = setUp(() => new Promise<boolean>((resolve) => (answer = resolve)));
    const applying = cubit.apply(file, "homeScreen");
    // `applying` was emitted synchronously inside `apply`, before this close, so it is the one
    // state recorded. The outcome comes after the close and must be dropped without `apply`
    // rejecting.
    cubit.close();
    answer(true);
    await applying;
    expect(states).toEqual([{ kind: "applying" }]);
  });
});
