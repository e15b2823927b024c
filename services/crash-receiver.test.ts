// @vitest-environment node
import { gzipSync } from "node:zlib";
import { describe, expect, it } from "vitest";
import { useTestServices } from "./test-services.ts";

/**
 * Passing a key switches the key check on; with `sentryPublicKey` undefined the receiver skips it.
 */
const publicKey = "abcdef0123456789abcdef0123456789";
const services = useTestServices({ sentryPublicKey: publicKey });

/**
 * Ü and ï take two bytes each in UTF-8, so the byte length is two more than the string length and
 * a parser counting characters would fail. The line break is escaped by `JSON.stringify`, which
 * keeps the payload on one line.
 */
const event = JSON.stringify({ event_id: "9ec79c33ec9942ab8353589fcb2e04dc", message: "Ünïcode\nlines" });
const envelopes = {
  counted: `{"event_id":"9ec79c33ec9942ab8353589fcb2e04dc"}\n{"type":"event","length":${Buffer.byteLength(event)}}\n${event}\n`,
  uncounted: `{"event_id":"9ec79c33ec9942ab8353589fcb2e04dc"}\n{"type":"event"}\n${JSON.stringify({ message: "one line" })}\n`,
};

/** Gzip into an ArrayBuffer-backed view, which is what fetch's body type takes. */
const gzip = (text: string) => new Uint8Array(gzipSync(text));

/**
 * By default the request carries the right key in its query, so only tests that pass their own
 * `query` exercise the key check.
 */
function post(
  body: string | Uint8Array<ArrayBuffer>,
  { query = `?sentry_key=${publicKey}&sentry_version=7`, headers = {} as Record<string, string> } = {},
): Promise<Response> {
  return fetch(`${services.current.url}/sentry/api/1/envelope/${query}`, {
    method: "POST",
    headers: { "Content-Type": "text/plain;charset=UTF-8", ...headers },
    body,
  });
}

describe("crash receiver", () => {
  it.each([
    ["plain, with length", envelopes.counted, false],
    ["plain, without length", envelopes.uncounted, false],
    ["gzip, with length", envelopes.counted, true],
    ["gzip, without length", envelopes.uncounted, true],
  ])("accepts %s and records the parsed items", async (_label, text, zipped) => {
    const response = await post(zipped ? gzip(text) : text, {
      headers: zipped ? { "Content-Encoding": "gzip" } : {},
    });
    expect([response.status, await response.json()]).toEqual([200, {}]);
    // The receiver adds its record before it replies, so the last entry belongs to this request
    // once the response is in.
    const record = services.current.received.crashEnvelopes.at(-1);
    expect(record).toMatchObject({ projectId: "1", gzip: zipped, raw: text, malformed: false, status: 200 });
    expect(record?.header).toEqual({ event_id: "9ec79c33ec9942ab8353589fcb2e04dc" });
    expect(record?.items.map((item) => item.type)).toEqual(["event"]);
    expect(record?.items[0]?.payload).toEqual(JSON.parse(text.split("\n")[2] ?? ""));
  });

  it("answers 400 for a malformed envelope, records it and keeps answering", async () => {
    // The declared 999 bytes run past the end of the body, so this one fails in the parser.
    const bad = await post('{}\n{"type":"event","length":999}\n{}\n');
    expect(bad.status).toBe(400);
    expect(services.current.received.crashEnvelopes.at(-1)).toMatchObject({ malformed: true, status: 400 });

    // This body fails earlier, while it is being decompressed, and never reaches the parser.
    const notGzip = await post("plain text", { headers: { "Content-Encoding": "gzip" } });
    expect(notGzip.status).toBe(400);

    // A valid envelope afterwards shows that neither failure stopped the server.
    expect((await post(envelopes.counted)).status).toBe(200);
  });

  // An empty `query` removes the default key, leaving the header as the only source, or none at
  // all.
  it.each([
    ["the query key", { query: `?sentry_key=${publicKey}` }, 200],
    [
      "the X-Sentry-Auth header",
      { query: "", headers: { "X-Sentry-Auth": `Sentry sentry_version=7, sentry_key=${publicKey}` } },
      200,
    ],
    ["another query key", { query: "?sentry_key=0000" }, 401],
    ["another header key", { query: "", headers: { "X-Sentry-Auth": "Sentry sentry_key=0000" } }, 401],
    ["no key at all", { query: "" }, 401],
  ])("checks the public key from %s", async (_label, options, status) => {
    expect((await post(envelopes.counted, options)).status).toBe(status);
    // Refused envelopes are recorded too, with the same status the client got.
    expect(services.current.received.crashEnvelopes.at(-1)?.status).toBe(status);
  });

  it("takes the key from the envelope header's dsn when the request has none", async () => {
    // The key is the user part of the DSN; its host, port and project are not compared with
    // anything.
    const text = `{"dsn":"http://${publicKey}@127.0.0.1:1/sentry/1"}\n{"type":"session"}\n{"status":"ok"}\n`;
    expect((await post(text, { query: "" })).status).toBe(200);
  });

  it.each([
    ["a plain body", false],
    ["a gzip body that inflates too far", true],
  ])("answers 413 for %s over 1 MB", async (_label, zipped) => {
    // The payload alone is 10 bytes over 1,048,576. Repeated letters compress to a small fraction
    // of that, so the gzip case can only be refused for its inflated size.
    const big = `{}\n{"type":"attachment"}\n${"x".repeat(1024 * 1024 + 10)}\n`;
    const response = await post(zipped ? gzip(big) : big, {
      headers: zipped ? { "Content-Encoding": "gzip" } : {},
    });
    expect(response.status).toBe(413);
    expect((await post(envelopes.counted)).status).toBe(200);
  });
});
