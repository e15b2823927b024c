import { readFileSync } from "node:fs";
import { defineConfig, loadEnv, type Plugin } from "vite";
import { VitePWA } from "vite-plugin-pwa";
import { moveLocalServices, parseEnvFile, portNumber, readEnvSettings } from "./services/env-file.ts";
import { parseBuildSettings, SettingsError, settingNames } from "./src/config/build-settings.ts";
import { createTarselConfig } from "./src/config/tarsel-config.ts";
import { compressedCopies } from "./tools/vite/compressed-copies.ts";
import { contentSecurityPolicy } from "./tools/vite/content-security-policy.ts";
import { dashboardFirstScreen } from "./tools/vite/dashboard-first-screen.ts";
import { galleryFirstScreen } from "./tools/vite/gallery-first-screen.ts";
import { inlineEntryCss } from "./tools/vite/inline-entry-css.ts";
import { missingFilesAreMissing } from "./tools/vite/missing-files.ts";
import { filesNoScreenShows } from "./tools/vite/precache-files.ts";
import { webViewPolicy } from "./tools/vite/web-view-policy.ts";

const testOnlySettings = ["VITE_TEST_SENTRY_SAMPLE_RATE"] as const;

/**
 * Settings in order of precedence: the environment, Vite's .env files for the mode, then .env.example; with
 * the local service addresses moved to `SERVICES_PORT`, read as `npm start` and `npm run services` read it.
 */
function buildSettingsFor(mode: string): Record<string, string> {
  let example = new Map<string, string>();
  try {
    example = parseEnvFile(readFileSync(".env.example", "utf8"));
  } catch {
    // Without the example file every setting must come from the environment.
  }
  const fromFiles = loadEnv(mode, process.cwd(), "VITE_");
  const merged: Record<string, string> = {};
  for (const name of [...settingNames, ...testOnlySettings]) {
    const value = process.env[name] ?? fromFiles[name] ?? example.get(name);
    if (value !== undefined) merged[name] = value;
  }
  const servicesPort = readEnvSettings(process.cwd(), ["SERVICES_PORT"], process.env).SERVICES_PORT;
  if (servicesPort === undefined) return merged;
  const port = portNumber(servicesPort);
  if (port === undefined) {
    throw new Error(
      "SERVICES_PORT must be a port number from 1 to 65535. Set it in the environment or in .env.",
    );
  }
  return moveLocalServices(merged, port);
}

// Offline and install. The precache holds the app shell only; gallery item lists, photos and thumbnails are
// cached as they are fetched, so "once downloaded, available offline" holds without a 45 MB install.

/** Precache budget: a bigger shell means a slower first install on a phone. Over it, the build warns. */
const precacheBudgetBytes = 1024 * 1024;

/**
 * Modules that load on demand and stay out of the precache: the analytics SDK, gallery item lists should they
 * be bundled as chunks (today they are emitted as `.json` files, which the precache glob leaves out), and the
 * wrapped build's native root with its plugins, which only the native shell asks for.
 */
const onDemandModule =
  /\/src\/app\/config\/galleries\/|\/node_modules\/(?:firebase|@firebase)\/|\/src\/platform\/capacitor\/|\/src\/platform\/web\/native-root\.ts$|\/node_modules\/@capacitor(?:-community)?\//;

/**
 * Notes which emitted chunks load only on demand: those made of on-demand modules, and the shared pieces
 * (such as the SDK's own dependencies) that only those chunks import. Read later by the precache filter,
 * when the worker is generated after the bundle is written.
 */
function onDemandChunks(files: Set<string>): Plugin {
  return {
    name: "tarsel:on-demand-chunks",
    apply: "build",
    generateBundle(_options, bundle) {
      files.clear();
      const chunks = Object.values(bundle).flatMap((output) => (output.type === "chunk" ? [output] : []));
      const importers = new Map<string, string[]>();
      for (const chunk of chunks) {
        for (const imported of [...chunk.imports, ...chunk.dynamicImports]) {
          importers.set(imported, [...(importers.get(imported) ?? []), chunk.fileName]);
        }
      }
      for (const chunk of chunks) {
        const ids = chunk.moduleIds.map((id) => id.replaceAll("\\", "/"));
        if (!chunk.isEntry && ids.length > 0 && ids.every((id) => onDemandModule.test(id))) {
          files.add(chunk.fileName);
        }
      }
      let grown = true;
      while (grown) {
        grown = false;
        for (const chunk of chunks) {
          const by = importers.get(chunk.fileName) ?? [];
          if (chunk.isEntry || files.has(chunk.fileName) || by.length === 0) continue;
          if (by.every((name) => files.has(name))) {
            files.add(chunk.fileName);
            grown = true;
          }
        }
      }
    },
  };
}

