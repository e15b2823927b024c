import { htmlDocument } from "./html-escape.ts";

const baseStyle =
  "html,body{margin:0;height:100%}body{box-sizing:border-box;display:flex;align-items:center;" +
  "justify-content:center;font:600 14px/1.3 system-ui,sans-serif;background:#e8f0fe;color:#174ea6}";

/**
 * A banner creative of the given size. It never shows the unit id, which counts as a secret.
 */
export function bannerCreative(width: number, height: number): string {
  const style = `${baseStyle}body{width:${width}px;height:${height}px;border:1px solid #1a73e8;gap:.5em}`;
  return htmlDocument("Test ad", style, `<strong>Test ad</strong><span>${width} × ${height}</span>`);
}

/**
 * A full-screen interstitial creative. The close text is only a visible mark: the app's own overlay closes it,
 * since the creative runs no script.
 */
export function interstitialCreative(): string {
  const style =
    `${baseStyle}body{flex-direction:column;width:100vw;height:100vh;font-size:20px}` +
    ".close{position:fixed;top:12px;right:16px;padding:6px 12px;border:1px solid currentColor;border-radius:16px}";
  return htmlDocument(
    "Test ad",
    style,
    '<div class="close">Close ✕</div><h1>Test ad</h1><p>Interstitial test creative</p>',
  );
}
