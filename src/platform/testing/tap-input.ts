import type { Tap, TapInput } from "../tap-input.ts";
import type { FakeClock } from "./clock.ts";

/** {@link TapInput} the test plays: each tap or key press lands at the clock's current time. */
export class FakeTapInput implements TapInput {
  readonly #clock: FakeClock | undefined;
  #latest: Tap | undefined;
  #nextId = 1;

  constructor(clock?: FakeClock) {
    this.#clock = clock;
  }

  latest(): Tap | undefined {
    return this.#latest;
  }

  /** A finger put down and lifted at once at (`x`, `y`). */
  tap(x: number, y: number): void {
    const at = this.#clock?.now() ?? 0;
    this.#latest = { id: this.#nextId++, kind: "pointer", x, y, pressedAt: at, releasedAt: at };
  }

  press(): void {
    this.#latest = { id: this.#nextId++, kind: "key", pressedAt: this.#clock?.now() ?? 0 };
  }
}
