import type { Plugin } from "vite";
import type { AppConfig } from "../../src/config/types.ts";
import { firstScreenClass } from "../../src/first-screen/first-screen-rules.ts";
import type { Picture, ScreenLoaderData } from "../../src/first-screen/start-up.ts";
import { backgroundPathOf } from "../../src/frame/background-source.ts";
import { assetUrl, firstScreenFiles } from "./first-screen-files.ts";
import { loaderScript } from "./loader-scripts.ts";
import { customPageMarkup, dashboardMarkup } from "./static-screen-markup.ts";

// Drawn only in the static screen: the system's font (metric-matched to Lato where the system has the font it is
// matched to), so no font download competes with the pictures. The custom page's own sheet comes with its code.
const first = firstScreenClass;
const screenCss = `.${first} .activity-frame,.${first} .activity-frame .app-bar-title,.${first} .dashboard-tile{font-family:"Lato fallback",system-ui,sans-serif}.${first} .custom-page{position:absolute;inset:0 0 var(--bottom-area-height,0px);background:#fff}`;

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
      async handler(html, context) {
        const files = firstScreenFiles(config, context.bundle ?? {});
        const routes: Record<string, string> = {};
        // Per screen: its markup, its pictures, and what marks the app's own body of it.
        const screens: Record<string, ScreenLoaderData["screens"][string]> = {};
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
          const backdrop = activity.background && assetUrl(backgroundPathOf(activity.background.asset));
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
        const hold = await loaderScript("screenLoader", { routes, screens } satisfies ScreenLoaderData);
        const drawing = await loaderScript("screenDrawing");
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
            { tag: "script", children: drawing, injectTo: "body" },
          ],
        };
      },
    },
  };
}
