import type { RefObject } from "preact";
import { MaterialIcon, type MaterialIconName } from "../../ui/material-icon.tsx";
import { usePressOnRelease } from "../../ui/use-press-on-release.ts";

interface ExtendedFabProps {
  readonly icon: MaterialIconName;
  readonly label: string;
  /** Where the icon stands beside the label; the padding follows it. */
  readonly iconSide: "start" | "end";
  readonly onClick: () => void;
  readonly disabled?: boolean;
  readonly extraClass?: string;
  readonly buttonRef?: RefObject<HTMLButtonElement | null>;
}

/** The viewer's labelled round-ended button: SET AS WALLPAPER, and crop mode's actions. */
export function ExtendedFab({
  icon,
  label,
  iconSide,
  onClick,
  disabled,
  extraClass,
  buttonRef,
}: ExtendedFabProps) {
  const glyph = <MaterialIcon name={icon} />;
  // Over the pager and the crop view a tap right after a drag gets no click: the button acts on the release.
  const press = usePressOnRelease(() => onClick());
  return (
    <button
      type="button"
      class={`viewer-fab viewer-fab-extended${extraClass ? ` ${extraClass}` : ""}`}
      data-icon-side={iconSide}
      disabled={disabled}
      {...press}
      ref={buttonRef}
    >
      {iconSide === "start" && glyph}
      <span class="viewer-fab-label">{label}</span>
      {iconSide === "end" && glyph}
    </button>
  );
}
