/*
 * Shows the four chart views with fixed figures, once in the light and once in the dark theme, one
 * section above the other. Each section builds its own theme from the default brand colours and
 * wraps its charts in it, so the charts pick up that section's palette. The data-chart attribute
 * carries the card's title and gives a way to find one chart in the page.
 */
import { CssBaseline, Paper, ThemeProvider, Typography } from "@mui/material";
import { useMemo } from "react";
import { buildSchedule } from "../../server/loans/schedule";
import { DEFAULT_ACCENT, DEFAULT_PRIMARY } from "../records/businessProfile";
import { buildTheme, type Brightness } from "../theme";
import { BarChart, DonutChart, LineChart, LoanBreakdownChart } from "./Charts";

const MONTHS = ["Jan", "Feb", "Mar", "Apr", "May", "Jun"];

function Gallery({ brightness }: { brightness: Brightness }) {
  // The memo also keeps the theme object stable, on which the slices below depend.
  const theme = useMemo(() => buildTheme(DEFAULT_PRIMARY, DEFAULT_ACCENT, brightness, "en"), [brightness]);
  // Months count from 0, so the date is 15 January 2025. The 12,000,000 is given again as the
  // principal of the loan chart below; the two have to change together.
  const schedule = useMemo(() => buildSchedule(12_000_000, 12, "declining", new Date(2025, 0, 15), 18), []);
  // The values add up to 4,000,000, which the fixed centre label "4 jt" states. A changed value
  // needs a changed label.
  const slices = useMemo(
    () => [
      { label: "Share capital", value: 500_000, color: theme.palette.primary.main },
      { label: "Required savings", value: 1_200_000, color: theme.palette.secondary.main },
      { label: "Flexible savings", value: 2_300_000, color: "#4A7BD0" },
    ],
    [theme],
  );
  return (
    <ThemeProvider theme={theme}>
      <Paper component="section" square elevation={0} aria-label={`Charts, ${brightness}`} sx={{ bgcolor: "background.default", p: 2 }}>
        {(
          [
            ["Bar chart", <BarChart key="bar" values={[1_200_000, 800_000, 0, 2_500_000, 1_900_000, 3_100_000]} labels={MONTHS} height={150} />],
            ["Line chart", <LineChart key="line" values={[4, 9, 7, 12, 10, 15, 14]} height={120} />],
            ["Donut chart", <DonutChart key="donut" slices={slices} centerLabel="4 jt" subLabel="Savings" size={140} />],
            ["Loan breakdown", <LoanBreakdownChart key="loan" schedule={schedule} principal={12_000_000} height={180} />],
          ] as const
        ).map(([title, chart]) => (
          <Paper key={title} data-chart={title} elevation={0} sx={{ p: 2, mb: 2, bgcolor: "background.paper" }}>
            <Typography component="h2" sx={{ fontWeight: 800, mb: 1 }}>
              {title}
            </Typography>
            {chart}
          </Paper>
        ))}
      </Paper>
    </ThemeProvider>
  );
}

/** Every chart in the light and the dark theme: a development page, and the page the browser test opens. */
export default function ChartGallery() {
  // CssBaseline sits outside both section themes and takes its colours from neither, which is why
  // each section paints its own background.
  return (
    <>
      <CssBaseline />
      <Gallery brightness="light" />
      <Gallery brightness="dark" />
    </>
  );
}
