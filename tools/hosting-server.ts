import { existsSync } from "node:fs";
import { createServer, type ServerResponse } from "node:http";
import type { AddressInfo } from "node:net";
import { join, resolve } from "node:path";
import sirv from "sirv";
import { headersFor, isIgnored, readHosting, rewriteOf } from "./hosting.ts";
import { compressibleFile } from "./vite/compressed-copies.ts";

/** A built app served on loopback with the hosting rules it deploys with. */
export interface HostingServer {
  readonly url: string;
  close(): Promise<void>;
}

/** Addresses answered with a text file: every address without an extension is the page or a page's file. */
function hasEncodedForms(path: string): boolean {
  const name = path.slice(path.lastIndexOf("/") + 1);
  return !name.includes(".") || compressibleFile.test(name);
}

/** The folder holds no build to serve. */
export class NoBuildError extends Error {}

/**
 * Serves a build folder as the CDN does: its own `firebase.json` (rewrites, clean addresses, headers), and every
 * text file as the Brotli or gzip copy the build wrote beside it, picked by `Accept-Encoding`. Port 0 picks a free
 * one. Rejects with the listen error (EADDRINUSE included) for the caller to explain.
 */
export async function startHostingServer(folder: string, port: number): Promise<HostingServer> {
  const root = resolve(folder);
  const hostingFile = join(root, "firebase.json");
  if (!existsSync(hostingFile)) {
    throw new NoBuildError(`${folder} holds no firebase.json: build the app first (npm run build).`);
  }
  const hosting = readHosting(hostingFile);
  const files = sirv(root, {
    dev: false,
    etag: true,
    brotli: true,
    gzip: true,
    extensions: hosting.cleanUrls ? ["html"] : [],
    setHeaders: (res: ServerResponse, pathname: string) => {
      if (!hasEncodedForms(pathname)) res.removeHeader("Vary");
      for (const [key, value] of Object.entries(headersFor(hosting, pathname))) res.setHeader(key, value);
    },
  });

  const server = createServer((req, res) => {
    const path = (req.url ?? "/").split("?")[0] ?? "/";
    const query = (req.url ?? "").slice(path.length);
    const clean = hosting.cleanUrls ? path.replace(/(?:\/index)?\.html$/, "") : path;
    const bare = clean.length > 1 ? clean.replace(/\/+$/, "") : clean;
    if (bare !== path) {
      res.writeHead(301, { Location: `${bare || "/"}${query}` }).end();
      return;
    }
    // Only a text file has encoded forms, so only its answer depends on Accept-Encoding (a 304 included,
    // where the file server leaves the header out); on a picture the header would only split caches.
    if (hasEncodedForms(path)) res.setHeader("Vary", "Accept-Encoding");
    const served = isIgnored(hosting.ignore, path)
      ? (_req: unknown, _res: unknown, next: () => void) => next()
      : files;
    served(req, res, () => {
      const destination = rewriteOf(hosting, path);
      if (destination === undefined) {
        for (const [key, value] of Object.entries(headersFor(hosting, path))) res.setHeader(key, value);
        res.writeHead(404, { "Content-Type": "text/plain; charset=utf-8" }).end("Not found");
        return;
      }
      req.url = destination;
      files(req, res, () => {
        res.writeHead(404).end("Not found");
      });
    });
  });
  await new Promise<void>((done, fail) => {
    server.once("error", fail);
    server.listen(port, "127.0.0.1", done);
  });
  const { port: bound } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${bound}`,
    close: () =>
      new Promise((done) => {
        server.closeAllConnections();
        server.close(() => done());
      }),
  };
}
