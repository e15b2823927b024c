/**
 * The one script the build adds to every bundled page that the web view shows. It runs inside the page, which
 * has an opaque origin and no way to navigate the app, and turns every navigation the page asks for into a
 * message to the app, which decides and loads what it allows itself. It also reports pulls at the top of the
 * page, since the app cannot see touches inside a frame.
 *
 * It must stay self-contained: the build inlines this function's text into each page, so it may use nothing
 * from outside its body, and the pages' and the app's security policies allow it by hash.
 */
export function installWebViewBridge(
  win: Window & typeof globalThis,
  parent: Pick<Window, "postMessage"> = win.parent,
): void {
  const source = "tarsel-web-view";
  const doc = win.document;
  const answerWaitMs = 10_000;
  let nextId = 1;
  let waiting: { id: number; url: string; since: number } | undefined;

  const post = (message: Record<string, unknown>) => {
    // The app's origin is unknown to an opaque page; nothing posted here is private to the page.
    parent.postMessage({ source, ...message }, "*");
  };

  // What the page wrote, in the form the URL parser reads it: spaces and control characters at the ends
  // dropped, tabs and line breaks removed. A scheme keeps its case, so the app can tell its own deep links.
  const written = (raw: string, base: string): string => {
    const trimmed = raw.replace(/^[\p{Cc} ]+|[\p{Cc} ]+$/gu, "").replace(/[\t\n\r]/g, "");
    if (/^[a-z][a-z0-9+.-]*:/i.test(trimmed)) return trimmed;
    try {
      return new URL(trimmed, base).href;
    } catch {
      return trimmed;
    }
  };

  const ask = (url: string) => {
    const now = Date.now();
    // A second tap on the same link while the app decides is the same request.
    if (waiting !== undefined && waiting.url === url && now - waiting.since < answerWaitMs) return;
    waiting = { id: nextId++, url, since: now };
    post({ type: "navigate", id: waiting.id, url });
  };

  win.addEventListener("message", (event: MessageEvent) => {
    const data: unknown = event.data;
    if (event.source !== parent || typeof data !== "object" || data === null) return;
    const { source: from, type, id } = data as Record<string, unknown>;
    if (from === source && type === "decision" && waiting !== undefined && id === waiting.id)
      waiting = undefined;
  });

  // Bubbling, so that a page's own handler that prevents the default keeps the link for itself.
  win.addEventListener("click", (event: MouseEvent) => {
    if (event.defaultPrevented || event.button !== 0) return;
    const target = event.target as Element | null;
    const link = target?.closest?.("a[href], area[href]");
    if (!link) return;
    event.preventDefault();
    const href = link.getAttribute("href") ?? "";
    // A jump within the page is no navigation; a fragment step would also add an entry to the app's history.
    if (href.startsWith("#")) {
      doc.getElementById(decodeURIComponent(href.slice(1)))?.scrollIntoView();
      return;
    }
    ask(written(href, doc.baseURI));
  });

  win.addEventListener("submit", (event: SubmitEvent) => {
    if (event.defaultPrevented) return;
    const form = event.target as HTMLFormElement;
    event.preventDefault();
    const action = written(form.getAttribute("action") ?? "", doc.baseURI);
    let url = action;
    if ((form.getAttribute("method") ?? "get").toLowerCase() === "get") {
      try {
        const target = new URL(action);
        const query = new URLSearchParams();
        const fields = event.submitter ? new win.FormData(form, event.submitter) : new win.FormData(form);
        for (const [name, value] of fields) {
          if (typeof value === "string") query.append(name, value);
        }
        target.search = query.toString();
        url = target.href;
      } catch {
        // Not a web address: asked for as written.
      }
    }
    ask(url);
  });

  win.open = (url?: string | URL) => {
    if (url !== undefined) ask(written(String(url), doc.baseURI));
    return null;
  };

  // Pull-to-refresh: only a downward pull that starts with the page at its top.
  let startY: number | undefined;
  const scrolled = () => (doc.scrollingElement?.scrollTop ?? 0) > 0;
  win.addEventListener(
    "touchstart",
    (event: TouchEvent) => {
      startY = event.touches.length === 1 && !scrolled() ? event.touches[0]?.clientY : undefined;
    },
    { passive: true },
  );
  win.addEventListener(
    "touchmove",
    (event: TouchEvent) => {
      const y = event.touches[0]?.clientY;
      if (startY === undefined || y === undefined) return;
      post({ type: "pull", distance: Math.max(0, y - startY) });
    },
    { passive: true },
  );
  const release = () => {
    if (startY === undefined) return;
    startY = undefined;
    post({ type: "release" });
  };
  win.addEventListener("touchend", release, { passive: true });
  win.addEventListener("touchcancel", release, { passive: true });
}
