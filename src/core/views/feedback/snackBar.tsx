/*
 * Draws one message and keeps no state of its own: `open` decides whether it shows, and a close
 * request only reaches `onClose`, so the caller must change `open` itself.
 */
import { Snackbar, SnackbarContent } from "@mui/material";
import { ERROR_RED } from "../style/colors";
import type { Snack } from "../../state/snackQueue";

/** The app's snack bar showing one message, `bottom` px above the bottom edge. */
export default function SnackBar(props: { snack: Snack; open: boolean; bottom: number; onClose: () => void }) {
  const { snack, open, bottom, onClose } = props;
  return (
    <Snackbar
      open={open}
      style={{ bottom: `calc(${bottom}px + env(safe-area-inset-bottom, 0px))` }}
      onClose={(_event, reason) => {
        // A tap elsewhere must not dismiss the message; Escape does get through to `onClose`.
        if (reason === "clickaway") return;
        onClose();
      }}
    >
      <SnackbarContent message={snack.text} role={snack.error ? "alert" : "status"} sx={snack.error ? { bgcolor: ERROR_RED, color: "#fff" } : undefined} />
    </Snackbar>
  );
}
