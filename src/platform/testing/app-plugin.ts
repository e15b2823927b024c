import type { AppPlugin } from "@capacitor/app";
import { FakePluginEvents } from "./capacitor-plugin-base.ts";

/** `@capacitor/app`'s lifecycle events: `emit("pause")` and `emit("resume")` play the activity's own. */
export class FakeAppPlugin {
  readonly events = new FakePluginEvents();

  get asPlugin(): AppPlugin {
    return this as unknown as AppPlugin;
  }

  addListener(event: string, listener: () => void) {
    return this.events.add(event, listener);
  }

  emit(event: "pause" | "resume"): void {
    this.events.emit(event);
  }
}
