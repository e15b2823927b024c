import { readFileSync } from "node:fs";

/** The hosting rules the CDN applies, read from firebase.json, so the local server sends what the CDN sends. */
export interface HostingRules {
  readonly cleanUrls: boolean;
  readonly ignore: readonly string[];
  readonly rewrites: readonly { readonly source: string; readonly destination: string }[];
  readonly headers: readonly {
    readonly source: string;
    readonly headers: readonly { readonly key: string; readonly value: string }[];
  }[];
}

const knownFields = new Set(["public", "ignore", "cleanUrls", "trailingSlash", "rewrites", "headers"]);

/** Reads the hosting section, refusing fields the local server would not honour: the two must not drift apart. */
export function parseHosting(text: string): HostingRules {
  const hosting = (JSON.parse(text) as { hosting?: Record<string, unknown> }).hosting;
  if (hosting === undefined) throw new Error("firebase.json has no hosting section");
  for (const field of Object.keys(hosting)) {
    if (!knownFields.has(field))
      throw new Error(`firebase.json: the local server does not honour "${field}"`);
  }
  const rewrites = (hosting.rewrites ?? []) as HostingRules["rewrites"];
  const headers = (hosting.headers ?? []) as HostingRules["headers"];
  for (const rule of [...rewrites, ...headers]) {
    if (typeof rule.source !== "string")
      throw new Error("firebase.json: the local server reads glob sources only");
  }
  const ignore = (hosting.ignore ?? []) as readonly string[];
  return { cleanUrls: hosting.cleanUrls === true, ignore, rewrites, headers };
}

export function readHosting(file: string): HostingRules {
  return parseHosting(readFileSync(file, "utf8"));
}

function alternatives(glob: string): string[] {
  const match = /\{([^{}]*)\}/.exec(glob);
  if (!match) return [glob];
  const before = glob.slice(0, match.index);
  const after = glob.slice(match.index + match[0].length);
  return (match[1] ?? "").split(",").flatMap((part) => alternatives(`${before}${part}${after}`));
}

function globRegExp(glob: string): RegExp {
  let source = "";
  for (let i = 0; i < glob.length; i++) {
    const char = glob[i] ?? "";
    if (glob.startsWith("**/", i)) {
      source += "(?:.*/)?";
      i += 2;
    } else if (glob.startsWith("**", i)) {
      source += ".*";
      i += 1;
    } else if (char === "*") source += "[^/]*";
    else if (char === "?") source += "[^/]";
    else source += char.replace(/[\\^$.|+()[\]{}]/g, "\\$&");
  }
  return new RegExp(`^${source}$`);
}

/** Glob matching as the CDN does it: `**`, `*`, `?`, `{a,b}`, and a leading `!` that negates the whole set. */
export function globMatches(glob: string, path: string): boolean {
  const negated = glob.startsWith("!");
  const body = negated ? glob.slice(1) : glob;
  const matched = alternatives(body).some((alternative) => globRegExp(alternative).test(path));
  return matched !== negated;
}

/** The headers for a request path; later rules win over earlier ones for the same header. */
export function headersFor(rules: HostingRules, path: string): Record<string, string> {
  const headers: Record<string, string> = {};
  for (const rule of rules.headers) {
    if (!globMatches(rule.source, path)) continue;
    for (const { key, value } of rule.headers) headers[key] = value;
  }
  return headers;
}

/** Where a path that names no file is served from, or undefined for a real 404. */
export function rewriteOf(rules: HostingRules, path: string): string | undefined {
  return rules.rewrites.find((rule) => globMatches(rule.source, path))?.destination;
}

/** Where a request path names a built file, as the CDN reads `ignore`: paths relative to the public folder. */
export function isIgnored(ignore: readonly string[], path: string): boolean {
  let decoded = path;
  try {
    // The file server decodes before it looks: so must the check, or an encoded name would slip past it.
    decoded = decodeURIComponent(path);
  } catch {
    // A malformed encoding names no file: the server will not find one either.
  }
  const relative = decoded.replace(/^\/+/, "");
  return ignore.some((glob) => globMatches(glob, relative));
}

/**
 * The hosting configuration a build deploys from its own folder: the project's rules, plus the page's whole
 * policy as a header on every address the page is answered at. The policy holds the hashes of this build's inline
 * scripts, so it cannot live in the project's file. The worker and the other files keep only the project's policy:
 * a page's policy on sw.js would govern what the worker may fetch.
 */
export function deployedHosting(projectConfig: string, pagePolicy: string): string {
  const config = JSON.parse(projectConfig) as { hosting: Record<string, unknown> };
  const rules = parseHosting(projectConfig);
  const page = "/index.html";
  const sources = [
    ...new Set([page, ...rules.rewrites.filter((rule) => rule.destination === page).map((r) => r.source)]),
  ];
  const projectPolicy = headersFor(rules, page)["Content-Security-Policy"];
  const value = projectPolicy === undefined ? pagePolicy : `${pagePolicy}; ${projectPolicy}`;
  const ignore = (config.hosting.ignore ?? []) as string[];
  const hosting = {
    ...config.hosting,
    public: ".",
    ignore: [...new Set([...ignore, "firebase.json"])],
    headers: [
      ...rules.headers,
      ...sources.map((source) => ({ source, headers: [{ key: "Content-Security-Policy", value }] })),
    ],
  };
  return `${JSON.stringify({ ...config, hosting }, null, 2)}\n`;
}
