/**
 * What can lie over the pages and take the user's attention: the app's own dialogs and drawer, and (from the
 * advertising side) a full-screen ad and the consent form.
 */
export type ModalLayerKind = "dialog" | "drawer" | "ratePrompt" | "interstitial" | "consent";

/**
 * The modal layers on screen now, or on their way: from start-up on, "consent" stands for the consent form until
 * it is known whether one shows and, if so, until it is answered. Each layer joins when it shows and leaves
 * through the function `open` returns, so whatever wants to appear on its own (the rate prompt; an interstitial
 * ad) can first ask whether the user is busy with something else. Dialogs built on `useModalDialog` join by
 * themselves.
 */
export class ModalLayers {
  readonly #open: { readonly kind: ModalLayerKind }[] = [];
  readonly #listeners = new Set<() => void>();

  /** Notes a layer of `kind` as shown; call the returned function when it goes. Calling that twice is harmless. */
  open(kind: ModalLayerKind): () => void {
    const layer = { kind };
    this.#open.push(layer);
    this.#changed();
    return () => {
      const index = this.#open.indexOf(layer);
      if (index === -1) return;
      this.#open.splice(index, 1);
      this.#changed();
    };
  }

  /** Whether any layer is on screen, or with `kind` one of that kind. */
  isOpen(kind?: ModalLayerKind): boolean {
    return this.#open.some((layer) => kind === undefined || layer.kind === kind);
  }

  /** The kinds on screen, oldest first. */
  get kinds(): readonly ModalLayerKind[] {
    return this.#open.map((layer) => layer.kind);
  }

  /** Calls `listener` after each layer joins or leaves; returns the function that stops that. */
  subscribe(listener: () => void): () => void {
    const entry = () => listener();
    this.#listeners.add(entry);
    return () => {
      this.#listeners.delete(entry);
    };
  }

  #changed(): void {
    for (const listener of [...this.#listeners]) listener();
  }
}
