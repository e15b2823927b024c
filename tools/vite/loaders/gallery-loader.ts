import { startDeadlineMs } from "../../../src/first-screen/first-screen-rules.ts";
import { photoAddress } from "../../../src/first-screen/photo-address.ts";
import type { GalleryLoaderData } from "../../../src/first-screen/start-up.ts";
import { startUp } from "./start-up.ts";

type Attributes = Readonly<Record<string, string>>;

// A link fetches when it is inserted and again when a fetch attribute changes, so every attribute is set first.
function link(rel: string, href: string, attributes: Attributes = {}): void {
  const element = document.createElement("link");
  element.rel = rel;
  for (const [name, value] of Object.entries(attributes)) element.setAttribute(name, value);
  element.href = href;
  document.head.appendChild(element);
}

const fromPage: Attributes = { as: "fetch", crossorigin: "anonymous" };
const moduleLink: Attributes = { crossorigin: "anonymous" };

/**
 * Runs in the head right after the viewport is declared, before any stylesheet can hold it up: until then a
 * phone lays out 980 px wide, and the photos' sizes would pick files for that width. On a gallery's address it
 * starts the first thumbnails and keeps the gallery for the drawing (gallery-drawing.ts); the app's script, the
 * item list and the install manifest follow once those photos are on screen, so on a slow network they do not
 * share its bandwidth with them. Elsewhere the app starts at once. It reads nothing but the address and whether
 * the offline worker controls the page.
 *
 * An inserted module script runs as soon as it arrives, so it is only inserted once the page is parsed (the app
 * looks for #app); its download starts before. Inserting a link costs a slow phone a few milliseconds: past the
 * list and the entry, the start's links go in one task each, so that together they do not make a long task just
 * after the first paint. The browser hands a preload only to a request of the same kind: the list's matches the
 * app's fetch (cors, same-origin credentials), the photos' carry the tiles' own srcset and sizes. Under the
 * offline worker the list is not preloaded: the worker keeps it as the app's fetch asked for it, and a preload,
 * which Chromium sends with an Origin header, misses that copy where the server answers "Vary: Origin", so
 * offline it would fail.
 *
 * On a viewer address it starts the photo the viewer will show, picked from the gallery's own list by the
 * parameter read as the app reads it, and keeps it for the drawing; the app follows once it shows.
 */
export function loadGalleryFirstScreen({ screens, entry, manifest, extra }: GalleryLoaderData): void {
  const up = startUp();
  const gallery = screens[location.pathname];
  const files = extra[location.pathname + (/[?&]photo=/.test(location.search) ? "?photo" : "")] ?? [];
  const worker = navigator.serviceWorker?.controller;
  const queue: [rel: string, href: string, attributes?: Attributes][] = [];
  let started = false;

  const next = () => {
    const first = queue.shift();
    if (first) link(...first);
    if (queue.length) setTimeout(next, 0);
  };
  const later = (rel: string, href: string, attributes?: Attributes) => {
    queue.push([rel, href, attributes]);
    if (queue.length === 1) setTimeout(next, 0);
  };
  const run = () => {
    const script = document.createElement("script");
    script.type = "module";
    script.crossOrigin = "anonymous";
    script.src = entry;
    document.head.appendChild(script);
  };
  const start = () => {
    if (started) return;
    started = true;
    if (gallery && !worker) link("preload", gallery.u, fromPage);
    link("modulepreload", entry, moduleLink);
    for (const file of files) {
      const [address, kind, srcset, sizes] = file as readonly [string, string, string?, string?];
      if (kind === "i")
        later(
          "preload",
          address,
          srcset ? { as: "image", imagesrcset: srcset, imagesizes: sizes ?? "" } : { as: "image" },
        );
      else if (kind === "m") later("modulepreload", address, moduleLink);
      else if (!worker) later("preload", address, fromPage);
    }
    if (manifest) later("manifest", manifest);
    if (document.readyState === "loading") document.addEventListener("DOMContentLoaded", run);
    else run();
  };
  up.start = start;

  if (up.held) {
    setTimeout(start, startDeadlineMs);
    return;
  }
  const photo = gallery?.p && !document.hidden ? new URLSearchParams(location.search).get("photo") : null;
  if (gallery?.p && typeof photo === "string") {
    const address = photoAddress(gallery.p, photo);
    link("preload", address, { as: "image", fetchpriority: "high" });
    up.gallery = { t: gallery.t, v: address, s: gallery.s };
    setTimeout(start, startDeadlineMs);
    return;
  }
  if (!gallery || location.search || document.hidden) {
    start();
    return;
  }
  for (const [src, srcset] of gallery.i) {
    link("preload", src, { as: "image", imagesrcset: srcset, imagesizes: gallery.z, fetchpriority: "high" });
  }
  up.gallery = gallery;
  setTimeout(start, startDeadlineMs);
}
