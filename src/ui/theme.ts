import type { AppTheme, Argb, ThemeColorSet } from "../config/types.ts";
import { argbToCss } from "./color.ts";

/** Mixes `argb` toward `toward` by `amount` (0..1), keeping full opacity. */
export function mix(argb: Argb, toward: Argb, amount: number): Argb {
  const channel = (shift: number) => {
    const from = (argb >>> shift) & 0xff;
    const to = (toward >>> shift) & 0xff;
    return Math.round(from + (to - from) * amount);
  };
  return ((0xff << 24) | (channel(16) << 16) | (channel(8) << 8) | channel(0)) >>> 0;
}

const black = 0xff000000;
const white = 0xffffffff;

/**
 * The light twin of a dark colour set: light surfaces, and the accent darkened so text and outlines in it keep
 * their contrast on white.
 */
export function lightColors(colors: ThemeColorSet): ThemeColorSet {
  return {
    brightness: "light",
    primary: mix(colors.primary, black, 0.55),
    onPrimary: white,
    secondary: mix(colors.secondary, black, 0.45),
    background: 0xfff3f3f6,
    surface: white,
    onSurface: 0xff1b1b21,
    titleColor: colors.titleColor,
  };
}

function variables(prefix: string, colors: ThemeColorSet): Record<string, string> {
  return {
    [`--${prefix}-primary`]: argbToCss(colors.primary),
    [`--${prefix}-on-primary`]: argbToCss(colors.onPrimary),
    [`--${prefix}-secondary`]: argbToCss(colors.secondary),
    [`--${prefix}-background`]: argbToCss(colors.background),
    [`--${prefix}-surface`]: argbToCss(colors.surface),
    [`--${prefix}-on-surface`]: argbToCss(colors.onSurface),
  };
}

/**
 * CSS custom properties of a theme: a dark and a light set; the stylesheet picks one by the system's colour
 * scheme, so the theme follows the system.
 */
export function themeVariables(theme: AppTheme): Record<string, string> {
  const dark =
    theme.colors.brightness === "dark" ? theme.colors : { ...theme.colors, brightness: "dark" as const };
  const family = theme.fontFamily;
  return {
    ...variables("dark", dark),
    ...variables("light", lightColors(theme.colors)),
    "--color-title": argbToCss(theme.colors.titleColor),
    // "<family> fallback" is a metric-matched stand-in where src/ui/fonts.css defines one, else skipped; every
    // browser the build targets has system-ui.
    "--font-family": `"${family}","${family} fallback",system-ui`,
  };
}
