import { Box, CircularProgress, Typography, keyframes, useTheme } from "@mui/material";
import { BrandLogo, useAppName } from "../branding";
import { brandGradient } from "../views";

// 0.7 to 1.0 over an overshooting curve; opacity follows the value, clamped to 1.
const enter = keyframes`
  from { transform: scale(0.7); opacity: 0.7; }
  to { transform: scale(1); opacity: 1; }
`;

/** What the app shows while it starts and while the business profile reloads. */
export function SplashScreen() {
  const theme = useTheme();
  const appName = useAppName();
  return (
    <Box
      sx={{ minHeight: "100dvh", background: brandGradient(theme), display: "flex", alignItems: "center", justifyContent: "center" }}
    >
      <Box
        sx={{
          display: "flex",
          flexDirection: "column",
          alignItems: "center",
          gap: "18px",
          animation: `${enter} 650ms cubic-bezier(0.175, 0.885, 0.32, 1.275) both`,
          "@media (prefers-reduced-motion: reduce)": { animation: "none" },
        }}
      >
        <BrandLogo size={84} inverse />
        <Typography component="h1" sx={{ color: "#fff", fontSize: 30, fontWeight: 900 }}>
          {appName}
        </Typography>
        <CircularProgress size={22} thickness={5} sx={{ color: "#fff" }} aria-label={appName} />
      </Box>
    </Box>
  );
}