/**
 * Keeps only real files in the run-time caches. Servers with a single-page fallback answer an unknown path
 * with the app's page and status 200; cached under a photo's or chunk's address it would stay broken for good.
 * Serialised into the worker, so it must not refer to anything outside itself.
 */
const filesOnly = {
  cacheWillUpdate: async ({ response }: { response: Response }) =>
    response.status === 200 && !(response.headers.get("content-type") ?? "").includes("text/html")
      ? response
      : null,
};

/**
 * An item list with no items is what a gallery answers before its pictures are added: kept, it would stand for
 * the gallery until the worker's next version, and a new visit would never ask again. Serialised into the
 * worker, so it must not refer to anything outside itself.
 */
const listsWithItems = {
  cacheWillUpdate: async ({ response }: { response: Response }) =>
    new URL(response.url).pathname.endsWith(".json") && /^\s*\[\s*\]\s*$/.test(await response.clone().text())
      ? null
      : response,
};

/**
 * Offline, a thumbnail asked for at another width than the one kept (the screen turned, and the tiles' `sizes`
 * now pick a wider file) is answered with the widest one kept, instead of a broken tile: every width of a
 * thumbnail shows the same picture. Widths are named `<stem>-<width>.<ext>` beside `<stem>.<ext>` (the rule of
 * src/gallery/thumbnail-sources.ts). Serialised into the worker, so it must not refer to anything outside itself.
 */
const anyKeptWidth = {
  handlerDidError: async ({ request }: { request: Request }) => {
    const stem = (path: string) => path.replace(/(?:-\d+)?(\.[a-z0-9]+)$/i, "$1");
    const wanted = stem(new URL(request.url).pathname);
    const width = (path: string) => Number(/-(\d+)\.[a-z0-9]+$/i.exec(path)?.[1] ?? 0);
    const cache = await caches.open("tarsel-thumbnails");
    let best: Request | undefined;
    for (const key of await cache.keys()) {
      const path = new URL(key.url).pathname;
      if (stem(path) === wanted && (!best || width(path) > width(new URL(best.url).pathname))) best = key;
    }
    return best && cache.match(best);
  },
};

/**
 * `inlined`: stylesheets written into the page, which nothing asks for; `unshown`: files of the build this
 * configuration never shows (`filesNoScreenShows`). Neither is precached.
 */
