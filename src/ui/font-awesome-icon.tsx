import type { IconRef } from "../config/types.ts";
import { fontAwesomeStyleOf } from "./icon-glyphs.ts";

interface FontAwesomeIconProps {
  readonly icon: IconRef;
  readonly size?: number;
  readonly class?: string;
}

/** A decorative Font Awesome 5 icon, by the code point and face the configuration names. */
export function FontAwesomeIcon({ icon, size = 24, class: className }: FontAwesomeIconProps) {
  const face = `fa-icon fa-icon-${fontAwesomeStyleOf[icon.fontFamily]}`;
  return (
    <span
      class={className ? `${face} ${className}` : face}
      style={{ fontSize: `${size}px` }}
      aria-hidden="true"
    >
      {String.fromCodePoint(icon.codePoint)}
    </span>
  );
}
