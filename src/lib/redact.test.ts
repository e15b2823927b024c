/*
 * Checks that secrets disappear from text in the forms they may travel in, and that ordinary text
 * survives. One redactor holds a fixed list of secrets; query signatures are not on it and are
 * found by their parameter name instead.
 */
import { describe, expect, it } from "vitest";
import { createRedactor, redactedMark } from "./redact.ts";

describe("createRedactor", () => {
  const appId = "0f9d7a3c-52b1-4e8e-9a61-3c7d2b8e4f10";
  const dsn = "https://abc123def@errors.example/42";
  const redact = createRedactor([
    appId,
    "3f7a9c2e",
    dsn,
    "abc123def",
    "ca-app-pub-1234567890123456/1234567890",
  ]);

  // Upper-cased text is caught because matching ignores case. The DSN contains the key that is
  // also listed alone; longer forms are tried first, so it goes as a whole.
  it.each([
    ["a query string", `Ping url -> https://stats.example/v3/ping/?_v=3&a=${appId}&l=1`, appId],
    ["an upper-cased identifier", `id ${appId.toUpperCase()}`, appId.toUpperCase()],
    ["a DSN, whole", `DSN ${dsn} failed`, "abc123def"],
    [
      "a URI-encoded ad unit",
      `unit=${encodeURIComponent("ca-app-pub-1234567890123456/1234567890")}`,
      "1234567890123456",
    ],
    ["the signing key", "key=3f7a9c2e", "3f7a9c2e"],
    [
      "an event signature",
      "Report url -> https://s.example/v3/event/?_v=3&t=1&_s=h9zb_bcfr-9k",
      "h9zb_bcfr-9k",
    ],
    ["a signature before a fragment", "https://s.example/?_s=abc-123#top", "abc-123"],
  ])("blanks %s", (_case, text, secret) => {
    const result = redact(text);
    expect(result).not.toContain(secret);
    expect(result).toContain(redactedMark);
  });

  it.each([
    ["split at the slash by a stack parser", ["unit ca-app-pub-5551112223334444", "/9876543210"]],
    ["in its app id form", ["ca-app-pub-5551112223334444~9876543210"]],
    ["as the digits apart", ["pub 5551112223334444 unit 9876543210"]],
    ["URI-encoded", [encodeURIComponent("ca-app-pub-5551112223334444/9876543210")]],
  ])("blanks an ad unit id %s: the publisher digits and the unit digits each", (_case, texts) => {
    // One id yields three secrets: the whole, the publisher digits and the unit digits. That is
    // why the pieces vanish even when the separator changes or the texts are redacted apart.
    const unitRedact = createRedactor(["ca-app-pub-5551112223334444/9876543210"]);
    const result = texts.map(unitRedact).join(" ");
    expect(result).not.toContain("5551112223334444");
    expect(result).not.toContain("9876543210");
    expect(result).toContain(redactedMark);
  });

  it("leaves other text alone, and regular-expression characters in secrets are literal", () => {
    expect(createRedactor(["a.b"])("axb a.b")).toBe(`axb ${redactedMark}`);
    expect(createRedactor([])("nothing secret")).toBe("nothing secret");
    // A signature parameter must be exactly _s straight after ? or &, so a_s and _sx keep their
    // values.
    expect(createRedactor([])("x=1&a_s=keep&_sx=keep")).toBe("x=1&a_s=keep&_sx=keep");
  });
});
