/*
 * Drives GalleryCubit with a scripted item source and a fake network, then checks the states it
 * publishes, what it logs and how many network listeners it holds. setUp joins one cubit to one
 * script and records its states from the first request on, and afterFailedRefresh takes that setup
 * to the point where the cubit is watching the network. Deferred promises hold an answer back, so
 * a test decides which of two overlapping requests ends first. Log lines go to a shared array that
 * is emptied before each test. The last suite checks the tile count of the first screen by itself.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { GalleryItem } from "../config/types.ts";
import { setLogHook } from "../kernel/log.ts";
import { type ConnectivityKind, type LookupAddress, SocketError } from "../platform/connectivity.ts";
import { NetworkError, ResponseTooLargeError } from "../platform/http-client.ts";
import { FakeConnectivity } from "../platform/testing/connectivity.ts";
import { firstScreenfulCount, GalleryCubit } from "./gallery-cubit.ts";
import {
  type GalleryState,
  networkErrorMessage,
  networkErrorTitle,
  noPicturesMessage,
  noPicturesTitle,
  otherErrorMessage,
  otherErrorTitle,
} from "./gallery-state.ts";

const host = "connectivity.example.com";
const folder = "downloaded_assets/photogallery_1696259253_0b70feb2f5";

function item(n: number): GalleryItem {
  return {
    image: `${folder}/file_169625925300${n}.jpg`,
    title: `Savannah (${n})`,
    description: "",
    fileName: `Savannah (${n}).jpg`,
    thumbnail: `${folder}/thumb_169625925300${n}.webp`,
    width: 1080,
    height: 1920,
  };
}

const first = [item(1), item(2), item(3)];
/**
 * One item longer than `first`, which is how a test tells whose answer the cubit kept. The three
 * items in common are equal in value but are separate objects, so lists are compared with toEqual.
 */
const second = [item(1), item(2), item(3), item(4)];
/**
 * A plain TypeError whose message reports a failed module import; the cubit has to class it as a
 * network failure. Being a function, it gives each script a fresh error.
 */
const offline = () => new TypeError("Failed to fetch dynamically imported module: /assets/savannah.js");
/**
 * Two columns of 400 px make square tiles of 200 px: 800 / 200 + 1 is 5 rows, so the first screen
 * counts 10 tiles.
 */
const phone = { width: 400, height: 800 };

interface Deferred<T> {
  readonly promise: Promise<T>;
  resolve(value: T): void;
  reject(error: unknown): void;
}

/**
 * The promise executor runs synchronously, so both functions are assigned before the return; the
 * `!` tells the compiler so.
 */
