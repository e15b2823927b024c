import { readFileSync } from "node:fs";
import type { Plugin } from "vite";
import { galleryDefinitions } from "../content/catalog.ts";

/** Tiles drawn before the app's script arrives: a phone's first screen of the two-column grid. */
const firstScreenTiles = 10;

/** However slow the first photos are, the app starts by then. */
const startDeadlineMs = 3000;

const escapeHtml = (text: string) => text.replace(/[&<>"']/g, (ch) => `&#${ch.charCodeAt(0)};`);

interface FirstScreen {
  /** The gallery's title, HTML-escaped. */
  readonly t: string;
  /** The item list's built address. */
  readonly u: string;
  /** Thumbnail path and HTML-escaped title of the first tiles. */
  readonly i: readonly (readonly [string, string])[];
}

// Runs first in the head, before any stylesheet can hold it up. On a gallery's address it starts the first
// thumbnails and keeps the gallery for the drawing below; the app's script, the item list and the install
// manifest follow once those photos are on screen, so on a slow network they do not share its bandwidth with
// them. Elsewhere the app starts at once. An inserted module script runs as soon as it arrives, so it is only
// inserted once the page is parsed (the app looks for #app); its download starts before. Plain ES5; it reads
// nothing but the address.
const preloadFirstScreen = `(function(d,entry,manifest){
var g=d[location.pathname],started=0;
function link(rel,h){var l=document.createElement("link");l.rel=rel;l.href=h;document.head.appendChild(l);return l}
function pre(h,as,c){var l=link("preload",h);l.as=as;if(c)l.crossOrigin="anonymous";else l.setAttribute("fetchpriority","high")}
function run(){var s=document.createElement("script");s.type="module";s.crossOrigin="anonymous";s.src=entry;document.head.appendChild(s)}
function start(){if(started)return;started=1;if(g)pre(g.u,"fetch",1);link("modulepreload",entry).crossOrigin="anonymous";if(manifest)link("manifest",manifest);if(document.readyState==="loading")document.addEventListener("DOMContentLoaded",run);else run()}
self.tarselStart=start;
if(!g||location.search||document.hidden){start();return}
for(var k=0;k<g.i.length;k++)pre("/"+g.i[k][0],"image");
self.tarselFirstScreen=g;
setTimeout(start,${startDeadlineMs});
})`;

// Runs as soon as #app is parsed. It mirrors the grid's own markup and classes, so the app's grid takes its
// place without a shift. The title keeps to the system font and the tiles draw no placeholder icon, so no font
// download competes with the photos. Once every photo has loaded or failed and a frame has shown it, the app
// starts.
const drawFirstScreen = `(function(){
var g=self.tarselFirstScreen,a=document.getElementById("app");if(!g||!a||a.firstChild){self.tarselStart();return}
var h='<div class="page first-screen"><div class="activity-frame" data-kind="gallery_activity"><header class="app-bar"><span class="app-bar-button" aria-hidden="true"></span><h1 class="app-bar-title">'+g.t+'</h1></header><main class="activity-body"><div class="activity-content"><div class="gallery-scroller"><div class="pull-to-refresh"><ul class="gallery-grid" style="--columns:2">';
for(var k=0;k<g.i.length;k++)h+='<li class="gallery-cell"><span class="gallery-tile" data-load="loaded"><img src="/'+g.i[k][0]+'" alt="'+g.i[k][1]+'" width="360" height="360" fetchpriority="high"></span></li>';
a.innerHTML=h+'</ul></div></div></div></main></div></div>';
var left=g.i.length;
function settled(){if(--left===0)requestAnimationFrame(function(){requestAnimationFrame(self.tarselStart)})}
for(var p=a.getElementsByTagName("img"),j=0;j<p.length;j++){p[j].addEventListener("load",settled);p[j].addEventListener("error",settled)}
if(!left)self.tarselStart();
})()`;

/** Drawn only in the static first screen: the app's own screens use Lato and the placeholder icon. */
const firstScreenCss = `.first-screen{z-index:1}.first-screen,.first-screen .app-bar-title{font-family:system-ui,sans-serif}.first-screen .gallery-tile::before{content:none}`;

/** The module script tag Vite writes for the entry. */
const entryScriptTag = /<script type="module" crossorigin src="([^"]+)"><\/script>\s*/;
/** The install manifest's link, written by the offline plugin. */
const manifestTag = /<link rel="manifest" href="([^"]+)"\s*\/?>\s*/;

/**
 * For a gallery's address, draws its first screen of thumbnails from the page itself, before the app's script,
 * and starts that script and the item list once those photos show: on a slow network the photos get the
 * bandwidth first. The entry's and the list's hashed file names are only known once the bundle is written, hence
 * a build plugin. Without a gallery list or an entry script the page is left as Vite wrote it.
 */
export function galleryFirstScreen(): Plugin {
  return {
    name: "tarsel:gallery-first-screen",
    apply: "build",
    // After the offline plugin has written the manifest link, which this moves into the loader.
    enforce: "post",
    transformIndexHtml: {
      order: "post",
      handler(html, context) {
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
        const entry = entryScriptTag.exec(html);
        if (Object.keys(screens).length === 0 || !entry?.[1]) return html;
        // "<" never appears unescaped in the data, so it cannot close the script element.
        const json = (value: unknown) => JSON.stringify(value).replaceAll("<", "\\u003c");
        const manifest = manifestTag.exec(html)?.[1] ?? "";
        return {
          html: html.replace(entryScriptTag, "").replace(manifestTag, ""),
          tags: [
            {
              tag: "script",
              children: `${preloadFirstScreen}(${json(screens)},${json(entry[1])},${json(manifest)})`,
              injectTo: "head-prepend",
            },
            { tag: "style", children: firstScreenCss, injectTo: "head" },
            { tag: "script", children: drawFirstScreen, injectTo: "body" },
          ],
        };
      },
    },
  };
}
