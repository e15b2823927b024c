import { createServer, request as forward } from "node:http";
import type { AddressInfo } from "node:net";

/** One request as the app's server received it. */
export interface WireRequest {
  readonly method: string;
  readonly path: string;
  readonly status: number;
}

export interface WireLog {
  /** The address to open the app at: a fresh origin of its own, so no earlier worker or cache is in the way. */
  readonly origin: string;
  /** Everything that reached the server so far, in order, revalidations included. */
  readonly requests: readonly WireRequest[];
  close(): Promise<void>;
}

/**
 * Stands between the browser and the app's server and writes down every request that reaches it, from the page
 * and from its service worker alike: what the browser answers from its own caches never shows here. One per test,
 * so the tests running beside it on the same server do not count.
 */
export async function startWireLog(upstream: string): Promise<WireLog> {
  const target = new URL(upstream);
  const requests: WireRequest[] = [];
  const server = createServer((incoming, outgoing) => {
    const path = incoming.url ?? "/";
    const upstreamRequest = forward(
      {
        host: target.hostname,
        port: target.port,
        path,
        method: incoming.method,
        headers: { ...incoming.headers, host: target.host },
      },
      (answer) => {
        requests.push({ method: incoming.method ?? "GET", path, status: answer.statusCode ?? 0 });
        outgoing.writeHead(answer.statusCode ?? 502, answer.headers);
        answer.pipe(outgoing);
      },
    );
    upstreamRequest.on("error", () => {
      requests.push({ method: incoming.method ?? "GET", path, status: 502 });
      outgoing.writeHead(502).end();
    });
    incoming.pipe(upstreamRequest);
  });
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  const { port } = server.address() as AddressInfo;
  return {
    origin: `http://127.0.0.1:${port}`,
    requests,
    close: () =>
      new Promise((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
