import { errorText } from "../kernel/error-text.ts";
import type { AdRequest } from "../platform/ad-sdk.ts";
import type { Consent, ConsentStatus } from "../platform/consent.ts";
import type { MethodChannel } from "../platform/method-channel.ts";
import type { ModalPresence } from "./modal-presence.ts";

export const outdateChannel = "ump_outdate";
export const deleteTcStringMethod = "deleteTCString";

const knownStatuses: ReadonlySet<string> = new Set<ConsentStatus>([
  "unknown",
  "required",
  "notRequired",
  "obtained",
]);

export interface ConsentFlowDeps {
  readonly consent: Consent;
  readonly methodChannel: MethodChannel;
  readonly presence: ModalPresence;
  readonly log: (line: string) => void;
}

/** The running flow: `requestSent` settles once the update has been asked for, `answered` once ads may be asked. */
export interface ConsentFlowRun {
  readonly requestSent: Promise<void>;
  /** How ads are to be asked for; never rejects. */
  readonly answered: Promise<AdRequest>;
}

/** A reported status; anything the app does not know is logged and taken as unknown, so the form shows. */
export function consentStatusOf(raw: string, log: (line: string) => void): ConsentStatus {
  if (knownStatuses.has(raw)) return raw as ConsentStatus;
  log(`Error: unknown ConsentStatus value: ${raw}`);
  return "unknown";
}

/**
 * Clears an outdated consent string, asks the consent service whether consent is needed and shows its form when
 * a choice is still missing. No ad may be asked for before `answered`: personalised only where the user agreed
 * or consent is not needed, non-personalised after a refusal, a dismissed form or a failed update.
 */
export function startConsentFlow(deps: ConsentFlowDeps): ConsentFlowRun {
  const { consent, log } = deps;
  let update: Promise<void> | undefined;
  const requestSent = deps.methodChannel
    .invoke(outdateChannel, deleteTcStringMethod)
    .then(
      () => undefined,
      (error: unknown) => log(`${deleteTcStringMethod} failed: ${errorText(error)}`),
    )
    .then(() => {
      update = consent.requestInfoUpdate();
    });
  const answered = requestSent.then(async () => {
    try {
      await update;
    } catch (error) {
      log(`Consent information update failed: ${errorText(error)}`);
      return { nonPersonalized: true };
    }
    try {
      if (await consent.isConsentFormAvailable()) {
        const form = await consent.loadForm();
        const status = consentStatusOf(await consent.consentStatus(), log);
        if (status !== "obtained" && status !== "notRequired") await showForm(form, deps.presence);
      }
    } catch (error) {
      log(`Consent form failed: ${errorText(error)}`);
    }
    return await requestFor(consent, log);
  });
  return { requestSent, answered };
}

/** Shows the form again (the privacy page), whatever the status; resolves with how ads are asked for now. */
export async function reopenConsentForm(deps: ConsentFlowDeps): Promise<AdRequest> {
  try {
    await showForm(await deps.consent.loadForm(), deps.presence);
  } catch (error) {
    deps.log(`Consent form failed: ${errorText(error)}`);
  }
  return await requestFor(deps.consent, deps.log);
}

async function showForm(form: Awaited<ReturnType<Consent["loadForm"]>>, presence: ModalPresence) {
  const leave = presence.enter("consent", () => form.close());
  try {
    await form.show();
  } finally {
    leave();
  }
}

async function requestFor(consent: Consent, log: (line: string) => void): Promise<AdRequest> {
  try {
    return { nonPersonalized: !(await consent.personalizedAdsAllowed()) };
  } catch (error) {
    log(`Consent choice unreadable: ${errorText(error)}`);
    return { nonPersonalized: true };
  }
}
