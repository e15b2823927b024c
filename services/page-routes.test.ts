// @vitest-environment node
import { describe, expect, it } from "vitest";
import { useTestServices } from "./test-services.ts";

const services = useTestServices();
/**
 * Holds all five characters that escapeHtml replaces. The expected text is written out by hand, so
 * the test does not lean on the function it checks.
 */
const attack = `<script>alert("x")</script>&'`;
const escaped = "&lt;script&gt;alert(&quot;x&quot;)&lt;/script&gt;&amp;&#39;";

function get(path: string): Promise<Response> {
  return fetch(`${services.current.url}${path}`);
}

describe("store and hub pages", () => {
  it.each([
    ["/store/apps/details?id=net.quillfen.gallery", "Store page of net.quillfen.gallery"],
    ["/store/apps/dev?id=Quillfen%20Studio", "Apps by Quillfen Studio"],
    ["/hub/quillfen", "Publisher page: quillfen"],
  ])("%s shows %s", async (path, heading) => {
    const response = await get(path);
    expect(response.status).toBe(200);
    expect(await response.text()).toContain(`<h1>${heading}</h1>`);
  });

  // The name appears in both the title and the heading, and each must be escaped exactly once; a
  // second pass would turn "&lt;" into "&amp;lt;". In the hub row the slash is sent as %2F, so the
  // name still counts as one path segment.
  it.each([
    ["the store page", `/store/apps/details?id=${encodeURIComponent(attack)}`, "Store page of "],
    ["the developer page", `/store/apps/dev?id=${encodeURIComponent(attack)}`, "Apps by "],
    ["the hub page", `/hub/${encodeURIComponent(attack)}`, "Publisher page: "],
  ])("escapes the echoed name on %s", async (_label, path, prefix) => {
    const html = await (await get(path)).text();
    expect(html).toContain(`<h1>${prefix}${escaped}</h1>`);
    expect(html).toContain(`<title>${prefix}${escaped}</title>`);
    expect(html).not.toContain("<script>");
  });

  // The slug ends in an incomplete escape, which decodeURIComponent refuses. The nested path
  // matches no route, because the hub pattern takes a single segment.
  it.each([
    ["a missing id", "/store/apps/details", 400],
    ["an empty id", "/store/apps/dev?id=", 400],
    ["bad percent-encoding in a slug", "/hub/%E0%A4%A", 400],
    ["a nested hub path", "/hub/a/b", 404],
  ])("answers %s with its status", async (_label, path, status) => {
    expect((await get(path)).status).toBe(status);
  });
});
