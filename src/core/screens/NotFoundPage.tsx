import { Box, Button, Typography } from "@mui/material";
import HomeRounded from "@mui/icons-material/HomeRounded";
import { useNavigate } from "react-router";
import { useTr } from "../i18n";
import { ScreenPage } from "./ScreenPage";

/** Shown for a location that matches no route, or whose parameters do not fit the route. */
export function NotFoundPage() {
  const tr = useTr();
  const navigate = useNavigate();
  return (
    <ScreenPage title="">
      <Box sx={{ flex: 1, display: "flex", flexDirection: "column", alignItems: "center", justifyContent: "center", gap: 2, p: 3 }}>
        <Typography component="p" variant="h6">
          {tr("Page not found")}
        </Typography>
        {/* "/" passes the redirect, which picks the home of whoever is signed in */}
        <Button variant="outlined" startIcon={<HomeRounded />} onClick={() => void navigate("/", { replace: true })} sx={{ width: "auto", px: 3 }}>
          {tr("Home")}
        </Button>
      </Box>
    </ScreenPage>
  );
}

export const notFoundPage = <NotFoundPage />;
