/*
 * Plays the network plugin for tests, with one status field behind the query and an event source
 * behind the listeners.
 */
import type { ConnectionStatus, NetworkPlugin } from "@capacitor/network";
import { FakePluginCalls, FakePluginEvents } from "./capacitor-plugin-base.ts";

/** `@capacitor/network`: `status` is what `getStatus` answers; `change` plays a "networkStatusChange". */
export class FakeNetworkPlugin extends FakePluginCalls {
  /**
   * Assigning this directly changes the next answer but tells no listener; `change` does both.
   */
  status: ConnectionStatus = { connected: true, connectionType: "wifi" };
  readonly events = new FakePluginEvents();

  get asPlugin(): NetworkPlugin {
    return this as unknown as NetworkPlugin;
  }

  async getStatus(): Promise<ConnectionStatus> {
    this.record("getStatus");
    return this.status;
  }

  addListener(event: string, listener: (status: ConnectionStatus) => void) {
    return this.events.add(event, listener);
  }

  change(status: ConnectionStatus): void {
    // Stored before the event goes out, so a listener that calls `getStatus` already reads the new
    // status.
    this.status = status;
    this.events.emit("networkStatusChange", status);
  }
}
