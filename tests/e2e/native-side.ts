import type { Page } from "@playwright/test";

/**
 * Plays a native shell whose wallpaper service refuses every wallpaper: crop mode then has "Crop and set as
 * wallpaper", the location dialog, and a failed wallpaper's message bar with its SAVE IMAGE action.
 */
export async function withRefusingWallpaperService(page: Page): Promise<void> {
  await page.addInitScript(() => {
    (window as unknown as { NativeBridge: unknown }).NativeBridge = { invoke: async () => false };
  });
}
