import { launch } from "chrome-launcher";
import lighthouse from "lighthouse";
import { chromiumArgs, chromiumPath } from "./chromium.ts";

/** Lighthouse's figures for one page in one run. */
export interface LighthouseFigures {
  readonly score: number;
  readonly lcpMs: number;
  readonly tbtMs: number;
  readonly cls: number;
  readonly totalBytes: number;
}

type Audits = Record<string, { readonly numericValue?: number } | undefined>;

// The performance score is the weighted mean of the five metric audits alone, so asking for only those (and the
// byte count) leaves the score as the full category gives it, while the run skips the other gatherers (the image
// survey alone takes seconds on a 249-tile grid).
const audits = [
  "first-contentful-paint",
  "largest-contentful-paint",
  "total-blocking-time",
  "cumulative-layout-shift",
  "speed-index",
  "total-byte-weight",
];

function numeric(audits: Audits, id: string): number {
  const value = audits[id]?.numericValue;
  if (value === undefined || !Number.isFinite(value)) throw new Error(`Lighthouse reported no ${id}.`);
  return value;
}

/** One Lighthouse run, mobile preset (the default configuration), in a fresh browser. */
async function runOnce(url: string): Promise<LighthouseFigures> {
  process.env.CHROME_PATH ??= chromiumPath;
  const chrome = await launch({ chromePath: chromiumPath, chromeFlags: ["--headless=new", ...chromiumArgs] });
  try {
    const result = await lighthouse(url, {
      port: chrome.port,
      output: "json",
      logLevel: "error",
      onlyAudits: audits,
      disableFullPageScreenshot: true,
    });
    if (!result) throw new Error("Lighthouse returned no result.");
    const { lhr } = result;
    if (lhr.runtimeError) throw new Error(`Lighthouse: ${lhr.runtimeError.message}`);
    const found = lhr.audits as Audits;
    const score = lhr.categories.performance?.score;
    if (typeof score !== "number") throw new Error(`Lighthouse gave ${url} no performance score.`);
    return {
      score: Math.round(score * 100),
      lcpMs: numeric(found, "largest-contentful-paint"),
      tbtMs: numeric(found, "total-blocking-time"),
      cls: numeric(found, "cumulative-layout-shift"),
      totalBytes: numeric(found, "total-byte-weight"),
    };
  } finally {
    chrome.kill();
  }
}

/**
 * `runs` Lighthouse runs of each page, one list per page in run order. Within a run the pages take turns in the
 * order given (a screen, then its floor), so drift hits both alike.
 */
export async function lighthouseRuns(
  urls: readonly string[],
  runs: number,
  onRun: (done: number) => void = () => {},
): Promise<LighthouseFigures[][]> {
  const samples: LighthouseFigures[][] = urls.map(() => []);
  let done = 0;
  for (let run = 0; run < runs; run++) {
    for (const [index, url] of urls.entries()) {
      samples[index]?.push(await runOnce(url));
      onRun(++done);
    }
  }
  return samples;
}
