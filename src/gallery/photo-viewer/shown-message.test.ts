/*
 * Runs shownSource over a table of single steps: each row gives the messages before, the messages
 * now and the source on show, then the source expected next. The function keeps no state of its
 * own, so a row needs no set-up, and undefined stands for both no message and no bar.
 */
import { describe, expect, it } from "vitest";
import { shownSource } from "./shown-message.ts";

type Source = "wallpaper" | "download";
type Messages = Record<Source, string | undefined>;
const none: Messages = { wallpaper: undefined, download: undefined };

describe("shownSource", () => {
  // Messages are compared with !==, so in the last row "failed" against "saved" counts as new and
  // download is chosen again, while the redraw row finds no difference and keeps wallpaper.
  it.each<[string, Messages, Messages, Source | undefined, Source | undefined]>([
    ["nothing to show", none, none, undefined, undefined],
    ["a first message", none, { ...none, download: "saved" }, undefined, "download"],
    [
      "a newer message from the other source replaces the bar",
      { wallpaper: "applied", download: undefined },
      { wallpaper: "applied", download: "saved" },
      "wallpaper",
      "download",
    ],
    [
      "the shown one dismissed: the older one does not come back",
      { wallpaper: "applied", download: "saved" },
      { wallpaper: "applied", download: undefined },
      "download",
      undefined,
    ],
    [
      "a redraw with the same messages keeps the bar",
      { wallpaper: "applied", download: "saved" },
      { wallpaper: "applied", download: "saved" },
      "wallpaper",
      "wallpaper",
    ],
    [
      "a new message from the source on show",
      { wallpaper: undefined, download: "saved" },
      { wallpaper: undefined, download: "failed" },
      "download",
      "download",
    ],
  ])("%s", (_label, before, now, shown, expected) => {
    expect(shownSource(before, now, shown)).toBe(expected);
  });
});
