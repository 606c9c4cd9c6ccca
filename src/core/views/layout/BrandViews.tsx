/*
 * Draws the cooperative's brand, from the bare leaf mark up to the frame around the sign-in forms.
 * The profile and the app name come from hooks, so a view takes only sizes and display options
 * from its caller. BrandLogo decides between image and badge, and BrandTitle and BrandHeader both
 * embed it as `decorative` because they print the app name next to it. The one piece of state is
 * the logo address that failed, kept separately by each mounted BrandLogo.
 */
import { useState, type ReactNode } from "react";
import { Box, IconButton, Typography, useTheme } from "@mui/material";
import ArrowBack from "@mui/icons-material/ArrowBack";
import { useTr } from "../../i18n";
import { brandGradient } from "../style/gradient";
import { CONTENT_MAX_WIDTH, contentColumn } from "./column";
import { assetUrl } from "../../branding/assets";
import { useAppName, useBusinessProfile } from "../../branding/hooks";
import { logoMarkPath } from "../../branding/logoMark";

/**
 * The path is laid out once on a 100-unit canvas and the viewBox scales it to `size`, so the shape
 * is the same at every size. It is hidden from screen readers; the box around it carries the name
 * where one is needed.
 */
export function LogoMarkPainter({ size, color }: { size: number; color: string }) {
  return (
    <svg width={size} height={size} viewBox="0 0 100 100" aria-hidden="true" focusable="false">
      <path d={logoMarkPath(100, 100)} fill={color} />
    </svg>
  );
}

/**
 * The cooperative's logo: the profile's image, or the drawn badge when there is none or it fails.
 * `decorative` hides it from screen readers where the app name is written right beside it.
 */
export function BrandLogo({ size, inverse = false, decorative = false }: { size: number; inverse?: boolean; decorative?: boolean }) {
  const theme = useTheme();
  const profile = useBusinessProfile();
  const appName = useAppName();
  // A profile that is missing or has no logo goes through the same call as a real path. A falsy
  // result skips the image branch below, so no request is made.
  const url = assetUrl(profile?.logoUrl ?? "");
  // Holds the address that failed rather than a yes or no: when the profile later brings another
  // logo, the two differ and the new image gets its own try without any reset.
  const [failedUrl, setFailedUrl] = useState<string | null>(null);
  // The corner grows with the logo and is shared by image and badge, so the outline stays the same
  // when one replaces the other: 62 gives 17.36px.
  const radius = `${0.28 * size}px`;
  const primary = theme.palette.primary.main;
  if (url && failedUrl !== url) {
    return (
      <Box
        component="img"
        src={url}
        alt={decorative ? "" : appName}
        onError={() => setFailedUrl(url)}
        sx={{ width: size, height: size, borderRadius: radius, objectFit: "cover", display: "block", flexShrink: 0 }}
      />
    );
  }
  // A div has no image role of its own, so the badge states role and name itself, matching what
  // `alt` gives the image. `inverse` swaps the two colours, for a white badge that stands out on
  // the brand band.
  return (
    <Box
      {...(decorative ? { "aria-hidden": true } : { role: "img", "aria-label": appName })}
      sx={{
        width: size,
        height: size,
        borderRadius: radius,
        bgcolor: inverse ? "#ffffff" : primary,
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        flexShrink: 0,
      }}
    >
      <LogoMarkPainter size={0.62 * size} color={inverse ? primary : "#ffffff"} />
    </Box>
  );
}

/** The app-bar title of the shells: logo and app name. */
export function BrandTitle() {
  const appName = useAppName();
  // `minWidth: 0` lets this box shrink below its content's width inside a flex row; without it a
  // long app name would push its neighbours instead of ending in an ellipsis.
  return (
    <Box sx={{ display: "flex", alignItems: "center", minWidth: 0 }}>
      <BrandLogo size={30} decorative />
      <Typography component="span" sx={{ ml: "9px", fontWeight: 800, whiteSpace: "nowrap", overflow: "hidden", textOverflow: "ellipsis" }}>
        {appName}
      </Typography>
    </Box>
  );
}

