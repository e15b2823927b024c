import { createServer } from "node:http";
import type { AddressInfo } from "node:net";
import type { Response } from "@playwright/test";
import { withoutInterstitials } from "./ad-requests.ts";
import { expect, test } from "./fixtures.ts";

// The server of `npm start` and of these tests applies firebase.json: what is checked here is what the CDN sends.
test.beforeEach(({ page }) => withoutInterstitials(page));

const immutable = "public, max-age=31536000, immutable";

test.describe("hosting", () => {
  test("the page comes with the security headers, and each kind of file with its caching", async ({
    page,
  }) => {
    const responses: Response[] = [];
    page.on("response", (response) => responses.push(response));
    const document = await page.goto("/about");
    await expect(page.getByRole("heading", { level: 1, name: "About" })).toBeVisible();
    const headers = (await document?.allHeaders()) ?? {};
    expect(headers["content-security-policy"]).toContain("frame-ancestors 'none'");
    expect(headers).toMatchObject({
      "referrer-policy": "no-referrer",
      "x-content-type-options": "nosniff",
      "cross-origin-opener-policy": "same-origin",
      "cache-control": "no-cache",
    });
    expect(headers["permissions-policy"]).toContain("camera=()");
    // The page's whole policy, not only its framing rule: the header governs from the first byte.
    const meta = await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute("content");
    expect(meta).toContain("script-src 'self' 'sha256-");
    expect(headers["content-security-policy"]).toBe(`${meta}; frame-ancestors 'none'`);
    expect((await page.request.get("/")).headers()["content-security-policy"]).toBe(
      headers["content-security-policy"],
    );

    const script = responses.find((response) => /\/assets\/[^/]+-[\w-]{8}\.js$/.test(response.url()));
    expect(script, "a hashed script was loaded").toBeDefined();
    expect(await script?.headerValue("cache-control")).toBe(immutable);
    expect(await script?.headerValue("x-content-type-options")).toBe("nosniff");

    for (const path of ["/sw.js", "/manifest.webmanifest", "/"]) {
      const response = await page.request.get(path, { maxRedirects: 0 });
      expect(response.headers()["cache-control"], path).toBe("no-cache");
    }
  });

  test("a missing file is a real 404, a missing route is the app", async ({ page }) => {
    for (const path of ["/assets/missing", "/downloaded_assets/none/x", "/missing.png", "/firebase.json"]) {
      const response = await page.request.get(path);
      expect(response.status(), path).toBe(404);
      expect(response.headers()["x-content-type-options"], path).toBe("nosniff");
    }
    const route = await page.request.get("/nowhere_at_all");
    expect(route.status()).toBe(200);
    expect(await route.text()).toContain('<div id="app"');
  });

  test("another origin cannot frame the app", async ({ page, baseURL }) => {
    // A real server on another port: Chromium refuses a loopback frame in a page that a route made up.
    const elsewhere = createServer((_request, response) => {
      response
        .writeHead(200, { "Content-Type": "text/html" })
        .end(`<!doctype html><title>Elsewhere</title><iframe src="${baseURL}/"></iframe>`);
    });
    await new Promise<void>((resolve) => elsewhere.listen(0, "127.0.0.1", resolve));
    try {
      const { port } = elsewhere.address() as AddressInfo;
      await page.goto(`http://127.0.0.1:${port}/`);
      // Chromium puts its own error page in a frame it refuses to show.
      await expect.poll(() => page.frames().at(-1)?.url()).toMatch(/^chrome-error:/);
      await expect(page.frameLocator("iframe").getByRole("heading", { level: 1 })).toHaveCount(0);
    } finally {
      elsewhere.close();
    }
  });

  for (const path of ["/%ZZ", "/about%", "/%E0%A4%A"]) {
    test(`a malformed address ${path} shows Page not found`, async ({ page }) => {
      const response = await page.goto(path);
      expect(response?.status()).toBe(200);
      await expect(page.getByRole("heading", { level: 1, name: "Page not found" })).toBeVisible();
      await page.getByRole("button", { name: "Go to the start page" }).tap();
      await expect(page.getByRole("heading", { level: 1, name: "!!" })).toBeVisible();

      // A later visit goes through the service worker's navigation fallback.
      await page.evaluate(async () => {
        await navigator.serviceWorker.ready;
      });
      await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
      await page.goto(path);
      await expect(page.getByRole("heading", { level: 1, name: "Page not found" })).toBeVisible();
      expect(await page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
    });
  }
});
