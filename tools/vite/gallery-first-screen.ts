import { readFileSync } from "node:fs";
import type { Plugin } from "vite";
import type { AppConfig } from "../../src/config/types.ts";
import { bottomAreaParts, frameTheme, showsBanner } from "../../src/frame/frame-rules.ts";
import { gridTileSizes, thumbnailSources } from "../../src/gallery/thumbnail-sources.ts";
import { themeVariables } from "../../src/ui/theme.ts";
import { galleryDefinitions } from "../content/catalog.ts";
import { assetUrl, firstScreenFiles } from "./first-screen-files.ts";
import { escapeHtml } from "./static-screen-markup.ts";
import { type PhotoTable, photoAddressSource, photoTable } from "./viewer-photos.ts";

/** Tiles drawn before the app's script arrives: a phone's first screen of the two-column grid. */
const firstScreenTiles = 10;

/** However slow the first photos are, the app starts by then. */
const startDeadlineMs = 3000;

interface FirstScreen {
  /** The gallery's title, HTML-escaped. */
  readonly t: string;
  /** The item list's built address. */
  readonly u: string;
  /** The tiles' `sizes`, the app's own. */
  readonly z: string;
  /** Thumbnail address, its `srcset` (the app's own) and the HTML-escaped title of the first tiles. */
  readonly i: readonly (readonly [string, string, string])[];
  /** Every full photo's address, for a viewer address; absent for an empty gallery. */
  readonly p?: PhotoTable;
  /** The viewer's surface colours (dark and light) as the frame's style, HTML-escaped. */
  readonly s?: string;
}

// Runs in the head right after the viewport is declared, before any stylesheet can hold it up: until then a
// phone lays out 980 px wide, and the photos' sizes would pick files for that width. On a gallery's address it
// starts the first thumbnails and keeps the gallery for the drawing below; the app's script, the item list and
// the install manifest follow once those photos are on screen, so on a slow network they do not share its
// bandwidth with them. Elsewhere the app starts at once. An inserted module script runs as soon as it arrives,
// so it is only inserted once the page is parsed (the app looks for #app); its download starts before. Plain
// ES5; it reads nothing but the address and whether the offline worker controls the page.
// A link fetches when it is inserted and again when a fetch attribute changes, so every attribute is set first.
// Inserting one costs a slow phone a few milliseconds: past the list and the entry, the start's links go in one
// task each, so that together they do not make a long task just after the first paint.
// The browser hands a preload only to a request of the same kind: the list's matches the app's fetch (cors,
// same-origin credentials), the photos' carry the tiles' own srcset and sizes. Under the offline worker the list
// is not preloaded: the worker keeps it as the app's fetch asked for it, and a preload, which Chromium sends
// with an Origin header, misses that copy where the server answers "Vary: Origin", so offline it would fail.
// On a viewer address it starts the photo the viewer will show, picked from the gallery's own list by the
// parameter read as the app reads it, and keeps it for the drawing below; the app follows once it shows.
const preloadFirstScreen = `(function(d,entry,manifest,extra,photo){
var g=d[location.pathname],started=0,queue=[],x=extra[location.pathname+(/[?&]photo=/.test(location.search)?"?photo":"")]||[],w=navigator.serviceWorker&&navigator.serviceWorker.controller;
function link(rel,h,a){var l=document.createElement("link"),k;l.rel=rel;for(k in a)l.setAttribute(k,a[k]);l.href=h;document.head.appendChild(l)}
function run(){var s=document.createElement("script");s.type="module";s.crossOrigin="anonymous";s.src=entry;document.head.appendChild(s)}
function later(rel,h,a){queue.push([rel,h,a]);if(queue.length===1)setTimeout(next,0)}
function next(){var l=queue.shift();link(l[0],l[1],l[2]);if(queue.length)setTimeout(next,0)}
function start(){if(started)return;started=1;if(g&&!w)link("preload",g.u,{as:"fetch",crossorigin:"anonymous"});link("modulepreload",entry,{crossorigin:"anonymous"});for(var c=0;c<x.length;c++){if(x[c][1]==="i")later("preload",x[c][0],x[c][2]?{as:"image",imagesrcset:x[c][2],imagesizes:x[c][3]}:{as:"image"});else if(x[c][1]==="m")later("modulepreload",x[c][0],{crossorigin:"anonymous"});else if(!w)later("preload",x[c][0],{as:"fetch",crossorigin:"anonymous"})}if(manifest)later("manifest",manifest);if(document.readyState==="loading")document.addEventListener("DOMContentLoaded",run);else run()}
self.tarselStart=start;
if(self.tarselHeld){setTimeout(start,${startDeadlineMs});return}
var q=g&&g.p&&!document.hidden&&new URLSearchParams(location.search).get("photo");
if(typeof q==="string"){var v=photo(g.p,q);link("preload",v,{as:"image",fetchpriority:"high"});self.tarselFirstScreen={t:g.t,v:v,s:g.s};setTimeout(start,${startDeadlineMs});return}
if(!g||location.search||document.hidden){start();return}
for(var k=0;k<g.i.length;k++)link("preload",g.i[k][0],{as:"image",imagesrcset:g.i[k][1],imagesizes:g.z,fetchpriority:"high"});
self.tarselFirstScreen=g;
setTimeout(start,${startDeadlineMs});
})`;

