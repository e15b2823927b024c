/**
 * Tells the second press of a double tap from a new one: a press of the same key within `windowMs` of the last
 * mark is a repeat. A press marks its key; work that wants the window to run from its end marks it again.
 */
export class RepeatPressGuard<Key> {
  readonly #windowMs: number;
  readonly #now: () => number;
  #last: { readonly key: Key; readonly at: number } | undefined;

  constructor(windowMs: number, now: () => number) {
    this.#windowMs = windowMs;
    this.#now = now;
  }

  /** Marks `key` pressed now and says true, or says false for a repeat, which leaves the mark as it was. */
  press(key: Key): boolean {
    const at = this.#now();
    const last = this.#last;
    // A clock that went back is no repeat: the window cannot be told.
    if (last !== undefined && last.key === key && at - last.at >= 0 && at - last.at < this.#windowMs)
      return false;
    this.#last = { key, at };
    return true;
  }

  /** Starts the window for `key` again from now. */
  mark(key: Key): void {
    this.#last = { key, at: this.#now() };
  }
}
