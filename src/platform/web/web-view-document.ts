/** Attributes that hold one address, per element they matter on. */
const addressAttributes: readonly (readonly [string, string])[] = [
  ["a, area, link", "href"],
  ["img, source, script, audio, video, track, iframe, embed, input", "src"],
  ["video", "poster"],
  ["form", "action"],
  ["button, input", "formaction"],
  ["object", "data"],
];
const hasScheme = /^[\p{Cc} ]*[a-z][a-z0-9+.-]*:/iu;

function absolute(value: string, base: string): string {
  if (hasScheme.test(value) || value.trim().startsWith("#")) return value;
  try {
    return new URL(value, base).href;
  } catch {
    return value;
  }
}

function absoluteSrcset(value: string, base: string): string {
  return value
    .split(",")
    .map((candidate) => {
      const [url = "", ...descriptors] = candidate.trim().split(/\s+/);
      return [absolute(url, base), ...descriptors].join(" ");
    })
    .join(", ");
}

/**
 * The page's markup with every relative address made absolute against `pageUrl`, the address it was read
 * from. The frame shows it from markup, whose own base address would be the app's page, and a `<base>` element
 * would need the security policy to allow one. Addresses with a scheme keep their exact text, case included.
 * `policy` goes first in the head, before anything the page brings: a page without a policy of its own would
 * otherwise take on the app's and run any script of the app's origin. Parsing runs no script and loads nothing.
 */
export function prepareWebViewDocument(html: string, pageUrl: string, policy: string): string {
  const doc = new DOMParser().parseFromString(html, "text/html");
  const meta = doc.createElement("meta");
  meta.setAttribute("http-equiv", "Content-Security-Policy");
  meta.setAttribute("content", policy);
  doc.head.prepend(meta);
  for (const element of doc.querySelectorAll("base")) element.remove();
  for (const [selector, attribute] of addressAttributes) {
    for (const element of doc.querySelectorAll(selector)) {
      const value = element.getAttribute(attribute);
      if (value !== null) element.setAttribute(attribute, absolute(value, pageUrl));
    }
  }
  for (const element of doc.querySelectorAll("img[srcset], source[srcset]")) {
    element.setAttribute("srcset", absoluteSrcset(element.getAttribute("srcset") ?? "", pageUrl));
  }
  const doctype = doc.doctype ? "<!doctype html>\n" : "";
  return doctype + doc.documentElement.outerHTML;
}
