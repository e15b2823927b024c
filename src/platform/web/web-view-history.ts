/** The pages a web view has shown, and which one is on show; a new page drops the ones ahead of it. */
export class WebViewHistory {
  readonly #entries: string[] = [];
  #index = -1;

  get current(): string | undefined {
    return this.#entries[this.#index];
  }

  push(url: string): void {
    this.#entries.splice(this.#index + 1, Infinity, url);
    this.#index = this.#entries.length - 1;
  }

  canGo(steps: number): boolean {
    const target = this.#index + steps;
    return Number.isInteger(steps) && this.#index >= 0 && target >= 0 && target < this.#entries.length;
  }

  /** Moves `steps` entries and answers the address there; stays and answers `undefined` when it cannot. */
  go(steps: number): string | undefined {
    if (!this.canGo(steps)) return undefined;
    this.#index += steps;
    return this.current;
  }
}
