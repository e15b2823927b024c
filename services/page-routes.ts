/*
 * Serves small HTML pages that echo a name taken from the query or the path. The raw name is
 * checked first, then built into a heading, and escaped only when the page is assembled. A bad
 * name throws an HttpError out of the handler before any part of the reply is sent.
 */
import { escapeHtml, htmlDocument } from "./html-escape.ts";
import { HttpError } from "./http-error.ts";
import { sendHtml } from "./http-reply.ts";
import type { Route } from "./router.ts";

const maxNameLength = 200;
const pageStyle = "body{margin:0;padding:24px;font:16px/1.5 system-ui,sans-serif}";

/** Stand-ins for the app store and the publisher hub that the app's link cards open. */
export function pageRoutes(): Route[] {
  return [
    {
      pattern: /^\/store\/apps\/details\/?$/,
      methods: ["GET"],
      handle: ({ url, res }) => sendHtml(res, 200, page(`Store page of ${name(url.searchParams.get("id"))}`)),
    },
    {
      pattern: /^\/store\/apps\/dev\/?$/,
      methods: ["GET"],
      handle: ({ url, res }) => sendHtml(res, 200, page(`Apps by ${name(url.searchParams.get("id"))}`)),
    },
    {
      pattern: /^\/hub\/([^/]+)\/?$/,
      methods: ["GET"],
      // The pathname keeps its percent-escapes, unlike values from searchParams, so only this
      // route decodes. Decoding comes first, which makes the length limit apply to the decoded
      // name.
      handle: ({ params, res }) =>
        sendHtml(res, 200, page(`Publisher page: ${name(decoded(params[0] ?? ""))}`)),
    },
  ];
}

function page(heading: string): string {
  // The title is passed raw because htmlDocument escapes it; escaping it here too would show
  // "&amp;" as text.
  return htmlDocument(heading, pageStyle, `<h1>${escapeHtml(heading)}</h1>`);
}

function name(value: string | null): string {
  if (value === null || value === "") throw new HttpError(400, "id is missing");
  if (value.length > maxNameLength) throw new HttpError(400, "id is too long");
  return value;
}

function decoded(segment: string): string {
  try {
    return decodeURIComponent(segment);
  } catch {
    throw new HttpError(400, "slug is not valid percent-encoding");
  }
}
