/*
 * Draws a rating as five stars, either as a single labelled picture or as controls for changing
 * it, depending on whether a change handler is given. The rating belongs to the caller: a click or
 * key reports the new number and moves the focus to that star, and the filled stars follow once
 * the caller passes the number back.
 */
import { useRef, type KeyboardEvent } from "react";
import { Box, useTheme } from "@mui/material";
import StarRounded from "@mui/icons-material/StarRounded";
import StarBorderRounded from "@mui/icons-material/StarBorderRounded";
import { useTr } from "../../i18n";
import { focusRing } from "../style/themeColors";

export const STAR_COLOR = "#F2A900";
const STAR_EDGE_LIGHT = "#8F5600";

/**
 * Five stars. With `onChange` it is a radio group: Tab reaches the chosen star, the arrow keys
 * move the rating, Enter or Space picks the focused star.
 */
export function StarRating({ rating, onChange, size = 28 }: { rating: number; onChange?: (rating: number) => void; size?: number }) {
  const tr = useTr();
  const light = useTheme().palette.mode === "light";
  // Star k is kept at index k - 1, so that a key pressed on one star can move the focus to
  // another.
  const refs = useRef<Array<HTMLButtonElement | null>>([]);
  const stars = [1, 2, 3, 4, 5];
  // the star colour is 2:1 on a light surface; a darker edge under the fill gives the shape 3:1
  const starSx = {
    fontSize: size,
    color: STAR_COLOR,
    display: "block",
    ...(light ? { "& path": { stroke: STAR_EDGE_LIGHT, strokeWidth: 1.6, paintOrder: "stroke" } } : {}),
  };
  // With a rating of 3, stars 1 to 3 are filled and 4 and 5 are outlines.
  const icon = (k: number) =>
    k <= rating ? <StarRounded data-filled="true" sx={starSx} /> : <StarBorderRounded data-filled="false" sx={starSx} />;
  // This return has to stay below the hooks above, which React needs to run in the same order
  // whether or not a handler is given.
  if (!onChange) {
    return (
      <Box role="img" aria-label={tr("{n} of 5 stars", { n: rating })} sx={{ display: "inline-flex" }}>
        {stars.map((k) => (
          <Box key={k} component="span" aria-hidden>
            {icon(k)}
          </Box>
        ))}
      </Box>
    );
  }
  const pick = (k: number) => {
    onChange(k);
    // The target may still have tabIndex -1 here, which keeps it out of the Tab order but does not
    // stop it from taking focus by code.
    refs.current[k - 1]?.focus();
  };
  const onKeyDown = (e: KeyboardEvent, k: number) => {
    const step: Record<string, number> = { ArrowRight: 1, ArrowUp: 1, ArrowLeft: -1, ArrowDown: -1 };
    if (e.key in step) {
      e.preventDefault();
      // Clamped instead of going round: right from 5 gives min(5, 6) = 5, and left from 1 gives
      // max(1, 0) = 1.
      pick(Math.min(5, Math.max(1, k + (step[e.key] ?? 0))));
    } else if (e.key === "Home" || e.key === "End") {
      e.preventDefault();
      pick(e.key === "Home" ? 1 : 5);
    }
  };
  // A rating of 0 matches no star, so the first one becomes the tab stop; otherwise the keyboard
  // could not enter an unrated group.
  const focusable = rating >= 1 && rating <= 5 ? rating : 1;
  return (
    <Box role="radiogroup" aria-label={tr("Rating")} sx={{ display: "inline-flex" }}>
      {stars.map((k) => (
        <Box
          key={k}
          component="button"
          type="button"
          role="radio"
          aria-checked={k === rating}
          aria-label={tr("{n} of 5 stars", { n: k })}
          tabIndex={k === focusable ? 0 : -1}
          ref={(el: HTMLButtonElement | null) => {
            refs.current[k - 1] = el;
          }}
          onClick={() => pick(k)}
          onKeyDown={(e: KeyboardEvent) => onKeyDown(e, k)}
          sx={{
            p: 0,
            m: 0,
            border: 0,
            background: "none",
            cursor: "pointer",
            borderRadius: "6px",
            ...focusRing,
          }}
        >
          {icon(k)}
        </Box>
      ))}
    </Box>
  );
}
