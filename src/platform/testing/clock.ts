import type { Clock } from "../clock.ts";

interface ScheduledTask {
  readonly dueAt: number;
  readonly order: number;
  readonly task: () => void;
}

/** More tasks than this in one `advance` means a task keeps re-scheduling itself without delay. */
const maxTasksPerRun = 100_000;

/**
 * Deterministic {@link Clock}. Time moves only through {@link advance} (or {@link runAll}), which runs due
 * tasks in due-time order, ties in scheduling order, each with `now()` equal to its due time. Tasks scheduled
 * while advancing run in the same call when they fall due within it; a task cancelled by an earlier one does
 * not run. A task that throws stops the advance there and the error propagates, with `now()` at that task.
 */
export class FakeClock implements Clock {
  #now: number;
  #order = 0;
  readonly #tasks = new Set<ScheduledTask>();

  constructor(startMs = 0) {
    this.#now = startMs;
  }

  now(): number {
    return this.#now;
  }

  /** Moves time to `ms` (forwards or back) without running anything; due tasks run on the next advance. */
  setNow(ms: number): void {
    this.#now = ms;
  }

  /** Tasks waiting to run. */
  get pendingCount(): number {
    return this.#tasks.size;
  }

  schedule(delayMs: number, task: () => void): () => void {
    const delay = Number.isFinite(delayMs) && delayMs > 0 ? delayMs : 0;
    const entry: ScheduledTask = { dueAt: this.#now + delay, order: this.#order++, task };
    this.#tasks.add(entry);
    return () => {
      this.#tasks.delete(entry);
    };
  }

  /** Moves time forward by `ms` (at least 0), running every task due by then. */
  advance(ms: number): void {
    if (!Number.isFinite(ms) || ms < 0) throw new RangeError(`Cannot advance a clock by ${ms} ms`);
    const target = this.#now + ms;
    this.#runUntil((next) => next.dueAt <= target);
    this.#now = Math.max(this.#now, target);
  }

  /** Runs tasks, moving time to each, until none is left. */
  runAll(): void {
    this.#runUntil(() => true);
  }

  #runUntil(shouldRun: (next: ScheduledTask) => boolean): void {
    for (let ran = 0; ; ran++) {
      const next = this.#earliest();
      if (next === undefined || !shouldRun(next)) return;
      if (ran >= maxTasksPerRun) {
        throw new Error(
          `FakeClock ran ${maxTasksPerRun} tasks in one go: a task probably re-schedules itself`,
        );
      }
      this.#tasks.delete(next);
      this.#now = Math.max(this.#now, next.dueAt);
      next.task();
    }
  }

  #earliest(): ScheduledTask | undefined {
    let best: ScheduledTask | undefined;
    for (const entry of this.#tasks) {
      if (
        best === undefined ||
        entry.dueAt < best.dueAt ||
        (entry.dueAt === best.dueAt && entry.order < best.order)
      ) {
        best = entry;
      }
    }
    return best;
  }
}
