/*
 * Builds the app, serves it next to its floor pages on local ports, and compares the two in
 * Chromium. `main` derives the screens from the example settings, then starts the services,
 * because their address goes into the build. Builds, floor pages and servers follow in that order,
 * each needing the one before. `measure` then works through the chosen groups and returns table
 * rows and notes, which `main` prints and writes as Markdown. Servers are added to one list as
 * they start, so the closing step can shut down whatever was running when an error struck.
 */
import { spawn } from "node:child_process";
import { mkdir, readFile, writeFile } from "node:fs/promises";
import { dirname, join, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import { type Browser, chromium } from "@playwright/test";
import { parseEnvFile } from "../services/env-file.ts";
import { startServices } from "../services/server.ts";
import { type HostingRules, headersFor, readHosting } from "../tools/hosting.ts";
import { startHostingServer } from "../tools/hosting-server.ts";
import { gridRuns, phoneDevice, thumbnailFigures } from "./browser-measures.ts";
import { chromiumArgs, chromiumPath } from "./chromium.ts";
import {
  fetchedPaths,
  largestFiles,
  medianVisit,
  precacheEntries,
  precacheFigures,
  quietMs,
  reachableCode,
  visitRuns,
} from "./first-visit-bytes.ts";
import { readItems } from "./floor/build-floor.ts";
import { buildFloors, type InteractionFloorsRecipe, photoswipeDir } from "./floor/build-floors.ts";
import { interactionFloorDirs } from "./floor/interaction-floors.ts";
import { initialJsGzipBytes } from "./initial-js.ts";
import { type InteractionKind, interactionRuns } from "./interaction-measure.ts";
import { interactionPages } from "./interaction-pages.ts";
import { lighthouseRuns } from "./lighthouse-runner.ts";
import { type BenchOptions, parseOptions } from "./options.ts";
import { markdownTable, type Row, summaryLine, textTable } from "./report-table.ts";
import {
  firstVisitRow,
  initialJsRow,
  interactionRows,
  lighthouseRows,
  precacheRow,
  scrollRows,
  tabSwitchRows,
  tapRow,
  thumbnailRows,
} from "./rows.ts";
import { benchConfig, type Screen, screensOf, type TabTarget, tabsOf } from "./screens.ts";
import { type StaticServer, startStaticServer } from "./static-server.ts";
import { tabSwitchRuns } from "./tab-switch-measure.ts";
import { tapRuns } from "./tap-measure.ts";

// Tarsel's first screens against no-script floor pages showing the same pictures, under Lighthouse's mobile
// conditions. Prints figures and how they compare with the targets; a figure never makes the run fail.

const repo = resolve(dirname(fileURLToPath(import.meta.url)), "..");
const out = join(repo, "bench", ".out");
/**
 * The production build goes here: vite writes it, the hosting server serves it, and the `js` and
 * `bytes` groups read its files straight from disk.
 */
const appDir = join(out, "app");
/** A test-mode build: the only one whose configuration can show the drawer. */
const testAppDir = join(out, "app-test");
const floorDir = join(out, "floor");
/**
 * Overwritten by each run that gets as far as its report.
 */
const resultsFile = join(repo, "bench", "results", "latest.md");
/**
 * The builds take under a minute; per run, Lighthouse takes about a minute and a half, the first-visit bytes
 * under a minute, the tab switches and the interactions about a minute each.
 */
const timeLimitMs = (runs: number) => (6 + 5 * runs) * 60_000;

/** Runs a command in the repository, quietly; its output is shown only when it fails. */
function run(command: string, args: readonly string[], env: NodeJS.ProcessEnv = process.env): Promise<void> {
  // Settles once: `error` covers a command that could not be started, `close` one that ran.
  return new Promise((done, fail) => {
    // With stdin ignored, a command that asks a question reads end of input instead of waiting for
    // an answer nobody sees.
    const child = spawn(command, args, { cwd: repo, env, stdio: ["ignore", "pipe", "pipe"] });
    let output = "";
    // Both pipes have to be read even though the text is usually dropped: a child whose pipe fills
    // up would block and never finish.
    child.stdout.on("data", (chunk: Buffer) => {
      output += chunk.toString();
    });
    child.stderr.on("data", (chunk: Buffer) => {
      output += chunk.toString();
    });
    child.on("error", fail);
    // `close` comes after both output streams have ended, unlike `exit`, so the error message
    // holds the whole output. A child killed by a signal has a null code and counts as failed.
    child.on("close", (code) =>
      code === 0 ? done() : fail(new Error(`${command} ${args.join(" ")} failed:\n${output}`)),
    );
  });
}

/**
 * The local build settings with the stand-in services moved to `servicesUrl`: the app under test talks to
 * services that answer, as a deployed one does, instead of reporting every start-up call as failed.
 */
function settingsFor(example: ReadonlyMap<string, string>, servicesUrl: string): NodeJS.ProcessEnv {
  // A copy, so the moved addresses reach only the commands given this object and this process
  // keeps its own environment.
  const moved: NodeJS.ProcessEnv = { ...process.env };
  for (const [name, value] of example) {
    if (name.startsWith("VITE_")) moved[name] = value.replaceAll("http://127.0.0.1:4174", servicesUrl);
  }
  // Set after the loop so that it replaces a value from the example. `host` includes the port,
  // which differs from run to run.
  moved.VITE_CONNECTIVITY_HOST = new URL(servicesUrl).host;
  return moved;
}

/**
 * The app's hosting headers, but a floor frames its custom page's file where the app reads the file and writes
 * it into its frame: the floor's page files go without the framing refusal, or the floor would draw nothing.
 */
function floorHeaders(rules: HostingRules, path: string): Record<string, string> {
  const headers = headersFor(rules, path);
  // Tests the path as requested. A floor's own address ends in a slash, such as `/viewer/`, so it
  // keeps the full headers; only files asked for by their `.html` or `.htm` name go on to lose the
  // framing rules.
  if (!/\.html?$/.test(path)) return headers;
  // The names are matched exactly as spelled here; a header in another case would stay in `rest`
  // unchanged.
  const { "X-Frame-Options": _refused, "Content-Security-Policy": policy, ...rest } = headers;
  // Drops one directive and keeps the others in order: `default-src 'self'; frame-ancestors
  // 'none'` becomes `default-src 'self'`.
  const kept = policy
    ?.split(";")
    .map((part) => part.trim())
    .filter((part) => part !== "" && !part.startsWith("frame-ancestors"))
    .join("; ");
  // When there was no policy, or nothing but the framing directive in it, the header is left out
  // rather than sent empty.
  return kept ? { ...rest, "Content-Security-Policy": kept } : rest;
}

/**
 * `rows` become the table; `notes` are the lines below it that say how the figures were taken.
 */
interface Measured {
  readonly rows: Row[];
  readonly notes: string[];
}

/** The first gallery: the one scrolled, tapped and shown by the viewer address. */
function scrolledGallery(screens: readonly Screen[]): { screen: Screen; listFile: string; title: string } {
  // Takes the first in the order of `screensOf`, which builds the viewer screen from that same
  // gallery. Both `main` and `measure` call this whatever groups are chosen, so a configuration
  // without a gallery ends the run with the error below.
  for (const screen of screens) {
    if (screen.floor.kind === "gallery")
      return { screen, listFile: screen.floor.listFile, title: screen.floor.title };
  }
  throw new Error("The configuration has no gallery.");
}

/** Interactions per visit; each run makes two visits of each page, taking turns. */
const interactionsPerVisit = 6;
/**
 * Typed by `InteractionKind`, so a new kind does not compile until it has a name here. The name is
 * used in the progress line, the rows and the note alike.
 */
const interactionNames: Readonly<Record<InteractionKind, string>> = {
  pageTurn: "page turn",
  viewerClose: "closing the viewer",
  tabSwitch: "tab switch",
  drawer: "opening the drawer (test build)",
};

/** Where the tab-switch rows read their figures: a few switches in, and well past what history holds. */
const tabCheckpoints = [8, 100] as const;

/**
 * Runs the chosen groups one after another, each awaited before the next, so they don't compete
 * for the processor. The order is that of the code, not of the options, which keeps the table's
 * rows in a stable order. `tabs` and `testAppUrl` may be undefined; the groups that need tabs
 * check for them.
 */
async function measure(
  options: BenchOptions,
  screens: readonly Screen[],
  tabs: readonly [TabTarget, TabTarget] | undefined,
  browser: Browser,
  appUrl: string,
  floorUrl: string,
  testAppUrl: string | undefined,
  step: (text: string) => void,
): Promise<Measured> {
  const { runs, groups } = options;
  const rows: Row[] = [];
  const notes: string[] = [];
  const gallery = scrolledGallery(screens);
  // App first, floor second: the destructurings into `[app, floor]` below depend on this order.
  // The floor address needs its closing slash, which the static server turns into `index.html`.
  const galleryUrls = [
    `${appUrl}${gallery.screen.appPath}`,
    `${floorUrl}/${gallery.screen.floorDir}/`,
  ] as const;

  if (groups.has("lighthouse")) {
    // Without a `--screens` choice `options.screens` is undefined, and the fallback `true` keeps
    // every screen.
    const picked = screens.filter((screen) => options.screens?.includes(screen.id) ?? true);
    // App and floor addresses alternate, so screen `index` has its app at `2 * index` and its
    // floor right after it. For the second screen, index 1, those are samples 2 and 3. The lookups
    // below break if this order changes.
    const urls = picked.flatMap((screen) => [
      `${appUrl}${screen.appPath}`,
      `${floorUrl}/${screen.floorDir}/`,
    ]);
    step(`Lighthouse, mobile preset, ${picked.length} screens and their floors, ${runs} runs each`);
    const samples = await lighthouseRuns(urls, runs, (done) => {
      // `done` counts single measurements. With 7 screens there are 14 addresses, so progress is
      // printed at 14, 28 and so on, once per full round.
      if (done % urls.length === 0) step(`Lighthouse run ${done / urls.length} of ${runs} done`);
    });
    for (const [index, screen] of picked.entries()) {
      rows.push(...lighthouseRows(screen.id, samples[2 * index] ?? [], samples[2 * index + 1] ?? []));
    }
    notes.push(
      `Screens: ${picked.map((screen) => `${screen.id} ${screen.appPath}`).join(", ")}; each floor at /<floor>/ on the floor server.`,
    );
  }
  if (groups.has("js")) rows.push(initialJsRow(await initialJsGzipBytes(appDir)));
  if (groups.has("bytes")) {
    const picked = screens.filter((screen) => options.screens?.includes(screen.id) ?? true);
    step(`first-visit bytes, ${picked.length} screens and their floors, ${runs} runs each`);
    // The same alternating order as for Lighthouse; the even and odd lookups below rely on it.
    const urls = picked.flatMap((screen) => [
      `${appUrl}${screen.appPath}`,
      `${floorUrl}/${screen.floorDir}/`,
    ]);
    const samples = await visitRuns(browser, urls, runs);
    const largest: string[] = [];
    for (const [index, screen] of picked.entries()) {
      const [app, floor] = [samples[2 * index] ?? [], samples[2 * index + 1] ?? []];
      rows.push(firstVisitRow(screen.id, app, floor));
      // Names the files behind the figures, taken from each side's median visit, with the floor's
      // list cut to 3.
      largest.push(
        `${screen.id}: ${largestFiles(medianVisit(app))}; floor ${largestFiles(medianVisit(floor), 3)}`,
      );
    }
    const origin = new URL(appUrl).origin;
    // Compares what the worker would store with what the app's visits fetched. Even indexes are
    // the app's samples; the floors' are filtered out, since their requests say nothing about the
    // app's precache. `flat` joins the runs, so a file fetched in just one of them still counts.
    const precache = precacheFigures(
      await precacheEntries(appDir),
      fetchedPaths(samples.filter((_, index) => index % 2 === 0).flat(), origin),
      await reachableCode(appDir),
    );
    rows.push(precacheRow(precache));
    const unused = precache.unused.map((entry) => `${entry.url} ${(entry.bytes / 1024).toFixed(1)}`);
    notes.push(
      `First-visit bytes: a fresh context, service workers blocked, unthrottled, encoded body and headers of every request of the page and its frames until ${quietMs / 1000} s without one after load. Largest files (median run): ${largest.join(" | ")}.`,
      `Worker precache: the files of its manifest as built; it can show offline what a first screen above fetched (at any of its widths), the scripts and stylesheets of the build but the inlined one, the pages and the web app manifest. Nothing asks for: ${unused.length > 0 ? `${unused.join(", ")} KB` : "none"}${options.screens ? " (only the picked screens' files count as fetched)" : ""}.`,
    );
  }
  if (groups.has("scroll")) {
    step(`first screen and scroll through ${gallery.title}, ${runs} runs per page`);
    // The length of the gallery's own item list tells the measurement how many tiles the full grid
    // has.
    const tiles = (await readItems(gallery.listFile)).length;
    const [app, floor] = await gridRuns(browser, galleryUrls, runs, tiles);
    // Stops here rather than building rows from one side only, which would leave nothing to
    // compare.
    if (!app || !floor) throw new Error("A page produced no grid figures.");
    rows.push(...scrollRows(gallery.screen.id, app, floor));
    notes.push(
      `Scroll: ${app.map((f) => f.frames).join("/")} Tarsel and ${floor.map((f) => f.frames).join("/")} floor frames per run at 60 px per frame; first screen: ${app[0]?.firstScreenTiles} / ${floor[0]?.firstScreenTiles} tiles.`,
    );
  }
  if (groups.has("thumbnails")) {
    const phone = `${phoneDevice.viewport.width}x${phoneDevice.viewport.height} at ${phoneDevice.deviceScaleFactor}x`;
    step(`first screen of thumbnails on a ${phone} phone, ${runs} runs per page`);
    const [app, floor] = await thumbnailFigures(browser, galleryUrls, runs);
    if (!app || !floor) throw new Error("A page produced no thumbnail figures.");
    rows.push(...thumbnailRows(phoneDevice.deviceScaleFactor, app, floor));
    notes.push(
      `Rows marked ${phoneDevice.deviceScaleFactor}x: a ${phone} phone, same throttling, first screen ${app.firstScreenTiles} / ${floor.firstScreenTiles} tiles; density is the softest tile's device pixels per thumbnail pixel (at most 1: as sharp as the screen).`,
    );
  }
  if (groups.has("tap")) {
    // One item supplies the title and the image for both pages, so the same photo is timed on
    // each.
    const first = (await readItems(gallery.listFile))[0];
    if (!first) throw new Error(`${gallery.listFile} has no first item.`);
    step(`tile tap to full photo, Tarsel and plain PhotoSwipe, ${runs} runs each`);
    // The opponent here is the plain PhotoSwipe page, not the gallery's floor. Its tiles are links
    // while the app's are buttons, hence a role for each page.
    const [app, photoswipe] = await tapRuns(
      browser,
      [
        { url: galleryUrls[0], tileRole: "button" },
        { url: `${floorUrl}/${photoswipeDir}/`, tileRole: "link" },
      ],
      first.title,
      first.image,
      runs,
    );
    rows.push(tapRow(app ?? [], photoswipe ?? []));
    // A null sample stands for a run without a full photo. One null on either side is enough for
    // the note, which is added once.
    if ([...(app ?? []), ...(photoswipe ?? [])].includes(null))
      notes.push("Tile tap: a page drew no full photo within 30 s in some run (not measured).");
  }
  if (groups.has("tabs")) {
    // Checked only inside the groups that switch tabs, so a configuration without a tab bar can
    // still be measured with the others.
    if (!tabs) throw new Error("The start screen has no two tabs to switch between.");
    step(`${tabCheckpoints.at(-1)} tab switches between ${tabs[0].name} and ${tabs[1].name}, ${runs} runs`);
    // One series of switches serves both checkpoints: the last, 100, is also the number announced
    // above.
    const samples = await tabSwitchRuns(browser, `${appUrl}/`, tabs, tabCheckpoints, runs);
    rows.push(...tabSwitchRows(samples));
    notes.push(
      `Tab switches: touch taps alternating ${tabs.map((tab) => tab.name).join(" / ")} 300 ms after each tab showed, from a fresh visit to /; DOM nodes (renderer counter) and heap after a forced GC; switch time is the median of the last 5 switches, press to the frame after the tab's heading is on top; an interstitial's switch is not timed.`,
    );
  }
  if (groups.has("interaction")) {
    if (!tabs) throw new Error("The start screen has no two tabs to switch between.");
    // `testStart` is undefined when no test build is served. Kinds that come back without pages
    // are passed over in the loop below.
    const kinds = interactionPages(
      {
        gallery: galleryUrls[0],
        start: `${appUrl}/`,
        testStart: testAppUrl ? `${testAppUrl}/` : undefined,
        photoswipeFloor: `${floorUrl}/${photoswipeDir}/`,
        viewerCloseFloor: `${floorUrl}/${interactionFloorDirs.viewerClose}/`,
        tabsFloor: `${floorUrl}/${interactionFloorDirs.tabs}/`,
        drawerFloor: `${floorUrl}/${interactionFloorDirs.drawer}/`,
      },
      await readItems(gallery.listFile),
      tabs,
    );
    const counts: string[] = [];
    // `Object.entries` types its keys as plain strings; the cast gives them back their kind, so
    // that the names can be looked up.
    for (const [kind, pages] of Object.entries(kinds) as [
      InteractionKind,
      (typeof kinds)[InteractionKind],
    ][]) {
      if (!pages) continue;
      step(
        `${interactionNames[kind]}: Tarsel and its floor, ${2 * runs} visits of ${interactionsPerVisit} each`,
      );
      // With 3 runs this asks for 6 visits of 6 interactions, 36 for each page. The note prints
      // the lengths that came back instead of this product.
      const [app, floor] = await interactionRuns(browser, pages, 2 * runs, interactionsPerVisit);
      rows.push(...interactionRows(interactionNames[kind], app, floor));
      counts.push(`${interactionNames[kind]} ${app.length}/${floor.length}`);
    }
    notes.push(
      `Interactions: 4x CPU slowdown, network not slowed; medians of ${counts.join(", ")} interactions (Tarsel/floor), the pages taking turns, 300 ms between taps; Event Timing is each interaction's longest entry (16 ms when none reached the 16 ms threshold); taking taps is the change's frame plus the wait of a press sent on the new screen once it is drawn.`,
    );
  }
  return { rows, notes };
}

/**
 * Everything that can fail cheaply comes first: settings, screens and options are read before a
 * service, build or browser is started.
 */
async function main(): Promise<void> {
  const startedAt = Date.now();
  const step = (text: string) => console.log(`[${((Date.now() - startedAt) / 1000).toFixed(0)} s] ${text}`);
  const example = parseEnvFile(await readFile(join(repo, ".env.example"), "utf8"));
  const config = benchConfig(Object.fromEntries(example));
  // Needed before the options are parsed, because the screens' ids are handed to the parser.
  const screens = screensOf(config);
  let options: BenchOptions;
  // A mistaken option prints its message alone, without a stack, and ends with code 1.
  try {
    options = parseOptions(
      process.argv.slice(2),
      screens.map((screen) => screen.id),
    );
  } catch (error) {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  }
  // A limit for the whole run, such as 6 + 5 × 3 = 21 minutes for 3 runs. `unref` keeps the timer
  // from holding the process open by itself.
  setTimeout(() => {
    console.error(`The benchmark ran past ${timeLimitMs(options.runs) / 60_000} minutes and was stopped.`);
    process.exit(1);
  }, timeLimitMs(options.runs)).unref();

  // Port 0 lets the system pick a free port, so the benchmark can run beside a development server.
  // The address is known only after the start, which is why the builds come later.
  const services = await startServices({
    port: 0,
    statsAppId: example.get("VITE_STATS_APP_ID") ?? "",
    statsKey: example.get("VITE_STATS_KEY") ?? "",
    // The figures are of the app's screens: the consent form would cover them on every fresh profile.
    consentRequired: false,
    quiet: true,
  });
  // Each server joins the list as soon as it is up; the `finally` block closes what is in it, even
  // if a later step throws.
  const servers: StaticServer[] = [services];
  let browser: Browser | undefined;
  try {
    step("building the content and a production build of Tarsel");
    // Runs with the unchanged environment; only the app builds get the moved service addresses.
    await run("npm", ["run", "--silent", "content"]);
    const env = settingsFor(example, services.url);
    await run("npx", ["vite", "build", "--outDir", appDir, "--manifest", "--logLevel", "warn"], env);
    // The second build costs time and is used by the `interaction` group alone. The same condition
    // decides below whether it is served.
    if (options.groups.has("interaction"))
      await run(
        "npx",
        ["vite", "build", "--mode", "test", "--outDir", testAppDir, "--logLevel", "warn"],
        env,
      );
    const gallery = scrolledGallery(screens);
    const interaction: InteractionFloorsRecipe = {
      tabs: tabsOf(config) ?? [],
      drawer: {
        title: config.drawer.title,
        entries: config.drawer.entries.flatMap((route) => {
          // The drawer lists routes, the floor needs titles. A route that no activity has is
          // dropped, so the floor's drawer gets no untitled entry.
          const title = config.activities.find((entry) => entry.activity.route === route)?.activity.title;
          return title ? [title] : [];
        }),
      },
    };
    // Has to follow the production build, whose folder it is given.
    await buildFloors(floorDir, appDir, screens, gallery, interaction);
    browser = await chromium.launch({ executablePath: chromiumPath, args: [...chromiumArgs] });
    // As `npm start` serves it: the build's hosting rules and its compressed copies.
    const app = await startHostingServer(appDir, 0);
    servers.push(app);
    const hostingRules = readHosting(join(repo, "firebase.json"));
    // The callback runs for each file served, so the framing exception is decided path by path.
    const floor = await startStaticServer(floorDir, (path) => floorHeaders(hostingRules, path));
    servers.push(floor);
    const testApp = options.groups.has("interaction") ? await startHostingServer(testAppDir, 0) : undefined;
    if (testApp) servers.push(testApp);

    const { rows, notes } = await measure(
      options,
      screens,
      tabsOf(config),
      browser,
      app.url,
      floor.url,
      testApp?.url,
      step,
    );
    // The same lines go to the console and into the file, so a saved result carries the conditions
    // it was measured under.
    const conditions = [
      `Chromium ${browser.version()}, Lighthouse 12.2.3 mobile preset (simulated throttling), medians of ${options.runs} runs; per run: Tarsel/floor in run order.`,
      "Browser figures: 412x823 at 1.75x, 4x CPU slowdown, 150 ms RTT, 1.6 Mbps down, 750 Kbps up, service workers blocked.",
      ...notes,
    ];
    const summary = summaryLine(rows);
    console.log(`\n${textTable(rows)}\n\n${conditions.join("\n")}\n\n${summary}`);
    await mkdir(dirname(resultsFile), { recursive: true });
    const stamp = new Date().toISOString();
    // The two spaces before each line break make Markdown keep the conditions on separate lines.
    await writeFile(
      resultsFile,
      `# Benchmark, ${stamp}\n\n${markdownTable(rows)}\n\n${conditions.join("  \n")}\n\n${summary}\n`,
    );
    // Cuts the repository folder and the separator after it, leaving a path relative to the
    // repository.
    step(`written to ${resultsFile.slice(repo.length + 1)}`);
  } finally {
    // `browser` is still undefined if a build failed. An error while closing is swallowed, so it
    // neither hides the original one nor keeps the servers from being closed.
    await browser?.close().catch(() => {});
    await Promise.all(servers.map((server) => server.close()));
  }
}

// Exits explicitly, so a handle left open cannot keep the finished process alive. Code 1 means
// that a step threw; slow figures still end with 0.
main().then(
  () => process.exit(0),
  (error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  },
);
