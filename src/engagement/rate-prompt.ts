import type { Activity, RatePromptSettings } from "../config/types.ts";
import { log } from "../kernel/log.ts";
import type { ModalLayers } from "../kernel/modal-layers.ts";
import { doubleTapMs } from "../kernel/navigator-tap-gate.ts";
import type { PromptScreen, RatePromptCheck } from "../kernel/rate-prompt-check.ts";
import { Cubit } from "../lib/cubit.ts";
import type { StoreLauncher } from "../platform/store-launcher.ts";
import type { RatePromptService } from "./rate-prompt-service.ts";

/** How the user answered; a dismissal (Back, Esc, a tap outside) counts as `later`. */
export type RatePromptAnswer = "rate" | "later" | "no";

export type RatePromptState =
  { readonly kind: "hidden" } | { readonly kind: "asking"; readonly text: string };

export interface RatePromptOptions {
  readonly settings: RatePromptSettings;
  readonly service: RatePromptService;
  readonly layers: Pick<ModalLayers, "isOpen" | "subscribe">;
  readonly store: StoreLauncher;
  /** Runs `task` once after `delayMs`; the returned function cancels it. */
  readonly schedule: (delayMs: number, task: () => void) => () => void;
  /** A store launch that threw; nothing else changes. */
  readonly onError: (error: unknown) => void;
}

interface Check {
  readonly activity: Activity;
  readonly screen: PromptScreen;
}

/**
 * Decides, after a screen is drawn, whether to ask for a rating now, and carries out the answer. One prompt at
 * a time; never over another dialog, the drawer, an ad or the consent form; never on a page the user does not
 * see. A check that finds the user busy with something they opened does nothing: the next screen drawn asks
 * again. The consent form is another matter, as it comes by itself at start: the latest check waits for its
 * answer and is made again then.
 */
export class RatePrompt extends Cubit<RatePromptState> implements RatePromptCheck {
  readonly #options: RatePromptOptions;
  #afterConsent: Check | undefined;
  #stopWaiting: (() => void) | undefined;

  constructor(options: RatePromptOptions) {
    super({ kind: "hidden" });
    this.#options = options;
  }

  check(activity: Activity, screen: PromptScreen): void {
    const { service, layers, settings } = this.#options;
    if (this.state.kind === "asking" || !service.shouldOpen()) return;
    if (layers.isOpen("consent")) {
      this.#waitForConsent({ activity, screen });
      return;
    }
    if (layers.isOpen()) return;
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

  /** Stops waiting for the consent answer: a check that waits is dropped. */
  override close(): void {
    this.#stopWaiting?.();
    this.#stopWaiting = undefined;
    this.#afterConsent = undefined;
    super.close();
  }

  #waitForConsent(check: Check): void {
    this.#afterConsent = check;
    if (this.#stopWaiting) return;
    const { layers, schedule } = this.#options;
    const stopListening = layers.subscribe(() => {
      if (layers.isOpen("consent")) return;
      stopListening();
      // The second tap of a double tap on the form's answer must not land on the prompt in its place.
      const cancel = schedule(doubleTapMs, () => {
        this.#stopWaiting = undefined;
        const waiting = this.#afterConsent;
        this.#afterConsent = undefined;
        // A screen left meanwhile never came to asking: nothing to count as put off.
        if (waiting?.screen.isMounted()) this.check(waiting.activity, waiting.screen);
      });
      this.#stopWaiting = cancel;
    });
    this.#stopWaiting = stopListening;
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
