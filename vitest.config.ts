/*
 * Runs tests in Node, without a DOM by default; .tsx tests match only under src.
 */
import { defineConfig } from "vitest/config";

export default defineConfig({
  test: {
    include: ["src/**/*.test.{ts,tsx}", "tools/**/*.test.ts", "bench/**/*.test.ts", "services/**/*.test.ts"],
    environment: "node",
    restoreMocks: true,
  },
});
