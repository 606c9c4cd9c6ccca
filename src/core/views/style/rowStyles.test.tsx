// @vitest-environment jsdom
import { render, screen } from "@testing-library/react";
import { ThemeProvider } from "@mui/material";
import { styled } from "@mui/material/styles";
import { describe, expect, it } from "vitest";
import { setUiLanguage } from "../../i18n";
import { buildTheme } from "../../theme";
import { StatusChip } from "../layout/layout";
import { perTheme } from "./rowStyles";

describe("styles made once per theme", () => {
  it("builds a style once for many rows of a theme, and anew for another theme", () => {
    let builds = 0;
    const Cell = styled("p")(
      perTheme((theme) => {
        // Counts runs of the build callback, not renders of the cells: 30 and then 31 rows are
        // drawn in the light theme and the count must still be 1.
        builds++;
        return { color: theme.palette.primary.main };
      }),
    );
    const rows = (n: number) => Array.from({ length: n }, (_, i) => <Cell key={i}>{`row ${i}`}</Cell>);
    // The cache is keyed by the theme object, so one object is reused for both light renders. An
    // equal theme built afresh would count as a new one.
    const light = buildTheme("#0F7A4A", "#D9A520", "light", "en");
    const other = buildTheme("#1E5AA8", "#D9A520", "light", "en");
    const { rerender } = render(<ThemeProvider theme={light}>{rows(30)}</ThemeProvider>);
    rerender(<ThemeProvider theme={light}>{rows(31)}</ThemeProvider>);
    expect(builds).toBe(1);
    // Read before the theme changes, because the same element is restyled by the next render.
    const lightColor = getComputedStyle(screen.getByText("row 30")).color;
    rerender(<ThemeProvider theme={other}>{rows(31)}</ThemeProvider>);
    expect(builds).toBe(2);
    expect(getComputedStyle(screen.getByText("row 30")).color).not.toBe(lightColor);
  });

  it.each([
    ["light", "overdue", "rgb(179, 38, 30)"],
    ["dark", "overdue", "rgb(255, 138, 128)"],
    ["light", "paid", "rgb(23, 115, 63)"],
    ["dark", "pending", "rgb(255, 185, 81)"],
  ] as const)("a status chip in the %s theme draws %s in its tone", (brightness, status, color) => {
    setUiLanguage("en");
    render(
      <ThemeProvider theme={buildTheme("#0F7A4A", "#D9A520", brightness, "en")}>
        <StatusChip status={status} />
      </ThemeProvider>,
    );
    // The pattern matches any text, which works because the chip is the only element with text; a
    // second one would make getByText throw.
    expect(getComputedStyle(screen.getByText(/./)).color).toBe(color);
    // The language is shared state that outlives the render, so it is switched away from English
    // again after the check.
    setUiLanguage("id");
  });
});
