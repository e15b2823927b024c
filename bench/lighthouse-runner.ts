import { launch } from "chrome-launcher";
import lighthouse from "lighthouse";
import { chromiumArgs, chromiumPath } from "./chromium.ts";
import { median } from "./stats.ts";

/** Lighthouse's figures for one page, medians over the runs. */
export interface LighthouseFigures {
  readonly score: number;
  readonly lcpMs: number;
  readonly tbtMs: number;
  readonly cls: number;
  readonly totalBytes: number;
}

type Audits = Record<string, { readonly numericValue?: number } | undefined>;

function numeric(audits: Audits, id: string): number {
  const value = audits[id]?.numericValue;
  if (value === undefined || !Number.isFinite(value)) throw new Error(`Lighthouse reported no ${id}.`);
  return value;
}

/** One Lighthouse run, mobile preset (the default configuration), performance only, in a fresh browser. */
async function runOnce(url: string): Promise<LighthouseFigures> {
  process.env.CHROME_PATH ??= chromiumPath;
  const chrome = await launch({ chromePath: chromiumPath, chromeFlags: ["--headless=new", ...chromiumArgs] });
  try {
    const result = await lighthouse(url, {
      port: chrome.port,
      output: "json",
      logLevel: "error",
      onlyCategories: ["performance"],
    });
    if (!result) throw new Error("Lighthouse returned no result.");
    const { lhr } = result;
    if (lhr.runtimeError) throw new Error(`Lighthouse: ${lhr.runtimeError.message}`);
    const audits = lhr.audits as Audits;
    return {
      score: Math.round((lhr.categories.performance?.score ?? 0) * 100),
      lcpMs: numeric(audits, "largest-contentful-paint"),
      tbtMs: numeric(audits, "total-blocking-time"),
      cls: numeric(audits, "cumulative-layout-shift"),
      totalBytes: numeric(audits, "total-byte-weight"),
    };
  } finally {
    chrome.kill();
  }
}

/** Medians of `runs` Lighthouse runs for each page, the pages taking turns so drift hits both alike. */
export async function lighthouseFigures(urls: readonly string[], runs: number): Promise<LighthouseFigures[]> {
  const samples: LighthouseFigures[][] = urls.map(() => []);
  for (let run = 0; run < runs; run++) {
    for (const [index, url] of urls.entries()) samples[index]?.push(await runOnce(url));
  }
  return samples.map((list) => ({
    score: median(list.map((s) => s.score)),
    lcpMs: median(list.map((s) => s.lcpMs)),
    tbtMs: median(list.map((s) => s.tbtMs)),
    cls: median(list.map((s) => s.cls)),
    totalBytes: median(list.map((s) => s.totalBytes)),
  }));
}
