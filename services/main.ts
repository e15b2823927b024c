/*
 * Runs the services as a process: it loads settings, checks the ones needed to start, starts the
 * server and waits for a signal to stop it. The steps run at module level in that order, and a
 * failure in any of the checks or in starting prints one line and exits with code 1.
 */
import { fileURLToPath } from "node:url";
import { defaultServicesPort, readEnvSettings } from "./env-file.ts";
import { isLoopbackHost } from "./loopback.ts";
import type { RunningServices } from "./server.ts";
import { InvalidServicesOption, startServices } from "./server.ts";

// Entry for `npm run services`: settings from the environment, then .env, then .env.example.
const root = fileURLToPath(new URL("..", import.meta.url));
const settings = readEnvSettings(
  root,
  ["SERVICES_PORT", "VITE_STATS_APP_ID", "VITE_STATS_KEY", "VITE_SENTRY_DSN"],
  process.env,
);

/**
 * Lets a refused option be reported under the variable the user can edit; an option without an
 * entry is reported by its own message.
 */
const variableOf: Partial<Record<string, string>> = {
  port: "SERVICES_PORT",
  statsAppId: "VITE_STATS_APP_ID",
  statsKey: "VITE_STATS_KEY",
  sentryPublicKey: "VITE_SENTRY_DSN",
};

/**
 * The never return type is what lets `?? fail(...)` yield a plain string and lets `running` count
 * as assigned after the catch block.
 */
function fail(message: string): never {
  console.error(`Local services not started: ${message}`);
  process.exit(1);
}

const portText = settings.SERVICES_PORT ?? String(defaultServicesPort);
// Number("") would be 0, so the text is checked first. "70000" passes here and is refused by
// startServices, which ends up reported as SERVICES_PORT.
if (!/^\d{1,5}$/.test(portText)) fail("SERVICES_PORT must be a port number.");
const port = Number(portText);
const statsAppId =
  settings.VITE_STATS_APP_ID ?? fail("set VITE_STATS_APP_ID (environment, .env or .env.example).");
const statsKey = settings.VITE_STATS_KEY ?? fail("set VITE_STATS_KEY (environment, .env or .env.example).");

/** The public key of a DSN that points at these services; envelopes must then carry it. */
function localSentryKey(dsn: string | undefined): string | undefined {
  if (dsn === undefined) return undefined;
  try {
    const url = new URL(dsn);
    // A DSN for another host, or one without a user part, yields undefined, and the services then
    // start without an expected key.
    return isLoopbackHost(url.hostname) && url.username !== "" ? url.username : undefined;
  } catch {
    return undefined;
  }
}

let running: RunningServices;
try {
  const sentryPublicKey = localSentryKey(settings.VITE_SENTRY_DSN);
  running = await startServices({
    port,
    statsAppId,
    statsKey,
    ...(sentryPublicKey ? { sentryPublicKey } : {}),
  });
} catch (error) {
  if (error instanceof InvalidServicesOption) {
    const variable = variableOf[error.option];
    fail(variable === undefined ? error.message : `${variable}: ${error.message}.`);
  }
  const code = (error as NodeJS.ErrnoException).code;
  if (code === "EADDRINUSE") fail(`port ${port} is in use; set SERVICES_PORT to another one.`);
  fail(error instanceof Error ? error.message : "unknown error");
}

console.log(`Local services on ${running.url}`);

let stopping = false;
function stop(): void {
  if (stopping) return;
  // SIGINT and SIGTERM can both arrive, and the second must not start another shutdown. The
  // unref'd timer does not itself keep the process alive.
  stopping = true;
  // Keep-alive sockets are closed by close(); the timer only guards against a stuck one.
  setTimeout(() => process.exit(0), 3000).unref();
  void running.close().then(() => process.exit(0));
}
process.once("SIGINT", stop);
process.once("SIGTERM", stop);
