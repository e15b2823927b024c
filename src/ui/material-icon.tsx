import { type MaterialIconName, materialIconCodePoints } from "./icon-glyphs.ts";

export type { MaterialIconName } from "./icon-glyphs.ts";

interface MaterialIconProps {
  readonly name: MaterialIconName;
  readonly size?: number;
  readonly class?: string;
}

/** A decorative Material icon, drawn by code point; the control around it carries the accessible name. */
export function MaterialIcon({ name, size = 24, class: className }: MaterialIconProps) {
  return (
    <span
      class={className ? `material-icon ${className}` : "material-icon"}
      style={{ fontSize: `${size}px`, width: `${size}px`, height: `${size}px` }}
      aria-hidden="true"
    >
      {String.fromCodePoint(materialIconCodePoints[name])}
    </span>
  );
}