/** Longest the start waits, once the photos are in, for the browser to report them painted. */
const paintReportWaitMs = 300;

// Runs as soon as #app is parsed. It mirrors the grid's own markup and classes, so the app's grid takes its
// place without a shift. The title keeps to the system font and the tiles draw no placeholder icon, so no font
// download competes with the photos. A viewer address's photo is drawn whole and centred, where the viewer fits
// it; should it fail, it is taken away again and the app's own message shows. Once every photo has loaded or
// failed and the browser has reported the photos in view painted (element timing; where it cannot tell, two
// frames on), the app starts: a photo's decoding can hold its frame back past two animation frames, and the
// app's downloads are then under way before the first paint, which the lab's simulated load counts against it.
// The wait for those reports is short: a tile that never reports holds nothing up for long.
const drawFirstScreen = `(function(){
var g=self.tarselFirstScreen,a=document.getElementById("app");if(!g||!a||a.firstChild){if(!self.tarselHeld)self.tarselStart();return}
if(g.v)a.innerHTML='<div class="page first-screen viewer-first-screen" inert aria-hidden="true" style="'+g.s+'"><img src="'+g.v+'" alt="'+g.t+'" fetchpriority="high" elementtiming="photo"></div>';else{
var h='<div class="page first-screen" inert aria-hidden="true"><div class="activity-frame" data-kind="gallery_activity"><header class="app-bar"><span class="app-bar-button" aria-hidden="true"></span><h1 class="app-bar-title">'+g.t+'</h1></header><main class="activity-body"><div class="activity-content"><div class="gallery-scroller"><div class="pull-to-refresh"><div class="gallery-grid" role="list" style="--columns:2">';
for(var k=0;k<g.i.length;k++){if(k%8===0)h+=(k?'</div>':'')+'<div class="gallery-chunk" style="--rows:'+Math.ceil(Math.min(8,g.i.length-k)/2)+'">';h+='<div class="gallery-cell" role="listitem"><span class="gallery-tile" data-load="loaded"><img src="'+g.i[k][0]+'" srcset="'+g.i[k][1]+'" sizes="'+g.z+'" alt="'+g.i[k][2]+'" width="360" height="360" fetchpriority="high" elementtiming="tile"></span></div>'}
a.innerHTML=h+(g.i.length?'</div>':'')+'</div></div></div></div></main></div></div>'}
var p=a.getElementsByTagName("img"),left=p.length,P=self.PerformanceObserver,t=P&&P.supportedEntryTypes&&P.supportedEntryTypes.indexOf("element")>=0,e=g.v&&t;
if(e)new P(function(l,o){o.disconnect();self.tarselStart()}).observe({type:"element",buffered:true});
function shown(){var want=0,seen=0,k,r,o;for(k=0;k<p.length;k++){r=p[k].getBoundingClientRect();if(r.bottom>0&&r.top<innerHeight&&r.right>0&&r.left<innerWidth)want++}
if(!want){self.tarselStart();return}
o=new P(function(l){for(var x=l.getEntries(),i=0;i<x.length;i++)if(x[i].url)seen++;if(seen>=want){o.disconnect();self.tarselStart()}});o.observe({type:"element",buffered:true});setTimeout(function(){o.disconnect();self.tarselStart()},${paintReportWaitMs})}
function settled(){if(--left===0&&!e){if(t)shown();else requestAnimationFrame(function(){requestAnimationFrame(self.tarselStart)})}}
function failed(){if(!g.v)return settled();a.innerHTML="";self.tarselStart()}
for(var j=0;j<p.length;j++){p[j].addEventListener("load",settled);p[j].addEventListener("error",failed)}
if(!left)self.tarselStart();
})()`;

