import { useId, useRef } from "preact/hooks";
import type { AppTheme } from "../config/types.ts";
import { themeVariables } from "../ui/theme.ts";
import { useModalDialog } from "../ui/use-modal-dialog.ts";
import type { RatePromptAnswer } from "./rate-prompt.ts";
import "../ui/alert-dialog.css";
import "./rate-prompt-dialog.css";

interface RatePromptDialogProps {
  readonly text: string;
  /** The app's theme: the prompt lies outside every frame, so it brings its own colours. */
  readonly theme: AppTheme;
  /** Called once; a close without a button (Back, Esc, a tap outside) answers `later`. */
  readonly onAnswer: (answer: RatePromptAnswer) => void;
}

const buttons: readonly { answer: RatePromptAnswer; label: string }[] = [
  { answer: "rate", label: "RATE" },
  { answer: "later", label: "MAYBE LATER" },
  { answer: "no", label: "NO THANKS" },
];

/** "Rate app": the configured text, scrollable when it does not fit, and the three answers. */
export function RatePromptDialog({ text, theme, onAnswer }: RatePromptDialogProps) {
  const dialog = useRef<HTMLDialogElement>(null);
  const answered = useRef(false);
  const titleId = useId();
  const textId = useId();
  const answer = (value: RatePromptAnswer) => {
    if (answered.current) return;
    answered.current = true;
    onAnswer(value);
  };
  useModalDialog(dialog, () => answer("later"), "ratePrompt");

  return (
    // biome-ignore lint/a11y/useKeyWithClickEvents: the click only detects taps on the backdrop; keyboards close with Esc.
    <dialog
      ref={dialog}
      class="alert-dialog rate-prompt theme-scope"
      style={themeVariables(theme)}
      aria-labelledby={titleId}
      aria-describedby={textId}
      onCancel={(event) => {
        event.preventDefault();
        answer("later");
      }}
      // Closed by the browser itself (a second Esc may skip the cancel event): a dismissal as well.
      onClose={() => answer("later")}
      onClick={(event) => {
        // A click on the dialog itself, not its panel, is a click on the backdrop.
        if (event.target === event.currentTarget) answer("later");
      }}
    >
      <div class="rate-prompt-panel">
        <h2 id={titleId} class="rate-prompt-title">
          Rate app
        </h2>
        <div class="rate-prompt-message">
          <p id={textId}>{text}</p>
        </div>
        <div class="rate-prompt-actions">
          {buttons.map((button) => (
            <button
              key={button.answer}
              type="button"
              class="rate-prompt-action"
              onClick={() => answer(button.answer)}
            >
              {button.label}
            </button>
          ))}
        </div>
      </div>
    </dialog>
  );
}
