import { StrictMode, useEffect, useState } from "react";
import { createRoot } from "react-dom/client";
import { CssBaseline, ThemeProvider, createTheme, Typography, Container } from "@mui/material";
import { inAppServerAdapter } from "./server";

// Placeholder start page until the app shell lands: reads GET /health through the in-app server.
function HealthPage() {
  const [status, setStatus] = useState("loading");
  useEffect(() => {
    inAppServerAdapter.fetch({ method: "GET", path: "/api/v1/health" }).then((res) => {
      const value = JSON.parse(new TextDecoder().decode(res.body)) as { status: string };
      setStatus(value.status);
    });
  }, []);
  return (
    <Container sx={{ py: 4 }}>
      <Typography variant="h5" component="h1">Koperasi</Typography>
      <Typography aria-label="Server status">{status}</Typography>
    </Container>
  );
}

createRoot(document.getElementById("root")!).render(
  <StrictMode>
    <ThemeProvider theme={createTheme({ palette: { primary: { main: "#0B6E4F" } } })}>
      <CssBaseline />
      <HealthPage />
    </ThemeProvider>
  </StrictMode>,
);
