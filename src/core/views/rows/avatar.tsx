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

export function InitialsAvatar({ name, size = 40 }: { name: string; size?: number }) {
  const c = schemeColors(useTheme());
  const initials = useMemo(() => initialsOf(name), [name]);
  return (
    <Avatar
      role="img"
      aria-label={name.trim() || initials}
      sx={{ width: `${size / 16}rem`, height: `${size / 16}rem`, bgcolor: c.primaryContainer, color: c.onPrimaryContainer, fontSize: `${(size * 0.36) / 16}rem`, fontWeight: 800 }}
    >
      {initials}
    </Avatar>
  );
}
