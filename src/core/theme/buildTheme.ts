import { createTheme, lighten, type Theme } from "@mui/material/styles";
import { enUS, idID } from "@mui/material/locale";
import { tonalSpotScheme, type Brightness } from "./schemes";

export type { Brightness };
export { tonalSpotScheme };

// The scheme roles the shared views read from the palette besides MUI's own.
declare module "@mui/material/styles" {
  interface Palette {
    primaryContainer: string;
    onPrimaryContainer: string;
    outlineVariant: string;
    outline: string;
    onSurface: string;
    onSurfaceVariant: string;
    surfaceVariant: string;
  }
  interface PaletteOptions {
    primaryContainer?: string;
    onPrimaryContainer?: string;
    outlineVariant?: string;
    outline?: string;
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

/**
 * An invisible box centred on a control that makes its touch area at least 48 high (and 48 wide
 * unless `vertical`), leaving the visible size alone.
 */
export function touchArea(direction: "vertical" | "both" = "both") {
  return {
    content: '""',
    position: "absolute",
    top: "50%",
    height: "max(100%, 48px)",
    ...(direction === "both" ? { left: "50%", width: "max(100%, 48px)", transform: "translate(-50%, -50%)" } : { left: 0, right: 0, transform: "translateY(-50%)" }),
  } as const;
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
        // the hover tone: the toolkit darkens the primary, which in the dark scheme (a light primary
        // under dark text) loses contrast; there the hover takes a lighter tone of the same hue
        primary: { main: s.primary, contrastText: s.onPrimary, ...(brightness === "dark" ? { dark: lighten(s.primary, 0.3) } : {}) },
        secondary: { main: accent },
        error: { main: s.error, contrastText: s.onError },
        background: { default: surfaces.page, paper: surfaces.card },
        divider: dividerColor,
        text: { primary: s.onSurface },
        primaryContainer: s.primaryContainer,
        onPrimaryContainer: s.onPrimaryContainer,
        outlineVariant: s.outlineVariant,
        outline: s.outline,
        onSurface: s.onSurface,
        onSurfaceVariant: s.onSurfaceVariant,
        surfaceVariant: s.surfaceVariant,
      },
      shape: { borderRadius: 12 },
      // the toolkit's keyboard focus ring on every control: 2 px in the primary colour
      focusVisible: true,
      components: {
        MuiCssBaseline: {
          styleOverrides: {
            // the theme change fades over 200 ms; a text of one very long word (user or admin text
            // has no length limit) wraps anywhere rather than widen the page
            body: { transition: "background-color 200ms ease, color 200ms ease", overflowWrap: "anywhere" },
            // a control reached by keyboard scrolls clear of a shell's bottom bar (its height is set while it is shown)
            html: { scrollPaddingBottom: "var(--shell-nav-height, 0px)" },
            // each text piece is an isolate: bidirectional controls or right-to-left letters in a
            // user's text reorder nothing outside it
            ".MuiTypography-root, .MuiChip-label": { unicodeBidi: "isolate" },
            // plain elements (links, native buttons) get the same ring as the toolkit's controls
            // and so does a screen's heading that took the focus when the screen came up by keyboard
            "a:focus-visible, button:focus-visible, [tabindex]:not([tabindex='-1']):focus-visible, [data-screen-heading]:focus-visible": {
              outline: `2px solid ${s.primary}`,
              outlineOffset: 2,
            },
          },
        },
        MuiAppBar: {
          defaultProps: { elevation: 0, color: "inherit", position: "sticky" },
          styleOverrides: {
            root: { backgroundColor: surfaces.page, color: s.onSurface, backgroundImage: "none" },
          },
        },
        MuiToolbar: {
          styleOverrides: { root: { "& .MuiTypography-h6": { fontSize: "1.1875rem", fontWeight: 700, color: s.onSurface } } },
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
              // the outline colour keeps 3:1 against the card, so the field's edge can be seen
              "& .MuiOutlinedInput-notchedOutline": { borderColor: s.outline, borderWidth: 1 },
            },
            // in rem, so a label raised onto the outline keeps clear of the text at a large font size
            input: { padding: "0.875rem" },
          },
        },
        MuiInputLabel: { styleOverrides: { outlined: { "&.MuiInputLabel-shrink": { transform: "translate(14px, -0.5625em) scale(0.75)" } } } },
        MuiButton: {
          styleOverrides: {
            root: { borderRadius: 12, textTransform: "none", "&::after": touchArea("vertical") },
            contained: { minHeight: 50, fontSize: "0.9375rem", fontWeight: 700, boxShadow: "none", border: "none" },
            outlined: { minHeight: 48, borderColor: s.outline },
          },
        },
        // floating buttons, tabs and toggles read as written, like every other button
        MuiFab: { styleOverrides: { root: { textTransform: "none" } } },
        MuiTab: { styleOverrides: { root: { textTransform: "none" } } },
        MuiToggleButton: { styleOverrides: { root: { textTransform: "none" } } },
        // 48 × 48: the icon with 12 around it
        MuiIconButton: { styleOverrides: { sizeMedium: { padding: 12 } } },
        MuiSwitch: {
          styleOverrides: {
            // a 52 × 32 track inside a 68 × 48 touch area; the thumb grows from 16 to 24 when on
            root: { width: 68, height: 48, padding: 8 },
            switchBase: {
              padding: 12,
              "&.Mui-checked": { transform: "translateX(20px)" },
              "&.Mui-checked + .MuiSwitch-track": { opacity: 1, backgroundColor: s.primary, borderColor: s.primary },
              "&.Mui-checked .MuiSwitch-thumb": { width: 24, height: 24, margin: 0, backgroundColor: s.onPrimary },
              "&.Mui-disabled + .MuiSwitch-track": { opacity: 0.38 },
              "&.Mui-disabled .MuiSwitch-thumb": { opacity: 0.6 },
            },
            thumb: { width: 16, height: 16, margin: 4, boxShadow: "none", backgroundColor: s.outline, transition: "width 150ms, height 150ms, margin 150ms" },
            track: {
              borderRadius: 16,
              opacity: 1,
              boxSizing: "border-box",
              border: `2px solid ${s.outline}`,
              backgroundColor: "transparent",
            },
          },
        },
        MuiDialog: {
          styleOverrides: {
            paper: {
              borderRadius: 28,
              minWidth: "min(280px, calc(100vw - 48px))",
              margin: 24,
              backgroundColor: surfaces.card,
              backgroundImage: "none",
            },
          },
        },
        MuiDialogTitle: { styleOverrides: { root: { padding: "24px 24px 16px", fontSize: "1.375rem", fontWeight: 600, lineHeight: 1.3 } } },
        MuiDialogContent: { styleOverrides: { root: { padding: "0 24px 8px" } } },
        MuiDialogActions: {
          styleOverrides: {
            // both answers the same height, whichever variant each one has
            root: { padding: "16px 24px 24px", gap: 8, "& > :not(style) ~ :not(style)": { marginLeft: 0 }, "& .MuiButton-root": { minHeight: 44, minWidth: 64, width: "auto" } },
          },
        },
        MuiBottomNavigation: {
          // as high as its labels need: they wrap to two lines and grow with the font size
          styleOverrides: { root: { height: "auto", minHeight: "3.5rem", backgroundColor: surfaces.navigation } },
        },
        MuiBottomNavigationAction: {
          styleOverrides: {
            // five tabs share a 320 px bar: no least width, little side padding
            root: {
              minWidth: 0,
              paddingLeft: 2,
              paddingRight: 2,
              paddingTop: 6,
              paddingBottom: 6,
              "& .MuiBottomNavigationAction-label, & .MuiBottomNavigationAction-label.Mui-selected": {
                fontSize: "0.71875rem",
                fontWeight: 600,
                lineHeight: 1.2,
                textAlign: "center",
              },
              "&.Mui-selected .MuiSvgIcon-root": { backgroundColor: s.primaryContainer, borderRadius: 16, padding: "2px 16px", boxSizing: "content-box" },
              // the count sits on the icon inside the pill: on the pill's corner it would stick out of a narrow tab
              "&.Mui-selected .MuiBadge-badge": { right: 16 },
            },
          },
        },
        MuiChip: {
          styleOverrides: {
            root: {
              borderRadius: 20,
              border: `1px solid ${s.outline}`,
              "&.MuiChip-filledPrimary": { borderColor: s.primary },
              "&.MuiChip-clickable::after": touchArea("vertical"),
            },
          },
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

// a few themes are kept: a switch back (language, dark mode) finds its theme, and every style made
// from it, again instead of building and serialising them anew
const KEPT_THEMES = 8;
const keptThemes = new Map<string, Theme>();

/** `buildTheme`, built once per set of colours, brightness and language while it is among the last few used. */
export function themeFor(primary: string, accent: string, brightness: Brightness, language: "id" | "en" = "id"): Theme {
  const key = `${primary}|${accent}|${brightness}|${language}`;
  let theme = keptThemes.get(key);
  if (theme) {
    keptThemes.delete(key);
  } else {
    theme = buildTheme(primary, accent, brightness, language);
    if (keptThemes.size >= KEPT_THEMES) keptThemes.delete(keptThemes.keys().next().value as string);
  }
  keptThemes.set(key, theme);
  return theme;
}
