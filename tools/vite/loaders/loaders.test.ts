// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { galleryChunkRows } from "../../../src/first-screen/first-screen-rules.ts";
import type {
  GalleryLoaderData,
  GalleryScreen,
  ScreenLoaderData,
} from "../../../src/first-screen/start-up.ts";
import { type LoaderName, loaderScript } from "../loader-scripts.ts";

// The page's inline scripts as the build writes them, run in a page with an #app to draw into.

async function run(name: LoaderName, data?: unknown): Promise<void> {
  // Only the compile is awaited. The script itself then runs synchronously in the global scope, so
  // its immediate effects can be checked right after `run`.
  new Function(await loaderScript(name, data))();
}

/**
 * Lists links in document order with every attribute besides `rel`, so a `toEqual` on the result
 * also fails on an attribute too many.
 */
const links = (rel: string) =>
  [...document.head.querySelectorAll(`link[rel="${rel}"]`)].map((link) => ({
    href: link.getAttribute("href"),
    ...Object.fromEntries(
      [...link.attributes].flatMap((a) => (["rel", "href"].includes(a.name) ? [] : [[a.name, a.value]])),
    ),
  }));
/**
 * Gives undefined, not null, while no entry script is inserted; that is how the tests see that the
 * app has not started.
 */
const entryScript = () => document.head.querySelector('script[type="module"]')?.getAttribute("src");

/**
 * Changes `location` without loading a page; the loaders pick their screen from its path and
 * query.
 */
function open(address: string): void {
  history.replaceState(null, "", address);
}

interface HappyDom {
  readonly settings: {
    handleDisabledFileLoadingAsSuccess: boolean;
    fetch: { interceptor: { beforeAsyncRequest: () => Promise<Response> } | null };
  };
}

beforeEach(() => {
  // Nothing is served: the scripts' links and the entry load as empty files.
  const { settings } = (window as unknown as { happyDOM: HappyDom }).happyDOM;
  settings.handleDisabledFileLoadingAsSuccess = true;
  settings.fetch.interceptor = { beforeAsyncRequest: async () => new Response("") };
  document.head.innerHTML = "";
  document.body.innerHTML = '<div id="app"></div>';
  // The scripts hand each other `held`, `start` and the screen to draw through this object. Left
  // over, one test's `held` would keep the next one's app waiting.
  delete self.tarselStartUp;
});

afterEach(() => {
  vi.useRealTimers();
});

/**
 * Ten tiles must fill one chunk and begin a second, as the chunk check below expects exactly two.
 * With 3 rows of two columns that is 6 tiles, then 4 in 2 rows.
 */
const tiles = Array.from(
  { length: 10 },
  (_, index) => [`/t/${index}.webp`, `/t/${index}-360.webp 360w`, `Tile ${index}`] as const,
);
const gallery: GalleryScreen = {
  t: "Best of",
  u: "/assets/best-of.json",
  z: "50vw",
  i: tiles,
  p: ["/p/file_", ".jpg", ["1", "2", "3"]],
  s: "--dark-surface:#000",
};
/**
 * `extra` is keyed by path, with "?photo" added for a viewer address, so the two keys let a test
 * tell which set of files was fetched. Kind "m" becomes a modulepreload.
 */
const galleryData: GalleryLoaderData = {
  screens: { "/best-of": gallery },
  entry: "/assets/index.js",
  manifest: "/manifest.webmanifest",
  extra: { "/best-of": [["/assets/gallery-screen.js", "m"]], "/best-of?photo": [["/assets/viewer.js", "m"]] },
};

