/*
 * Feeds decoded JSON values to the campaign parser: answers that yield a campaign or none, answers
 * refused with a problem, and random values that must not make it throw. Having no campaign is a
 * success with a null campaign, distinct from a failure, so the cases look at `ok` as well as at
 * `campaign`. Limits come from the parser's own constant, so the oversized list grows with it.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { maxUrlListLength, parseCampaign } from "./campaign-parser.ts";

describe("parseCampaign", () => {
  it("reads a campaign: type, the rest of campaignData, link and url list", () => {
    expect(
      parseCampaign({
        link: "https://campaign.example/q",
        campaignData: { type: "quiz", urlList: ["/a", "/b"], title: "Spring" },
      }),
    ).toEqual({
      ok: true,
      campaign: {
        type: "quiz",
        details: { title: "Spring" },
        link: "https://campaign.example/q",
        urlList: ["/a", "/b"],
      },
    });
  });

  it.each<[string, unknown, object]>([
    [
      'type "none" is no campaign',
      { link: "", campaignData: { type: "none", urlList: [] } },
      { campaign: null },
    ],
    ["no urlList gives an empty one", { campaignData: { type: "quiz" } }, { campaign: { urlList: [] } }],
    ["an unknown type", { campaignData: { type: "raffle" } }, { campaign: { type: "unknown" } }],
    ["a link that is not text", { link: 5, campaignData: { type: "quiz" } }, { campaign: { link: "" } }],
    [
      "entries that are not text are dropped",
      { campaignData: { type: "quiz", urlList: ["/a", 3, null] } },
      { campaign: { urlList: ["/a"] } },
    ],
  ])("%s", (_label, json, expected) => {
    // toMatchObject compares only the properties a row names, so each row states just the fields
    // it is about.
    expect(parseCampaign(json)).toMatchObject({ ok: true, ...expected });
  });

  it("keeps at most a bounded url list", () => {
    // 510 short strings against a limit of 500, so only the count can shorten the list.
    const urlList = Array.from({ length: maxUrlListLength + 10 }, (_, i) => `/r${i}`);
    const parsed = parseCampaign({ campaignData: { type: "quiz", urlList } });
    // A refused answer makes this expression false and a null campaign makes it undefined, so
    // neither can pass for the expected length.
    expect(parsed.ok && parsed.campaign?.urlList.length).toBe(maxUrlListLength);
  });

  it.each<[string, unknown]>([
    ["not an object", "hello"],
    ["null", null],
    ["no campaignData", { link: "" }],
    ["campaignData a list", { campaignData: [] }],
    ["a type that is not text", { campaignData: { type: 1 } }],
    ["a urlList that is not a list", { campaignData: { type: "quiz", urlList: "/a" } }],
  ])("names the problem of an answer that is %s", (_label, json) => {
    expect(parseCampaign(json)).toEqual({ ok: false, problem: expect.any(String) });
  });

  it("never throws on any JSON", () => {
    // Purely random JSON would hardly ever hold a campaignData key, so the second generator builds
    // records with the right names. The empty requiredKeys lets any of them be absent.
    const answer = fc.oneof(
      fc.jsonValue(),
      fc.record(
        {
          link: fc.jsonValue(),
          campaignData: fc.oneof(
            fc.jsonValue(),
            fc.record(
              { type: fc.oneof(fc.string(), fc.jsonValue()), urlList: fc.jsonValue() },
              { requiredKeys: [] },
            ),
          ),
        },
        { requiredKeys: [] },
      ),
    );
    fc.assert(
      fc.property(answer, (json) => {
        // A throw here fails the property by itself; the check below adds that entries other than
        // strings never get through.
        const parsed = parseCampaign(json);
        if (parsed.ok && parsed.campaign)
          expect(parsed.campaign.urlList.every((url) => typeof url === "string")).toBe(true);
      }),
      { numRuns: 10_000 },
    );
  });
});
