/*
 * Checks that a deferred prompt holds one waiting check, which a newer one replaces, and passes it
 * on once a target is attached, ahead of checks made later.
 */
import { describe, expect, it } from "vitest";
import type { Activity } from "../config/types.ts";
import { DeferredRatePrompt, type PromptScreen } from "./rate-prompt-check.ts";

const activity = { route: "/about" } as Activity;
const screenNamed = (name: string): PromptScreen & { name: string } => ({
  name,
  isMounted: () => true,
  isShown: () => true,
});

describe("DeferredRatePrompt", () => {
  it("drops checks while nothing is attached but the latest, which it hands over first", () => {
    const deferred = new DeferredRatePrompt();
    const seen: PromptScreen[] = [];
    deferred.check(activity, screenNamed("first"));
    const latest = screenNamed("latest");
    deferred.check(activity, latest);
    // The waiting check is handed over inside attach itself, so latest is already in seen before
    // after is checked.
    deferred.attach({ check: (_activity, screen) => seen.push(screen) });
    const after = screenNamed("after");
    deferred.check(activity, after);
    expect(seen).toEqual([latest, after]);
  });
});
