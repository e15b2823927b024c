import type { AppTheme } from "../app/config/types.ts";
import { argbToCss } from "./color.ts";

/** CSS custom properties of a theme, set on the element that a screen draws in. */
export function themeVariables(theme: AppTheme): Record<string, string> {
  const { colors } = theme;
  return {
    "--color-primary": argbToCss(colors.primary),
    "--color-on-primary": argbToCss(colors.onPrimary),
    "--color-secondary": argbToCss(colors.secondary),
    "--color-background": argbToCss(colors.background),
    "--color-surface": argbToCss(colors.surface),
    "--color-on-surface": argbToCss(colors.onSurface),
    "--color-title": argbToCss(colors.titleColor),
    "--font-family": `"${theme.fontFamily}", system-ui, sans-serif`,
  };
}
