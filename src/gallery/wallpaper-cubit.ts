import { errorText } from "../kernel/error-text.ts";
import { type LogHook, log } from "../kernel/log.ts";
import { Cubit } from "../lib/cubit.ts";
import type { MethodChannel } from "../platform/method-channel.ts";
import {
  locationCode,
  type WallpaperLocation,
  wallpaperArguments,
  wallpaperChannel,
  wallpaperMethodFor,
} from "./wallpaper-methods.ts";

export const wallpaperAppliedMessage = "😊 Wallpaper applied successfully.";
export const wallpaperFailedMessage = "😢 Wallpaper could not be applied.";

/** Where applying a wallpaper stands. A failure keeps the file, so the viewer can offer to save it instead. */
export type WallpaperState =
  | { readonly kind: "idle" }
  | { readonly kind: "applying" }
  | { readonly kind: "applied"; readonly message: string }
  | { readonly kind: "failed"; readonly message: string; readonly file: string };

/** Hands a cropped file to the device's wallpaper service and reports how that went. */
export class WallpaperCubit extends Cubit<WallpaperState> {
  readonly #channel: MethodChannel;
  readonly #log: LogHook;

  constructor(channel: MethodChannel, options: { readonly log?: LogHook } = {}) {
    super({ kind: "idle" });
    this.#channel = channel;
    this.#log = options.log ?? log;
  }

  /**
   * Applies the image at `file` to `location`. Only a `true` answer counts as applied: a failed call, a missing
   * service or any other answer is logged and reported as failed.
   */
  async apply(file: string, location: WallpaperLocation): Promise<void> {
    this.emit({ kind: "applying" });
    const method = wallpaperMethodFor(locationCode(location));
    let applied = false;
    try {
      const answer = await this.#channel.invoke(wallpaperChannel, method, wallpaperArguments(file));
      if (typeof answer === "boolean") applied = answer;
      else this.#log(`${method} answered ${describeAnswer(answer)} instead of a boolean`);
    } catch (error) {
      this.#log(errorText(error));
    }
    this.emit(
      applied
        ? { kind: "applied", message: wallpaperAppliedMessage }
        : { kind: "failed", message: wallpaperFailedMessage, file },
    );
  }
}

function describeAnswer(answer: unknown): string {
  if (answer === null) return "null";
  // The answer's content is the native side's; its type is enough to find the fault.
  return Array.isArray(answer) ? "a list" : `a value of type ${typeof answer}`;
}
