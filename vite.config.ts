import { readFileSync } from "node:fs";
import { defineConfig, loadEnv } from "vite";
import { parseEnvFile } from "./services/env-file.ts";
import { parseBuildSettings, SettingsError, settingNames } from "./src/app/build-settings.ts";

const testOnlySettings = ["VITE_TEST_SENTRY_SAMPLE_RATE"] as const;

/** Settings in order of precedence: the environment, Vite's .env files for the mode, then .env.example. */
function buildSettingsFor(mode: string): Record<string, string> {
  let example = new Map<string, string>();
  try {
    example = parseEnvFile(readFileSync(".env.example", "utf8"));
  } catch {
    // Without the example file every setting must come from the environment.
  }
  const fromFiles = loadEnv(mode, process.cwd(), "VITE_");
  const merged: Record<string, string> = {};
  for (const name of [...settingNames, ...testOnlySettings]) {
    const value = process.env[name] ?? fromFiles[name] ?? example.get(name);
    if (value !== undefined) merged[name] = value;
  }
  return merged;
}

export default defineConfig(({ mode }) => {
  const settings = buildSettingsFor(mode);
  try {
    parseBuildSettings(settings);
  } catch (error) {
    if (error instanceof SettingsError) {
      throw new Error(`${error.message}\nSet them in the environment or in .env (see .env.example).`);
    }
    throw error;
  }
  const define: Record<string, string> = {};
  for (const name of [...settingNames, ...testOnlySettings]) {
    define[`import.meta.env.${name}`] = JSON.stringify(settings[name] ?? "");
  }
  return {
    define,
    build: {
      target: "es2022",
      outDir: mode === "test" ? "dist-test" : "dist",
      emptyOutDir: true,
      reportCompressedSize: false,
    },
    preview: { host: "127.0.0.1" },
    server: { host: "127.0.0.1" },
  };
});
