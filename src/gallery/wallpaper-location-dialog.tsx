import { useId, useRef } from "preact/hooks";
import { MaterialIcon, type MaterialIconName } from "../ui/material-icon.tsx";
import { useModalDialog } from "../ui/use-modal-dialog.ts";
import type { WallpaperLocation } from "./wallpaper-methods.ts";
import "../ui/alert-dialog.css";
import "./viewer-dialog.css";

interface WallpaperLocationDialogProps {
  readonly onChoose: (location: WallpaperLocation) => void;
  /** Closed without a choice: a tap outside, Esc or back. */
  readonly onDismiss: () => void;
}

const entries: readonly { location: WallpaperLocation; label: string; icon: MaterialIconName }[] = [
  { location: "homeScreen", label: "Home screen", icon: "home" },
  { location: "lockScreen", label: "Lock screen", icon: "lock" },
  { location: "both", label: "Both", icon: "smartphone" },
];

/** "Set wallpaper": where to apply the cropped photo. It answers once, with a location or a dismissal. */
export function WallpaperLocationDialog({ onChoose, onDismiss }: WallpaperLocationDialogProps) {
  const dialog = useRef<HTMLDialogElement>(null);
  const answered = useRef(false);
  const titleId = useId();
  const answer = (location?: WallpaperLocation) => {
    if (answered.current) return;
    answered.current = true;
    if (location) onChoose(location);
    else onDismiss();
  };
  useModalDialog(dialog, () => answer());

  return (
    // biome-ignore lint/a11y/useKeyWithClickEvents: the click only detects taps on the backdrop; keyboards close with Esc.
    <dialog
      ref={dialog}
      class="alert-dialog viewer-dialog"
      aria-labelledby={titleId}
      onCancel={(event) => {
        event.preventDefault();
        answer();
      }}
      // Closed by the browser itself (a second Esc may skip the cancel event): a dismissal as well.
      onClose={() => answer()}
      onClick={(event) => {
        // A click on the dialog itself, not its panel, is a click on the backdrop.
        if (event.target === event.currentTarget) answer();
      }}
    >
      <div class="viewer-dialog-panel">
        <h2 id={titleId} class="viewer-dialog-title">
          Set wallpaper
        </h2>
        <ul class="location-list">
          {entries.map((entry) => (
            <li key={entry.location}>
              <button type="button" class="location-entry" onClick={() => answer(entry.location)}>
                <MaterialIcon name={entry.icon} />
                <span>{entry.label}</span>
              </button>
            </li>
          ))}
        </ul>
      </div>
    </dialog>
  );
}
