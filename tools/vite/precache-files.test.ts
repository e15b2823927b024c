/*
 * Pins the exact file list for the test configuration, then checks what changes once a screen has
 * a drawer button. Both tests share one `config`, so the drawer variant is built as a copy.
 */
import { describe, expect, it } from "vitest";
import { createTarselConfig } from "../../src/config/tarsel-config.ts";
import { testSettings } from "../../src/config/test-settings.ts";
import type { ActivityEntry, AppConfig } from "../../src/config/types.ts";
import { filesNoScreenShows } from "./precache-files.ts";

const config = createTarselConfig(testSettings);

/** The configuration with its first gallery behind a drawer button. */
function withDrawer(base: AppConfig): AppConfig {
  const [first, ...rest] = base.activities;
  if (!first) throw new Error("no activities");
  // Spreads at both levels leave the shared `config` and its first activity untouched for the
  // other test.
  const drawn: ActivityEntry = { ...first, activity: { ...first.activity, backButton: "drawer" } };
  return { ...base, activities: [drawn, ...rest] };
}

describe("filesNoScreenShows", () => {
  it("leaves out the PNG backgrounds and header drawn as WebP, the drawer's header and the drawer's icon face", () => {
    // Compared in order: the function sorts its result, so a new entry belongs at its alphabetical
    // place.
    expect(filesNoScreenShows(config)).toEqual([
      "downloaded_assets/file_1685223401012.jpg",
      "downloaded_assets/file_1696259421092.png",
      "downloaded_assets/file_1696259629563.png",
      "downloaded_assets/file_1696259645244.png",
      "fonts/fa-regular.woff2",
    ]);
  });

  it("keeps the drawer's header and every icon face where a screen has a drawer", () => {
    const files = filesNoScreenShows(withDrawer(config));
    expect(files).not.toContain(config.drawer.headerImage);
    // Looks at fonts alone, since replaced backgrounds may still be listed with a drawer.
    expect(files.filter((file) => file.startsWith("fonts/"))).toEqual([]);
  });
});
