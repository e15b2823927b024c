/**
 * Sizes the batches in which a long grid draws its tiles at idle moments: each batch should take about
 * `budgetMs`, whatever the phone, so that none holds the main thread long enough to delay a tap or a frame. It
 * learns from what the batches before took.
 */
export class BatchSizer {
  readonly #budgetMs: number;
  readonly #min: number;
  readonly #max: number;
  #size: number;
  #msPerTile: number | undefined;

  /** Batches of `min` to `max` tiles; `first` until a batch has been timed. */
  constructor(options: { budgetMs: number; min: number; max: number; first: number }) {
    this.#budgetMs = options.budgetMs;
    this.#min = Math.max(1, Math.floor(options.min));
    this.#max = Math.max(this.#min, Math.floor(options.max));
    this.#size = this.#clamp(options.first);
  }

  /** Tiles to draw in the next batch. */
  get next(): number {
    return this.#size;
  }

  /** The last batch drew `tiles` in `ms`. */
  record(tiles: number, ms: number): void {
    if (!(tiles > 0 && ms >= 0 && Number.isFinite(ms))) return;
    const perTile = ms / tiles;
    // Half the weight on the newest batch: one slow batch (a garbage collection) does not halve the next one.
    this.#msPerTile = this.#msPerTile === undefined ? perTile : (this.#msPerTile + perTile) / 2;
    this.#size = this.#clamp(this.#msPerTile > 0 ? this.#budgetMs / this.#msPerTile : this.#max);
  }

  #clamp(size: number): number {
    return Math.min(this.#max, Math.max(this.#min, Math.floor(size)));
  }
}
