import { type Consent, ConsentError, type ConsentForm } from "../consent.ts";

/** A consent form whose dismissal the test decides. */
export class FakeConsentForm implements ConsentForm {
  readonly #owner: FakeConsent;
  #dismiss: (() => void) | undefined;
  shown = false;
  closed = false;

  constructor(owner: FakeConsent) {
    this.#owner = owner;
  }

  show(): Promise<void> {
    this.shown = true;
    this.#owner.formsShown += 1;
    return new Promise((resolve) => {
      this.#dismiss = resolve;
    });
  }

  close(): void {
    this.closed = true;
    this.#dismiss?.();
  }

  /** The user chose: the status becomes `status` and the form goes. */
  answer(status: string, personalized: boolean): void {
    this.#owner.status = status;
    this.#owner.personalized = personalized;
    this.#dismiss?.();
  }
}

/**
 * {@link Consent} under test control: {@link status} is what the service reports, {@link updateFailure} makes the
 * update reject, {@link formAvailable} and {@link formLoadFailure} steer the form.
 */
export class FakeConsent implements Consent {
  status: string;
  personalized = false;
  formAvailable = true;
  updateFailure: Error | undefined;
  formLoadFailure: Error | undefined;
  /** Keeps the info update pending until {@link releaseUpdate}. */
  holdUpdate = false;
  infoUpdates = 0;
  formsShown = 0;
  readonly forms: FakeConsentForm[] = [];
  #release: (() => void) | undefined;

  constructor(status = "required") {
    this.status = status;
  }

  async requestInfoUpdate(): Promise<void> {
    this.infoUpdates += 1;
    if (this.holdUpdate) await new Promise<void>((resolve) => (this.#release = resolve));
    if (this.updateFailure) throw this.updateFailure;
  }

  releaseUpdate(): void {
    this.#release?.();
  }

  async isConsentFormAvailable(): Promise<boolean> {
    return this.formAvailable;
  }

  async loadForm(): Promise<ConsentForm> {
    if (this.formLoadFailure) throw this.formLoadFailure;
    if (!this.formAvailable) throw new ConsentError("No form");
    const form = new FakeConsentForm(this);
    this.forms.push(form);
    return form;
  }

  async consentStatus(): Promise<string> {
    return this.status;
  }

  async personalizedAdsAllowed(): Promise<boolean> {
    return this.status === "notRequired" || (this.status === "obtained" && this.personalized);
  }
}
