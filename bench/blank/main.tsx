// The yardstick of the start-up bench: a blank Vite + React + MUI page with one text field and a button.
import { StrictMode } from "react";
import { createRoot } from "react-dom/client";
import { Box, Button, CssBaseline, TextField, ThemeProvider, Typography, createTheme } from "@mui/material";

const theme = createTheme();

createRoot(document.getElementById("root")!).render(
  <StrictMode>
    <ThemeProvider theme={theme}>
      <CssBaseline />
      <Box sx={{ p: 2, display: "flex", flexDirection: "column", gap: 2 }}>
        <Typography variant="h5">Blank</Typography>
        <TextField label="User name" />
        <Button variant="contained">Sign in</Button>
      </Box>
    </ThemeProvider>
  </StrictMode>,
);
