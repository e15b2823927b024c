import { afterAll, afterEach, beforeAll } from "vitest";
import type { RunningServices, ServicesOptions } from "./server.ts";
import { startServices } from "./server.ts";

/** Made-up settings for tests; real ones only ever come from the environment. */
export const testAppId = "11111111-2222-4333-8444-555555555555";
export const testKey = "0a1b2c3d";

/**
 * Starts one server on a free port for the calling test file, clears its records after each test and
 * closes it at the end. Read `.current` inside tests.
 */
export function useTestServices(extra: Partial<ServicesOptions> = {}): { current: RunningServices } {
  const holder = {} as { current: RunningServices };
  beforeAll(async () => {
    holder.current = await startServices({
      port: 0,
      statsAppId: testAppId,
      statsKey: testKey,
      quiet: true,
      ...extra,
    });
  });
  afterEach(async () => {
    await fetch(`${holder.current.url}/__reset`, { method: "POST" });
  });
  afterAll(async () => {
    await holder.current.close();
  });
  return holder;
}
