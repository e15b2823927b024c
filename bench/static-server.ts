import { createReadStream } from "node:fs";
import { readFile, stat } from "node:fs/promises";
import { createServer, type IncomingMessage, type ServerResponse } from "node:http";
import type { AddressInfo } from "node:net";
import { extname, join, resolve, sep } from "node:path";
import { gzip } from "node:zlib";

/** A running static server on loopback. */
export interface StaticServer {
  readonly url: string;
  close(): Promise<void>;
}

/** Options of {@link startStaticServer}. */
export interface StaticServerOptions {
  /** Answer paths without a file extension with `index.html`, the way a single-page app host does. */
  readonly spaFallback?: boolean;
}

const contentTypes: Record<string, string> = {
  ".html": "text/html; charset=utf-8",
  ".js": "text/javascript; charset=utf-8",
  ".mjs": "text/javascript; charset=utf-8",
  ".css": "text/css; charset=utf-8",
  ".json": "application/json",
  ".webmanifest": "application/manifest+json",
  ".svg": "image/svg+xml",
  ".png": "image/png",
  ".jpg": "image/jpeg",
  ".jpeg": "image/jpeg",
  ".webp": "image/webp",
  ".avif": "image/avif",
  ".woff2": "font/woff2",
  ".ico": "image/x-icon",
  ".txt": "text/plain; charset=utf-8",
};
const compressible = new Set([".html", ".js", ".mjs", ".css", ".json", ".webmanifest", ".svg", ".txt"]);

/**
 * Hashed chunks never change; a photo or thumbnail keeps its file name for its content, so a day's reuse is safe;
 * pages and the rest are asked for again.
 */
function cacheControlFor(requestPath: string): string {
  if (requestPath.startsWith("/assets/")) return "public, max-age=31536000, immutable";
  if (requestPath.startsWith("/downloaded_assets/")) return "public, max-age=86400";
  return "no-cache";
}

/** The file a request path names inside `root`, or undefined when it would leave it or is malformed. */
function fileFor(root: string, rawPath: string): string | undefined {
  let path: string;
  try {
    path = decodeURIComponent(rawPath.split("?")[0] ?? "/");
  } catch {
    return undefined;
  }
  if (path.includes("\0") || !path.startsWith("/")) return undefined;
  const file = resolve(root, `.${path.endsWith("/") ? `${path}index.html` : path}`);
  return file === root || file.startsWith(root + sep) ? file : undefined;
}

async function isFile(file: string): Promise<boolean> {
  try {
    return (await stat(file)).isFile();
  } catch {
    return false;
  }
}

/**
 * Serves a folder on 127.0.0.1 at a free port, gzip for text like a production host, long caching for hashed
 * `assets/`. Both benchmarked pages go through this same server, so transport costs the same for each.
 */
export async function startStaticServer(
  rootDir: string,
  options: StaticServerOptions = {},
): Promise<StaticServer> {
  const root = resolve(rootDir);
  const gzipped = new Map<string, Promise<Buffer>>();

  const gzipOf = (file: string) => {
    let cached = gzipped.get(file);
    if (!cached) {
      cached = readFile(file).then(
        (bytes) =>
          new Promise<Buffer>((done, fail) =>
            gzip(bytes, { level: 9 }, (error, out) => (error ? fail(error) : done(out))),
          ),
      );
      gzipped.set(file, cached);
    }
    return cached;
  };

  async function answer(request: IncomingMessage, response: ServerResponse): Promise<void> {
    if (request.method !== "GET" && request.method !== "HEAD") {
      response.writeHead(405, { allow: "GET, HEAD" }).end();
      return;
    }
    const requestPath = request.url ?? "/";
    let file = fileFor(root, requestPath);
    if (file === undefined) {
      response.writeHead(400).end();
      return;
    }
    if (!(await isFile(file))) {
      const lastSegment = requestPath.split("?")[0]?.split("/").at(-1) ?? "";
      if (!options.spaFallback || lastSegment.includes(".")) {
        response.writeHead(404, { "content-type": "text/plain; charset=utf-8" }).end("Not found");
        return;
      }
      file = join(root, "index.html");
    }
    const extension = extname(file).toLowerCase();
    const headers: Record<string, string> = {
      "content-type": contentTypes[extension] ?? "application/octet-stream",
      "cache-control": cacheControlFor(requestPath),
    };
    const acceptsGzip = /\bgzip\b/.test(String(request.headers["accept-encoding"] ?? ""));
    if (compressible.has(extension) && acceptsGzip) {
      const body = await gzipOf(file);
      response.writeHead(200, {
        ...headers,
        "content-encoding": "gzip",
        "content-length": String(body.length),
      });
      response.end(request.method === "HEAD" ? undefined : body);
      return;
    }
    const { size } = await stat(file);
    response.writeHead(200, { ...headers, "content-length": String(size) });
    if (request.method === "HEAD") response.end();
    else createReadStream(file).pipe(response);
  }

  const server = createServer((request, response) => {
    answer(request, response).catch(() => {
      if (!response.headersSent) response.writeHead(500);
      response.end();
    });
  });
  await new Promise<void>((done) => server.listen(0, "127.0.0.1", done));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    close: () =>
      new Promise((done) => {
        server.closeAllConnections();
        server.close(() => done());
      }),
  };
}