/** Drawn only in the static first screen: the app's own screens use Lato and the placeholder icon. */
const firstScreenCss = `.first-screen{z-index:1}.viewer-first-screen{background:var(--dark-surface)}@media (prefers-color-scheme:light){.viewer-first-screen{background:var(--light-surface)}}.viewer-first-screen img{display:block;width:100%;height:100%;object-fit:contain}.first-screen,.first-screen .app-bar-title{font-family:system-ui,sans-serif}.first-screen .gallery-tile::before{content:none}`;

/** The module script tag Vite writes for the entry. */
const entryScriptTag = /<script type="module" crossorigin src="([^"]+)"><\/script>\s*/;
/** The page's viewport declaration. */
const viewportTag = /<meta name="viewport"[^>]*>/;
/** The install manifest's link, written by the offline plugin. */
const manifestTag = /<link rel="manifest" href="([^"]+)"\s*\/?>\s*/;

/**
 * The style that gives a viewer address's drawing the viewer's own background while its overlays show, and
 * fits the photo where the viewer does: above its bottom area (the banner's 50 px and the device's edge).
 */
function viewerSurface(config: AppConfig, route: string): { s?: string } {
  const activity = config.activities.find((entry) => entry.activity.route === route)?.activity;
  if (activity?.kind !== "gallery_activity") return {};
  const colors = themeVariables(frameTheme(activity, config.theme));
  const style = ["--dark-surface", "--light-surface"].map((name) => `${name}:${colors[name]}`);
  if (showsBanner(activity)) style.push("padding-bottom:calc(50px + var(--safe-bottom))");
  else if (bottomAreaParts(activity).includes("banner")) style.push("padding-bottom:var(--safe-bottom)");
  return { s: escapeHtml(style.join(";")) };
}

/**
 * For a gallery's address, draws its first screen of thumbnails from the page itself, before the app's script,
 * and starts that script and the item list once those photos show: on a slow network the photos get the
 * bandwidth first; a viewer address (`?photo=`) gets its full photo drawn the same way. The entry's and the list's
 * hashed file names are only known once the bundle is written, hence a build plugin. Without a gallery list or an entry script the page is left as Vite wrote it.
 */
export function galleryFirstScreen(config: AppConfig): Plugin {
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
            original.some((name) => name.endsWith(`src/config/galleries/${definition.jsonFile}`)),
          );
          if (!gallery) continue;
          const items = JSON.parse(
            readFileSync(new URL(`../../src/config/galleries/${gallery.jsonFile}`, import.meta.url), "utf8"),
          ) as { image: string; thumbnail: string; title: string }[];
          screens[`/${gallery.folder}`] = {
            t: escapeHtml(gallery.name),
            u: `/${output.fileName}`,
            z: gridTileSizes,
            i: items.slice(0, firstScreenTiles).map((item) => {
              const { src, srcset } = thumbnailSources(item.thumbnail, assetUrl);
              return [src, srcset, escapeHtml(item.title)] as const;
            }),
            ...(items.length > 0 ? { p: photoTable(items.map((item) => item.image)) } : {}),
            ...viewerSurface(config, `/${gallery.folder}`),
          };
        }
        const entry = entryScriptTag.exec(html);
        if (Object.keys(screens).length === 0 || !entry?.[1]) return html;
        // "<" never appears unescaped in the data, so it cannot close the script element.
        const json = (value: unknown) => JSON.stringify(value).replaceAll("<", "\\u003c");
        const manifest = manifestTag.exec(html)?.[1] ?? "";
        // The gallery screen's own chunk, which a gallery's address needs next to the entry.
        const extra = firstScreenFiles(config, context.bundle ?? {});
        const loader = `${preloadFirstScreen}(${json(screens)},${json(entry[1])},${json(manifest)},${json(extra)},${photoAddressSource})`;
        let page = html.replace(entryScriptTag, "").replace(manifestTag, "");
        const placed = viewportTag.test(page);
        // A function, so that "$" in the data is never read as a replacement pattern.
        if (placed) page = page.replace(viewportTag, (tag) => `${tag}\n    <script>${loader}</script>`);
        return {
          html: page,
          tags: [
            ...(placed ? [] : [{ tag: "script", children: loader, injectTo: "head-prepend" as const }]),
            { tag: "style", children: firstScreenCss, injectTo: "head" },
            { tag: "script", children: drawFirstScreen, injectTo: "body" },
          ],
        };
      },
    },
  };
}
