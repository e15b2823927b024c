import { createReadStream } from "node:fs";
import { readFile, stat } from "node:fs/promises";
import { createServer, type IncomingMessage, type ServerResponse } from "node:http";
import type { AddressInfo } from "node:net";
import { extname, resolve, sep } from "node:path";
import { compressed, compressibleFile } from "../tools/vite/compressed-copies.ts";

/** A running static server on loopback. */
export interface StaticServer {
  readonly url: string;
  close(): Promise<void>;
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
 * Serves the floor pages on 127.0.0.1 at a free port, text as Brotli or gzip at the levels the app's build
 * compresses with, and each answer with the headers the app's host sends for its path (`headersOf`), so
 * transport costs the same for the floors as for the app (served by tools/hosting-server.ts). Over HTTP/1.1
 * those headers are sent whole with every answer: about 560 bytes a picture.
 */
export async function startStaticServer(
  rootDir: string,
  headersOf: (path: string) => Readonly<Record<string, string>>,
): Promise<StaticServer> {
  const root = resolve(rootDir);
  const cache = new Map<string, Promise<Buffer>>();

  const compressedOf = (file: string, encoding: "br" | "gzip") => {
    const key = `${encoding}:${file}`;
    let cached = cache.get(key);
    if (!cached) {
      cached = readFile(file).then((bytes) => compressed(bytes, encoding));
      cache.set(key, cached);
    }
    return cached;
  };

  async function answer(request: IncomingMessage, response: ServerResponse): Promise<void> {
    if (request.method !== "GET" && request.method !== "HEAD") {
      response.writeHead(405, { allow: "GET, HEAD" }).end();
      return;
    }
    const requestPath = request.url ?? "/";
    const file = fileFor(root, requestPath);
    if (file === undefined) {
      response.writeHead(400).end();
      return;
    }
    if (!(await isFile(file))) {
      response.writeHead(404, { "content-type": "text/plain; charset=utf-8" }).end("Not found");
      return;
    }
    const extension = extname(file).toLowerCase();
    const headers: Record<string, string> = {
      ...headersOf(requestPath.split("?")[0] ?? "/"),
      "content-type": contentTypes[extension] ?? "application/octet-stream",
    };
    const accepted = String(request.headers["accept-encoding"] ?? "");
    const encoding = /\bbr\b/.test(accepted) ? "br" : /\bgzip\b/.test(accepted) ? "gzip" : undefined;
    if (compressibleFile.test(file) && encoding !== undefined) {
      const body = await compressedOf(file, encoding);
      response.writeHead(200, {
        ...headers,
        vary: "Accept-Encoding",
        "content-encoding": encoding,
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
