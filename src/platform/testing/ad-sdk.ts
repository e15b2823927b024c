import { type AdSdk, AdSdkError, type AdUnitRef } from "../ad-sdk.ts";

/** {@link AdSdk} that records initialisations; set {@link failure} to make them reject. */
export class FakeAdSdk implements AdSdk {
  failure: Error | undefined;
  readonly initializeCalls: (readonly AdUnitRef[])[] = [];

  async initialize(units: readonly AdUnitRef[]): Promise<void> {
    this.initializeCalls.push([...units]);
    if (this.failure !== undefined) throw this.failure;
  }

  /** Makes later initialisations reject with an {@link AdSdkError} carrying `message`. */
  failWith(message = "The test-ad source is unreachable"): this {
    this.failure = new AdSdkError(message);
    return this;
  }
}
