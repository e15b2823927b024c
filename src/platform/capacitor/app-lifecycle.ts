import type { AppPlugin } from "@capacitor/app";
import type { AppLifecycle } from "../app-lifecycle.ts";

/**
 * {@link AppLifecycle} from the app plugin's `pause` and `resume`: the activity's own going to the background and
 * coming back, which the web view's visibility does not always follow (a dialog of another app over it).
 */
export class CapacitorAppLifecycle implements AppLifecycle {
  readonly #plugin: AppPlugin;

  constructor(plugin: AppPlugin) {
    this.#plugin = plugin;
  }

  onPause(listener: () => void): () => void {
    return this.#on("pause", listener);
  }

  onResume(listener: () => void): () => void {
    return this.#on("resume", listener);
  }

  #on(event: "pause" | "resume", listener: () => void): () => void {
    let live = true;
    const heard = () => {
      if (live) listener();
    };
    const handle =
      event === "pause"
        ? this.#plugin.addListener("pause", heard)
        : this.#plugin.addListener("resume", heard);
    handle.catch(() => {});
    return () => {
      if (!live) return;
      live = false;
      void handle.then((h) => h.remove()).catch(() => {});
    };
  }
}
