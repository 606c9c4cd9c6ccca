import { useEffect, useRef, type ReactNode } from "react";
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
  /** An editor: it opens with the focus in its first field. */
  focusFirstField?: boolean;
  children: ReactNode;
}

const neverOpenedBySwipe = () => undefined;

const FIELD = "input:not([type='hidden']):not(:disabled), textarea:not(:disabled), select:not(:disabled)";

/**
 * Drawn inside a dialog or sheet: as that opens, the focus goes into its first field rather than
 * onto the dialog itself, so typing starts at once; a field that took the focus itself keeps it.
 * (The dialog's own focus trap runs after its content's effects and leaves a focus inside alone.)
 */
export function FocusFirstField() {
  const mark = useRef<HTMLSpanElement | null>(null);
  useEffect(() => {
    const dialog = mark.current?.closest<HTMLElement>('[role="dialog"]');
    if (!dialog || dialog.contains(document.activeElement)) return;
    dialog.querySelector<HTMLElement>(FIELD)?.focus();
  }, []);
  return <span ref={mark} hidden />;
}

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
      {props.focusFirstField && <FocusFirstField />}
      {props.children}
    </SwipeableDrawer>
  );
}
