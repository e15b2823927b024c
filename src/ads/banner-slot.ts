import { errorText } from "../kernel/error-text.ts";
import { Cubit } from "../lib/cubit.ts";
import type { BannerAd } from "../platform/ad-sdk.ts";

export type BannerSlotState =
  | { readonly kind: "idle" }
  | { readonly kind: "loading" }
  | { readonly kind: "loaded"; readonly ad: BannerAd }
  | { readonly kind: "failed" };

/**
 * One banner on screen: loaded when first shown, drawn when loaded, left empty when the load fails, and
 * disposed of when it leaves the screen. While its page is covered the banner is hidden (`cover`), and shown
 * again when the page is revealed (`reveal`): a native banner lies over the whole app, not inside its page.
 */
export class BannerSlot extends Cubit<BannerSlotState> {
  readonly adUnitId: string;
  readonly #load: (unitId: string, area: HTMLElement) => Promise<BannerAd>;
  readonly #onImpression: () => void;
  readonly #log: (line: string) => void;
  #disposed = false;
  #covered = false;

  constructor(
    adUnitId: string,
    load: (unitId: string, area: HTMLElement) => Promise<BannerAd>,
    log: (line: string) => void,
    onImpression: () => void = () => {},
  ) {
    super({ kind: "idle" });
    this.adUnitId = adUnitId;
    this.#load = load;
    this.#log = log;
    this.#onImpression = onImpression;
  }

  get loaded(): boolean {
    return this.state.kind === "loaded";
  }

  get failed(): boolean {
    return this.state.kind === "failed";
  }

  /** The first call asks for the banner to be shown in `area`; later calls do nothing. */
  show(area: HTMLElement): void {
    if (this.state.kind !== "idle" || this.#disposed) return;
    this.emit({ kind: "loading" });
    this.#load(this.adUnitId, area).then(
      (ad) => {
        // The screen may have gone while the banner was on its way.
        if (this.#disposed) {
          ad.dispose();
          return;
        }
        // The page may have been covered while the banner was on its way.
        if (this.#covered) ad.hide();
        this.emit({ kind: "loaded", ad });
      },
      (error: unknown) => {
        if (this.#disposed) return;
        this.#log(`Admob banner failed to load: ${errorText(error)}`);
        this.emit({ kind: "failed" });
      },
    );
  }

  /** Its page is covered by another: the banner goes off the screen until the page is revealed. */
  cover(): void {
    if (this.#covered || this.#disposed) return;
    this.#covered = true;
    const { state } = this;
    if (state.kind === "loaded") state.ad.hide();
  }

  /** Its page is on top: asks for the banner if it never did, or brings it back. */
  reveal(area: HTMLElement): void {
    if (this.#disposed) return;
    const wasCovered = this.#covered;
    this.#covered = false;
    const { state } = this;
    if (state.kind === "idle") this.show(area);
    else if (state.kind === "loaded" && wasCovered) state.ad.reveal();
  }

  impression(): void {
    this.#onImpression();
    const { state } = this;
    if (state.kind === "loaded") this.#log(`Admob banner imp BannerAd loaded: ${state.ad.responseInfo}`);
  }

  dispose(): void {
    if (this.#disposed) return;
    this.#disposed = true;
    const { state } = this;
    if (state.kind === "loaded") state.ad.dispose();
    this.close();
  }
}
