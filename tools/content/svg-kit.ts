/** A point in picture coordinates. */
export interface Point {
  readonly x: number;
  readonly y: number;
}

/** A gradient stop: offset 0..1, colour, optional opacity. */
export interface Stop {
  readonly at: number;
  readonly color: string;
  readonly opacity?: number;
}

/** Short fixed-precision numbers keep the SVG small and its text identical run to run. */
export function num(v: number): string {
  const rounded = Math.round(v * 10) / 10;
  return Object.is(rounded, -0) ? "0" : String(rounded);
}

const round3 = (v: number): string => String(Math.round(v * 1000) / 1000);

function stops(list: readonly Stop[]): string {
  return list
    .map((s) => {
      const opacity = s.opacity === undefined ? "" : ` stop-opacity="${round3(s.opacity)}"`;
      return `<stop offset="${round3(s.at)}" stop-color="${s.color}"${opacity}/>`;
    })
    .join("");
}

/** Direction of a linear gradient; bounding-box fractions unless `userSpace`, then pixels. */
export interface GradientAxis {
  readonly x1?: number;
  readonly y1?: number;
  readonly x2?: number;
  readonly y2?: number;
  readonly userSpace?: boolean;
}

/** A linear gradient definition, top to bottom unless told otherwise. */
export function linearGradient(id: string, list: readonly Stop[], axis: GradientAxis = {}): string {
  const { x1 = 0, y1 = 0, x2 = 0, y2 = 1, userSpace = false } = axis;
  const units = userSpace ? ' gradientUnits="userSpaceOnUse"' : "";
  return `<linearGradient id="${id}"${units} x1="${num(x1)}" y1="${num(y1)}" x2="${num(x2)}" y2="${num(y2)}">${stops(list)}</linearGradient>`;
}

/** A radial gradient in user space, centred on (cx, cy). */
export function radialGradient(id: string, list: readonly Stop[], cx: number, cy: number, r: number): string {
  return `<radialGradient id="${id}" gradientUnits="userSpaceOnUse" cx="${num(cx)}" cy="${num(cy)}" r="${num(r)}">${stops(list)}</radialGradient>`;
}

/** Wraps defs and body into a standalone SVG document of the given pixel size. */
export function svgDocument(width: number, height: number, defs: string, body: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}"><defs>${defs}</defs>${body}</svg>`;
}

/** A smooth open curve through the points (Catmull-Rom turned into cubic Béziers), starting with "M". */
export function smoothCurve(points: readonly Point[]): string {
  const first = points[0];
  if (!first) return "";
  let d = `M${num(first.x)} ${num(first.y)}`;
  for (let i = 0; i < points.length - 1; i += 1) {
    const p0 = points[i - 1] ?? points[i];
    const p1 = points[i];
    const p2 = points[i + 1];
    const p3 = points[i + 2] ?? p2;
    if (!p0 || !p1 || !p2 || !p3) continue;
    const c1x = p1.x + (p2.x - p0.x) / 6;
    const c1y = p1.y + (p2.y - p0.y) / 6;
    const c2x = p2.x - (p3.x - p1.x) / 6;
    const c2y = p2.y - (p3.y - p1.y) / 6;
    d += `C${num(c1x)} ${num(c1y)} ${num(c2x)} ${num(c2y)} ${num(p2.x)} ${num(p2.y)}`;
  }
  return d;
}

/** A smooth closed shape through the points. */
export function smoothClosed(points: readonly Point[]): string {
  const n = points.length;
  const first = points[0];
  if (!first || n < 3) return "";
  let d = `M${num(first.x)} ${num(first.y)}`;
  for (let i = 0; i < n; i += 1) {
    const p0 = points[(i - 1 + n) % n];
    const p1 = points[i];
    const p2 = points[(i + 1) % n];
    const p3 = points[(i + 2) % n];
    if (!p0 || !p1 || !p2 || !p3) continue;
    d += `C${num(p1.x + (p2.x - p0.x) / 6)} ${num(p1.y + (p2.y - p0.y) / 6)} ${num(p2.x - (p3.x - p1.x) / 6)} ${num(p2.y - (p3.y - p1.y) / 6)} ${num(p2.x)} ${num(p2.y)}`;
  }
  return `${d}Z`;
}

/** A polygon path from points. */
export function polygon(points: readonly Point[]): string {
  return `${points.map((p, i) => `${i === 0 ? "M" : "L"}${num(p.x)} ${num(p.y)}`).join("")}Z`;
}

/** A picture to render: its SVG text and where its subject sits (fractions of width and height). */
export interface Scene {
  readonly svg: string;
  readonly focusX: number;
  readonly focusY: number;
}
