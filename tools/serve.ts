import { existsSync } from "node:fs";
import { createServer, type ServerResponse } from "node:http";
import { join, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import sirv from "sirv";
import { defaultServicesPort, readEnvSettings } from "../services/env-file.ts";
import { startServices } from "../services/server.ts";
import { headersFor, isIgnored, readHosting, rewriteOf } from "./hosting.ts";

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
const folder = resolve(root, outDir);
const hostingFile = join(folder, "firebase.json");
if (!existsSync(hostingFile)) {
  console.error(`${outDir} holds no firebase.json: build the app first (npm run build).`);
  process.exit(1);
}
const hosting = readHosting(hostingFile);
const files = sirv(folder, {
  dev: false,
  etag: true,
  extensions: hosting.cleanUrls ? ["html"] : [],
  setHeaders: (res: ServerResponse, pathname: string) => {
    for (const [key, value] of Object.entries(headersFor(hosting, pathname))) res.setHeader(key, value);
  },
});

const server = createServer((req, res) => {
  const path = (req.url ?? "/").split("?")[0] ?? "/";
  const query = (req.url ?? "").slice(path.length);
  const clean = hosting.cleanUrls ? path.replace(/(?:\/index)?\.html$/, "") : path;
  const bare = clean.length > 1 ? clean.replace(/\/+$/, "") : clean;
  if (bare !== path) {
    res.writeHead(301, { Location: `${bare || "/"}${query}` }).end();
    return;
  }
  const served = isIgnored(hosting.ignore, path)
    ? (_req: unknown, _res: unknown, next: () => void) => next()
    : files;
  served(req, res, () => {
    const destination = rewriteOf(hosting, path);
    if (destination === undefined) {
      for (const [key, value] of Object.entries(headersFor(hosting, path))) res.setHeader(key, value);
      res.writeHead(404, { "Content-Type": "text/plain; charset=utf-8" }).end("Not found");
      return;
    }
    req.url = destination;
    files(req, res, () => {
      res.writeHead(404).end("Not found");
    });
  });
});
await new Promise<void>((resolve, reject) => {
  server.once("error", reject);
  server.listen(port, "127.0.0.1", resolve);
}).catch((error: unknown) => {
  if ((error as NodeJS.ErrnoException).code !== "EADDRINUSE") throw error;
  console.error(`Port ${port} is in use; run with PORT set to a free port (e.g. PORT=8080 npm start).`);
  process.exit(1);
});

console.log(`Local services on ${services.url}`);
console.log(`Tarsel is running at http://127.0.0.1:${port}/`);

let stopping = false;
function stop(): void {
  if (stopping) return;
  stopping = true;
  setTimeout(() => process.exit(0), 3000).unref();
  void Promise.all([services.close(), new Promise((done) => server.close(done))]).then(() => process.exit(0));
}
process.once("SIGINT", stop);
process.once("SIGTERM", stop);
