import { useMemo } from "react";
import { Avatar, useTheme } from "@mui/material";
import { schemeColors } from "../style/themeColors";

/** First letters of the first two words, upper case; "?" for a blank name. */
export function initialsOf(name: string): string {
  const pieces = name.trim().split(/\s+/).filter((p) => p !== "");
  if (pieces.length === 0) return "?";
  const first = (piece: string | undefined) => (piece ? (Array.from(piece)[0] ?? "") : "");
  return (first(pieces[0]) + (pieces.length >= 2 ? first(pieces[1]) : "")).toUpperCase();
}

/**
 * The person's initials in a circle: hidden from screen readers, as the row beside it names the
 * person; `named` makes it an image named by the person, where no text near it does.
 */
export function InitialsAvatar({ name, size = 40, named = false }: { name: string; size?: number; named?: boolean }) {
  const c = schemeColors(useTheme());
  const initials = useMemo(() => initialsOf(name), [name]);
  return (
    <Avatar
      {...(named ? { role: "img", "aria-label": name.trim() || initials } : { "aria-hidden": true })}
      sx={{ width: `${size / 16}rem`, height: `${size / 16}rem`, bgcolor: c.primaryContainer, color: c.onPrimaryContainer, fontSize: `${(size * 0.36) / 16}rem`, fontWeight: 800 }}
    >
      {initials}
    </Avatar>
  );
}
