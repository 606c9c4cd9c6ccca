import type { Theme } from "@mui/material";
import { mixColors } from "./colors";

/**
 * The colour under white brand texts: the primary colour, or in the dark theme the primary container,
 * since the dark scheme's primary is a light tone that white text cannot be read on.
 */
export function brandColor(theme: Theme): string {
  return theme.palette.mode === "dark" ? (theme.palette.primaryContainer ?? theme.palette.primary.main) : theme.palette.primary.main;
}

/** Background from the brand colour (top left) to it mixed 35% towards black (bottom right). */
export function brandGradient(theme: Theme): string {
  return gradientFrom(brandColor(theme));
}

/** The brand background from its base colour, for views drawn without a theme. */
export function gradientFrom(base: string): string {
  return `linear-gradient(to bottom right, ${base}, ${mixColors(base, "#000000", 0.35)})`;
}
