import type { IconRef } from "../app/config/types.ts";

interface FontAwesomeIconProps {
  readonly icon: IconRef;
  readonly size?: number;
  readonly class?: string;
}

/** A decorative Font Awesome 5 icon, by the code point the configuration names. */
export function FontAwesomeIcon({ icon, size = 24, class: className }: FontAwesomeIconProps) {
  return (
    <span
      class={["fa-icon", className].filter(Boolean).join(" ")}
      style={{ fontSize: `${size}px` }}
      data-code-point={icon.codePoint}
      aria-hidden="true"
    >
      {String.fromCodePoint(icon.codePoint)}
    </span>
  );
}
