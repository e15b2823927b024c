import { type ChildProcess, execFile, spawn } from "node:child_process";
import { mkdtemp, rm } from "node:fs/promises";
import { createServer } from "node:net";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { promisify } from "node:util";
import { expect, test } from "./fixtures.ts";

// What `SERVICES_PORT=<port> npm start` does (`npm run build && tsx tools/serve.ts`), with the build in a
// folder of its own, so the suite's build and server stay as they are.

interface Received {
  readonly pings: readonly unknown[];
  readonly crashEnvelopes: readonly { readonly raw: string }[];
  readonly adRequests: readonly { readonly kind: string }[];
}

const bin = (name: string) => join("node_modules", ".bin", name);

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once("error", reject);
    server.listen(0, "127.0.0.1", () => {
      const address = server.address();
      server.close(() => (typeof address === "object" && address ? resolve(address.port) : reject()));
    });
  });
}

let outDir = "";
let serving: ChildProcess | undefined;
let appUrl = "";
let servicesUrl = "";

test.beforeAll(async () => {
  test.setTimeout(120_000);
  const appPort = await freePort();
  let servicesPort = appPort;
  while (servicesPort === appPort) servicesPort = await freePort();
  appUrl = `http://127.0.0.1:${appPort}`;
  servicesUrl = `http://127.0.0.1:${servicesPort}`;
  const env = { ...process.env, PORT: String(appPort), SERVICES_PORT: String(servicesPort) };
  outDir = await mkdtemp(join(tmpdir(), "set-moved-services-"));
  // Its own folder, so Vite's one-build-per-project lock (there for builds into the same folder) need not wait.
  const build = ["build", "--outDir", outDir, "--logLevel", "error", "--bypass-lock"];
  await promisify(execFile)(bin("vite"), build, { env });
  serving = spawn(bin("tsx"), ["tools/serve.ts", "--dist", outDir, "--quiet"], {
    env,
    detached: true,
    stdio: ["ignore", "pipe", "inherit"],
  });
  const started = serving;
  await new Promise<void>((resolve, reject) => {
    let output = "";
    started.stdout?.on("data", (chunk: Buffer) => {
      output += chunk.toString();
      if (output.includes("Tarsel is running at")) resolve();
    });
    started.once("exit", (code) => reject(new Error(`tools/serve.ts stopped (${code}): ${output}`)));
  });
});

test.afterAll(async () => {
  if (serving?.pid !== undefined) process.kill(-serving.pid, "SIGTERM");
  if (outDir !== "") await rm(outDir, { recursive: true, force: true });
});

test("with SERVICES_PORT moved, the app reaches the services there and no other local port", async ({
  page,
  request,
}) => {
  const local = new Set<string>();
  page.on("request", (sent) => {
    const url = new URL(sent.url());
    if (url.hostname === "127.0.0.1" || url.hostname === "localhost") local.add(url.origin);
  });
  const received = async () => (await (await request.get(`${servicesUrl}/__received`)).json()) as Received;

  await page.goto(`${appUrl}/`);
  await expect(page.getByRole("heading", { level: 1 })).toBeVisible();
  await expect.poll(async () => (await received()).adRequests.map((ad) => ad.kind)).toContain("config");

  // A production build sends one crash report in ten: raise distinct failures until one arrives.
  const marker = `moved-services-${Date.now()}`;
  let raised = 0;
  await expect
    .poll(
      async () => {
        const first = raised;
        raised += 10;
        await page.evaluate(
          ([text, from, to]) => {
            for (let n = from; n < to; n++) {
              setTimeout(() => {
                throw new Error(`${text} #${n}`);
              }, 0);
            }
          },
          [marker, first, raised] as const,
        );
        return (await received()).crashEnvelopes.some((envelope) => envelope.raw.includes(marker));
      },
      { timeout: 30_000, intervals: [1000] },
    )
    .toBe(true);

  // Stats pings, store pages and the connectivity check all follow the same setting: nothing went elsewhere.
  expect([...local].sort()).toEqual([appUrl, servicesUrl].sort());
});
