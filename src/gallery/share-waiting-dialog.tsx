import { useId, useRef } from "preact/hooks";
import { CircularProgress } from "../ui/circular-progress.tsx";
import { useModalDialog } from "../ui/use-modal-dialog.ts";
import "../ui/alert-dialog.css";
import "./viewer-dialog.css";

interface ShareWaitingDialogProps {
  /** Back closes the dialog; the share itself carries on. */
  readonly onBack: () => void;
}

/** Shown while a photo is made ready for sharing. Neither a tap outside nor Esc closes it. */
export function ShareWaitingDialog({ onBack }: ShareWaitingDialogProps) {
  const dialog = useRef<HTMLDialogElement>(null);
  const textId = useId();
  useModalDialog(dialog, onBack);
  return (
    <dialog
      ref={dialog}
      class="alert-dialog viewer-dialog share-waiting"
      aria-labelledby={textId}
      onCancel={(event) => event.preventDefault()}
    >
      <div class="viewer-dialog-panel share-waiting-panel">
        <CircularProgress size={36} strokeWidth={4} />
        <p id={textId}>Getting the photo ready to share…</p>
      </div>
    </dialog>
  );
}
