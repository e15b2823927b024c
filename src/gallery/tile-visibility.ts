/** Told when a watched tile enters or leaves the grid's visible area. */
export type VisibilityListener = (visible: boolean) => void;

/**
 * One intersection observer for a whole grid, shared by the tiles that still wait for their picture: a grid holds
 * hundreds of tiles, and an observer each would cost more than it tells.
 */
export class TileVisibility {
  readonly #root: () => Element | null;
  #observer: IntersectionObserver | undefined;
  readonly #listeners = new Map<Element, VisibilityListener>();

  readonly #margin: string | undefined;

  /**
   * `root` is asked on the first watch: the grid's scroller exists by the time its tiles are drawn. `margin`
   * widens the visible area (a `rootMargin`), to be told of tiles about to come into view.
   */
  constructor(root: () => Element | null, margin?: string) {
    this.#root = root;
    this.#margin = margin;
  }

  /** Calls `listener` with the tile's visibility now and at each change; the result stops watching. */
  watch(tile: Element, listener: VisibilityListener): () => void {
    const observer = this.#observe();
    if (!observer) return () => {};
    this.#listeners.set(tile, listener);
    observer.observe(tile);
    return () => {
      if (this.#listeners.get(tile) !== listener) return;
      this.#listeners.delete(tile);
      observer.unobserve(tile);
    };
  }

  #observe(): IntersectionObserver | undefined {
    if (!this.#observer && typeof IntersectionObserver === "function") {
      this.#observer = new IntersectionObserver(
        (entries) => {
          for (const entry of entries) this.#listeners.get(entry.target)?.(entry.isIntersecting);
        },
        { root: this.#root(), rootMargin: this.#margin },
      );
    }
    return this.#observer;
  }

  disconnect(): void {
    this.#observer?.disconnect();
    this.#observer = undefined;
    this.#listeners.clear();
  }
}
