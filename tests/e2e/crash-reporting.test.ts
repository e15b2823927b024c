import { readFileSync } from "node:fs";
import { expect, test } from "@playwright/test";
import { parseEnvFile } from "../../services/env-file.ts";

const services = "http://127.0.0.1:4184";
const example = parseEnvFile(readFileSync(".env.example", "utf8"));
const secret = (name: string) => example.get(name) ?? "";
const dsnKey = new URL(secret("VITE_SENTRY_DSN").replace("/sentry/", "/")).username;
const secrets = [
  secret("VITE_STATS_APP_ID"),
  secret("VITE_STATS_KEY"),
  secret("VITE_ADMOB_BANNER_UNIT_ID"),
  secret("VITE_ADMOB_INTERSTITIAL_UNIT_ID"),
  dsnKey,
];

interface Envelope {
  readonly raw: string;
  readonly items: readonly { readonly header: { readonly type?: string }; readonly payload: unknown }[];
}

test("a raised error reaches the crash receiver with release, user and tags, and no secret", async ({
  page,
  request,
}) => {
  expect(secrets.every((value) => value.length > 0)).toBe(true);
  const marker = `raised-${Date.now()}-${Math.random().toString(36).slice(2)}`;
  await page.goto("/");
  await expect(page.getByRole("heading", { level: 1, name: "!!" })).toBeVisible();
  // The message carries secrets on purpose: scrubbing must blank them before the report leaves.
  await page.evaluate(
    ([text, appId, key]) => {
      setTimeout(() => {
        throw new Error(`${text} while calling ?a=${appId}&key=${key}`);
      }, 0);
    },
    [marker, secret("VITE_STATS_APP_ID"), secret("VITE_STATS_KEY")],
  );

  let envelope: Envelope | undefined;
  await expect
    .poll(
      async () => {
        const received = (await (await request.get(`${services}/__received`)).json()) as {
          crashEnvelopes: Envelope[];
        };
        envelope = received.crashEnvelopes.find((candidate) => candidate.raw.includes(marker));
        return envelope !== undefined;
      },
      { timeout: 15_000 },
    )
    .toBe(true);

  const event = envelope?.items.find((item) => item.header.type === "event")?.payload as {
    release: string;
    environment: string;
    user: { id: string };
    tags: Record<string, string>;
  };
  expect(event.release).toBe("net.quillfen.gallery+6+1063@2.69.7");
  expect(event.environment).toBe("production");
  expect(event.user.id).toBe("5913");
  expect(event.tags).toMatchObject({
    builderVersion: "2.69.7",
    appId: "net.quillfen.gallery",
    appVersion: "6",
    versionCode: "1063",
  });
  for (const value of secrets) expect(envelope?.raw).not.toContain(value);
  expect(envelope?.raw).toContain("[redacted]");
});