/** The frame of the sign-in screens: the brand band on the gradient, the sheet with the form below it. */
export function BrandHeader(props: {
  /**
   * Rendered as the h1, while the app name in the band is a plain paragraph, so the heading names
   * the screen.
   */
  title: string;
  subtitle?: string | null;
  children?: ReactNode;
  /**
   * The button steps back in the browser history, so it takes no target from the caller.
   */
  showBack?: boolean;
  /**
   * Shortens the band for screens that need the height: no tagline, no gap above the logo and 10px
   * less padding below.
   */
  compact?: boolean;
  /** The language toggle in its on-dark form. */
  languageToggle?: ReactNode;
}) {
  const theme = useTheme();
  const tr = useTr();
  const profile = useBusinessProfile();
  const appName = useAppName();
  const compact = props.compact ?? false;
  // A missing profile and a missing tagline both become an empty text, so one comparison below
  // covers them.
  const tagline = profile?.tagline ?? "";
  // One number ties three things together: the sheet's radius, how far it is pulled up over the
  // band, and the extra padding that makes up for the overlap. Normally 28 + 26 = 54px of padding
  // less 26 covered leaves 28 in view; compact leaves 18. Changing it in one place alone would cut
  // into the band or bare its edge.
  const corner = 26;
  return (
    <Box sx={{ minHeight: "100dvh", bgcolor: "background.default", display: "flex", flexDirection: "column" }}>
      <Box
        component="header"
        sx={{
          background: brandGradient(theme),
          color: "#fff",
          pt: "env(safe-area-inset-top, 0px)",
          pl: "max(8px, env(safe-area-inset-left, 0px))",
          pr: "max(8px, env(safe-area-inset-right, 0px))",
          // the band runs on under the sheet's rounded corners, so they show the band itself
          pb: `${(compact ? 18 : 28) + corner}px`,
          display: "flex",
          flexDirection: "column",
          alignItems: "center",
          // the usual primary-coloured ring would vanish on the brand band
          "& .Mui-focusVisible, & :focus-visible": { outline: "2px solid #fff", outlineOffset: "2px" },
        }}
      >
        <Box sx={{ display: "flex", alignItems: "center", width: "100%", maxWidth: CONTENT_MAX_WIDTH, minHeight: 48 }}>
          {props.showBack && (
            <IconButton aria-label={tr("Back")} onClick={() => window.history.back()} sx={{ color: "#fff" }}>
              <ArrowBack />
            </IconButton>
          )}
          <Box sx={{ flex: 1 }} />
          {props.languageToggle}
        </Box>
        <Box sx={{ mt: compact ? 0 : "6px" }}>
          <BrandLogo size={62} inverse decorative />
        </Box>
        <Typography component="p" sx={{ mt: "12px", color: "#fff", fontSize: "1.625rem", fontWeight: 900, textAlign: "center" }}>
          {appName}
        </Typography>
        {tagline !== "" && !compact && (
          <Typography sx={{ color: "rgba(255, 255, 255, 0.7)", fontSize: "0.8125rem", textAlign: "center", px: 2 }}>{tagline}</Typography>
        )}
      </Box>
      <Box
        component="main"
        sx={{
          flex: 1,
          position: "relative",
          mt: `-${corner}px`,
          bgcolor: "background.default",
          borderTopLeftRadius: corner,
          borderTopRightRadius: corner,
          px: "22px",
          pt: "24px",
          pb: "calc(24px + env(keyboard-inset-height, 0px))",
          overflowY: "auto",
        }}
      >
        <Box sx={{ ...contentColumn }}>
          <Typography component="h1" sx={{ fontSize: "1.375rem", fontWeight: 900 }}>
            {props.title}
          </Typography>
          {props.subtitle && <Typography sx={{ mt: "4px", color: "text.secondary" }}>{props.subtitle}</Typography>}
          <Box sx={{ mt: "18px", display: "flex", flexDirection: "column", gap: 0 }}>{props.children}</Box>
        </Box>
      </Box>
    </Box>
  );
}
