import type { Clock } from "../clock.ts";
import type { Tap, TapInput } from "../tap-input.ts";

/** A press that ends further than this from where it began was a drag or a swipe, not a tap. */
const moveSlop = 30;

type PointerLike = Pick<PointerEvent, "pointerId" | "clientX" | "clientY">;

/**
 * {@link TapInput} from the window's pointer and key events, heard before any control can stop them. Times come
 * from the app's clock rather than the events' own stamps, so they compare with the navigator's.
 */
export class WebTapInput implements TapInput {
  readonly #clock: Clock;
  readonly #down = new Map<number, { readonly x: number; readonly y: number; readonly at: number }>();
  #latest: Tap | undefined;
  #nextId = 1;

  constructor(
    clock: Clock,
    target: EventTarget | undefined = typeof window === "undefined" ? undefined : window,
  ) {
    this.#clock = clock;
    if (!target) return;
    const options = { capture: true, passive: true };
    target.addEventListener("pointerdown", (event) => this.#press(event as PointerEvent), options);
    target.addEventListener("pointerup", (event) => this.#release(event as PointerEvent), options);
    target.addEventListener(
      "pointercancel",
      (event) => this.#down.delete((event as PointerEvent).pointerId),
      options,
    );
    target.addEventListener("keydown", () => this.#key(), options);
  }

  latest(): Tap | undefined {
    return this.#latest;
  }

  #press(event: PointerLike): void {
    this.#down.set(event.pointerId, { x: event.clientX, y: event.clientY, at: this.#clock.now() });
  }

  #release(event: PointerLike): void {
    const down = this.#down.get(event.pointerId);
    this.#down.delete(event.pointerId);
    if (!down || Math.hypot(event.clientX - down.x, event.clientY - down.y) > moveSlop) return;
    this.#latest = {
      id: this.#nextId++,
      kind: "pointer",
      x: down.x,
      y: down.y,
      pressedAt: down.at,
      releasedAt: this.#clock.now(),
    };
  }

  #key(): void {
    this.#latest = { id: this.#nextId++, kind: "key", pressedAt: this.#clock.now() };
  }
}
