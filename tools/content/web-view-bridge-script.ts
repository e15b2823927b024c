import { createHash } from "node:crypto";
import { readFile } from "node:fs/promises";
import { fileURLToPath } from "node:url";
import { transformWithOxc } from "vite";

/** The bridge's source: the app's web view adapter owns it, the build inlines it into every bundled page. */
export const webViewBridgeFile = fileURLToPath(
  new URL("../../src/platform/web/web-view-bridge.ts", import.meta.url),
);

let script: Promise<string> | undefined;

/** The bridge as the inline script every custom page carries: the same text on every run. */
export function webViewBridgeScript(): Promise<string> {
  script ??= (async () => {
    const source = await readFile(webViewBridgeFile, "utf8");
    const { code } = await transformWithOxc(source, webViewBridgeFile, { lang: "ts" });
    const body = code
      .replace(/^export function installWebViewBridge/m, "function installWebViewBridge")
      .trim();
    if (body.includes("export ") || body.includes("import "))
      throw new Error("the bridge must be self-contained");
    return `(function () {\n${body}\ninstallWebViewBridge(window);\n})();`;
  })();
  return script;
}

/** A script's hash source for a Content-Security-Policy. */
export function scriptHash(text: string): string {
  return `'sha256-${createHash("sha256").update(text, "utf8").digest("base64")}'`;
}

/** The policy of the bundled pages: their own styles and pictures, and no script but the bridge. */
export function customPagePolicy(bridgeHash: string): string {
  return [
    "default-src 'none'",
    `script-src ${bridgeHash}`,
    "style-src 'unsafe-inline'",
    "img-src 'self' data:",
    "font-src 'self'",
    "base-uri 'none'",
    "object-src 'none'",
  ].join("; ");
}

/** `html` with the pages' policy and the bridge first in its head, before anything the page brings. */
export async function withWebViewBridge(html: string): Promise<string> {
  const bridge = await webViewBridgeScript();
  const head = /<head>\n?/i;
  if (!head.test(html)) throw new Error("a bundled page needs a <head>");
  const policy = customPagePolicy(scriptHash(bridge));
  return html.replace(
    head,
    (tag) =>
      `${tag}<meta http-equiv="Content-Security-Policy" content="${policy}">\n<script>${bridge}</script>\n`,
  );
}
