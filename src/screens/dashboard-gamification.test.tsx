// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from "@testing-library/preact";
import { afterEach, describe, expect, it, vi } from "vitest";
import { findActivity } from "../config/config-lookup.ts";
import { createTarselConfig } from "../config/tarsel-config.ts";
import { testSettings } from "../config/test-settings.ts";
import type { AppConfig, DashboardActivity } from "../config/types.ts";
import { AppContext, type AppServices } from "../kernel/app-context.ts";
import { createAppNavigation } from "../kernel/app-navigation.ts";
import { createAppState } from "../kernel/app-state.ts";
import { passThroughGate } from "../kernel/interstitial-gate.ts";
import { PageMemory } from "../kernel/page-memory.ts";
import { noRatePrompt } from "../kernel/rate-prompt-check.ts";
import { createFakePlatform } from "../platform/testing/fake-platform.ts";
import { httpResponse } from "../platform/testing/http-client.ts";
import { DashboardScreen } from "./dashboard-screen.tsx";

/**
 * Built from the same settings as the config, so the faked route matches the address the session
 * posts to.
 */
const startUrl = `${testSettings.gamificationBaseUrl}/gamification/start`;
/**
 * The service's reply: the link feeds the overlay's button, and urlList names the activities to
 * keep free of ads.
 */
const campaign = {
  link: "https://campaign.example/spring",
  campaignData: { type: "quiz", urlList: ["/about"] },
};

afterEach(() => {
  cleanup();
});

/**
 * Draws the real dashboard over a fake platform, with the project id as the one thing that varies;
 * that id decides whether the session runs. The campaign route is set up for both projects, so a
 * test that sees no request cannot owe it to a missing answer.
 */
function drawStartDashboard(projectId: string) {
  const config: AppConfig = { ...createTarselConfig(testSettings), projectId };
  const platform = createFakePlatform();
  platform.http.route("POST", startUrl, httpResponse(200, campaign));
  const appState = createAppState();
  const services: AppServices = {
    config,
    navigation: createAppNavigation(config, platform),
    platform,
    appState,
    titleSuppressed: null,
    interstitialGate: passThroughGate,
    ratePrompt: noRatePrompt,
    gridPlaces: new PageMemory(),
    bodyScrolls: new PageMemory(),
  };
  // It has to be the start route's activity, because the screen turns the session on for that
  // route alone.
  const activity = findActivity(config, config.startRoute) as DashboardActivity;
  const view = render(
    <AppContext.Provider value={services}>
      <DashboardScreen activity={activity} />
    </AppContext.Provider>,
  );
  return { platform, appState, view };
}

describe("the start dashboard's gamification session", () => {
  it("for a project on the allow-list: ticks, shows the campaign overlay and keeps its activities free of ads", async () => {
    const { platform, appState, view } = drawStartDashboard("1509");
    // The session starts after the render, so the ticker is not yet running when the draw returns.
    await vi.waitFor(() => expect(platform.ticker.runningCount).toBe(1));
    // The tick goes through act so that the state changes it causes are rendered before the
    // overlay is looked for.
    await act(() => platform.ticker.tick());
    const overlay = await screen.findByRole("complementary", { name: "Campaign" });
    expect(overlay.dataset.route).toBe("/dashboard_1609936448_1e925f97ae");
    expect(appState.interstitialExclusions.activities).toEqual(["/about"]);
    fireEvent.click(screen.getByRole("button", { name: "Open campaign" }));
    // The launch goes through promises, so it may come after the click has returned.
    await vi.waitFor(() =>
      expect(platform.urlLauncher.launched).toContainEqual(expect.objectContaining({ url: campaign.link })),
    );
    // Drawing the campaign renders the screen again, and that must not start a second ticker.
    expect(platform.ticker.starts).toHaveLength(1);
    view.unmount();
    // Preact runs effect clean-ups after the unmount, not during it.
    await vi.waitFor(() => expect(platform.ticker.runningCount).toBe(0));
  });

  it("for Tarsel's project: created, never started, nothing sent and no overlay", async () => {
    const { platform } = drawStartDashboard("3051567");
    // Nothing marks the moment when a session has failed to start, so the test gives effects and
    // pending promises 50 ms before it checks.
    await new Promise((resolve) => setTimeout(resolve, 50));
    // A tick by hand shows that no listener was left to send a request.
    platform.ticker.tick();
    expect(platform.ticker.starts).toEqual([]);
    expect(platform.http.requests).toEqual([]);
    expect(screen.queryByRole("complementary", { name: "Campaign" })).toBeNull();
  });
});
