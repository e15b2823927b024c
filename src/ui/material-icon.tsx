/** The Material icons the app draws. */
export type MaterialIconName =
  "close" | "crop" | "error" | "home" | "lock" | "share" | "smartphone" | "wallpaper" | "zoom_out_map";

interface MaterialIconProps {
  readonly name: MaterialIconName;
  readonly size?: number;
  readonly class?: string;
}

/** A decorative Material icon; the control around it carries the accessible name. */
export function MaterialIcon({ name, size = 24, class: className }: MaterialIconProps) {
  return (
    <span
      class={["material-icon", className].filter(Boolean).join(" ")}
      style={{ fontSize: `${size}px`, width: `${size}px`, height: `${size}px` }}
      data-icon={name}
      aria-hidden="true"
    />
  );
}
