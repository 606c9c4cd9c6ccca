/*
 * Draws the slides a user pages through before signing in, between a top row with the app's name,
 * language toggle and Skip, and a bottom part with the dots and one button. usePageController
 * supplies both the controller that moves the pager and the current page number. That number
 * decides which slide is exposed to screen readers, which dot is active and what the bottom button
 * does. Both ways out go through finish, which records the onboarding as seen before it replaces
 * this screen by sign-in.
 */
import type { ReactElement } from "react";
import { Box, Button, Typography, useTheme } from "@mui/material";
import SavingsRounded from "@mui/icons-material/SavingsRounded";
import RequestQuoteRounded from "@mui/icons-material/RequestQuoteRounded";
import PieChartRounded from "@mui/icons-material/PieChartRounded";
import { useNavigate } from "react-router";
import { useAppName } from "../branding";
import { useTr } from "../i18n";
import { LanguageToggle } from "../views/fields/LanguageToggle";
import { settingsController } from "../settings";
import { brandColor, brandGradient, contentColumn } from "../views";
import { PageDots, PageView, animateToNextPage, usePageController } from "./pageView";

/**
 * title and body are passed through tr when a slide is drawn, so they hold the lookup texts and
 * not finished wording for one language.
 */
export interface OnboardingPage {
  icon: ReactElement;
  title: string;
  body: string;
}

/**
 * The order here is the order on screen. The length feeds the dots and the test for the last page,
 * so an added slide moves Get started along without another change.
 */
export const onboardingPages: readonly OnboardingPage[] = [
  {
    icon: <SavingsRounded />,
    title: "Save together",
    body: "Share capital, required and flexible savings, all in one passbook that is always up to date.",
  },
  {
    icon: <RequestQuoteRounded />,
    title: "Borrow with clarity",
    body: "Simulate any loan first, see every instalment, apply in minutes and follow the approval.",
  },
  {
    icon: <PieChartRounded />,
    title: "Share the profit",
    body: "The cooperative belongs to its members: your yearly dividend (SHU) is shown openly.",
  },
];

export function OnboardingScreen() {
  const tr = useTr();
  const theme = useTheme();
  const navigate = useNavigate();
  const appName = useAppName();
  const [controller, page] = usePageController();

  // page counts from zero: with three slides, page 2 gives 2 + 1 = 3 and is the last, while page 1
  // gives 2 and still offers Next.
  const isLast = page + 1 === onboardingPages.length;
  // The flag is set first, so whatever reads it at the new location already finds it set.
  // Replacing the history entry keeps the back action from returning to slides that are done with.
  const finish = () => {
    settingsController.markOnboarded();
    void navigate("/login", { replace: true });
  };

  // The bottom button changes its role with isLast: it moves the pager until the last slide and
  // calls finish there, so the pager is not asked to go past the end. Slides other than the
  // current one stay in the tree and are hidden from screen readers by aria-hidden. The minHeight
  // of 0 on the nested flex boxes lets the pager shrink on a low screen, which keeps the dots and
  // the button within the fixed height.
  return (
    <Box
      sx={{
        minHeight: "100dvh",
        height: "100dvh",
        background: brandGradient(theme),
        color: "#fff",
        display: "flex",
        flexDirection: "column",
        boxSizing: "border-box",
        pt: "env(safe-area-inset-top, 0px)",
        pb: "env(safe-area-inset-bottom, 0px)",
        // the usual primary-coloured ring would vanish on the gradient
        "& .Mui-focusVisible, & :focus-visible": { outline: "2px solid #fff", outlineOffset: "2px" },
      }}
    >
      {/* the whole page is its main content: the app's name heads it, each slide's title is below */}
      <Box component="main" sx={{ ...contentColumn, flex: 1, minHeight: 0, display: "flex", flexDirection: "column" }}>
        <Box sx={{ display: "flex", alignItems: "center", gap: 1, px: 2, pt: 1.5 }}>
          <Typography component="h1" noWrap sx={{ fontWeight: 800, fontSize: "1.0625rem", flex: 1, minWidth: 0 }}>
            {appName}
          </Typography>
          <LanguageToggle onDark />
          <Button onClick={finish} sx={{ color: "#fff", fontWeight: 700, width: "auto", minWidth: 0 }}>
            {tr("Skip")}
          </Button>
        </Box>
        <Box sx={{ flex: 1, minHeight: 0 }}>
          <PageView
            controller={controller}
            label={appName}
            pages={onboardingPages.map((entry, i) => (
              <Box
                key={i}
                role="group"
                aria-roledescription="slide"
                aria-hidden={i !== page}
                sx={{ height: "100%", display: "flex", flexDirection: "column", alignItems: "center", justifyContent: "center", textAlign: "center", px: 4 }}
              >
                <Box
                  aria-hidden
                  sx={{
                    width: 150,
                    height: 150,
                    borderRadius: "50%",
                    bgcolor: "rgba(255, 255, 255, 0.16)",
                    display: "flex",
                    alignItems: "center",
                    justifyContent: "center",
                    "& svg": { fontSize: 76, color: "#fff" },
                  }}
                >
                  {entry.icon}
                </Box>
                <Typography component="h2" sx={{ mt: 4, fontSize: "1.75rem", fontWeight: 900 }}>
                  {tr(entry.title)}
                </Typography>
                <Typography sx={{ mt: 1.5, fontSize: "1rem", lineHeight: 1.45, color: "rgba(255, 255, 255, 0.85)" }}>{tr(entry.body)}</Typography>
              </Box>
            ))}
          />
        </Box>
        <PageDots
          count={onboardingPages.length}
          current={page}
          activeWidth={26}
          activeColor="#ffffff"
          color="rgba(255, 255, 255, 0.38)"
          durationMs={220}
        />
        <Box sx={{ px: 3, pt: 2.5, pb: 3 }}>
          <Button
            variant="contained"
            fullWidth
            onClick={() => (isLast ? finish() : animateToNextPage(controller, 280))}
            sx={(theme) => ({ bgcolor: "#fff", color: brandColor(theme), "&:hover": { bgcolor: "rgba(255, 255, 255, 0.9)" } })}
          >
            {isLast ? tr("Get started") : tr("Next")}
          </Button>
        </Box>
      </Box>
    </Box>
  );
}
