// The page's content column, apart from the views, so the sign-in path can use it alone.

/** The width of the content column on wide screens; the page's bands stay full width. */
export const CONTENT_MAX_WIDTH = 600;

/** A centred column of at most the content width (the sx of a page's content box). */
export const contentColumn = { width: "100%", maxWidth: CONTENT_MAX_WIDTH, mx: "auto", boxSizing: "border-box" } as const;
