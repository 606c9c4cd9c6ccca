import { Box, Button } from "@mui/material";
import HomeRounded from "@mui/icons-material/HomeRounded";
import { useNavigate } from "react-router";
import { useTr } from "../i18n";
import { ScreenPage } from "./ScreenPage";
import { ErrorView } from "../views";

/** Shown in place of a screen that failed to draw: try it again, or go home; the rest of the app goes on. */
export function ScreenErrorPage({ retry }: { retry: () => void }) {
  const tr = useTr();
  const navigate = useNavigate();
  return (
    <ScreenPage title={tr("Unexpected error")}>
      <Box sx={{ flex: 1, display: "flex", flexDirection: "column", alignItems: "center", justifyContent: "center", gap: 1 }}>
        <ErrorView message={tr("Something went wrong on this screen.")} retry={retry} />
        {/* "/" passes the redirect, which picks the home of whoever is signed in */}
        <Button variant="text" startIcon={<HomeRounded />} onClick={() => void navigate("/", { replace: true })} sx={{ width: "auto", px: 3 }}>
          {tr("Home")}
        </Button>
      </Box>
    </ScreenPage>
  );
}
