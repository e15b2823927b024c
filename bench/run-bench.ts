import { spawn } from "node:child_process";
import { mkdir, readFile, writeFile } from "node:fs/promises";
import { dirname, join, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import { type Browser, chromium } from "@playwright/test";
import { parseEnvFile } from "../services/env-file.ts";
import { startServices } from "../services/server.ts";
import { gridFigures, phoneDevice, tapToPhotoMs, thumbnailFigures } from "./browser-measures.ts";
import { chromiumArgs, chromiumPath } from "./chromium.ts";
import { buildFloor } from "./floor/build-floor.ts";
import { initialJsGzipBytes } from "./initial-js.ts";
import { lighthouseFigures } from "./lighthouse-runner.ts";
import { markdownTable, type Row, textTable } from "./report-table.ts";
import { type StaticServer, startStaticServer } from "./static-server.ts";

// Tarsel against a no-script floor showing the same "Best of" grid, under Lighthouse's mobile conditions.
// Prints figures and how they compare with the targets; a figure never makes the run fail.

const repo = resolve(dirname(fileURLToPath(import.meta.url)), "..");
const out = join(repo, "bench", ".out");
const appDir = join(out, "app");
const floorDir = join(out, "floor");
const resultsFile = join(repo, "bench", "results", "latest.md");
const galleryRoute = "/photogallery_1696259256_3f88e009d5";
const galleryList = join(repo, "src", "app", "config", "galleries", "best-of.json");
const timeLimitMs = 5 * 60_000;

function runsFromArguments(): number {
  const index = process.argv.indexOf("--runs");
  const text = index === -1 ? "3" : (process.argv[index + 1] ?? "");
  if (!/^[1-5]$/.test(text)) {
    console.error("--runs takes a number from 1 to 5.");
    process.exit(1);
  }
  return Number(text);
}

/** Runs a command in the repository, quietly; its output is shown only when it fails. */
function run(command: string, args: readonly string[], env: NodeJS.ProcessEnv = process.env): Promise<void> {
  return new Promise((done, fail) => {
    const child = spawn(command, args, { cwd: repo, env, stdio: ["ignore", "pipe", "pipe"] });
    let output = "";
    child.stdout.on("data", (chunk: Buffer) => {
      output += chunk.toString();
    });
    child.stderr.on("data", (chunk: Buffer) => {
      output += chunk.toString();
    });
    child.on("error", fail);
    child.on("close", (code) =>
      code === 0 ? done() : fail(new Error(`${command} ${args.join(" ")} failed:\n${output}`)),
    );
  });
}

async function firstItem(): Promise<{ title: string; image: string }> {
  const items = JSON.parse(await readFile(galleryList, "utf8")) as unknown;
  const first: unknown = Array.isArray(items) ? items[0] : undefined;
  const { title, image } = (first ?? {}) as Record<string, unknown>;
  if (typeof title !== "string" || typeof image !== "string")
    throw new Error(`${galleryList} has no first item.`);
  return { title, image };
}

/**
 * The local build settings with the stand-in services moved to `servicesUrl`: the app under test talks to
 * services that answer, as a deployed one does, instead of reporting every start-up call as failed.
 */
function settingsFor(example: ReadonlyMap<string, string>, servicesUrl: string): NodeJS.ProcessEnv {
  const moved: NodeJS.ProcessEnv = { ...process.env };
  for (const [name, value] of example) {
    if (name.startsWith("VITE_")) moved[name] = value.replaceAll("http://127.0.0.1:4174", servicesUrl);
  }
  moved.VITE_CONNECTIVITY_HOST = new URL(servicesUrl).host;
  return moved;
}

const kb = (bytes: number) => bytes / 1024;
const mb = (bytes: number) => bytes / (1024 * 1024);

async function main(): Promise<void> {
  const runs = runsFromArguments();
  const startedAt = Date.now();
  const step = (text: string) => console.log(`[${((Date.now() - startedAt) / 1000).toFixed(0)} s] ${text}`);

  const example = parseEnvFile(await readFile(join(repo, ".env.example"), "utf8"));
  const services = await startServices({
    port: 0,
    statsAppId: example.get("VITE_STATS_APP_ID") ?? "",
    statsKey: example.get("VITE_STATS_KEY") ?? "",
    quiet: true,
  });
  const servers: StaticServer[] = [services];
  let browser: Browser | undefined;
  try {
    step("building the content and a production build of Tarsel");
    await run("npm", ["run", "--silent", "content"]);
    const env = settingsFor(example, services.url);
    await run("npx", ["vite", "build", "--outDir", appDir, "--manifest", "--logLevel", "warn"], env);
    const tiles = await buildFloor(floorDir, galleryList, "Best of");
    const initialJs = await initialJsGzipBytes(appDir);
    const photo = await firstItem();
    browser = await chromium.launch({ executablePath: chromiumPath, args: [...chromiumArgs] });

    const app = await startStaticServer(appDir, { spaFallback: true });
    servers.push(app);
    const floor = await startStaticServer(floorDir);
    servers.push(floor);
    const urls = [`${app.url}${galleryRoute}`, `${floor.url}/`] as const;

    step(`Lighthouse, mobile preset, ${runs} runs per page`);
    const [lhApp, lhFloor] = await lighthouseFigures(urls, runs);
    step(`first screen and scroll through ${tiles} tiles, ${runs} runs per page`);
    const [gridApp, gridFloor] = await gridFigures(browser, urls, runs);
    const phone = `${phoneDevice.viewport.width}x${phoneDevice.viewport.height} at ${phoneDevice.deviceScaleFactor}x`;
    step(`first screen of thumbnails on a ${phone} phone, ${runs} runs per page`);
    const [thumbsApp, thumbsFloor] = await thumbnailFigures(browser, urls, runs);
    step(`tile tap to full photo, ${runs} runs`);
    const tap = await tapToPhotoMs(browser, urls[0], photo.title, photo.image, runs);
    if (!lhApp || !lhFloor || !gridApp || !gridFloor || !thumbsApp || !thumbsFloor)
      throw new Error("A page produced no figures.");

    const rows: Row[] = [
      {
        metric: "Lighthouse performance",
        tarsel: lhApp.score,
        floor: lhFloor.score,
        unit: "",
        digits: 0,
        target: { kind: "atLeast", value: 100 },
      },
      {
        metric: "LCP",
        tarsel: lhApp.lcpMs,
        floor: lhFloor.lcpMs,
        unit: "ms",
        digits: 0,
        target: { kind: "atMostFloor", factor: 1.15 },
      },
      {
        metric: "LCP (throttled browser)",
        tarsel: gridApp.lcpMs,
        floor: gridFloor.lcpMs,
        unit: "ms",
        digits: 0,
        target: { kind: "atMostFloor", factor: 1.15 },
      },
      {
        metric: "TBT",
        tarsel: lhApp.tbtMs,
        floor: lhFloor.tbtMs,
        unit: "ms",
        digits: 0,
        target: { kind: "atMostFloor", factor: 1.2 },
      },
      {
        metric: "CLS",
        tarsel: lhApp.cls,
        floor: lhFloor.cls,
        unit: "",
        digits: 3,
        target: { kind: "atMost", value: 0 },
      },
      {
        metric: "Total bytes",
        tarsel: kb(lhApp.totalBytes),
        floor: kb(lhFloor.totalBytes),
        unit: "KB",
        digits: 0,
      },
      {
        metric: "Initial JS (gzip)",
        tarsel: kb(initialJs),
        floor: 0,
        unit: "KB",
        digits: 1,
        target: { kind: "atMost", value: 25 },
      },
      {
        metric: "First screenful of thumbnails (1.75x)",
        tarsel: kb(gridApp.firstScreenBytes),
        floor: kb(gridFloor.firstScreenBytes),
        unit: "KB",
        digits: 1,
        target: { kind: "atMost", value: 120 },
      },
      {
        metric: `First screenful of thumbnails (${phoneDevice.deviceScaleFactor}x)`,
        tarsel: kb(thumbsApp.firstScreenBytes),
        floor: kb(thumbsFloor.firstScreenBytes),
        unit: "KB",
        digits: 1,
        target: { kind: "atMost", value: 150 },
      },
      {
        metric: `Thumbnail density (${phoneDevice.deviceScaleFactor}x)`,
        tarsel: thumbsApp.density,
        floor: thumbsFloor.density,
        unit: "",
        digits: 2,
        target: { kind: "atMost", value: 1 },
      },
      { metric: "Tile tap to full photo drawn", tarsel: tap, floor: null, unit: "ms", digits: 0 },
      {
        metric: "Scroll: frames over 50 ms",
        tarsel: gridApp.framesOver50,
        floor: gridFloor.framesOver50,
        unit: "",
        digits: 0,
        target: { kind: "atMost", value: 0 },
      },
      {
        metric: "Scroll: p95 frame time",
        tarsel: gridApp.p95FrameMs,
        floor: gridFloor.p95FrameMs,
        unit: "ms",
        digits: 1,
        target: { kind: "atMost", value: 16.7 },
      },
      {
        metric: "Scroll: JS heap after (GC)",
        tarsel: mb(gridApp.heapBytes),
        floor: mb(gridFloor.heapBytes),
        unit: "MB",
        digits: 1,
        target: { kind: "atMost", value: 40 },
      },
    ];
    const conditions = [
      `Chromium ${browser.version()}, Lighthouse 12.2.3 mobile preset (simulated throttling), medians of ${runs} runs.`,
      "Browser figures: 412x823 at 1.75x, 4x CPU slowdown, 150 ms RTT, 1.6 Mbps down, 750 Kbps up, service workers blocked.",
      `Scroll: ${Math.round(gridApp.frames)} / ${Math.round(gridFloor.frames)} frames (Tarsel / floor) at 60 px per frame; first screen: ${gridApp.firstScreenTiles} / ${gridFloor.firstScreenTiles} tiles.`,
      `Rows marked ${phoneDevice.deviceScaleFactor}x: a ${phone} phone, same throttling, first screen ${thumbsApp.firstScreenTiles} / ${thumbsFloor.firstScreenTiles} tiles; density is the softest tile's device pixels per thumbnail pixel (at most 1: as sharp as the screen).`,
      ...(tap === null ? ["Tile tap: the viewer drew no full photo within 30 s (not measured)."] : []),
    ];
    console.log(`\n${textTable(rows)}\n\n${conditions.join("\n")}`);
    await mkdir(dirname(resultsFile), { recursive: true });
    const stamp = new Date().toISOString();
    await writeFile(
      resultsFile,
      `# Benchmark, ${stamp}\n\n${markdownTable(rows)}\n\n${conditions.join("  \n")}\n`,
    );
    step(`written to ${resultsFile.slice(repo.length + 1)}`);
  } finally {
    await browser?.close().catch(() => {});
    await Promise.all(servers.map((server) => server.close()));
  }
}

const watchdog = setTimeout(() => {
  console.error(`The benchmark ran past ${timeLimitMs / 60_000} minutes and was stopped.`);
  process.exit(1);
}, timeLimitMs);
watchdog.unref();

main().then(
  () => process.exit(0),
  (error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  },
);
