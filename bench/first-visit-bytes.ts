import { readFile } from "node:fs/promises";
import { join } from "node:path";
import type { Browser, Request } from "@playwright/test";
import { lighthouseDevice, loadTimeoutMs } from "./browser-measures.ts";

// What a first visit costs on the wire: every byte a fresh browser receives for one address until its network
// has rested after the load (the work after the load included), and what the worker would precache on top.

/** One file of a first visit: its address and what it cost on the wire (headers included), or its size. */
export interface FileBytes {
  readonly url: string;
  readonly bytes: number;
}

export interface VisitBytes {
  readonly total: number;
  readonly files: readonly FileBytes[];
}

/** How long the network must rest after the load before the visit counts as over. */
export const quietMs = 3000;
/** A page that never rests is cut off here and counted as it is. */
const visitCapMs = 30_000;

/**
 * A fresh visit to `url` with service workers blocked (the worker's own download is the precache row's), on
 * Lighthouse's phone, unthrottled: bytes do not depend on the network's speed. Sums the encoded body and the headers
 * of every finished http(s) request of the page and its frames (a sandboxed frame runs in a process of its own,
 * which the page's CDP session does not see), until `quietMs` without a request in flight after `load`.
 */
export async function visitBytes(browser: Browser, url: string): Promise<VisitBytes> {
  const context = await browser.newContext({ ...lighthouseDevice, serviceWorkers: "block" });
  try {
    const inFlight = new Set<Request>();
    const sized: Promise<FileBytes>[] = [];
    let lastActivity = Date.now();
    const settle = (request: Request) => {
      inFlight.delete(request);
      lastActivity = Date.now();
    };
    context.on("request", (request) => {
      if (!/^https?:/.test(request.url())) return;
      inFlight.add(request);
      lastActivity = Date.now();
    });
    context.on("requestfinished", (request) => {
      if (!inFlight.has(request)) return;
      settle(request);
      sized.push(
        request.sizes().then((sizes) => ({
          url: request.url(),
          bytes: sizes.responseBodySize + sizes.responseHeadersSize,
        })),
      );
    });
    context.on("requestfailed", settle);
    const page = await context.newPage();
    const startedAt = Date.now();
    await page.goto(url, { waitUntil: "load", timeout: loadTimeoutMs });
    lastActivity = Math.max(lastActivity, Date.now());
    while (
      (inFlight.size > 0 || Date.now() - lastActivity < quietMs) &&
      Date.now() - startedAt < visitCapMs
    ) {
      await page.waitForTimeout(100);
    }
    return visitOf(await Promise.all(sized));
  } finally {
    await context.close();
  }
}

/** The visit's total, and its files merged by address (a file asked twice counts twice), largest first. */
export function visitOf(files: readonly FileBytes[]): VisitBytes {
  const byUrl = new Map<string, number>();
  for (const file of files) byUrl.set(file.url, (byUrl.get(file.url) ?? 0) + file.bytes);
  const merged = [...byUrl].map(([url, bytes]) => ({ url, bytes }));
  merged.sort((a, b) => b.bytes - a.bytes || a.url.localeCompare(b.url));
  return { total: merged.reduce((sum, file) => sum + file.bytes, 0), files: merged };
}

/** `url` as the note prints it: the path's last segment, or the path of a page. */
function shortName(url: string): string {
  const path = new URL(url).pathname;
  const last = path.split("/").filter(Boolean).at(-1);
  return last === undefined ? "/" : last.includes(".") ? last : path;
}

/** The `count` largest files of a visit, for the note: "index-abc.js 31.2, lato-700.woff2 7.5 KB". */
export function largestFiles(visit: VisitBytes, count = 5): string {
  const top = visit.files
    .slice(0, count)
    .map((file) => `${shortName(file.url)} ${(file.bytes / 1024).toFixed(1)}`);
  const rest = visit.files.length - top.length;
  return `${top.join(", ")} KB${rest > 0 ? ` (+${rest} more)` : ""}`;
}

/** The median visit of several runs, by total. */
export function medianVisit(runs: readonly VisitBytes[]): VisitBytes {
  const sorted = [...runs].sort((a, b) => a.total - b.total);
  const middle = sorted[Math.floor((sorted.length - 1) / 2)];
  if (!middle) throw new Error("No visit to take the median of.");
  return middle;
}

/** One entry of the worker's precache manifest: its path and size in bytes as the build wrote it. */
export interface PrecacheEntry {
  readonly url: string;
  readonly bytes: number;
}

