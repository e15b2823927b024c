import type { WallpaperSupport } from "../wallpaper-support.ts";

/** {@link WallpaperSupport} answering from two switches a test sets; by default the plain web: neither. */
export class FakeWallpaperSupport implements WallpaperSupport {
  wallpaperService: boolean;
  shareFiles: boolean;

  constructor(options: { readonly wallpaperService?: boolean; readonly shareFiles?: boolean } = {}) {
    this.wallpaperService = options.wallpaperService ?? false;
    this.shareFiles = options.shareFiles ?? false;
  }

  hasWallpaperService(): boolean {
    return this.wallpaperService;
  }

  canShareFiles(): boolean {
    return this.shareFiles;
  }
}
