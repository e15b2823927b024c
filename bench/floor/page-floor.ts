import { escapeHtml, type FloorPage, pageHtml, safeAsset } from "./floor-page.ts";

// The app's bar (this page's light theme) over a frame that fills the rest of the screen, as the app lays them out.
const css = `html{background:#fff;color:#1b1b1f;font-family:system-ui,sans-serif}
body{display:flex;flex-direction:column;height:100vh;margin:0}
.bar{display:flex;flex:none;align-items:center;gap:4px;height:56px;padding:0 4px;background:#fff}
.bar span{width:48px;height:48px}
.bar h1{margin:0 12px;font-size:20px;font-weight:700}
iframe{display:block;flex:1;width:100%;border:0;background:#fff}`;

/**
 * The custom page floor: the bar and the same page file in a frame. The frame's sandbox lets no script run, so the
 * floor stays script-free while the page's markup, styles and pictures cost what they cost in the app.
 */
export function pageFloor(title: string, pageFile: string): FloorPage {
  const file = safeAsset(pageFile);
  const body = `<header class="bar"><span aria-hidden="true"></span><h1>${escapeHtml(title)}</h1></header>
<iframe src="/${escapeHtml(file)}" title="${escapeHtml(title)}" sandbox="" referrerpolicy="no-referrer"></iframe>`;
  return { html: pageHtml(title, css, body), assets: [file] };
}
