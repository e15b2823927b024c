/*
 * Builds a modal dialog from plain DOM elements, shows it at once and hands back a promise for the
 * answer with a way to close it. Both buttons, the browser's cancel action and the caller's
 * `close` end in one function, which settles the promise and removes the dialog. Leaving without a
 * choice gives `undefined`.
 */
import type { ConsentAnswer, ShownConsentForm } from "./consent.ts";
import "./consent-form.css";

const explanation =
  "Tarsel is free because it shows ads. With your consent, our ad partner may use an identifier of this " +
  "device to pick ads that suit you. Without it you still see ads, just not personalised ones. You can " +
  "change your choice at any time on the Privacy Policy page.";

function button(text: string, className: string, onClick: () => void): HTMLButtonElement {
  const element = document.createElement("button");
  element.type = "button";
  element.className = className;
  element.textContent = text;
  element.addEventListener("click", onClick);
  return element;
}

/** The web's consent form: a modal dialog "Consent" with the two answers, drawn without the app's UI code. */
export function showConsentForm(): ShownConsentForm {
  const dialog = document.createElement("dialog");
  dialog.className = "consent-form";
  dialog.setAttribute("aria-labelledby", "consent-form-title");
  dialog.setAttribute("aria-describedby", "consent-form-text");
  const title = document.createElement("h2");
  title.id = "consent-form-title";
  title.textContent = "Consent";
  const text = document.createElement("p");
  text.id = "consent-form-text";
  text.textContent = explanation;

  // The promise executor runs synchronously, so the real resolver replaces this placeholder before
  // any button exists.
  let settle: (answer: ConsentAnswer | undefined) => void = () => {};
  const answer = new Promise<ConsentAnswer | undefined>((resolve) => {
    settle = resolve;
  });
  // Repeated calls do no harm: a settled promise ignores further answers, a closed dialog is not
  // closed again, and removing a detached element does nothing.
  const finish = (choice: ConsentAnswer | undefined) => {
    settle(choice);
    if (dialog.open) dialog.close();
    dialog.remove();
  };
  const actions = document.createElement("div");
  actions.className = "consent-form-actions";
  actions.append(
    button("Do not consent", "consent-form-button", () => finish("noConsent")),
    button("Consent", "consent-form-button consent-form-primary", () => finish("consent")),
  );
  dialog.addEventListener("cancel", (event) => {
    // Stops the browser's own closing on Escape, so that `finish` alone closes the dialog, settles
    // the answer and removes the element.
    event.preventDefault();
    finish(undefined);
  });
  dialog.append(title, text, actions);
  document.body.append(dialog);
  // `showModal` throws for a dialog that is not in the document, so it must follow the append.
  dialog.showModal();
  return { answer, close: () => finish(undefined) };
}
