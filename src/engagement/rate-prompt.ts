import type { Activity, RatePromptSettings } from "../app/config/types.ts";
import { log } from "../app/log.ts";
import type { ModalLayers } from "../app/modal-layers.ts";
import { Cubit } from "../lib/cubit.ts";
import type { StoreLauncher } from "../platform/store-launcher.ts";
import type { PromptScreen, RatePromptCheck } from "./rate-prompt-check.ts";
import type { RatePromptService } from "./rate-prompt-service.ts";

/** How the user answered; a dismissal (Back, Esc, a tap outside) counts as `later`. */
export type RatePromptAnswer = "rate" | "later" | "no";

export type RatePromptState =
  { readonly kind: "hidden" } | { readonly kind: "asking"; readonly text: string };

export interface RatePromptOptions {
  readonly settings: RatePromptSettings;
  readonly service: RatePromptService;
  readonly layers: Pick<ModalLayers, "isOpen">;
  readonly store: StoreLauncher;
  /** A store launch that threw; nothing else changes. */
  readonly onError: (error: unknown) => void;
}

/**
 * Decides, after a screen is drawn, whether to ask for a rating now, and carries out the answer. One prompt at
 * a time; never over another dialog, the drawer, an ad or the consent form; never on a page the user does not
 * see. A check that finds the user busy does nothing: the next screen drawn asks again.
 */
export class RatePrompt extends Cubit<RatePromptState> implements RatePromptCheck {
  readonly #options: RatePromptOptions;

  constructor(options: RatePromptOptions) {
    super({ kind: "hidden" });
    this.#options = options;
  }

  check(_activity: Activity, screen: PromptScreen): void {
    const { service, layers, settings } = this.#options;
    if (this.state.kind === "asking" || layers.isOpen() || !service.shouldOpen()) return;
    const mounted = screen.isMounted();
    // A covered page was drawn beneath the one on top (a deep link builds the whole stack): the top page asks.
    if (mounted && !screen.isShown()) return;
    void service.raise("dialogOpened");
    if (!mounted) {
      void service.raise("laterPressed");
      return;
    }
    this.emit({ kind: "asking", text: settings.text });
  }

  /** The dialog closed with `answer`; only the first answer of a showing counts. */
  answer(answer: RatePromptAnswer): void {
    if (this.state.kind !== "asking") return;
    this.emit({ kind: "hidden" });
    const { service, store, settings, onError } = this.#options;
    if (answer === "later") {
      void service.raise("laterPressed");
      return;
    }
    void service.raise(answer === "rate" ? "ratePressed" : "noPressed");
    if (answer === "rate") {
      // The do-not-open-again flag is already set: a launch that fails changes nothing more.
      store.launch(settings.storeAppId).then((result) => {
        if (result === "error") log(`Could not open the store page of ${settings.storeAppId}`);
      }, onError);
    }
  }
}
