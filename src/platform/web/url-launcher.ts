import type { LaunchMode, UrlLauncher } from "../url-launcher.ts";

/** Opens a new browsing context like `window.open`; `null` means the browser blocked it. */
export type WindowOpener = (url: string, target: string) => Pick<Window, "opener"> | null;

const launchableSchemes: ReadonlySet<string> = new Set(["https:", "http:", "mailto:", "tel:", "sms:"]);
// Tabs and line breaks are silently dropped by the URL parser, which would let `java\nscript:` hide.
const rewrittenByParser = /[\p{Cc}\\]/u;

/** The normalised address when `url` may be opened, else `undefined`. */
export function launchableUrl(url: string): string | undefined {
  if (typeof url !== "string" || url.length > 8192 || rewrittenByParser.test(url)) return undefined;
  let parsed: URL;
  try {
    parsed = new URL(url.trim());
  } catch {
    return undefined;
  }
  if (!launchableSchemes.has(parsed.protocol)) return undefined;
  if (parsed.protocol === "https:" || parsed.protocol === "http:") {
    if (parsed.hostname === "" || parsed.username !== "" || parsed.password !== "") return undefined;
  } else if (parsed.pathname === "" && parsed.search === "") {
    return undefined;
  }
  return parsed.href;
}

const browserOpener: WindowOpener = (url, target) =>
  typeof window === "undefined" ? null : window.open(url, target);

/**
 * {@link UrlLauncher} for the web: `https:`, `http:`, `mailto:`, `tel:` and `sms:` open in a new browsing
 * context; everything else (`intent:`, `market:`, `javascript:`, `data:`, `file:`, garbage) is refused. The
 * app's own page is never navigated. Both launch modes behave alike here.
 *
 * `window.open` is called without the `noopener` feature on purpose: with it the browser returns `null` even
 * on success, which would hide a blocked popup. The opener link is cut by hand right after opening instead,
 * before the new page can run; the page's Referrer-Policy decides what referrer is sent.
 */
export class WebUrlLauncher implements UrlLauncher {
  readonly #open: WindowOpener;

  constructor(open: WindowOpener = browserOpener) {
    this.#open = open;
  }

  async canLaunch(url: string): Promise<boolean> {
    return launchableUrl(url) !== undefined;
  }

  async launch(url: string, _mode: LaunchMode = "externalApplication"): Promise<boolean> {
    const href = launchableUrl(url);
    if (href === undefined) return false;
    let opened: Pick<Window, "opener"> | null;
    try {
      opened = this.#open(href, "_blank");
    } catch {
      return false;
    }
    if (opened === null) return false;
    try {
      opened.opener = null;
    } catch {
      // A window that refuses the assignment is already detached from us.
    }
    return true;
  }
}
