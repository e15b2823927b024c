/**
 * Draws a ring as one dashed SVG circle: a known fraction sets the arc's length, an unknown or
 * non-finite one gives a fixed quarter arc with a spinning class.
 */
interface CircularProgressProps {
  /** Fraction done, 0..1; absent means unknown, drawn as a spinner. */
  readonly value?: number | undefined;
  readonly size?: number;
  readonly strokeWidth?: number;
  readonly label?: string;
  readonly class?: string;
}

/** A circular progress indicator; decorative unless it has a label. */
export function CircularProgress({
  value,
  size = 40,
  strokeWidth = 4,
  label,
  class: className,
}: CircularProgressProps) {
  // The stroke straddles the radius: size 40 and stroke 4 give 18, so the outer edge ends at 20,
  // inside the box.
  const radius = (size - strokeWidth) / 2;
  const circumference = 2 * Math.PI * radius;
  const determinate = value !== undefined && Number.isFinite(value);
  const done = determinate ? Math.min(1, Math.max(0, value)) : 0.25;
  // The gap spans a full circumference, so no second dash appears; the rotation starts the arc at
  // the top.
  const circle = (
    <circle
      cx={size / 2}
      cy={size / 2}
      r={radius}
      fill="none"
      stroke="currentColor"
      stroke-width={strokeWidth}
      stroke-linecap="round"
      stroke-dasharray={`${circumference * done} ${circumference}`}
      transform={`rotate(-90 ${size / 2} ${size / 2})`}
    />
  );
  const classes = ["circular-progress", determinate ? "" : "circular-progress-spinning", className]
    .filter(Boolean)
    .join(" ");
  const box = { class: classes, width: size, height: size, viewBox: `0 0 ${size} ${size}` };
  // An empty label also counts as decorative.
  if (!label) {
    return (
      <svg {...box} aria-hidden="true">
        {circle}
      </svg>
    );
  }
  return (
    <svg
      {...box}
      role="progressbar"
      aria-label={label}
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={determinate ? Math.round(done * 100) : undefined}
    >
      {circle}
    </svg>
  );
}
