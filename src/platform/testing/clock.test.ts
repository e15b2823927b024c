/*
 * Pins down how the fake clock orders and times its tasks, which run synchronously inside advance
 * or runAll. Many cases log now() from within a task, so one assertion covers both the order and
 * the time each task saw. Each case builds its own clock, so no queue or time carries over.
 */
import { describe, expect, it } from "vitest";
import { FakeClock } from "./clock.ts";

describe("FakeClock", () => {
  it("starts where told and moves only when advanced", () => {
    const clock = new FakeClock(1_000);
    expect(clock.now()).toBe(1_000);
    clock.advance(250);
    expect(clock.now()).toBe(1_250);
    clock.setNow(5);
    expect(clock.now()).toBe(5);
  });

  it("runs due tasks in due order, ties in scheduling order, each at its own time", () => {
    const clock = new FakeClock();
    const log: string[] = [];
    const note = (name: string) => () => log.push(`${name}@${clock.now()}`);
    clock.schedule(30, note("c"));
    clock.schedule(10, note("a"));
    clock.schedule(10, note("b"));
    // Due at 31, one past the target of 30, so it stays queued and is the one still pending.
    clock.schedule(31, note("late"));
    clock.advance(30);
    expect(log).toEqual(["a@10", "b@10", "c@30"]);
    expect(clock.now()).toBe(30);
    expect(clock.pendingCount).toBe(1);
  });

  it("runs a task that falls exactly due, and none before", () => {
    const clock = new FakeClock();
    let ran = 0;
    clock.schedule(100, () => ran++);
    clock.advance(99);
    expect(ran).toBe(0);
    clock.advance(1);
    expect(ran).toBe(1);
  });

  it.each([
    ["zero", 0],
    ["negative", -5],
    ["NaN", Number.NaN],
  ])("treats a %s delay as due now", (_label, delay) => {
    const clock = new FakeClock(50);
    let ranAt: number | undefined;
    clock.schedule(delay, () => {
      ranAt = clock.now();
    });
    // Advancing by 0 still runs what is due at the current time; each of these delays counts as 0,
    // giving a due time of 50.
    clock.advance(0);
    expect(ranAt).toBe(50);
  });

  it("runs tasks scheduled during an advance when they fall due within it", () => {
    const clock = new FakeClock();
    const log: string[] = [];
    clock.schedule(10, () => {
      log.push(`first@${clock.now()}`);
      clock.schedule(5, () => log.push(`chained@${clock.now()}`));
      // Due at 10 + 0 = 10, so it runs before the task waiting at 12, while the chained one waits
      // until 10 + 5 = 15. The last, due at 110, lies past the target of 20.
      clock.schedule(0, () => log.push(`immediate@${clock.now()}`));
      clock.schedule(100, () => log.push("too late"));
    });
    clock.schedule(12, () => log.push(`second@${clock.now()}`));
    clock.advance(20);
    expect(log).toEqual(["first@10", "immediate@10", "second@12", "chained@15"]);
    expect(clock.pendingCount).toBe(1);
  });

  it("keeps a repeating task going at its own pace", () => {
    const clock = new FakeClock();
    const times: number[] = [];
    const repeat = () => {
      times.push(clock.now());
      clock.schedule(10, repeat);
    };
    clock.schedule(10, repeat);
    // Each run schedules the next from its own due time, so the fourth falls at 40, beyond 35.
    clock.advance(35);
    expect(times).toEqual([10, 20, 30]);
  });

  it("does not run a task cancelled before it fell due, even from inside another task", () => {
    const clock = new FakeClock();
    const log: string[] = [];
    let cancelSecond = () => {};
    clock.schedule(10, () => {
      log.push("first");
      cancelSecond();
    });
    // Shares the due time of the first task but was scheduled later, so it is still queued when
    // the first one cancels it.
    cancelSecond = clock.schedule(10, () => log.push("second"));
    const cancelThird = clock.schedule(5, () => log.push("third"));
    cancelThird();
    cancelThird();
    clock.advance(10);
    expect(log).toEqual(["first"]);
    expect(clock.pendingCount).toBe(0);
  });

  it("lets a task cancel itself harmlessly", () => {
    const clock = new FakeClock();
    let cancel = () => {};
    let ran = 0;
    cancel = clock.schedule(1, () => {
      ran++;
      // The entry leaves the queue before its task runs, so cancelling here finds nothing to
      // remove.
      cancel();
    });
    clock.advance(5);
    cancel();
    expect(ran).toBe(1);
  });

  it("stops at a task that throws and can carry on afterwards", () => {
    const clock = new FakeClock();
    const log: string[] = [];
    clock.schedule(10, () => {
      throw new Error("boom");
    });
    clock.schedule(20, () => log.push("after"));
    expect(() => clock.advance(30)).toThrow("boom");
    expect(clock.now()).toBe(10);
    // The task that threw is already off the queue, so this moves from 10 to 30 and reaches the
    // one due at 20.
    clock.advance(20);
    expect(log).toEqual(["after"]);
  });

  it("runs tasks made due by setNow on the next advance", () => {
    const clock = new FakeClock();
    let ran = false;
    clock.schedule(1_000, () => {
      ran = true;
    });
    clock.setNow(2_000);
    expect(ran).toBe(false);
    clock.advance(0);
    expect(ran).toBe(true);
  });

  it("runAll drains every task, moving time to the last", () => {
    const clock = new FakeClock();
    const times: number[] = [];
    clock.schedule(500, () => times.push(clock.now()));
    // Runs at 100 and adds a task due at 1,100, which runAll must pick up after the one at 500.
    clock.schedule(100, () => clock.schedule(1_000, () => times.push(clock.now())));
    clock.runAll();
    expect(times).toEqual([500, 1_100]);
    expect(clock.now()).toBe(1_100);
  });

  it("refuses to move backwards through advance", () => {
    expect(() => new FakeClock().advance(-1)).toThrow(RangeError);
  });

  it("reports a task that re-schedules itself without delay instead of hanging", () => {
    const clock = new FakeClock();
    const spin = () => {
      clock.schedule(0, spin);
    };
    clock.schedule(0, spin);
    // Time stays at 0, within the target of 1, so only the cap on tasks per run ends the loop.
    expect(() => clock.advance(1)).toThrow(/re-schedules itself/);
  });
});
