import type { Plugin } from "vite";
import type { AppConfig } from "../../src/config/types.ts";
import { assetUrl, firstScreenFiles } from "./first-screen-files.ts";
import { customPageMarkup, dashboardMarkup } from "./static-screen-markup.ts";

/** Longest the start waits, once the pictures are in, for the browser to report them painted. */
const paintReportWaitMs = 300;

// Runs in the head, before the gallery loader (tools/vite/gallery-first-screen.ts). On a dashboard's or a custom
// page's address it keeps the markup for the drawing below and starts the screen's pictures (a header at high
// priority), and it holds the app's start (`tarselHeld`, which the loader reads) until the drawn screen and its pictures are
// on show: on a slow network the pictures get the bandwidth first. On show means that the browser has reported
// each picture in view painted (element timing: the pictures carry `elementtiming`, and a paint is reported once
// the frame is on screen, a frame or two after it was drawn); where it cannot tell, or a picture failed, three
// frames on. The wait for those reports is short, and the loader's own deadline still starts the app should a
// picture never settle. A hidden page paints no frames, so there it draws without holding. Plain ES5.
const holdForScreen = `(function(routes,screens){
var s=screens[routes[location.pathname]],left,drawn=0,done=0,failed=0,gone=0;if(!s||location.search)return;
self.tarselStaticScreen=[s[0],s[2]];if(document.hidden)return;
self.tarselHeld=1;left=s[1].length;
function go(){if(gone)return;gone=1;if(self.tarselStart)self.tarselStart()}
function frames(n){requestAnimationFrame(function(){if(n>1)frames(n-1);else go()})}
function check(){if(done||!drawn||left>0)return;done=1;
var p=document.querySelectorAll(".first-screen [elementtiming]"),want=0,seen=0,o,k,r;
if(failed||!self.PerformanceElementTiming){frames(3);return}
for(k=0;k<p.length;k++){r=p[k].getBoundingClientRect();if(r.bottom>0&&r.right>0&&r.top<innerHeight&&r.left<innerWidth)want++}
if(!want){frames(3);return}
o=new PerformanceObserver(function(list){for(var e=list.getEntries(),i=0;i<e.length;i++)if(e[i].url)seen++;if(seen>=want){o.disconnect();go()}});
o.observe({type:"element",buffered:true});setTimeout(function(){o.disconnect();go()},${paintReportWaitMs})}
function settled(e){if(e.type==="error")failed=1;left--;check()}
for(var k=0;k<s[1].length;k++){var l=document.createElement("link"),p=s[1][k];l.rel="preload";l.as="image";l.setAttribute("fetchpriority",p[1]);if(p[2]){l.setAttribute("imagesrcset",p[2]);l.setAttribute("imagesizes",p[3])}l.onload=l.onerror=settled;l.href=p[0];document.head.appendChild(l)}
self.tarselScreenDrawn=function(){drawn=1;check()};
})`;

// Runs as soon as #app is parsed: the screen's markup, then the start once its pictures show. It gives way once
// the app has drawn that screen's own body beneath it (not a stand-in while the screen's code loads) and a frame
// has shown it; the app drops it after a while in any case (src/main.tsx). Here rather than in the app's code,
// which is the first download every visit waits for.
const drawScreen = `(function(){
var s=self.tarselStaticScreen,a=document.getElementById("app");
if(s&&a&&!a.firstChild){a.innerHTML=s[0];var o=new MutationObserver(function(){if(!a.querySelector(".page:not(.first-screen) "+s[1]))return;o.disconnect();requestAnimationFrame(function(){requestAnimationFrame(function(){var f=a.querySelector(".first-screen");if(f)f.parentNode.removeChild(f)})})});o.observe(a,{childList:true,subtree:true})}
if(self.tarselScreenDrawn)self.tarselScreenDrawn();
})()`;

// Drawn only in the static screen: the system's font (metric-matched to Lato where the system has the font it is
// matched to), so no font download competes with the pictures. The custom page's own sheet comes with its code.
const screenCss = `.first-screen .activity-frame,.first-screen .activity-frame .app-bar-title,.first-screen .dashboard-tile{font-family:"Lato fallback",system-ui,sans-serif}.first-screen .custom-page{position:absolute;inset:0 0 var(--bottom-area-height,0px);background:#fff}`;

/** An image to preload: its address, its fetch priority, and its `srcset` and `sizes` when it has them. */
type Picture = readonly [address: string, priority: "high" | "low" | "auto", srcset?: string, sizes?: string];

/** The page's viewport declaration, after which the gallery loader sits. */
const viewportTag = /<meta name="viewport"[^>]*>/;

/**
 * For a dashboard's or a custom page's address, draws that screen's first view from the page itself before the
 * app's script (the same elements the app draws, in the app's own stylesheet, which the page inlines), and holds
 * the app's start until its pictures show. Addresses with a query, and every other screen, are left to the app.
 */
export function dashboardFirstScreen(config: AppConfig): Plugin {
  return {
    name: "tarsel:dashboard-first-screen",
    apply: "build",
    enforce: "post",
    transformIndexHtml: {
      order: "post",
      handler(html, context) {
        const files = firstScreenFiles(config, context.bundle ?? {});
        const routes: Record<string, string> = {};
        // Per screen: its markup, its pictures, and what marks the app's own body of it.
        const screens: Record<string, readonly [string, readonly Picture[], string]> = {};
        for (const { activity } of config.activities) {
          let markup: string;
          let body: string;
          if (activity.kind === "dashboard_activity") {
            markup = dashboardMarkup(config, activity);
            body = ".dashboard-tiles";
          } else if (activity.kind === "web_view_activity") {
            markup = customPageMarkup(config, activity);
            body = ".custom-page";
          } else continue;
          // In the screen's own order (the frame's picture, the header, the tiles), and at the priorities a plain
          // page gives them: nothing else is downloading until they are painted (the app's own files wait), so a
          // higher one buys nothing. Only a header, one picture wider than the screen, asks for more. The frame's
          // picture fills the screen and never counts as the largest paint; it comes last in line. Asked for
          // after the tiles instead, a tile took the connection the page had come on, and the lab's simulated
          // load queued it behind the whole page.
          const backdrop = activity.background && assetUrl(activity.background.asset);
          const header = activity.image && assetUrl(activity.image);
          const images = (files[activity.route] ?? []).flatMap((file): Picture[] => {
            if (file[1] !== "i") return [];
            const priority = file[0] === header ? "high" : file[0] === backdrop ? "low" : "auto";
            return file.length === 4 ? [[file[0], priority, file[2], file[3]]] : [[file[0], priority]];
          });
          screens[activity.route] = [markup, images, body];
          routes[activity.route] = activity.route;
          if (activity.route === config.startRoute) routes["/"] = activity.route;
        }
        if (Object.keys(screens).length === 0) return html;
        // "<" never appears unescaped in the data, so it cannot close the script element.
        const json = (value: unknown) => JSON.stringify(value).replaceAll("<", "\\u003c");
        const hold = `${holdForScreen}(${json(routes)},${json(screens)})`;
        const placed = viewportTag.test(html);
        // A function, so that "$" in the data is never read as a replacement pattern.
        const page = placed
          ? html.replace(viewportTag, (tag) => `${tag}\n    <script>${hold}</script>`)
          : html;
        return {
          html: page,
          tags: [
            ...(placed ? [] : [{ tag: "script", children: hold, injectTo: "head-prepend" as const }]),
            { tag: "style", children: screenCss, injectTo: "head" },
            { tag: "script", children: drawScreen, injectTo: "body" },
          ],
        };
      },
    },
  };
}
