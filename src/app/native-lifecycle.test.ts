/*
 * Drives a stats client through a pause and a resume sent by the fake app plugin. The pause must
 * end the scheduled ping and the resume must bring another one, which is read from the requests
 * the fake web platform recorded.
 */
import { describe, expect, it, vi } from "vitest";
import { AdvertisingSettings } from "../kernel/advertising-settings.ts";
import { createNativePlatform } from "../platform/capacitor/native-platform.ts";
import { createFakePlatform } from "../platform/testing/fake-platform.ts";
import { httpResponse } from "../platform/testing/http-client.ts";
import { fakeNativePlugins } from "../platform/testing/native-plugins.ts";
import { StatsClient } from "../telemetry/stats-client.ts";

const pingUrl = "https://stats.example/s/v3/ping/";

describe("the stats client in the wrapped build", () => {
  it("follows the activity's pause and resume from the app plugin", async () => {
    const web = createFakePlatform();
    web.http.route("GET", pingUrl, httpResponse(200, {}));
    const { fakes, plugins } = fakeNativePlugins();
    const platform = createNativePlatform(web, plugins, {
      deviceIds: () => ({ deviceId: async () => "id" }),
    });
    const client = new StatsClient(
      {
        baseUrl: "https://stats.example/s",
        appIdentifier: "5ec7e7a1-0000-4000-8000-00000000a11d",
        key: "5ec7e7ab",
        enabled: true,
      },
      new AdvertisingSettings(),
      platform,
    );
    const pings = () => web.http.requests.filter((request) => request.url.startsWith(pingUrl));
    await vi.waitFor(() => expect(client.pingScheduled).toBe(true));
    // The listener is attached asynchronously, and a pause emitted before it is there would reach
    // nobody.
    await vi.waitFor(() => expect(fakes.app.events.count("pause")).toBe(1));
    fakes.app.emit("pause");
    // Checked without waiting, so the pause has to cancel the schedule within the emit itself.
    expect(client.pingScheduled).toBe(false);
    fakes.app.emit("resume");
    // The count runs from the client's creation, so it includes the ping sent before the resume.
    await vi.waitFor(() => expect(pings()).toHaveLength(2));
    expect(new URL(pings()[1]?.url ?? "https://x/").searchParams.get("f")).toBe("1");
  });
});
