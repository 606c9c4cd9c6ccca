import { createTheme, type Theme } from "@mui/material/styles";
import { enUS, idID } from "@mui/material/locale";
import { Hct, SchemeTonalSpot, argbFromHex, hexFromArgb } from "@material/material-color-utilities";

export type Brightness = "light" | "dark";

// The scheme roles the shared views read from the palette besides MUI's own.
declare module "@mui/material/styles" {
  interface Palette {
    primaryContainer: string;
    onPrimaryContainer: string;
    outlineVariant: string;
    onSurface: string;
    onSurfaceVariant: string;
    surfaceVariant: string;
  }
  interface PaletteOptions {
    primaryContainer?: string;
    onPrimaryContainer?: string;
    outlineVariant?: string;
    onSurface?: string;
    onSurfaceVariant?: string;
    surfaceVariant?: string;
  }
}

/** Page, card and navigation-bar colours of the two brightnesses. */
export const surfaceColors = {
  light: { page: "#F5F7F6", card: "#FFFFFF", navigation: "#FFFFFF" },
  dark: { page: "#12171A", card: "#1B2226", navigation: "#161C1F" },
} as const;

/** The colour roles of a Material 3 tonal-spot scheme grown from the seed colour. */
export function tonalSpotScheme(seed: string, brightness: Brightness) {
  const scheme = new SchemeTonalSpot(Hct.fromInt(argbFromHex(seed)), brightness === "dark", 0);
  const hex = (argb: number) => hexFromArgb(argb).toUpperCase();
  return {
    primary: hex(scheme.primary),
    onPrimary: hex(scheme.onPrimary),
    primaryContainer: hex(scheme.primaryContainer),
    onPrimaryContainer: hex(scheme.onPrimaryContainer),
    onSurface: hex(scheme.onSurface),
    onSurfaceVariant: hex(scheme.onSurfaceVariant),
    surfaceVariant: hex(scheme.surfaceVariant),
    outlineVariant: hex(scheme.outlineVariant),
    error: hex(scheme.error),
    onError: hex(scheme.onError),
  };
}

function withOpacity(hex: string, opacity: number): string {
  const n = parseInt(hex.slice(1), 16);
  return `rgba(${(n >> 16) & 255}, ${(n >> 8) & 255}, ${n & 255}, ${opacity})`;
}

/**
 * One complete theme from the two brand colours: the scheme grows from the primary colour, the
 * accent takes the secondary role, and the component styling is the same for every cooperative.
 */
export function buildTheme(primary: string, accent: string, brightness: Brightness, language: "id" | "en" = "id"): Theme {
  const s = tonalSpotScheme(primary, brightness);
  const surfaces = surfaceColors[brightness];
  const dividerColor = withOpacity(s.outlineVariant, 0.6);
  return createTheme(
    {
      palette: {
        mode: brightness,
        primary: { main: s.primary, contrastText: s.onPrimary },
        secondary: { main: accent },
        error: { main: s.error, contrastText: s.onError },
        background: { default: surfaces.page, paper: surfaces.card },
        divider: dividerColor,
        text: { primary: s.onSurface },
        primaryContainer: s.primaryContainer,
        onPrimaryContainer: s.onPrimaryContainer,
        outlineVariant: s.outlineVariant,
        onSurface: s.onSurface,
        onSurfaceVariant: s.onSurfaceVariant,
        surfaceVariant: s.surfaceVariant,
      },
      shape: { borderRadius: 12 },
      components: {
        MuiCssBaseline: {
          styleOverrides: {
            // the theme change fades over 200 ms
            body: { transition: "background-color 200ms ease, color 200ms ease" },
          },
        },
        MuiAppBar: {
          defaultProps: { elevation: 0, color: "inherit", position: "sticky" },
          styleOverrides: {
            root: { backgroundColor: surfaces.page, color: s.onSurface, backgroundImage: "none" },
          },
        },
        MuiToolbar: {
          styleOverrides: { root: { "& .MuiTypography-h6": { fontSize: 19, fontWeight: 700, color: s.onSurface } } },
        },
        MuiCard: {
          defaultProps: { elevation: 0 },
          styleOverrides: {
            root: {
              backgroundColor: surfaces.card,
              backgroundImage: "none",
              margin: 0,
              boxShadow: "none",
              borderRadius: 16,
              border: `1px solid ${dividerColor}`,
            },
          },
        },
        MuiTextField: { defaultProps: { variant: "outlined", fullWidth: true } },
        MuiOutlinedInput: {
          styleOverrides: {
            root: {
              backgroundColor: surfaces.card,
              borderRadius: 12,
              "& .MuiOutlinedInput-notchedOutline": { borderColor: s.outlineVariant, borderWidth: 1 },
            },
            input: { padding: 14 },
          },
        },
        MuiButton: {
          styleOverrides: {
            root: { borderRadius: 12, textTransform: "none" },
            contained: { minHeight: 50, fontSize: 15, fontWeight: 700, boxShadow: "none", border: "none" },
            outlined: { minHeight: 48 },
          },
        },
        MuiBottomNavigation: {
          styleOverrides: { root: { height: 66, backgroundColor: surfaces.navigation } },
        },
        MuiBottomNavigationAction: {
          styleOverrides: {
            root: {
              "& .MuiBottomNavigationAction-label, & .MuiBottomNavigationAction-label.Mui-selected": { fontSize: 11.5, fontWeight: 600 },
              "&.Mui-selected .MuiSvgIcon-root": { backgroundColor: s.primaryContainer, borderRadius: 16, padding: "2px 16px", boxSizing: "content-box" },
            },
          },
        },
        MuiChip: {
          styleOverrides: { root: { borderRadius: 20, border: `1px solid ${s.outlineVariant}` } },
        },
        MuiSnackbarContent: { styleOverrides: { root: { borderRadius: 12 } } },
        MuiDivider: { styleOverrides: { root: { borderColor: dividerColor } } },
        MuiListItem: { styleOverrides: { root: { paddingLeft: 16, paddingRight: 16, paddingTop: 0, paddingBottom: 0, minHeight: 56 } } },
        MuiListItemButton: { styleOverrides: { root: { paddingLeft: 16, paddingRight: 16, paddingTop: 0, paddingBottom: 0, minHeight: 56 } } },
      },
    },
    language === "en" ? enUS : idID,
  );
}
