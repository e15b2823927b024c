import { type MethodChannel, MissingPluginError } from "../method-channel.ts";

/** The channel of the wallpaper service, and its methods: each applies one image file. */
export const wallpaperChannel = "tarsel/wallpaper";
export const wallpaperMethods = [
  "set_home_wallpaper_file",
  "set_lock_wallpaper_file",
  "set_both_wallpaper_file",
] as const;
export type WallpaperMethod = (typeof wallpaperMethods)[number];

/** What each wallpaper method takes: the image's absolute path, and whether to go to the home screen after. */
export interface WallpaperOptions {
  readonly url: string;
  readonly goToHome: boolean;
}

/**
 * The shell's wallpaper plugin, registered under {@link wallpaperPluginName}. A Capacitor plugin resolves with
 * an object: `{ value: true }` when the wallpaper was set, `{ value: false }` when the device refused.
 */
export type WallpaperPlugin = {
  readonly [method in WallpaperMethod]: (options: WallpaperOptions) => Promise<{ readonly value?: unknown }>;
};

export const wallpaperPluginName = "TarselWallpaper";

function isWallpaperMethod(method: string): method is WallpaperMethod {
  return (wallpaperMethods as readonly string[]).includes(method);
}

/** A plugin the shell does not have answers with this code. */
function unimplemented(error: unknown): boolean {
  return (error as { code?: unknown } | null)?.code === "UNIMPLEMENTED";
}

/**
 * {@link MethodChannel} of the wrapped build: the wallpaper channel goes to the shell's wallpaper plugin, every
 * other channel to `others` (the web's channel, which answers what the web can). The answer is the plugin's
 * `value`, unchecked: callers check its type. A shell without the plugin gives {@link MissingPluginError}.
 */
export class CapacitorMethodChannel implements MethodChannel {
  readonly #wallpaper: WallpaperPlugin;
  readonly #others: MethodChannel;

  constructor(wallpaper: WallpaperPlugin, others: MethodChannel) {
    this.#wallpaper = wallpaper;
    this.#others = others;
  }

  async invoke(
    channel: string,
    method: string,
    args: Readonly<Record<string, unknown>> = {},
  ): Promise<unknown> {
    if (channel !== wallpaperChannel) return this.#others.invoke(channel, method, args);
    if (!isWallpaperMethod(method)) throw new MissingPluginError(channel, method);
    const { url, goToHome } = args;
    if (typeof url !== "string" || !url.startsWith("/") || typeof goToHome !== "boolean") {
      throw new TypeError(`${method} takes an absolute path and a goToHome flag`);
    }
    try {
      const answer = await this.#wallpaper[method]({ url, goToHome });
      return (answer as { value?: unknown } | null | undefined)?.value;
    } catch (error) {
      if (unimplemented(error)) throw new MissingPluginError(channel, method);
      throw error;
    }
  }
}
