import type { Theme } from "@mui/material";

// Colour-scheme roles the views use. The app theme may carry the scheme's roles on its palette
// (primaryContainer, outlineVariant, ...); a plain MUI theme gets close stand-ins.
type SchemePalette = Partial<Record<"primaryContainer" | "onPrimaryContainer" | "outline" | "outlineVariant" | "onSurfaceVariant" | "surfaceVariant", string>>;

function scheme(theme: Theme): SchemePalette {
  return theme.palette as unknown as SchemePalette;
}

export function schemeColors(theme: Theme) {
  const dark = theme.palette.mode === "dark";
  const s = scheme(theme);
  return {
    primary: theme.palette.primary.main,
    onPrimary: theme.palette.primary.contrastText,
    secondary: theme.palette.secondary.main,
    primaryContainer: typeof s.primaryContainer === "string" ? s.primaryContainer : theme.palette.primary.main,
    onPrimaryContainer: typeof s.onPrimaryContainer === "string" ? s.onPrimaryContainer : theme.palette.primary.contrastText,
    // 3:1 against the surfaces: edges and marks that must be seen
    outline: typeof s.outline === "string" ? s.outline : dark ? "#938F99" : "#79747E",
    outlineVariant: typeof s.outlineVariant === "string" ? s.outlineVariant : dark ? "#49454F" : "#CAC4D0",
    onSurfaceVariant: typeof s.onSurfaceVariant === "string" ? s.onSurfaceVariant : dark ? "#CAC4D0" : "#49454F",
    // the toolkit's hint text: black or white at 60%
    hint: dark ? "rgba(255, 255, 255, 0.6)" : "rgba(0, 0, 0, 0.6)",
    dark,
  };
}

/** A focus ring that shows on keyboard focus only, in the theme's primary colour. */
export const focusRing = {
  "&.Mui-focusVisible, &:focus-visible": { outline: "2px solid", outlineColor: "primary.main", outlineOffset: "2px" },
} as const;

/** The same ring drawn inside the element, for full-width rows and cards that clip their edges. */
export const insetFocusRing = {
  "&.Mui-focusVisible, &:focus-visible": { outline: "2px solid", outlineColor: "primary.main", outlineOffset: "-2px" },
} as const;
