/*
 * Runs the real Biome over small modules written into the repository and checks which hooks rule,
 * if any, reports an error for each. The probes must sit in real folders because the lint settings
 * depend on the path. All are written first, linted in one run, and removed at the end.
 */
import { rmSync, writeFileSync } from "node:fs";
import path from "node:path";
import { afterAll, describe, expect, it } from "vitest";
import { lint, lintProbe, root } from "./biome-report.ts";

const probe = lintProbe("hooks");

/**
 * The effect reads `count` and `step` but lists neither. However many diagnostics that gives, the
 * Set in `refusedBy` keeps the rule's name once.
 */
const staleEffect = `import { useEffect, useState } from "preact/hooks";
export function Counter({ step }: { step: number }) {
  const [count, setCount] = useState(0);
  useEffect(() => {
    const id = setInterval(() => setCount(count + step), 1000);
    return () => clearInterval(id);
  }, []);
  return <p>{count}</p>;
}
`;
/**
 * The early return comes before `useState`, so the hook runs on some renders and not on others.
 */
const conditionalHook = `import { useState } from "preact/hooks";
export function Badge({ shown }: { shown: boolean }) {
  if (!shown) return null;
  const [label] = useState("new");
  return <span>{label}</span>;
}
`;
/**
 * The updater form no longer reads `count`, which leaves `step` as the only dependency to list.
 */
const soundEffect = `import { useEffect, useState } from "preact/hooks";
export function Counter({ step }: { step: number }) {
  const [count, setCount] = useState(0);
  useEffect(() => {
    const id = setInterval(() => setCount((value) => value + step), 1000);
    return () => clearInterval(id);
  }, [step]);
  return <p>{count}</p>;
}
`;
// Test helpers outside the app are named like hooks without being Preact's.
const serviceHelper = `const useServices = () => ({ current: 1 });
export const services = useServices();
`;

/** Where a probe sits, what it holds, and the hooks rule that must refuse it (none: it passes). */
const cases: readonly (readonly [string, string, string | undefined])[] = [
  [`src/gallery/${probe}-stale.tsx`, staleEffect, "useExhaustiveDependencies"],
  [`src/screens/${probe}-conditional.tsx`, conditionalHook, "useHookAtTopLevel"],
  [`src/gallery/${probe}-sound.tsx`, soundEffect, undefined],
  [`services/${probe}.ts`, serviceHelper, undefined],
];

// Runs after a failed test too; `force` keeps it from throwing on a probe that was never written.
afterAll(() => {
  for (const [file] of cases) rmSync(path.join(root, file), { force: true });
});

describe("hooks rules", () => {
  it("refuse Preact hooks with missing dependencies or out of order, and only in the app", () => {
    for (const [file, code] of cases) writeFileSync(path.join(root, file), code);
    const report = lint(cases.map(([file]) => file));
    // Errors only: a warning would let `biome check` pass.
    const refusedBy = (file: string) => [
      ...new Set(
        report.diagnostics
          .filter((d) => d.location?.path === file && d.severity === "error")
          .filter((d) => /useExhaustiveDependencies|useHook/.test(d.category ?? ""))
          .map((d) => d.category?.split("/").at(-1)),
      ),
    ];
    // Comparing whole tables makes a failure show the file beside its rules, and an empty list
    // demands that no hooks rule reported an error there.
    expect(cases.map(([file]) => [file, refusedBy(file)])).toEqual(
      cases.map(([file, , rule]) => [file, rule === undefined ? [] : [rule]]),
    );
  }, 30_000);
});
