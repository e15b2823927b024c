/**
 * What a screen keeps of its page while the page is not drawn (too deep under others), by page key, so the page
 * drawn again when Back reveals it comes back as it was left. Page keys are never reused.
 */
export class PageMemory<T> {
  readonly #kept = new Map<number, T>();

  keep(pageKey: number, value: T): void {
    this.#kept.set(pageKey, value);
  }

  /** What was kept for the page, once: the screen drawn again holds it from then on. */
  take(pageKey: number): T | undefined {
    const value = this.#kept.get(pageKey);
    this.#kept.delete(pageKey);
    return value;
  }

  /** Forgets the pages that left the stack. */
  retainOnly(pageKeys: ReadonlySet<number>): void {
    for (const key of this.#kept.keys()) if (!pageKeys.has(key)) this.#kept.delete(key);
  }
}
