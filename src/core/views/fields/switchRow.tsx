import { useId, type KeyboardEvent, type ReactNode } from "react";
import { Box, ListItemIcon, ListItemText, Switch, useTheme } from "@mui/material";
import { schemeColors } from "../style/themeColors";

/**
 * A settings row with a switch; it shows `value` and reports the wanted one, the caller stores it.
 * The row is the switch's label, so a tap anywhere on it toggles, and the switch is the one
 * control a keyboard or a screen reader meets (Space or Enter toggles it).
 */
export function MenuTile(props: { title: string; subtitle?: string; value: boolean; onChange: (value: boolean) => void; icon?: ReactNode }) {
  const id = useId();
  const c = schemeColors(useTheme());
  return (
    <Box
      component="label"
      htmlFor={`${id}-switch`}
      sx={{
        display: "flex",
        alignItems: "center",
        minHeight: 56,
        pl: "16px",
        pr: "8px",
        cursor: "pointer",
        "&:hover": { bgcolor: "action.hover" },
        // one ring around the whole row instead of the track's own
        "&:has(.Mui-focusVisible)": { outline: `2px solid ${c.primary}`, outlineOffset: "-2px" },
        "& .MuiSwitch-switchBase.Mui-focusVisible + .MuiSwitch-track": { outline: "none" },
      }}
    >
      {props.icon && <ListItemIcon aria-hidden>{props.icon}</ListItemIcon>}
      <ListItemText
        primary={props.title}
        secondary={props.subtitle}
        slotProps={{ primary: { id: `${id}-title` }, secondary: { id: `${id}-subtitle` } }}
      />
      <Switch
        checked={props.value}
        onChange={(e) => props.onChange(e.target.checked)}
        slotProps={{
          input: {
            id: `${id}-switch`,
            "aria-checked": props.value,
            "aria-labelledby": `${id}-title`,
            ...(props.subtitle ? { "aria-describedby": `${id}-subtitle` } : {}),
            onKeyDown: (e: KeyboardEvent) => {
              if (e.key !== "Enter") return;
              e.preventDefault();
              props.onChange(!props.value);
            },
          },
        }}
      />
    </Box>
  );
}
