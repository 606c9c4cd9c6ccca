import { css, type CSSObject, type SerializedStyles } from "@emotion/react";
import type { Theme } from "@mui/material/styles";

/**
 * A styled component's style drawn from the theme, serialised once per theme: emotion then only
 * joins the ready text at each render, where a new `sx` object is walked and serialised anew for
 * every row of every render.
 */
export function perTheme(build: (theme: Theme) => CSSObject): (props: { theme: Theme }) => SerializedStyles {
  const made = new WeakMap<Theme, SerializedStyles>();
  return ({ theme }) => {
    let styles = made.get(theme);
    if (!styles) {
      styles = css(build(theme));
      made.set(theme, styles);
    }
    return styles;
  };
}

/** The toolkit's body text (as its Typography draws it), for row texts drawn with plain elements. */
export function bodyText(theme: Theme): CSSObject {
  // the isolate keeps a user's right-to-left or control characters inside the text, as on every Typography
  return { margin: 0, ...(theme.typography.body1 as CSSObject), unicodeBidi: "isolate" };
}

/**
 * Lets the browser skip the layout and painting of a row while it is far from the screen; the row
 * stays in the document (keyboard, screen readers and find-in-page reach it), and once drawn its
 * height is remembered so the scroll length holds. `height` is the row's usual height before then.
 */
export function drawnNearScreen(height: number): CSSObject {
  return { contentVisibility: "auto", containIntrinsicSize: `auto ${height}px` };
}

/** One value per key, made at the key's first use: a styled component per size the app draws, made once. */
export function oncePerKey<K, V>(make: (key: K) => V): (key: K) => V {
  const made = new Map<K, V>();
  return (key) => {
    let value = made.get(key);
    if (value === undefined) {
      value = make(key);
      made.set(key, value);
    }
    return value;
  };
}
