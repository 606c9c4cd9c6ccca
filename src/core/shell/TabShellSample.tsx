/*
 * Gives browser tests a three-tab shell and a page to push over it. The second tab holds a text
 * field and a list long enough to scroll, and its app-bar button navigates to the pushed page.
 * Going there and back, or switching tabs, shows whether typed text, scroll position and the shell
 * itself were kept.
 */
import { useState } from "react";
import { Box, Button, TextField, Typography } from "@mui/material";
import HomeRounded from "@mui/icons-material/HomeRounded";
import ListRounded from "@mui/icons-material/ListRounded";
import PersonRounded from "@mui/icons-material/PersonRounded";
import { useNavigate } from "react-router";
import { ScreenPage } from "../screens/ScreenPage";
import { useFormFields } from "../views/fields/form";
import { TabShell } from "./TabShell";

// Development pages of the browser tests (never built): a shell of stand-in tabs and a page it pushes.

function OpenPage() {
  const navigate = useNavigate();
  return (
    <Button color="inherit" onClick={() => void navigate("/__tabs/page")} sx={{ width: "auto" }}>
      Open a page
    </Button>
  );
}

/**
 * The form hook runs inside the panel, so a typed note outlasts a tab switch because TabShell
 * hides this panel instead of unmounting it.
 */
function LongTab() {
  const form = useFormFields({ note: {} });
  return (
    <Box sx={{ p: 2, display: "flex", flexDirection: "column", gap: 2 }}>
      <TextField label="Note" {...form.field("note")} />
      <Box component="ul" aria-label="Rows" sx={{ m: 0, p: 0, listStyle: "none" }}>
        {Array.from({ length: 80 }, (_, i) => (
          <Box component="li" key={i} sx={{ py: 1.5 }}>
            {`Row ${i + 1}`}
          </Box>
        ))}
      </Box>
    </Box>
  );
}

export function TabShellSample() {
  // a new shell draws a new number: the same number after back means the same instance
  const [instance] = useState(() => Math.floor(Math.random() * 1e9));
  // All three titles carry the number, so it can be read whichever tab is shown. The badge of 2
  // makes the third tab's label text "Third (2)".
  return (
    <TabShell
      label="Sample"
      tabs={[
        { key: "first", label: "First", icon: <HomeRounded />, title: `Shell ${instance}`, panel: <Typography sx={{ p: 2 }}>First tab</Typography> },
        { key: "second", label: "Second", icon: <ListRounded />, title: `Shell ${instance}`, actions: <OpenPage />, panel: <LongTab /> },
        { key: "third", label: "Third", icon: <PersonRounded />, title: `Shell ${instance}`, badge: 2, panel: <Typography sx={{ p: 2 }}>Third tab</Typography> },
      ]}
    />
  );
}

export function SamplePage() {
  return (
    <ScreenPage title="Pushed page">
      <Typography sx={{ p: 2 }}>A page over the shell</Typography>
    </ScreenPage>
  );
}
