import type { ReactNode } from "react";
import { SwipeableDrawer, type SxProps, type Theme } from "@mui/material";

export interface BottomSheetProps {
  open: boolean;
  /** A drag down, a tap outside, Escape or the back button: the sheet closes with no result. */
  onDismiss: () => void;
  /** After the closing animation. */
  onExited: () => void;
  /** The sheet's name for a screen reader: a text, or the id of its heading. */
  label?: string;
  labelledBy?: string;
  /** The sheet's own look (corners, width, height). */
  sx?: SxProps<Theme>;
  children: ReactNode;
}

const neverOpenedBySwipe = () => undefined;

/** The bottom sheet every sheet of the app is drawn in: a dialog that a drag down closes as dismissed. */
export function BottomSheet(props: BottomSheetProps) {
  return (
    <SwipeableDrawer
      anchor="bottom"
      open={props.open}
      onClose={props.onDismiss}
      onOpen={neverOpenedBySwipe}
      disableSwipeToOpen
      disableDiscovery
      slotProps={{
        paper: { role: "dialog", "aria-label": props.label, "aria-labelledby": props.labelledBy, sx: props.sx },
        transition: { onExited: props.onExited },
      }}
    >
      {props.children}
    </SwipeableDrawer>
  );
}