function offlineSupport(inlined: ReadonlySet<string>, unshown: readonly string[]): Plugin[] {
  const onDemand = new Set<string>();
  return [
    onDemandChunks(onDemand),
    ...VitePWA({
      registerType: "prompt",
      // src/platform/web/service-worker.ts registers the worker after the first paint.
      injectRegister: false,
      // The glob below already holds the icons; listing them twice would only repeat entries.
      includeManifestIcons: false,
      devOptions: { enabled: false },
      manifest: {
        id: "/",
        name: "Tarsel",
        short_name: "Tarsel",
        description: "Tarsel: wallpapers for your phone.",
        lang: "en",
        start_url: "/",
        scope: "/",
        display: "standalone",
        orientation: "portrait",
        theme_color: "#15151b",
        background_color: "#0d0d12",
        icons: [
          { src: "icons/icon-192.png", sizes: "192x192", type: "image/png" },
          { src: "icons/icon-512.png", sizes: "512x512", type: "image/png" },
          { src: "icons/maskable-512.png", sizes: "512x512", type: "image/png", purpose: "maskable" },
        ],
      },
      workbox: {
        mode: "production",
        sourcemap: false,
        // Everything but the gallery photo folders (photos and thumbnails, cached as viewed), source maps, the
        // install icons (the browser reads them when it installs, online) and the second file of each Lato weight
        // (characters the app never draws; offline they show in the stand-in font): the shell, the fonts, the
        // dashboard tiles, backgrounds and header files, the privacy pages. Less what no screen shows (above).
        globPatterns: ["**/*.{html,js,css,woff2,svg,png,jpg,webp}"],
        globIgnores: ["**/*.map", "downloaded_assets/photogallery_*/**", "icons/**", "fonts/*-rest.woff2"],
        manifestTransforms: [
          async (entries) => {
            const manifest = entries.filter(
              (entry) => !onDemand.has(entry.url) && !inlined.has(entry.url) && !unshown.includes(entry.url),
            );
            const bytes = manifest.reduce((sum, entry) => sum + entry.size, 0);
            const warnings =
              bytes > precacheBudgetBytes
                ? [
                    `The precache holds ${Math.round(bytes / 1024)} KB, over its ${precacheBudgetBytes / 1024} KB budget.`,
                  ]
                : [];
            return { manifest, warnings };
          },
        ],
        // No skipWaiting: an update waits for the next launch instead of swapping files under an open page.
        // clientsClaim only matters on the first install, when there is no older worker to displace.
        skipWaiting: false,
        clientsClaim: true,
        cleanupOutdatedCaches: true,
        navigateFallback: "index.html",
        // Every app route is a single-page route; files (a dot in the last segment) and asset folders are not,
        // so a missing file stays a 404 instead of turning into the app's page.
        navigateFallbackDenylist: [/^\/(?:assets|downloaded_assets)\//, /^[^?]*\/[^/?]+\.[^/?]+(?:\?.*)?$/],
        // A request that asks the server again (a gallery refresh sends `cache: "no-store"`) passes the caches,
        // so a refresh while offline fails as it should instead of answering from a copy. Only that mode: a reload
        // of the page asks for its preloads with "no-cache", and offline those must come from the caches.
        // The matchers are copied into the worker as source: they must not refer to anything outside themselves.
        runtimeCaching: [
          {
            // Gallery item lists and lazy chunks: hashed names never change content, so the first copy holds.
            urlPattern: ({ url, request, sameOrigin }) =>
              sameOrigin &&
              request.cache !== "no-store" &&
              /^\/assets\/[^/]+\.(?:js|css|json)$/.test(url.pathname),
            handler: "CacheFirst",
            options: {
              cacheName: "tarsel-chunks",
              expiration: { maxEntries: 60 },
              plugins: [filesOnly, listsWithItems],
            },
          },
          {
            urlPattern: ({ url, request, sameOrigin }) =>
              sameOrigin &&
              request.cache !== "no-store" &&
              /^\/downloaded_assets\/.+\/thumbs\/[^/]+\.(?:webp|avif|jpe?g|png)$/.test(url.pathname),
            handler: "CacheFirst",
            options: {
              cacheName: "tarsel-thumbnails",
              expiration: { maxEntries: 2000, purgeOnQuotaError: true },
              plugins: [filesOnly, anyKeptWidth],
            },
          },
          {
            urlPattern: ({ url, request, sameOrigin }) =>
              sameOrigin &&
              request.cache !== "no-store" &&
              /^\/downloaded_assets\/.+\.(?:jpe?g|png|webp|avif)$/.test(url.pathname),
            handler: "CacheFirst",
            options: {
              cacheName: "tarsel-photos",
              expiration: { maxEntries: 300, purgeOnQuotaError: true },
              plugins: [filesOnly],
            },
          },
        ],
      },
    }),
  ];
}

export default defineConfig(({ mode }) => {
  const settings = buildSettingsFor(mode);
  try {
    parseBuildSettings(settings);
  } catch (error) {
    if (error instanceof SettingsError) {
      throw new Error(`${error.message}\nSet them in the environment or in .env (see .env.example).`);
    }
    throw error;
  }
  const define: Record<string, string> = {};
  for (const name of [...settingNames, ...testOnlySettings]) {
    define[`import.meta.env.${name}`] = JSON.stringify(settings[name] ?? "");
  }
  const config = createTarselConfig(parseBuildSettings(settings));
  const inlinedCss = new Set<string>();
  return {
    define,
    // The policy last: it hashes the inline scripts the other plugins put into the page.
    plugins: [
      inlineEntryCss(inlinedCss),
      offlineSupport(inlinedCss, filesNoScreenShows(config)),
      galleryFirstScreen(config),
      // After the gallery's: its script goes in front of the gallery loader, which reads what it holds.
      dashboardFirstScreen(config),
      contentSecurityPolicy(settings),
      webViewPolicy(),
      missingFilesAreMissing(),
      // The wrapped build reads its files from the device: copies would only grow the package.
      compressedCopies({ enabled: mode !== "native" }),
    ],
    build: {
      target: "es2022",
      outDir: mode === "test" ? "dist-test" : "dist",
      emptyOutDir: true,
      reportCompressedSize: false,
      // Every browser the build targets knows modulepreload (Safari from 17); where one does not, the chunks
      // still load, only without the head start. Not shipping the polyfill keeps 0.5 KB off the first screen.
      modulePreload: { polyfill: false },
      // Gallery item lists are fetched as files; inlined as data: addresses they would bypass the HTTP client.
      assetsInlineLimit: (file: string) => (file.endsWith(".json") ? false : undefined),
    },
    // The app's own files need no CORS, as on the hosting. Its CORS answers every file with "Vary: Origin", and
    // then the worker's copy of the item list (asked without an Origin) misses the page's preload (sent with one)
    // in the browser's cache: a second download on a first visit.
    preview: { host: "127.0.0.1", cors: false },
    server: { host: "127.0.0.1" },
  };
});