function deferred<T>(): Deferred<T> {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * What one call to the source does: answer a list, fail with the error, or stay pending until the
 * test settles the deferred.
 */
type Outcome = readonly GalleryItem[] | Error | Deferred<readonly GalleryItem[]>;

/** An item source answering each call with the next outcome; the last one repeats. */
function scriptedSource(...outcomes: Outcome[]) {
  let call = 0;
  const load = vi.fn(async (): Promise<readonly GalleryItem[]> => {
    // With two outcomes, calls 0, 1 and 2 read indexes 0, 1 and 1. With no outcomes the index is
    // -1, which reads undefined and ends in the empty list below.
    const outcome = outcomes[Math.min(call++, outcomes.length - 1)];
    // Thrown inside an async function, the error reaches the cubit as a rejected promise, not as a
    // synchronous throw.
    if (outcome instanceof Error) throw outcome;
    // Arrays have no `promise` key, and neither does the `{ length: 3 }` object of the error
    // table, so both fall through and are answered as they are.
    if (outcome !== undefined && "promise" in outcome) return outcome.promise;
    return outcome ?? [];
  });
  // One script for both: the tests care about the order of answers, not which call asked.
  return { load, refresh: load };
}

/** Lets pending promise callbacks (lookups, item loads) run. */
const settle = () => new Promise<void>((resolve) => setImmediate(resolve));

let logged: string[];
let restoreLog: ReturnType<typeof setLogHook>;

beforeEach(() => {
  logged = [];
  // The hook is shared by the whole module, so the value handed back here is kept for afterEach to
  // put in place again.
  restoreLog = setLogHook((line) => logged.push(line));
});

afterEach(() => {
  setLogHook(restoreLog);
});

/**
 * The cubit gets no `pause`, so a list is handed on as soon as it is read. Subscribing does not
 * replay the current state: the record starts with the first state emitted after it, not with
 * "initial".
 */
function setUp(...outcomes: Outcome[]) {
  const connectivity = new FakeConnectivity("none");
  const source = scriptedSource(...outcomes);
  const cubit = new GalleryCubit(source, { connectivity, connectivityHost: host });
  const states: GalleryState[] = [];
  cubit.subscribe((state) => states.push(state));
  return { cubit, connectivity, source, states };
}

/** A cubit whose first load succeeded and whose refresh then failed for want of a network. */
async function afterFailedRefresh() {
  // The last outcome repeats, so any further refresh fails offline too unless the test queues
  // another answer on the mock.
  const setup = setUp(first, offline());
  await setup.cubit.load(phone);
  await setup.cubit.refresh();
  // Emptied in place, because the subscriber pushes to this very array; a new array would miss the
  // later states. Tests using this setup therefore see only what happens after the failure.
  setup.states.length = 0;
  return setup;
}

const network = { title: networkErrorTitle, message: networkErrorMessage };
const other = { title: otherErrorTitle, message: otherErrorMessage };
const noPictures = { title: noPicturesTitle, message: noPicturesMessage };

describe("GalleryCubit.load", () => {
  it("starts initial, then shows loading and the items", async () => {
    const { cubit, states, source } = setUp(first);
    expect(cubit.state).toEqual({ kind: "initial" });
    await cubit.load(phone);
    expect(states).toEqual([{ kind: "loading" }, { kind: "loaded", items: first }]);
    expect(cubit.firstScreenful).toBe(10);
    expect(cubit.pageCounter).toBe(0);
    expect(source.load).toHaveBeenCalledTimes(1);
    expect(logged).toEqual([]);
  });

  // Both requests read their lists and then stop at their own pause, so the test can let the newer
  // one finish first.
  it("hands the list on only after the host's turn, and drops it when a newer request came meanwhile", async () => {
    const connectivity = new FakeConnectivity("none");
    const turns: Deferred<void>[] = [];
    const pause = () => {
      const turn = deferred<void>();
      turns.push(turn);
      return turn.promise;
    };
    const cubit = new GalleryCubit(scriptedSource(first, second), {
      connectivity,
      connectivityHost: host,
      pause,
    });
    const loading = cubit.load(phone);
    // Lets the load read its list and reach its pause before the refresh starts, which makes its
    // turn `turns[0]` and the refresh's `turns[1]`.
    await settle();
    expect(cubit.state).toEqual({ kind: "loading" });
    const refreshing = cubit.refresh();
    await settle();
    turns[1]?.resolve();
    await refreshing;
    // The load wakes as request 1 while the current one is 2, so it returns before storing or
    // emitting its three items.
    turns[0]?.resolve();
    await loading;
    expect(cubit.state).toEqual({ kind: "loaded", items: second });
  });

  // Each row gives a name, the source's outcome, the state the load must end in and the expected
  // log lines. An empty list is a successful answer, yet it ends in an error box and logs nothing.
  it.each<[string, Outcome, GalleryState, string[]]>([
    ["no items", [], { kind: "error", ...noPictures }, []],
    ["a failed chunk download", offline(), { kind: "error", ...network }, []],
    [
      "an HTTP-client failure",
      new NetworkError("GET https://example.com: offline"),
      { kind: "error", ...network },
      [],
    ],
    [
      "a broken data module",
      new SyntaxError("Unexpected token '<'"),
      { kind: "error", ...other },
      ["Unexpected token '<'"],
    ],
    [
      "a data module that is not a list",
      { length: 3 } as unknown as readonly GalleryItem[],
      { kind: "error", ...other },
      ["The gallery's item list is not a list"],
    ],
    [
      "a list over the size cap",
      new ResponseTooLargeError("The answer is longer than 1048576 bytes"),
      { kind: "error", ...other },
      ["The answer is longer than 1048576 bytes"],
    ],
  ])(
    "ends in an error box for %s, logging only what is not a network failure",
    async (_name, outcome, end, lines) => {
      const { cubit, states, connectivity } = setUp(outcome);
      await cubit.load(phone);
      expect(states).toEqual([{ kind: "loading" }, end]);
      expect(logged).toEqual(lines);
      // Only a failed refresh waits for the network.
      expect(connectivity.listenerCount).toBe(0);
    },
  );

  // The other tests compare states with the same imported constants, so a changed wording would
  // pass there; here the texts are spelled out.
  it("has the exact texts of the error boxes", () => {
    expect(networkErrorMessage).toBe(
      "Failed to download pictures. Is the device online?\nOnce downloaded, the pictures will be available offline.",
    );
    expect([
      networkErrorTitle,
      otherErrorTitle,
      otherErrorMessage,
      noPicturesTitle,
      noPicturesMessage,
    ]).toEqual([
      "Network error",
      "Error",
      "There was an error while trying to display pictures.",
      "No pictures found",
      "No pictures have been added yet. Please, contact the developer.",
    ]);
  });

  it("tries again from the error box", async () => {
    const { cubit, states } = setUp(offline(), first);
    await cubit.load(phone);
    await cubit.load(phone);
    expect(states.map((state) => state.kind)).toEqual(["loading", "error", "loading", "loaded"]);
  });

  // At 800 by 400 the tiles are 400 px, so 400 / 400 + 1 is 2 rows, or 4 tiles, in place of the 10
  // from the first load.
  it("counts the first screenful from the size of the latest load", async () => {
    const { cubit } = setUp(first);
    await cubit.load(phone);
    await cubit.load({ width: 800, height: 400 });
    expect(cubit.firstScreenful).toBe(4);
  });

  it.each<[string, Outcome[]]>([
    ["loaded", [first]],
    ["refreshFailed", [first, offline()]],
  ])("keeps the %s grid through a rotation, with no request and no spinner", async (_kind, outcomes) => {
    const { cubit, states, source } = setUp(...outcomes);
    await cubit.load(phone);
    // A second outcome in the row means the grid must first go through the failed refresh.
    if (outcomes.length > 1) await cubit.refresh();
    const before = cubit.state;
    const calls = source.load.mock.calls.length;
    states.length = 0;
    cubit.resize({ width: phone.height, height: phone.width });
    await settle();
    expect(states).toEqual([]);
    // toBe asks for the very same object, so even an equal copy of the state would fail.
    expect(cubit.state).toBe(before);
    expect(source.load.mock.calls.length).toBe(calls);
    expect(cubit.firstScreenful).toBe(firstScreenfulCount({ width: phone.height, height: phone.width }));
  });
});

describe("GalleryCubit.refresh", () => {
  it("keeps the grid while refreshing and shows the new items", async () => {
    const { cubit, states } = setUp(first, second);
    await cubit.load(phone);
    await cubit.refresh();
    // Skips the "loading" and "loaded" states of the first load.
    expect(states.slice(2)).toEqual([
      { kind: "refreshing", items: first },
      { kind: "loaded", items: second },
    ]);
  });

  // The refresh itself succeeds here, so the result is the plain error box without items, not
  // "refreshFailed" with the old grid.
  it("ends in the no-pictures box when the refreshed list is empty", async () => {
    const { cubit, states } = setUp(first, []);
    await cubit.load(phone);
    await cubit.refresh();
    expect(states.at(-1)).toEqual({ kind: "error", ...noPictures });
  });

  it("keeps the items after a network failure and starts watching the network", async () => {
    const { cubit, states, connectivity } = await afterFailedRefresh();
    expect(cubit.state).toEqual({ kind: "refreshFailed", ...network, items: first });
    // The record was emptied after the failure, so this shows that nothing followed it; the failed
    // state itself is read from the cubit.
    expect(states).toEqual([]);
    expect(connectivity.listenerCount).toBe(1);
    expect(logged).toEqual([]);
  });

  // A RangeError is not a network failure, so waiting for a connection would not help: the failure
  // callback gets the other text and skips the watch.
  it("keeps the items after another failure, logs it and does not watch", async () => {
    const { cubit, connectivity } = setUp(first, new RangeError("bad item"));
    await cubit.load(phone);
    await cubit.refresh();
    expect(cubit.state).toEqual({ kind: "refreshFailed", ...other, items: first });
    expect(connectivity.listenerCount).toBe(0);
    expect(logged).toEqual(["bad item"]);
  });

  // The script repeats its offline error. Starting the refresh cancels the old listener, and the
  // new failure adds one, so the count stays at 1.
  it("replaces the watch on a second failure instead of adding one", async () => {
    const { cubit, connectivity } = await afterFailedRefresh();
    await cubit.refresh();
    expect(cubit.state.kind).toBe("refreshFailed");
    expect(connectivity.listenerCount).toBe(1);
  });

  it("stops watching once a later refresh succeeds", async () => {
    const { cubit, connectivity, source } = await afterFailedRefresh();
    // Goes ahead of the script for one call. It reaches refresh because the source's load and
    // refresh are the same mock.
    source.load.mockResolvedValueOnce(second);
    await cubit.refresh();
    expect(connectivity.listenerCount).toBe(0);
    connectivity.emit("wifi");
    await settle();
    expect(cubit.state).toEqual({ kind: "loaded", items: second });
  });
});

describe("GalleryCubit watching the network", () => {
  // Kinds that can bring the network back lead to one lookup of the host, after which the watch
  // ends; the others leave both the state and the watch alone.
  it.each<[ConnectivityKind, boolean]>([
    ["wifi", true],
    ["mobile", true],
    ["ethernet", true],
    ["none", false],
    ["other", false],
  ])("on a change to %s, checks the host: %s", async (kind, checks) => {
    const { cubit, connectivity, states } = await afterFailedRefresh();
    connectivity.emit(kind);
    await settle();
    if (checks) {
      expect(connectivity.lookups).toEqual([host]);
      expect(states).toEqual([{ kind: "connectionRestored", items: first }]);
      expect(connectivity.listenerCount).toBe(0);
    } else {
      expect(connectivity.lookups).toEqual([]);
      expect(states).toEqual([]);
      expect(connectivity.listenerCount).toBe(1);
    }
    expect(cubit.state.kind).toBe(checks ? "connectionRestored" : "refreshFailed");
  });

  // Reachable means at least one address with raw bytes. The second row has a filled-in `address`
  // text, which does not count.
  it.each<[string, readonly LookupAddress[]]>([
    ["no address", []],
    ["only empty raw addresses", [{ address: host, rawAddress: new Uint8Array(0) }]],
  ])("ignores an answer with %s and keeps watching", async (_name, answer) => {
    const { connectivity, states } = await afterFailedRefresh();
    connectivity.setLookup(host, answer);
    connectivity.emit("wifi");
    await settle();
    expect(states).toEqual([]);
    expect(connectivity.listenerCount).toBe(1);
  });

  // A SocketError is the expected answer while there is no route, so it is not logged, and the
  // watch stays for the next change.
  it("ignores a socket failure of the lookup, then restores on a later good lookup", async () => {
    const { cubit, connectivity, states } = await afterFailedRefresh();
    connectivity.setLookup(host, new SocketError("Failed host lookup: unreachable"));
    connectivity.emit("mobile");
    await settle();
    expect(states).toEqual([]);
    expect(connectivity.listenerCount).toBe(1);
    expect(logged).toEqual([]);

    connectivity.setLookup(host, [{ address: "192.0.2.1", rawAddress: Uint8Array.of(192, 0, 2, 1) }]);
    connectivity.emit("wifi");
    await settle();
    expect(states).toEqual([{ kind: "connectionRestored", items: first }]);
    expect(connectivity.listenerCount).toBe(0);

    // REFRESH on the bar starts over.
    await cubit.refresh();
    // The repeated offline outcome makes "refreshFailed" the last state, so "refreshing" is the
    // one before it. It still carries the items of the first load.
    expect(states.at(-2)).toEqual({ kind: "refreshing", items: first });
  });

  it("logs any other lookup failure without crashing and keeps watching", async () => {
    const { connectivity, states } = await afterFailedRefresh();
    connectivity.setLookup(host, new RangeError("resolver broke"));
    connectivity.emit("wifi");
    await settle();
    expect(states).toEqual([]);
    expect(connectivity.listenerCount).toBe(1);
    expect(logged).toEqual(["Connection check failed: resolver broke"]);
  });

  it("drops a lookup that outlives its watch", async () => {
    const { cubit, connectivity, states, source } = await afterFailedRefresh();
    const lookup = deferred<readonly LookupAddress[]>();
    vi.spyOn(connectivity, "lookup").mockReturnValue(lookup.promise);
    connectivity.emit("wifi");
    // Without this the script would fail offline again and start a new watch.
    source.load.mockResolvedValueOnce(second);
    await cubit.refresh();
    // One raw byte would count as reachable, so only the check that the asking watch is still the
    // current one can drop this answer.
    lookup.resolve([{ address: host, rawAddress: Uint8Array.of(1) }]);
    await settle();
    expect(states.map((state) => state.kind)).toEqual(["refreshing", "loaded"]);
  });

  // Both changes start a lookup before either has answered. The first answer ends the watch and
  // emits; the second finds its watch gone and returns.
  it("restores once when two changes race", async () => {
    const { connectivity, states } = await afterFailedRefresh();
    connectivity.emit("mobile");
    connectivity.emit("wifi");
    await settle();
    expect(states).toEqual([{ kind: "connectionRestored", items: first }]);
  });
});

describe("GalleryCubit.close", () => {
  it("cancels the watch, and a later change of network emits nothing", async () => {
    const { cubit, connectivity, states } = await afterFailedRefresh();
    cubit.close();
    expect(connectivity.listenerCount).toBe(0);
    connectivity.emit("wifi");
    await settle();
    expect(states).toEqual([]);
    expect(connectivity.lookups).toEqual([]);
  });

  // Closing cancels the listener but not the lookup already under way; its answer is dropped
  // because the watch that asked is no longer set.
  it("drops a lookup still pending when the screen closes", async () => {
    const { cubit, connectivity, states } = await afterFailedRefresh();
    const lookup = deferred<readonly LookupAddress[]>();
    vi.spyOn(connectivity, "lookup").mockReturnValue(lookup.promise);
    connectivity.emit("wifi");
    cubit.close();
    lookup.resolve([{ address: host, rawAddress: Uint8Array.of(1) }]);
    await settle();
    expect(states).toEqual([]);
  });

  // No newer request exists here, so the request number still matches; it is the closed cubit that
  // makes the outcome stale. That check comes before logging and before the failure callback,
  // which would otherwise start a watch.
  it.each<[string, () => unknown]>([
    ["items", () => first],
    ["a network failure", offline],
    ["another failure", () => new RangeError("late")],
  ])("emits, logs and watches nothing when a pending refresh ends in %s after close", async (_name, make) => {
    const pending = deferred<readonly GalleryItem[]>();
    const { cubit, connectivity, states } = setUp(first, pending);
    await cubit.load(phone);
    const refreshing = cubit.refresh();
    cubit.close();
    const outcome = make();
    if (outcome instanceof Error) pending.reject(outcome);
    else pending.resolve(outcome as readonly GalleryItem[]);
    // The refresh resolves even when the source rejects, so awaiting it needs no catch.
    await refreshing;
    expect(states.at(-1)).toEqual({ kind: "refreshing", items: first });
    expect(connectivity.listenerCount).toBe(0);
    expect(logged).toEqual([]);
  });
});

describe("GalleryCubit with overlapping requests", () => {
  it("lets a refresh started during the first load win", async () => {
    const slow = deferred<readonly GalleryItem[]>();
    const { cubit, states } = setUp(slow, second);
    const loading = cubit.load(phone);
    await cubit.refresh();
    // The first load's answer arrives after the refresh has finished, so a second "loaded" would
    // show in the record if it were not dropped.
    slow.resolve(first);
    await loading;
    expect(cubit.state).toEqual({ kind: "loaded", items: second });
    expect(states.map((state) => state.kind)).toEqual(["loading", "refreshing", "loaded"]);
  });

  it("drops an older refresh's network failure: no failure shown, no watch", async () => {
    const slow = deferred<readonly GalleryItem[]>();
    // The first load takes `first`, the older refresh waits on `slow` and the newer one gets
    // `second`.
    const { cubit, connectivity } = setUp(first, slow, second);
    await cubit.load(phone);
    const older = cubit.refresh();
    await cubit.refresh();
    slow.reject(offline());
    await older;
    expect(cubit.state).toEqual({ kind: "loaded", items: second });
    expect(connectivity.listenerCount).toBe(0);
  });

  it("drops an older load's items when a newer load failed", async () => {
    const slow = deferred<readonly GalleryItem[]>();
    // The two loads take `slow` and the offline error; the refresh at the end takes `second`.
    const { cubit } = setUp(slow, offline(), second);
    const older = cubit.load(phone);
    await cubit.load(phone);
    slow.resolve(first);
    await older;
    expect(cubit.state).toEqual({ kind: "error", ...network });
    // The dropped items never became the current ones.
    await cubit.refresh();
    expect(cubit.state).toEqual({ kind: "loaded", items: second });
  });
});

describe("GalleryCubit.nextPage", () => {
  it("loads and publishes nothing", async () => {
    const { cubit, states, source } = setUp(first);
    await cubit.load(phone);
    // A copy, because `states` keeps growing; compared with itself it would match whatever was
    // emitted.
    const before = [...states];
    cubit.nextPage();
    await settle();
    expect(states).toEqual(before);
    expect(cubit.pageCounter).toBe(0);
    expect(source.load).toHaveBeenCalledTimes(1);
  });
});

describe("firstScreenfulCount", () => {
  // The result is cut to a whole number after doubling, so it can be odd: 360 by 640 gives (640 /
  // 180 + 1) * 2 = 9.1, so 9. A height of 0 passes the size check and computes to 2, while a width
  // of 0, a negative or a non-finite size falls back to 2.
  it.each<[number, number, number]>([
    [400, 800, 10],
    [360, 640, 9],
    [412, 915, 10],
    [800, 400, 4],
    [1000, 0, 2],
    [0, 800, 2],
    [-400, 800, 2],
    [400, -800, 2],
    [Number.NaN, 800, 2],
    [400, Number.NaN, 2],
    [400, Number.POSITIVE_INFINITY, 2],
  ])("%s × %s shows %s tiles", (width, height, count) => {
    expect(firstScreenfulCount({ width, height })).toBe(count);
  });
});
