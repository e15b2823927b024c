import type { ServerResponse } from "node:http";

// Creatives and pages need inline styles only; nothing they show may run script or load from elsewhere.
const htmlPolicy =
  "default-src 'none'; style-src 'unsafe-inline'; img-src data:; base-uri 'none'; form-action 'none'";

/** Answers with a JSON body (or none for statuses that forbid one). */
export function sendJson(res: ServerResponse, status: number, body: unknown): void {
  if (status === 204 || status === 304) {
    sendEmpty(res, status);
    return;
  }
  const text = JSON.stringify(body) ?? "null";
  res.statusCode = status;
  res.setHeader("Content-Type", "application/json; charset=utf-8");
  res.setHeader("Content-Length", Buffer.byteLength(text));
  res.end(text);
}

/** Answers with a self-contained HTML document under a policy that forbids script. */
export function sendHtml(res: ServerResponse, status: number, html: string): void {
  res.statusCode = status;
  res.setHeader("Content-Type", "text/html; charset=utf-8");
  res.setHeader("Content-Security-Policy", htmlPolicy);
  res.setHeader("Content-Length", Buffer.byteLength(html));
  res.end(html);
}

/** Answers with a status and no body. */
export function sendEmpty(res: ServerResponse, status: number): void {
  res.statusCode = status;
  res.end();
}
