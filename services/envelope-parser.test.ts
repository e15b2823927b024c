// @vitest-environment node
import { describe, expect, it } from "vitest";
import { parseEnvelope } from "./envelope-parser.ts";

/**
 * The parser takes bytes, so the samples are encoded the way a request body would arrive.
 */
const bytes = (text: string) => new TextEncoder().encode(text);
/**
 * ü and ß take two bytes each, so the byte length exceeds the string length by two and a length
 * counted in characters would cut the payload short.
 */
const event = JSON.stringify({ event_id: "9ec79c33ec9942ab8353589fcb2e04dc", message: "Grüße\nzwei Zeilen" });

describe("parseEnvelope", () => {
  it("reads items with and without length, counting length in bytes", () => {
    const text =
      `{"event_id":"9ec79c33ec9942ab8353589fcb2e04dc"}\n` +
      `{"type":"event","length":${Buffer.byteLength(event)}}\n${event}\n` +
      `{"type":"session"}\n{"status":"ok"}\n`;
    const result = parseEnvelope(bytes(text));
    // `size` is in bytes whether or not the item header gave a length: `{"status":"ok"}` is 15
    // bytes up to its line break, which is not counted.
    expect(result).toEqual({
      ok: true,
      envelope: {
        header: { event_id: "9ec79c33ec9942ab8353589fcb2e04dc" },
        items: [
          {
            header: { type: "event", length: Buffer.byteLength(event) },
            type: "event",
            size: Buffer.byteLength(event),
            payload: JSON.parse(event),
          },
          { header: { type: "session" }, type: "session", size: 15, payload: { status: "ok" } },
        ],
      },
    });
  });

  // The final line break is optional for both kinds of payload; `{"a":1}` is exactly the 7 bytes
  // declared. The attachment is four control bytes, which shows that its payload need not be JSON.
  it.each([
    ["a header-only envelope", "{}", 0],
    ["a header-only envelope with newline", "{}\n", 0],
    ["no newline after the last payload", '{}\n{"type":"session"}\n{"a":1}', 1],
    ["a counted payload at the very end", '{}\n{"type":"event","length":7}\n{"a":1}', 1],
    ["CRLF line ends and trailing blank lines", '{}\r\n{"type":"session"}\r\n{"a":1}\r\n\r\n', 1],
    ["a binary attachment", '{}\n{"type":"attachment","length":4}\n\u0001\u0002\u0003\u0004\n', 1],
  ])("accepts %s", (_label, text, itemCount) => {
    const result = parseEnvelope(bytes(text));
    // A refused envelope makes this expression false, which `toBe` tells apart from 0, so the
    // header-only rows cannot pass by failing to parse.
    expect(result.ok && result.envelope.items.length).toBe(itemCount);
  });

  // A counted payload must end exactly at a line break or the end of the body: a length of 2 stops
  // inside `{"a":1}` and is refused, as is 500, which runs past the end.
  it.each([
    ["an empty body", ""],
    ["a header that is not JSON", "not json\n"],
    ["a header that is an array", "[]\n"],
    ["an item header without type", '{}\n{"length":2}\n{}\n'],
    ["an item header that is not JSON", "{}\n{type:event}\n{}\n"],
    ["a length past the end", '{}\n{"type":"event","length":500}\n{}\n'],
    ["a length shorter than the payload", '{}\n{"type":"event","length":2}\n{"a":1}\n'],
    ["a negative length", '{}\n{"type":"event","length":-1}\n{}\n'],
    ["a payload that is not JSON", '{}\n{"type":"event"}\n{oops\n'],
    ["an item header without its payload", '{}\n{"type":"event"}'],
  ])("refuses %s", (_label, text) => {
    const result = parseEnvelope(bytes(text));
    expect(result.ok).toBe(false);
    // Only a non-blank message is required, so the wording may change; the empty string stands for
    // a wrongly accepted envelope and cannot match.
    expect(result.ok ? "" : result.error).toMatch(/\S/);
  });
});
