import type { Consent, ConsentStatus } from "../consent.ts";

/**
 * {@link Consent} under test control: {@link status} is what updates report; {@link formResult} is what the
 * form yields when shown (a status, or an error to reject with).
 */
export class FakeConsent implements Consent {
  status: ConsentStatus;
  formResult: ConsentStatus | Error = "obtained";
  infoUpdates = 0;
  formsShown = 0;

  constructor(status: ConsentStatus = "required") {
    this.status = status;
  }

  async requestInfoUpdate(): Promise<ConsentStatus> {
    this.infoUpdates += 1;
    return this.status;
  }

  async canRequestAds(): Promise<boolean> {
    return this.status === "obtained" || this.status === "notRequired";
  }

  async showFormIfRequired(): Promise<ConsentStatus> {
    if (this.status !== "required" && this.status !== "unknown") return this.status;
    this.formsShown += 1;
    if (this.formResult instanceof Error) throw this.formResult;
    this.status = this.formResult;
    return this.status;
  }
}