/** The precache manifest written into the built worker, each entry's size read from the build. */
export async function precacheEntries(appDir: string): Promise<PrecacheEntry[]> {
  const worker = await readFile(join(appDir, "sw.js"), "utf8");
  const urls = [...precacheUrls(worker)];
  return Promise.all(urls.map(async (url) => ({ url, bytes: (await readFile(join(appDir, url))).length })));
}

/** The addresses in the `precacheAndRoute([...])` call of a built worker. */
export function precacheUrls(worker: string): string[] {
  const list = /precacheAndRoute\(\s*(\[[^\]]*\])/.exec(worker)?.[1];
  if (list === undefined) throw new Error("The worker has no precache manifest.");
  return [...list.matchAll(/url:\s*"([^"]+)"/g)].flatMap((match) => (match[1] ? [match[1]] : []));
}

interface ManifestChunk {
  readonly file: string;
  readonly isEntry?: boolean;
  readonly css?: readonly string[];
}

/**
 * The code the app can run later, offline: every script and stylesheet in Vite's build manifest (chunks, their
 * stylesheets, a worker's script), but the entry's own stylesheet, which is written into the page.
 */
export async function reachableCode(appDir: string): Promise<Set<string>> {
  const manifest = JSON.parse(await readFile(join(appDir, ".vite", "manifest.json"), "utf8")) as Record<
    string,
    ManifestChunk | undefined
  >;
  return codeFiles(manifest);
}

export function codeFiles(manifest: Readonly<Record<string, ManifestChunk | undefined>>): Set<string> {
  const chunks = Object.values(manifest).flatMap((chunk) => (chunk ? [chunk] : []));
  const inlined = new Set(chunks.flatMap((chunk) => (chunk.isEntry ? (chunk.css ?? []) : [])));
  const files = new Set<string>();
  for (const chunk of chunks) {
    for (const file of [chunk.file, ...(chunk.css ?? [])]) {
      if (/\.(?:js|css)$/.test(file) && !inlined.has(file)) files.add(file);
    }
  }
  return files;
}

/** The precache against what the app can show offline, with the entries nothing asks for. */
export interface PrecacheFigures {
  readonly precached: number;
  readonly shown: number;
  readonly unused: readonly PrecacheEntry[];
}

/**
 * Splits the precache into what the app can show offline (a file some first screen fetched or another width of
 * it, `<stem>-<width>.<ext>`, which a screen of another size picks from the same `srcset`; code the app can load;
 * a page its web view or error screen shows; the web app manifest) and the rest, which nothing would ever ask the worker for.
 * `fetched` holds the paths the first visits asked for, without the leading slash.
 */
export function precacheFigures(
  entries: readonly PrecacheEntry[],
  fetched: ReadonlySet<string>,
  code: ReadonlySet<string>,
): PrecacheFigures {
  const anyWidth = (path: string) => path.replace(/-\d+(\.[a-z0-9]+)$/i, "$1");
  const pictures = new Set([...fetched].map(anyWidth));
  const shows = (url: string) =>
    pictures.has(anyWidth(url)) || code.has(url) || /\.(?:html|webmanifest)$/.test(url);
  const unused = entries.filter((entry) => !shows(entry.url)).sort((a, b) => b.bytes - a.bytes);
  const sum = (list: readonly PrecacheEntry[]) => list.reduce((total, entry) => total + entry.bytes, 0);
  const precached = sum(entries);
  return { precached, shown: precached - sum(unused), unused };
}

/**
 * The app's own paths the visits fetched, as the precache names them: without the leading slash, and a route
 * (no dot in its last segment) as the page it is answered with.
 */
export function fetchedPaths(visits: readonly VisitBytes[], origin: string): Set<string> {
  const paths = new Set<string>();
  for (const visit of visits) {
    for (const file of visit.files) {
      const url = new URL(file.url);
      if (url.origin !== origin) continue;
      const path = decodeURIComponent(url.pathname).replace(/^\//, "");
      paths.add(/(?:^|\/)[^/]*\.[^/]*$/.test(path) ? path : "index.html");
    }
  }
  return paths;
}

/** Each page's visits, `runs` times, the pages taking turns (a screen and its floor); one list per page. */
export async function visitRuns(
  browser: Browser,
  urls: readonly string[],
  runs: number,
): Promise<VisitBytes[][]> {
  const samples: VisitBytes[][] = urls.map(() => []);
  for (let run = 0; run < runs; run++) {
    for (const [index, url] of urls.entries()) samples[index]?.push(await visitBytes(browser, url));
  }
  return samples;
}
