import type { IncomingMessage } from "node:http";
import { promisify } from "node:util";
import { gunzip } from "node:zlib";
import { HttpError } from "./http-error.ts";

/** Largest request body accepted, before and after decompression. */
export const bodyLimit = 1024 * 1024;

const gunzipAsync = promisify(gunzip);

// Past this much we stop draining and drop the connection instead of reading on.
const drainFactor = 4;

/**
 * Reads the whole request body, up to `limit` bytes. A larger body is drained (so the 413 reaches the client)
 * and rejected with an {@link HttpError} 413.
 */
export function readBody(req: IncomingMessage, limit: number = bodyLimit): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const declared = Number(req.headers["content-length"]);
    if (Number.isFinite(declared) && declared > limit) {
      req.resume();
      reject(tooLarge(limit));
      return;
    }
    const chunks: Buffer[] = [];
    let size = 0;
    req.on("data", (chunk: Buffer) => {
      size += chunk.length;
      if (size > limit * drainFactor) {
        reject(tooLarge(limit));
        req.destroy();
      } else if (size <= limit) chunks.push(chunk);
    });
    req.on("end", () => (size > limit ? reject(tooLarge(limit)) : resolve(Buffer.concat(chunks))));
    req.on("error", () => reject(new HttpError(400, "request body could not be read")));
    req.on("close", () => {
      if (!req.complete) reject(new HttpError(400, "request body was cut short"));
    });
  });
}

/** Undoes a `Content-Encoding` of gzip (or none), keeping the decoded size within `limit`. */
export async function decodeContent(
  raw: Buffer,
  encoding: string | undefined,
  limit: number = bodyLimit,
): Promise<Buffer> {
  const name = (encoding ?? "identity").trim().toLowerCase();
  if (name === "identity" || name === "") return raw;
  if (name !== "gzip" && name !== "x-gzip") throw new HttpError(415, "unsupported content encoding");
  try {
    return await gunzipAsync(raw, { maxOutputLength: limit });
  } catch (error) {
    if (error instanceof RangeError) throw tooLarge(limit);
    throw new HttpError(400, "body is not valid gzip");
  }
}

/** Reads and decodes a JSON request body; text that is not JSON is a 400. */
export async function readJsonBody(req: IncomingMessage, limit: number = bodyLimit): Promise<unknown> {
  const text = (await readBody(req, limit)).toString("utf8");
  try {
    return JSON.parse(text);
  } catch {
    throw new HttpError(400, "body is not JSON");
  }
}

function tooLarge(limit: number): HttpError {
  return new HttpError(413, `body larger than ${limit} bytes`);
}
