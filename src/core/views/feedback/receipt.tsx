/*
 * Presents one Receipt value in two forms, a bottom sheet on screen and plain text for the
 * clipboard. showReceipt packs its arguments into a Receipt and opens it through openModal; the
 * "Done" button and a dismissal close it the same way, which settles the promise without a result.
 * The "Copy" button builds its text from the same props, app name and opening time the sheet
 * displays. The rows are laid out separately for screen and text, so a change to their order,
 * labels or conditions has to be made in both places.
 */
import { useState } from "react";
import { Box, Button, Divider, Typography, useTheme } from "@mui/material";
import ContentCopy from "@mui/icons-material/ContentCopy";
import { BrandLogo } from "../layout/BrandViews";
import { useAppName, useBusinessProfile } from "../../branding/hooks";
import { copyWithSnack } from "../device/clipboard";
import { useMounted } from "../../state/mounted";
import { formatDateTime } from "../../format";
import { translate, useTr } from "../../i18n";
import { openModal, type ModalProps } from "./dialogs";
import { InfoRow } from "../layout/layout";
import { BottomSheet } from "./sheet";
import { focusRing, schemeColors } from "../style/themeColors";

/** Label and value, both translated and formatted by the caller. */
export type ReceiptLine = readonly [label: string, value: string];

export interface Receipt {
  title: string;
  /**
   * Shown and copied in this order. Labels may repeat, since the rows are keyed by position.
   */
  lines: readonly ReceiptLine[];
  /**
   * Only undefined leaves the row out, on the sheet as in the copied text.
   */
  receiptNumber?: string;
  /** A date-time or the REST interface's date-time text; absent means when the sheet opened. */
  time?: Date | string;
}

/** The receipt as plain text for the clipboard: one line each, every line ending in a line feed. */
export function receiptCopyText(receipt: Receipt, appName: string, openedAt: Date = new Date()): string {
  const rows = [appName, receipt.title];
  // translate is a plain function, unlike the useTr hook, so this text can also be built in a
  // click handler or outside any component.
  if (receipt.receiptNumber !== undefined) rows.push(`${translate("Receipt no.")}: ${receipt.receiptNumber}`);
  // The fallback covers only an absent time. A text that cannot be read still goes to
  // formatDateTime, which gives "-" for it.
  rows.push(`${translate("Date")}: ${formatDateTime(receipt.time ?? openedAt)}`);
  for (const [label, value] of receipt.lines) rows.push(`${label}: ${value}`);
  // Each row brings its own line feed and the join adds nothing, so rows "A" and "T" become
  // "A\nT\n". Joining with a line feed instead would lose the last one.
  return rows.map((row) => `${row}\n`).join("");
}

/**
 * Draws only the content and does not close itself; whoever renders it decides what onDone does.
 * The outcome of copying is shown as a snack, so a SnackHost has to be mounted too.
 */
export function ReceiptSheet(props: Receipt & { onDone: () => void }) {
  const tr = useTr();
  const theme = useTheme();
  const hint = schemeColors(theme).hint;
  const profile = useBusinessProfile();
  const appName = useAppName();
  // fixed when the sheet opens, so the copied date is the one on screen
  const [openedAt] = useState(() => new Date());
  // Writing to the clipboard finishes later, and the sheet may be closed by then, so the copy
  // helper is given the mounted state as well.
  const mounted = useMounted();
  // Without a profile, or without these texts in it, both become empty strings and their lines are
  // not drawn.
  const address = profile?.addressLine ?? "";
  const footer = profile?.footerNote ?? "";
  const copy = () =>
    copyWithSnack(receiptCopyText(props, appName, openedAt), { success: tr("Receipt copied"), failure: tr("Cannot copy the receipt") }, mounted);
  return (
    <Box
      role="document"
      aria-label={props.title}
      sx={{ px: 2.5, pt: 2.5, pb: "calc(16px + env(safe-area-inset-bottom, 0px))", display: "flex", flexDirection: "column", overflowY: "auto" }}
    >
      <Box sx={{ display: "flex", alignItems: "center" }}>
        <BrandLogo size={44} decorative />
        <Box sx={{ ml: "12px", minWidth: 0 }}>
          <Typography sx={{ fontSize: "1rem", fontWeight: 800 }}>{appName}</Typography>
          {address !== "" && <Typography sx={{ fontSize: "0.71875rem", color: hint }}>{address}</Typography>}
        </Box>
      </Box>
      <Divider sx={{ my: "12.5px" }} />
      <Typography component="h2" sx={{ textTransform: "uppercase", fontSize: "0.78125rem", fontWeight: 800, letterSpacing: "0.6px" }}>
        {props.title}
      </Typography>
      {props.receiptNumber !== undefined && <InfoRow label={tr("Receipt no.")} value={props.receiptNumber} />}
      <InfoRow label={tr("Date")} value={formatDateTime(props.time ?? openedAt)} />
      <Divider sx={{ my: "7.5px" }} />
      {props.lines.map(([label, value], i) => (
        <InfoRow key={i} label={label} value={value} />
      ))}
      <Divider sx={{ my: "7.5px" }} />
      {footer !== "" && <Typography sx={{ textAlign: "center", color: hint, fontSize: "0.75rem", my: "6px" }}>{footer}</Typography>}
      <Box sx={{ mt: "8px", display: "flex", gap: "10px" }}>
        <Button variant="outlined" startIcon={<ContentCopy sx={{ fontSize: 18 }} />} onClick={() => void copy()} sx={{ flex: 1, minHeight: 48, ...focusRing }}>
          {tr("Copy")}
        </Button>
        <Button variant="contained" onClick={props.onDone} sx={{ flex: 1, height: 48, minHeight: 48, ...focusRing }}>
          {tr("Done")}
        </Button>
      </Box>
    </Box>
  );
}

ReceiptSheet.copyText = receiptCopyText;

/**
 * Joins the modal's open and close state to the sheet. onExited is passed on so that the modal's
 * owner hears when the closing animation is over.
 */
function ReceiptModal(props: ModalProps<undefined> & { receipt: Receipt }) {
  return (
    // closed any way at all, it ends as its "Done" does
    <BottomSheet open={props.open} onDismiss={() => props.close(undefined)} onExited={props.onExited} label={props.receipt.title}>
      <ReceiptSheet {...props.receipt} onDone={() => props.close(undefined)} />
    </BottomSheet>
  );
}

/** Shows the receipt as a bottom sheet; resolves when it is closed. */
export function showReceipt(
  lines: readonly ReceiptLine[],
  title: string,
  options: { receiptNumber?: string; time?: Date | string } = {},
): Promise<void> {
  // Options left out stay undefined here, so the number row is skipped and the date falls back to
  // the moment the sheet opened.
  const receipt: Receipt = { title, lines, receiptNumber: options.receiptNumber, time: options.time };
  // The receipt is built once, outside the render callback, so each redraw shows the same values.
  return openModal<undefined>((props) => <ReceiptModal {...props} receipt={receipt} />, undefined);
}
