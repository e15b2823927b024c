import { htmlPage } from "./page-style.ts";

/** The page shown in place of a custom page that could not be loaded. */
export function errorPageHtml(): string {
  return htmlPage(
    "Page not available",
    `
<div class="notice">
<h1>Page not available</h1>
<p>This page could not be loaded. Please check your internet connection, then pull down to refresh or go back.</p>
</div>
`,
  );
}
