import { resolve } from "node:path";
import { fileURLToPath } from "node:url";
import { defaultServicesPort, readEnvSettings } from "../services/env-file.ts";
import { startServices } from "../services/server.ts";
import { NoBuildError, startHostingServer } from "./hosting-server.ts";

// Serves a built app and the local stand-in services on loopback: `npm start`, and the browser tests.
const root = fileURLToPath(new URL("..", import.meta.url));

function argument(name: string): string | undefined {
  const index = process.argv.indexOf(`--${name}`);
  return index === -1 ? undefined : process.argv[index + 1];
}

function portOf(text: string, name: string): number {
  if (!/^\d{1,5}$/.test(text) || Number(text) > 65535) {
    console.error(`${name} must be a port number.`);
    process.exit(1);
  }
  return Number(text);
}

const settings = readEnvSettings(
  root,
  ["PORT", "SERVICES_PORT", "VITE_STATS_APP_ID", "VITE_STATS_KEY"],
  process.env,
);
const port = portOf(argument("port") ?? settings.PORT ?? "4173", "PORT");
// The build read SERVICES_PORT from the same places, so the app reaches the services where they listen.
const servicesPort = portOf(
  argument("services-port") ?? settings.SERVICES_PORT ?? String(defaultServicesPort),
  "SERVICES_PORT",
);
const outDir = argument("dist") ?? "dist";
const quiet = process.argv.includes("--quiet");

const services = await startServices({
  port: servicesPort,
  statsAppId: settings.VITE_STATS_APP_ID ?? "",
  statsKey: settings.VITE_STATS_KEY ?? "",
  quiet,
}).catch((error: unknown) => {
  if ((error as NodeJS.ErrnoException).code !== "EADDRINUSE") throw error;
  // Moving only the services would leave the app built for the old port: SERVICES_PORT moves both.
  console.error(
    `Port ${servicesPort} is in use; run with SERVICES_PORT set to a free port (e.g. SERVICES_PORT=4312 npm start).`,
  );
  process.exit(1);
});
// The rules the build deploys with, so what the browser tests see is what the CDN sends.
const server = await startHostingServer(resolve(root, outDir), port).catch((error: unknown) => {
  const code = (error as NodeJS.ErrnoException).code;
  if (code === "EADDRINUSE") {
    console.error(`Port ${port} is in use; run with PORT set to a free port (e.g. PORT=8080 npm start).`);
  } else if (error instanceof NoBuildError) {
    console.error(error.message);
  } else throw error;
  process.exit(1);
});

console.log(`Local services on ${services.url}`);
console.log(`Tarsel is running at ${server.url}/`);

let stopping = false;
function stop(): void {
  if (stopping) return;
  stopping = true;
  setTimeout(() => process.exit(0), 3000).unref();
  void Promise.all([services.close(), server.close()]).then(() => process.exit(0));
}
process.once("SIGINT", stop);
process.once("SIGTERM", stop);
