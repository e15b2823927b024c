/*
 * Checks how the built site is answered over HTTP: headers, caching, compression, status codes,
 * framing and malformed addresses. Navigation shows what the browser makes of an answer,
 * page.request gives status and headers without drawing a page, and rawGet fetches the bytes
 * before anything decodes them. File names that carry a hash are looked up in the build folder, so
 * the build has to exist before these tests run.
 */
import { readdirSync, readFileSync } from "node:fs";
import { createServer, get } from "node:http";
import type { AddressInfo } from "node:net";
import { join } from "node:path";
import { brotliDecompressSync, gunzipSync } from "node:zlib";
import type { Response } from "@playwright/test";
import { withoutInterstitials } from "./ad-requests.ts";
import { expect, test } from "./fixtures.ts";

// The server of `npm start` and of these tests applies firebase.json: what is checked here is what the CDN sends.
test.beforeEach(({ page }) => withoutInterstitials(page));

/**
 * 31,536,000 seconds are 365 days. Such a lifetime suits only files with a hash in their name,
 * where changed content gets a new address.
 */
const immutable = "public, max-age=31536000, immutable";
/** The build the browser tests are served (playwright.config.ts). */
const built = "dist-test";

/** The first built file in a folder whose name matches, as a path of the site. */
function builtFile(folder: string, name: RegExp): string {
  // The patterns passed in carry no g flag; with one, test() would remember its position from one
  // file name to the next and could skip a match.
  const found = readdirSync(join(built, folder)).find((file) => name.test(file));
  if (found === undefined) throw new Error(`${built}/${folder} has no file like ${name}`);
  // An empty folder stands for the root of the build: "//workbox-x.js" then loses one of its
  // slashes and becomes "/workbox-x.js".
  return `/${folder}/${found}`.replace(/^\/\//, "/");
}

/** An answer as it comes off the wire, undecoded. */
function rawGet(
  url: string,
  acceptEncoding: string,
): Promise<{ status: number; headers: Record<string, string>; body: Buffer }> {
  // Uses Node's plain client because the browser and Playwright's request API hand out bodies
  // already decompressed, which would hide what was sent. It does not follow redirects either, so
  // the status is that of the first answer.
  return new Promise((resolve, reject) => {
    get(url, { headers: { "Accept-Encoding": acceptEncoding } }, (response) => {
      const chunks: Buffer[] = [];
      response.on("data", (chunk: Buffer) => chunks.push(chunk));
      response.on("end", () =>
        resolve({
          status: response.statusCode ?? 0,
          headers: response.headers as Record<string, string>,
          body: Buffer.concat(chunks),
        }),
      );
      // A connection that breaks midway is reported on the response, one that never opens on the
      // request, so both have to reject the promise.
      response.on("error", reject);
    }).on("error", reject);
  });
}

/**
 * With no encoding the body comes back untouched, so the caller can compare every kind of answer
 * with the file in the same way.
 */
function decoded(encoding: string | undefined, body: Buffer): Buffer {
  if (encoding === "br") return brotliDecompressSync(body);
  if (encoding === "gzip") return gunzipSync(body);
  return body;
}

test.describe("hosting", () => {
  test("the page comes with the security headers, and each kind of file with its caching", async ({
    page,
  }) => {
    const responses: Response[] = [];
    // Listening starts before the navigation, so the scripts loaded with the page are among the
    // responses searched below.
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
    // Browsers ignore frame-ancestors in a meta element, so that one rule exists only in the
    // header; everything before it must match the page's policy character for character.
    expect(headers["content-security-policy"]).toBe(`${meta}; frame-ancestors 'none'`);
    expect((await page.request.get("/")).headers()["content-security-policy"]).toBe(
      headers["content-security-policy"],
    );

    // Looks for a dash and eight word characters or dashes before ".js", as in
    // "index-AbC12_x9.js".
    const script = responses.find((response) => /\/assets\/[^/]+-[\w-]{8}\.js$/.test(response.url()));
    expect(script, "a hashed script was loaded").toBeDefined();
    expect(await script?.headerValue("cache-control")).toBe(immutable);
    expect(await script?.headerValue("x-content-type-options")).toBe("nosniff");

    // These addresses stay the same from build to build, so a browser has to revalidate them or it
    // would keep using an old version. With redirects off, the header checked belongs to the
    // address itself.
    for (const path of ["/sw.js", "/manifest.webmanifest", "/"]) {
      const response = await page.request.get(path, { maxRedirects: 0 });
      expect(response.headers()["cache-control"], path).toBe("no-cache");
    }
  });

  test("every text file comes compressed as the browser accepts it, pictures and fonts as they are", async ({
    baseURL,
  }) => {
    // [what, address, the built file it answers with, compressed]
    const bundledPage = builtFile(
      `${builtFile("downloaded_assets", /^custompage_/).slice(1)}/info`,
      /\.html$/,
    );
    // An empty third field means that the address is also the file's path in the build. It is
    // filled in only where the two differ, as with "/about", which is answered with index.html.
    const kinds: [string, string, string, boolean][] = [
      ["the start page", "/", "/index.html", true],
      ["an address answered with the page", "/about", "/index.html", true],
      ["the entry script", builtFile("assets", /^index-.+\.js$/), "", true],
      ["a style sheet", builtFile("assets", /\.css$/), "", true],
      ["a gallery list", builtFile("assets", /^best-of-.+\.json$/), "", true],
      ["an icon", "/favicon.svg", "", true],
      ["the manifest", "/manifest.webmanifest", "", true],
      ["the worker", "/sw.js", "", true],
      ["the worker's runtime", builtFile("", /^workbox-.+\.js$/), "", true],
      // At its clean address, as the web view asks for it.
      ["a bundled page", bundledPage.replace(/\.html$/, ""), bundledPage, true],
      ["a picture", builtFile("icons", /\.png$/), "", false],
      ["a thumbnail", builtFile("downloaded_assets", /\.webp$/), "", false],
      ["a font", builtFile("fonts", /\.woff2$/), "", false],
    ];
    for (const [what, path, file, compressed] of kinds) {
      const bytes = readFileSync(join(built, file || path));
      // Each of the 13 kinds is asked for three times, 39 answers in all. A browser's usual list
      // must yield Brotli, gzip alone must yield gzip, and identity must yield the plain file.
      // Pictures and fonts stay unencoded in all three cases.
      for (const [accepted, encoding] of [
        ["gzip, deflate, br, zstd", "br"],
        ["gzip", "gzip"],
        ["identity", undefined],
      ] as const) {
        const answer = await rawGet(`${baseURL}${path}`, accepted);
        const expected = compressed ? encoding : undefined;
        expect(answer.status, `${what} (${path})`).toBe(200);
        expect(answer.headers["content-encoding"], `${what} for "${accepted}"`).toBe(expected);
        // A picture has one form: a Vary header would only split the caches it goes through.
        expect(answer.headers.vary, what).toBe(compressed ? "Accept-Encoding" : undefined);
        if (expected !== undefined) expect(answer.body.length, what).toBeLessThan(bytes.length);
        // Byte equality after decoding also catches a compressed copy left over from another
        // build, which the length check alone would let through.
        expect(decoded(expected, answer.body).equals(bytes), `${what} decoded for "${accepted}"`).toBe(true);
      }
    }
    // The copies are the server's to pick, never files of the site.
    for (const path of ["/index.html.br", "/sw.js.gz"]) {
      expect((await rawGet(`${baseURL}${path}`, "br")).status, path).toBe(404);
    }
  });

  test("a missing file is a real 404, a missing route is the app", async ({ page }) => {
    // Covers an extensionless name in each of two asset folders, an unknown file with an
    // extension, and the hosting configuration, which must not be served as part of the site.
    for (const path of ["/assets/missing", "/downloaded_assets/none/x", "/missing.png", "/firebase.json"]) {
      const response = await page.request.get(path);
      expect(response.status(), path).toBe(404);
      expect(response.headers()["x-content-type-options"], path).toBe("nosniff");
    }
    // An unknown address without an extension gets the app's page with status 200, which leaves it
    // to the app to decide what to show.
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
    // Port 0 lets the system choose a free port, so parallel runs do not collide. The port is
    // known only once listening has begun, hence the wait.
    await new Promise<void>((resolve) => elsewhere.listen(0, "127.0.0.1", resolve));
    try {
      const { port } = elsewhere.address() as AddressInfo;
      await page.goto(`http://127.0.0.1:${port}/`);
      // Chromium puts its own error page in a frame it refuses to show.
      await expect.poll(() => page.frames().at(-1)?.url()).toMatch(/^chrome-error:/);
      await expect(page.frameLocator("iframe").getByRole("heading", { level: 1 })).toHaveCount(0);
    } finally {
      // Runs after a failed check too, so the extra server does not outlive the test.
      elsewhere.close();
    }
  });

  // Three ways to break percent-encoding: digits that are not hexadecimal, a lone percent sign at
  // the end, and a multi-byte character whose last byte lacks a digit. decodeURIComponent throws
  // on each of them.
  for (const path of ["/%ZZ", "/about%", "/%E0%A4%A"]) {
    test(`a malformed address ${path} shows Page not found`, async ({ page }) => {
      const response = await page.goto(path);
      expect(response?.status()).toBe(200);
      await expect(page.getByRole("heading", { level: 1, name: "Page not found" })).toBeVisible();
      await page.getByRole("button", { name: "Go to the start page" }).tap();
      await expect(page.getByRole("heading", { level: 1, name: "!!" })).toBeVisible();

      // A later visit goes through the service worker's navigation fallback.
      await page.evaluate(async () => {
        // ready resolves once a worker is active, which does not yet mean that it controls this
        // page; the poll below waits for that.
        await navigator.serviceWorker.ready;
      });
      await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
      await page.goto(path);
      await expect(page.getByRole("heading", { level: 1, name: "Page not found" })).toBeVisible();
      // Confirms that the second visit really ran under the worker; otherwise it would only repeat
      // the first one.
      expect(await page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
    });
  }
});
