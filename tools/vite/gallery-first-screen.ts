import { readFileSync } from "node:fs";
import type { Plugin } from "vite";
import { galleryDefinitions } from "../content/catalog.ts";

/** Tiles drawn before the app's script arrives: a phone's first screen of the two-column grid. */
const firstScreenTiles = 10;

const escapeHtml = (text: string) => text.replace(/[&<>"']/g, (ch) => `&#${ch.charCodeAt(0)};`);

interface FirstScreen {
  /** The gallery's title, HTML-escaped. */
  readonly t: string;
  /** The item list's built address. */
  readonly u: string;
  /** Thumbnail path and HTML-escaped title of the first tiles. */
  readonly i: readonly (readonly [string, string])[];
}

// Runs first in the head, before any stylesheet can hold it up: starts the item list and the first thumbnails,
// and keeps the gallery for the drawing below. Plain ES5; it reads nothing but the address.
const preloadFirstScreen = `(function(d){
var g=d[location.pathname];if(!g)return;
function pre(h,as,c){var l=document.createElement("link");l.rel="preload";l.as=as;l.href=h;if(c)l.crossOrigin="anonymous";else l.setAttribute("fetchpriority","high");document.head.appendChild(l)}
pre(g.u,"fetch",1);if(location.search)return;
for(var k=0;k<g.i.length;k++)pre("/"+g.i[k][0],"image");
self.tarselFirstScreen=g;
})`;

// Runs as soon as #app is parsed. It mirrors the grid's own markup and classes, so the app's first render
// replaces it without a shift.
const drawFirstScreen = `(function(){
var g=self.tarselFirstScreen,a=document.getElementById("app");if(!g||!a||a.firstChild)return;
var h='<div class="page"><div class="activity-frame" data-kind="gallery_activity"><header class="app-bar"><span class="app-bar-button" aria-hidden="true"></span><h1 class="app-bar-title">'+g.t+'</h1></header><main class="activity-body"><div class="activity-content"><div class="gallery-scroller"><div class="pull-to-refresh"><ul class="gallery-grid" style="--columns:2">';
for(var k=0;k<g.i.length;k++)h+='<li class="gallery-cell"><span class="gallery-tile" data-load="loaded"><img src="/'+g.i[k][0]+'" alt="'+g.i[k][1]+'" width="360" height="360" fetchpriority="high"></span></li>';
a.innerHTML=h+'</ul></div></div></div></main></div></div>';
})()`;

/**
 * For a gallery's address, starts the download of its item list from the page itself and draws its first
 * screen of thumbnails before the app's script has arrived: on a slow network the photos show a round trip and a
 * script download sooner. The list's hashed file name is only known once the bundle is written, hence a build
 * plugin.
 */
export function galleryFirstScreen(): Plugin {
  return {
    name: "tarsel:gallery-first-screen",
    apply: "build",
    transformIndexHtml: {
      order: "post",
      handler(_html, context) {
        const screens: Record<string, FirstScreen> = {};
        for (const output of Object.values(context.bundle ?? {})) {
          if (output.type !== "asset") continue;
          const original = output.originalFileNames.map((name) => name.replaceAll("\\", "/"));
          const gallery = galleryDefinitions.find((definition) =>
            original.some((name) => name.endsWith(`src/app/config/galleries/${definition.jsonFile}`)),
          );
          if (!gallery) continue;
          const items = JSON.parse(
            readFileSync(
              new URL(`../../src/app/config/galleries/${gallery.jsonFile}`, import.meta.url),
              "utf8",
            ),
          ) as { thumbnail: string; title: string }[];
          screens[`/${gallery.folder}`] = {
            t: escapeHtml(gallery.name),
            u: `/${output.fileName}`,
            i: items
              .slice(0, firstScreenTiles)
              .map((item) => [item.thumbnail, escapeHtml(item.title)] as const),
          };
        }
        if (Object.keys(screens).length === 0) return [];
        // "<" never appears unescaped in the data, so it cannot close the script element.
        const data = JSON.stringify(screens).replaceAll("<", "\\u003c");
        return [
          { tag: "script", children: `${preloadFirstScreen}(${data})`, injectTo: "head-prepend" },
          { tag: "script", children: drawFirstScreen, injectTo: "body" },
        ];
      },
    },
  };
}
