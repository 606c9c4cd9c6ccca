import { Box, ButtonBase, useTheme } from "@mui/material";
import { schemeColors } from "../style/themeColors";
import { brandColor } from "../style/gradient";
import { useTr } from "../../i18n/index";
import type { UiLanguage } from "../../i18n/language";
import { useUiLanguage } from "../../i18n/useUiLanguage";
import { switchLanguage } from "../../workflows/languageSwitch";

const CODES: readonly UiLanguage[] = ["id", "en"];

/** The ID / EN chips; `onDark` for the brand gradient, plain elsewhere. */
export function LanguageToggle({ onDark = false }: { onDark?: boolean }) {
  const theme = useTheme();
  const colors = schemeColors(theme);
  const current = useUiLanguage();
  const tr = useTr();
  return (
    <Box
      role="group"
      aria-label={tr("Language")}
      sx={{
        display: "inline-flex",
        flexDirection: "row",
        borderRadius: "18px",
        border: "1px solid",
        borderColor: onDark ? "rgba(255, 255, 255, 0.54)" : colors.outlineVariant,
        p: "2px",
      }}
    >
      {CODES.map((code, i) => {
        const selected = code === current;
        const fill = selected ? (onDark ? "#FFFFFF" : colors.primary) : "transparent";
        // on the brand band the white chip takes the band's own colour, readable in both themes
        const ink = selected ? (onDark ? brandColor(theme) : colors.onPrimary) : onDark ? "#FFFFFF" : theme.palette.text.primary;
        return (
          <ButtonBase
            key={code}
            aria-pressed={selected}
            onClick={() => {
              // the confirmation comes from the root snack host, so nothing waits here
              if (!selected) void switchLanguage(code);
            }}
            sx={{
              px: "11px",
              py: "6px",
              borderRadius: "16px",
              fontSize: "0.78125rem",
              fontWeight: 800,
              lineHeight: 1.2,
              bgcolor: fill,
              color: ink,
              cursor: selected ? "default" : "pointer",
              transition: "background-color 180ms, color 180ms",
              // the ring stays visible on the brand band
              "&.Mui-focusVisible": { outline: "2px solid", outlineColor: onDark ? "#FFFFFF" : colors.primary, outlineOffset: "2px" },
              // a touch area of 48 × 48: each chip grows outwards, away from its neighbour
              "&::after": {
                content: '""',
                position: "absolute",
                top: "50%",
                height: 48,
                transform: "translateY(-50%)",
                width: 48,
                ...(i === 0 ? { right: 0 } : { left: 0 }),
              },
            }}
          >
            {code.toUpperCase()}
          </ButtonBase>
        );
      })}
    </Box>
  );
}
