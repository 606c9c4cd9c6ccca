import type { Theme } from "@mui/material";
import { mixColors } from "./colors";

/** Background from the primary colour (top left) to it mixed 35% towards black (bottom right). */
export function brandGradient(theme: Theme): string {
  const primary = theme.palette.primary.main;
  return `linear-gradient(to bottom right, ${primary}, ${mixColors(primary, "#000000", 0.35)})`;
}
