/*
 * Checks that any thrown value can be turned into text without a second failure. A property test
 * feeds in generated values, many built to break `instanceof`, property reads, JSON or string
 * conversion, and a table then pins the exact text for each kind. The helpers at the top make
 * values that defeat some or all of the describers `errorText` tries in turn.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { errorText, unknownErrorText } from "./error-text.ts";

const boom = () => {
  throw new Error("hostile");
};

/** A Proxy whose every trap throws, as a hostile or revoked wrapper does. */
function throwingProxy(): object {
  // `instanceof` runs the `getPrototypeOf` trap, and JSON, `String` and
  // `Object.prototype.toString` all read a property through `get`, so each describer that looks
  // inside fails. `typeof` runs no trap.
  return new Proxy(
    {},
    { get: boom, getPrototypeOf: boom, ownKeys: boom, has: boom, getOwnPropertyDescriptor: boom },
  );
}

function revokedProxy(): object {
  const { proxy, revoke } = Proxy.revocable({}, {});
  // Once revoked, the proxy throws a TypeError on these operations by itself, with no trap
  // involved.
  revoke();
  return proxy;
}

function cyclic(): object {
  const value: Record<string, unknown> = { name: "loop" };
  // The self-reference makes `JSON.stringify` throw, while `String` still works and gives "[object
  // Object]".
  value.self = value;
  return value;
}

/**
 * Makers of values that break one or more of the usual ways of turning a value into text. Made inside the
 * property: fast-check itself cannot hold a Proxy that throws.
 */
const hostile: fc.Arbitrary<() => unknown> = fc.oneof(
  fc.constantFrom<() => unknown>(
    throwingProxy,
    revokedProxy,
    cyclic,
    () => Object.assign(Object.create(null), { amount: 10n }),
    () => Object.create(null),
    () => ({ toString: boom, toJSON: boom }),
    () => ({ [Symbol.toPrimitive]: boom, toJSON: boom }),
    () => Object.defineProperty({}, "field", { enumerable: true, get: boom }),
    () => Object.defineProperty(new Error("x"), "message", { get: boom }),
    () => Object.defineProperty(new Error(""), "name", { get: boom }),
    () => Object.assign(new Error(""), { name: 42 }),
    () => Object.setPrototypeOf(throwingProxy(), Error.prototype),
    () => new Proxy(new Error("wrapped"), { get: boom }),
  ),
  fc.string().map((description) => () => Symbol(description)),
  fc.bigInt().map((value) => () => value),
);

/** Makers of arbitrary values, hostile ones mixed in. */
const anyThrown: fc.Arbitrary<() => unknown> = fc.oneof(
  fc
    .anything({
      withBigInt: true,
      withNullPrototype: true,
      withBoxedValues: true,
      withDate: true,
      withMap: true,
      withSet: true,
      withObjectString: true,
      withSparseArray: true,
      withTypedArray: true,
      withUnicodeString: true,
    })
    .map((value) => () => value),
  hostile,
  fc.array(hostile, { minLength: 1, maxLength: 3 }).map((makers) => () => makers.map((make) => make())),
  fc
    .dictionary(fc.string(), hostile, { minKeys: 1, maxKeys: 3 })
    .map((makers) => () => Object.fromEntries(Object.entries(makers).map(([key, make]) => [key, make()]))),
);

describe("errorText", () => {
  it("returns a text for any thrown value and never throws", () => {
    fc.assert(
      fc.property(anyThrown, (make) => {
        // `make` is called here, so the hostile value exists only inside the property and the
        // generator handles just its maker.
        expect(typeof errorText(make())).toBe("string");
      }),
      { numRuns: 2000 },
    );
  });

  // The expected texts follow the order of the describers. A bare BigInt is caught by the JSON
  // step, which turns it into a string and so adds quotes: `"12"`. A symbol has no JSON form and
  // falls through to `String`. An error whose message getter throws still gives its name, because
  // that read is guarded on its own; otherwise the JSON step would answer "{}".
  it.each<[string, () => unknown, string]>([
    ["an error's message", () => new TypeError("bad input"), "bad input"],
    ["an error without message by its name", () => new RangeError(""), "RangeError"],
    ["a string as it is", () => "plain words", "plain words"],
    ["a plain object as JSON", () => ({ code: 7 }), '{"code":7}'],
    [
      "a BigInt in a null-prototype object as digits",
      () => Object.assign(Object.create(null), { n: 10n }),
      '{"n":"10"}',
    ],
    ["a bare BigInt as digits", () => 12n, '"12"'],
    ["a symbol by its description", () => Symbol("gone"), "Symbol(gone)"],
    ["undefined", () => undefined, "undefined"],
    ["a cyclic object by its kind", cyclic, "[object Object]"],
    ["an empty null-prototype object as JSON", () => Object.create(null), "{}"],
    [
      "an error whose message getter throws by its name",
      () => Object.defineProperty(new Error(), "message", { get: boom }),
      "Error",
    ],
    ["a Proxy that throws everywhere as the last resort", throwingProxy, unknownErrorText],
  ])("gives %s", (_case, make, expected) => {
    expect(errorText(make())).toBe(expected);
  });
});
