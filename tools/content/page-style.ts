/** Shared look of the bundled HTML pages: readable on a 360 px phone, light and dark, no outside resources. */
export const pageStyle = `
:root { color-scheme: light dark; --bg: #fbfaf7; --fg: #1f1d24; --muted: #5b5866; --accent: #8a3a6a; --card: #f1eee8; }
@media (prefers-color-scheme: dark) {
  :root { --bg: #16141c; --fg: #ece9f1; --muted: #a9a4b5; --accent: #f0a3c6; --card: #221f2b; }
}
* { box-sizing: border-box; }
html { -webkit-text-size-adjust: 100%; text-size-adjust: 100%; }
body { margin: 0; background: var(--bg); color: var(--fg); font: 1rem/1.6 system-ui, -apple-system, "Segoe UI", Roboto, sans-serif; }
main { max-width: 42rem; margin: 0 auto; padding: 24px 18px 48px; overflow-wrap: break-word; }
h1 { font-size: 1.6rem; line-height: 1.25; margin: 0 0 4px; }
h2 { font-size: 1.15rem; margin: 28px 0 6px; }
p, li { margin: 0 0 10px; }
ul { padding-left: 1.2rem; }
a { color: var(--accent); text-underline-offset: 2px; }
a:focus-visible { outline: 2px solid var(--accent); outline-offset: 2px; }
.muted { color: var(--muted); font-size: 0.9rem; }
.notice { margin-top: 18vh; text-align: center; }
.card { background: var(--card); border-radius: 12px; padding: 14px 16px; margin: 16px 0; }
table { width: 100%; border-collapse: collapse; font-size: 0.95rem; }
th, td { text-align: left; vertical-align: top; padding: 8px 6px; border-bottom: 1px solid color-mix(in srgb, var(--muted) 30%, transparent); }
th { white-space: nowrap; width: 1%; padding-right: 12px; }
`
  .trim()
  .replace(/\n\s*/g, " ");

/** A complete HTML document with the shared style and a viewport for phones. */
export function htmlPage(title: string, body: string): string {
  // Title and body are inserted as they stand, so callers must pass text that is already valid
  // HTML, with characters such as & and < escaped where they are meant literally. The body becomes
  // the content of main and should bring no html or body tags of its own. Trimming it drops the
  // line breaks that template literals, like the one in errorPageHtml, carry at both ends. The
  // doctype must remain the very first characters, or browsers may fall back to quirks mode, and
  // the charset stands before the title so that it governs its decoding.
  return `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<meta name="color-scheme" content="light dark">
<title>${title}</title>
<style>${pageStyle}</style>
</head>
<body>
<main>
${body.trim()}
</main>
</body>
</html>
`;
}
