import { readFileSync } from "node:fs";
import { fileURLToPath } from "node:url";
import type { Plugin } from "vite";
import { scriptHash, webViewBridgeScript } from "../content/web-view-bridge-script.ts";
import { deployedHosting } from "../hosting.ts";

/** Settings that name a service the app talks to. */
const serviceSettings = [
  "VITE_STATS_BASE_URL",
  "VITE_GAMIFICATION_BASE_URL",
  "VITE_SENTRY_DSN",
  "VITE_AD_SOURCE_URL",
] as const;

/** Where the analytics SDK loads its tag script and sends its hits, when a Firebase config is set. */
const analyticsOrigins = [
  "https://www.googletagmanager.com",
  "https://*.google-analytics.com",
  "https://*.analytics.google.com",
  "https://firebase.googleapis.com",
  "https://firebaseinstallations.googleapis.com",
];

function originOf(address: string): string | undefined {
  try {
    const { origin } = new URL(address);
    return origin === "null" ? undefined : origin;
  } catch {
    return undefined;
  }
}

/** The origins the app may connect to: its services, and the host it asks whether the network is back. */
export function serviceOrigins(settings: Readonly<Record<string, string>>): string[] {
  const origins = new Set<string>();
  for (const name of serviceSettings) {
    const origin = originOf(settings[name] ?? "");
    if (origin) origins.add(origin);
  }
  const host = settings.VITE_CONNECTIVITY_HOST ?? "";
  if (host !== "") {
    // The connectivity check asks over https:, over http: only for this device.
    for (const scheme of ["https", "http"]) {
      const origin = originOf(`${scheme}://${host}/`);
      if (origin && (scheme === "https" || /^http:\/\/(?:127\.|localhost|\[::1\])/.test(origin)))
        origins.add(origin);
    }
  }
  return [...origins].sort();
}

/** The app page's policy: its own files, the given inline scripts, the configured services. */
export function appPolicy(
  settings: Readonly<Record<string, string>>,
  inlineScriptHashes: readonly string[],
): string {
  const analytics = (settings.VITE_FIREBASE_CONFIG ?? "").trim() === "" ? [] : analyticsOrigins;
  const services = serviceOrigins(settings);
  const ads = originOf(settings.VITE_AD_SOURCE_URL ?? "");
  return [
    "default-src 'self'",
    ["script-src 'self'", ...inlineScriptHashes, ...analytics].join(" "),
    // Styles set from script and the inlined entry stylesheet; styles cannot run code.
    "style-src 'self' 'unsafe-inline'",
    ["img-src 'self' data: blob:", ...(ads ? [ads] : []), ...analytics].join(" "),
    "font-src 'self'",
    ["connect-src 'self'", ...services, ...analytics].join(" "),
    // The web view shows pages from markup only: nothing may navigate a frame to an address.
    "frame-src 'none'",
    "worker-src 'self'",
    "manifest-src 'self'",
    "object-src 'none'",
    "base-uri 'none'",
    "form-action 'self'",
  ].join("; ");
}

const inlineScript = /<script(?![^>]*\bsrc=)[^>]*>([\s\S]*?)<\/script>/gi;

/**
 * Puts the app's Content Security Policy first in the built page's head. Inline scripts are allowed by their
 * hashes, read from the finished page, and so is the web view's bridge: a custom page is shown from markup
 * and takes this policy on. The build's hosting configuration carries the same policy as a header, next to the
 * files it governs. Builds only; the dev server injects scripts of its own.
 */
export function contentSecurityPolicy(settings: Readonly<Record<string, string>>): Plugin {
  let pagePolicy: string | undefined;
  return {
    name: "tarsel:content-security-policy",
    apply: "build",
    enforce: "post",
    transformIndexHtml: {
      order: "post",
      handler: async (html) => {
        const hashes = [...html.matchAll(inlineScript)].map((match) => scriptHash(match[1] ?? ""));
        hashes.push(scriptHash(await webViewBridgeScript()));
        const policy = appPolicy(settings, [...new Set(hashes)]);
        pagePolicy = policy;
        const meta = `<meta http-equiv="Content-Security-Policy" content="${policy}" />`;
        const charset = /<meta charset="[^"]*"\s*\/?>/i;
        if (!charset.test(html)) throw new Error("index.html needs its charset first in the head");
        return html.replace(charset, (tag) => `${tag}\n    ${meta}`);
      },
    },
    generateBundle() {
      if (pagePolicy === undefined) throw new Error("the page's policy was not written");
      const project = readFileSync(fileURLToPath(new URL("../../firebase.json", import.meta.url)), "utf8");
      this.emitFile({
        type: "asset",
        fileName: "firebase.json",
        source: deployedHosting(project, pagePolicy),
      });
    },
  };
}
