import type { ReactNode } from "react";
import { AppBar, Box, IconButton, Toolbar, Typography, useScrollTrigger } from "@mui/material";
import ArrowBack from "@mui/icons-material/ArrowBack";
import { useTr } from "../i18n";
import { useCanGoBack, useCloseScreen } from "../navigation/navigation";
import { contentColumn } from "../views/layout/column";

/**
 * A page with an app bar: the back button when a page lies behind it (never on a role's home,
 * `home`), the title and actions. The bar lifts once content scrolls under it. `footer` follows
 * the main content (a shell's bottom navigation).
 */
export function ScreenPage(props: { title: ReactNode; children?: ReactNode; actions?: ReactNode; home?: boolean; footer?: ReactNode }) {
  const tr = useTr();
  const canGoBack = useCanGoBack() && props.home !== true;
  const close = useCloseScreen();
  const scrolled = useScrollTrigger({ disableHysteresis: true, threshold: 0 });
  return (
    <Box sx={{ minHeight: "100dvh", bgcolor: "background.default", color: "text.primary", display: "flex", flexDirection: "column" }}>
      <AppBar elevation={scrolled ? 1 : 0}>
        <Toolbar sx={{ pt: "env(safe-area-inset-top, 0px)", ...contentColumn }}>
          {canGoBack && (
            <IconButton edge="start" aria-label={tr("Back")} onClick={close} sx={{ mr: 1 }}>
              <ArrowBack />
            </IconButton>
          )}
          <Typography variant="h6" component="h1" sx={{ flex: 1, minWidth: 0 }} noWrap>
            {props.title}
          </Typography>
          {props.actions}
        </Toolbar>
      </AppBar>
      <Box component="main" sx={{ flex: 1, display: "flex", flexDirection: "column", ...contentColumn }}>
        {props.children}
      </Box>
      {props.footer}
    </Box>
  );
}
