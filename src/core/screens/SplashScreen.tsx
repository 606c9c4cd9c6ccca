import { useInsertionEffect } from "react";
import { useTheme } from "@mui/material";
import { useAppName } from "../branding";
import { BrandLogo, brandGradient } from "../views";
import { SPINNER_RING, ensureSplashStyle, splashClass } from "./splashLook";

/**
 * What the app shows while the business profile reloads; at a start the start-up module has drawn
 * the same splash before the app's code was in. Plain elements on the splash's own style sheet.
 */
export function SplashScreen() {
  const theme = useTheme();
  const appName = useAppName();
  useInsertionEffect(() => ensureSplashStyle(), []);
  const { viewBox, c, r, stroke } = SPINNER_RING;
  return (
    <div className={splashClass.page} style={{ background: brandGradient(theme) }}>
      <div className={splashClass.body}>
        <BrandLogo size={84} inverse />
        <h1 className={splashClass.name}>{appName}</h1>
        <span className={splashClass.spinner} role="progressbar" aria-label={appName}>
          <svg viewBox={viewBox} width={22} height={22} aria-hidden="true" focusable="false">
            <circle cx={c} cy={c} r={r} strokeWidth={stroke} />
          </svg>
        </span>
      </div>
    </div>
  );
}