describe("a gallery's first screen", () => {
  it("starts the first tiles at once and the app once they have loaded and shown", async () => {
    open("/best-of");
    await run("galleryLoader", galleryData);
    expect(links("preload")).toEqual(
      tiles.map(([src, srcset]) => ({
        href: src,
        as: "image",
        imagesrcset: srcset,
        imagesizes: "50vw",
        fetchpriority: "high",
      })),
    );
    // The entry's modulepreload is inserted by the start itself, so none here means that the
    // photos still have the network to themselves.
    expect(links("modulepreload")).toEqual([]);

    await run("galleryDrawing");
    const app = document.getElementById("app");
    const chunks = [...(app?.querySelectorAll(".first-screen .gallery-chunk") ?? [])];
    // The app's chunks of two columns: full ones, then the rest.
    const perChunk = galleryChunkRows * 2;
    expect(chunks.map((chunk) => [chunk.children.length, chunk.getAttribute("style")])).toEqual([
      [perChunk, `--rows:${galleryChunkRows}`],
      [tiles.length - perChunk, `--rows:${Math.ceil((tiles.length - perChunk) / 2)}`],
    ]);
    expect(entryScript()).toBeUndefined();
    const images = [...(app?.querySelectorAll("img") ?? [])];
    // In the grid an error settles a photo just as a load does. Nine loads leave one outstanding,
    // and the error brings the count to zero.
    for (const image of images.slice(1)) image.dispatchEvent(new Event("load"));
    images[0]?.dispatchEvent(new Event("error"));

    await vi.waitFor(() => expect(entryScript()).toBe("/assets/index.js"));
    // The item list is fetched only at the start, and only because no service worker controls this
    // page. The tiles' preloads are still in the head, hence `toContain`.
    expect(links("preload").map((link) => link.href)).toContain("/assets/best-of.json");
    // Links after the entry's go in one per timer task, so they show up some time after the script
    // does.
    await vi.waitFor(() =>
      expect(links("modulepreload").map((link) => link.href)).toEqual([
        "/assets/index.js",
        "/assets/gallery-screen.js",
      ]),
    );
    await vi.waitFor(() =>
      expect(links("manifest").map((link) => link.href)).toEqual(["/manifest.webmanifest"]),
    );
  });

  it("starts the app by its deadline when the photos never settle", async () => {
    // Must come before the loader runs, since the loader sets the deadline's timer. No photo event
    // is sent, which leaves that timer as the only way to start.
    vi.useFakeTimers();
    open("/best-of");
    await run("galleryLoader", galleryData);
    await run("galleryDrawing");
    vi.advanceTimersByTime(2999);
    expect(entryScript()).toBeUndefined();
    vi.advanceTimersByTime(1);
    expect(entryScript()).toBe("/assets/index.js");
  });

  // The first address has no gallery in the data; the second has one, but its query is not
  // `photo`. The drawing then calls `start` again, which a second time does nothing.
  it.each(["/about", "/best-of?refresh=1"])("leaves %s to the app, which starts at once", async (address) => {
    open(address);
    await run("galleryLoader", galleryData);
    await run("galleryDrawing");
    expect(entryScript()).toBe("/assets/index.js");
    expect(document.getElementById("app")?.firstChild).toBeNull();
  });

  // The parameter is a zero-based index into the three names: 2 picks "3", 9 is held to the last,
  // and a value that is no number falls back to the first.
  it.each([
    ["2", "/p/file_3.jpg"],
    ["9", "/p/file_3.jpg"],
    ["x", "/p/file_1.jpg"],
  ])(
    "draws the viewer's photo for ?photo=%s, and gives way to the app's message should it fail",
    async (value, photo) => {
      open(`/best-of?photo=${value}`);
      await run("galleryLoader", galleryData);
      expect(links("preload")).toEqual([{ href: photo, as: "image", fetchpriority: "high" }]);
      await run("galleryDrawing");
      const image = document.querySelector("#app .first-screen.viewer-first-screen img");
      expect(image?.getAttribute("src")).toBe(photo);
      image?.dispatchEvent(new Event("error"));
      // No waiting is needed: the error handler empties #app and starts the app in the same call.
      expect(document.getElementById("app")?.innerHTML).toBe("");
      expect(entryScript()).toBe("/assets/index.js");
      await vi.waitFor(() =>
        expect(links("modulepreload").map((link) => link.href)).toContain("/assets/viewer.js"),
      );
    },
  );
});

const screenData: ScreenLoaderData = {
  routes: { "/": "/start", "/start": "/start" },
  screens: {
    "/start": [
      '<div class="page first-screen"><img elementtiming="first-screen"></div>',
      [
        ["/art/header.webp", "high", "/art/header-768.webp 768w", "100vw"],
        ["/art/back.webp", "low"],
      ],
      ".dashboard-tiles",
    ],
  },
};

describe("a dashboard's first screen", () => {
  it("holds the app until its pictures are in and drawn, then gives way to the app's own body", async () => {
    open("/");
    // The order matters: the gallery loader reads `held`, which this script sets, and would
    // otherwise start the app at once.
    await run("screenLoader", screenData);
    await run("galleryLoader", galleryData);
    expect(links("preload")).toEqual([
      {
        href: "/art/header.webp",
        as: "image",
        fetchpriority: "high",
        imagesrcset: "/art/header-768.webp 768w",
        imagesizes: "100vw",
      },
      { href: "/art/back.webp", as: "image", fetchpriority: "low" },
    ]);
    // Brings the count of outstanding pictures to zero, but the start also needs `drawn`, which
    // only the drawing script reports.
    for (const link of document.head.querySelectorAll('link[rel="preload"]'))
      link.dispatchEvent(new Event("load"));
    await new Promise((resolve) => setTimeout(resolve, 50));
    // The pictures are in, but not yet drawn.
    expect(entryScript()).toBeUndefined();
    // Finds no gallery to draw and, because the start is held, leaves the app alone.
    await run("galleryDrawing");
    await run("screenDrawing");
    const app = document.getElementById("app");
    expect(app?.querySelector(".first-screen img")).not.toBeNull();
    await vi.waitFor(() => expect(entryScript()).toBe("/assets/index.js"));

    // Plays the app's part: a page without the first-screen class that contains the body's
    // selector. The observer reacts to this insertion and removes the drawn screen two frames
    // later.
    app?.insertAdjacentHTML("beforeend", '<div class="page"><ul class="dashboard-tiles"></ul></div>');
    await vi.waitFor(() => expect(app?.querySelector(".first-screen")).toBeNull());
    expect(app?.querySelector(".dashboard-tiles")).not.toBeNull();
  });

  it("does not hold a hidden page, which paints nothing, but still draws", async () => {
    vi.spyOn(document, "hidden", "get").mockReturnValue(true);
    open("/start");
    await run("screenLoader", screenData);
    await run("galleryLoader", galleryData);
    // The markup is kept but `held` is not set, so the gallery loader, which has no gallery for
    // this path, starts the app right away.
    expect(entryScript()).toBe("/assets/index.js");
    await run("galleryDrawing");
    await run("screenDrawing");
    expect(document.querySelector("#app .first-screen")).not.toBeNull();
  });

  it("leaves an address with a query to the app", async () => {
    open("/start?x=1");
    await run("screenLoader", screenData);
    await run("galleryLoader", galleryData);
    // The screen loader returned before keeping any markup, so there is nothing to draw and no
    // `drawn` callback to call.
    await run("screenDrawing");
    expect(entryScript()).toBe("/assets/index.js");
    expect(document.getElementById("app")?.firstChild).toBeNull();
  });
});
