/*
 * Renders one stop as a card with its order, member, address, purpose and amount, plus buttons to
 * phone, message or collect. The card keeps no state: the parent supplies the stop and decides the
 * highlight, and the buttons pass the stop's details on to the device helpers or the router. The
 * purpose text is worked out by a separate exported function that takes the translator as an
 * argument, so it can be used outside a component.
 */
import { Box, Button, IconButton, Tooltip, Typography, useTheme } from "@mui/material";
import PhoneRounded from "@mui/icons-material/PhoneRounded";
import ChatRounded from "@mui/icons-material/ChatRounded";
import PaymentsRounded from "@mui/icons-material/PaymentsRounded";
import { useNavigate } from "react-router";
import { formatMoney } from "../../core/format";
import { useTr } from "../../core/i18n";
import type { RouteStop } from "../../core/records";
import { AppCard, ERROR_RED, StatusChip, lateTextColor, alpha, callPhone, focusRing, schemeColors } from "../../core/views";
import { openWhatsApp } from "../../core/views/device/links";


/** What a stop collects: the loan's instalment or the member's required savings. */
export function stopPurpose(stop: RouteStop, tr: (text: string) => string): string {
  // Only "installment" reads the loan number; any other kind is described as savings. The number
  // is appended after translation, so the translated key stays the same for every loan.
  return stop.kind === "installment" ? `${tr("Instalment")} ${stop.loanNumber}` : tr("Required savings");
}

/** One stop of the day's route: who, where, what is due, and the ways to call or collect. */
export function RouteStopCard({ stop, highlighted }: { stop: RouteStop; highlighted: boolean }) {
  const tr = useTr();
  const theme = useTheme();
  const c = schemeColors(theme);
  // "Collect" passes the whole stop as navigation state, so the target receives the figures this
  // card was showing.
  const navigate = useNavigate();
  // One day late is enough. The flag drives three things together: the red number disc, the status
  // chip and the line with the count of days; at 0 the disc has the primary colour and the other
  // two are left out.
  const overdue = stop.daysOverdue >= 1;
  // Without a highlight the background is undefined, which leaves the choice to AppCard. The
  // number disc is hidden from assistive technology because the article's label already begins
  // with the order. In the title row the disc may not shrink, while minWidth 0 lets a long name
  // wrap instead of pushing the chip out.
  return (
    <AppCard background={highlighted ? alpha(c.primaryContainer, 0.4) : undefined}>
      <Box component="article" aria-label={`${stop.order}. ${stop.memberName}`} sx={{ display: "flex", flexDirection: "column", gap: "6px" }}>
        <Box sx={{ display: "flex", alignItems: "center", gap: "10px" }}>
          <Box
            aria-hidden
            sx={{
              width: 28,
              height: 28,
              flex: "none",
              borderRadius: "50%",
              bgcolor: overdue ? ERROR_RED : c.primary,
              color: "#FFFFFF",
              fontWeight: 700,
              fontSize: "0.8125rem",
              display: "flex",
              alignItems: "center",
              justifyContent: "center",
            }}
          >
            {stop.order}
          </Box>
          <Typography component="h3" sx={{ flex: 1, minWidth: 0, fontWeight: 700, fontSize: "1.07rem" }}>
            {stop.memberName}
          </Typography>
          {overdue && <StatusChip status="overdue" />}
        </Box>
        <Typography sx={{ color: c.hint }}>{stop.address}</Typography>
        <Box sx={{ display: "flex", alignItems: "baseline", gap: 1 }}>
          <Typography sx={{ flex: 1 }}>{stopPurpose(stop, tr)}</Typography>
          <Typography sx={{ fontWeight: 800, fontSize: "1.1rem" }}>{formatMoney(stop.amountDue)}</Typography>
        </Box>
        {overdue && <Typography sx={{ color: lateTextColor, fontSize: "0.78125rem", fontWeight: 700 }}>{tr("{n} days overdue", { n: stop.daysOverdue })}</Typography>}
        <Box sx={{ display: "flex", gap: 1, mt: "4px" }}>
          <Tooltip title={tr("Call")}>
            <IconButton aria-label={tr("Call")} onClick={() => void callPhone(stop.phone)} sx={{ border: 1, borderColor: c.outlineVariant, ...focusRing }}>
              <PhoneRounded />
            </IconButton>
          </Tooltip>
          <Tooltip title="WhatsApp">
            <IconButton
              aria-label="WhatsApp"
              onClick={() => void openWhatsApp(stop.phone, tr("Hello {name}, I will visit you today for your payment.", { name: stop.memberName }))}
              sx={{ border: 1, borderColor: c.outlineVariant, ...focusRing }}
            >
              <ChatRounded />
            </IconButton>
          </Tooltip>
          <Button
            variant="contained"
            startIcon={<PaymentsRounded />}
            onClick={() => void navigate("/collector/collect", { state: stop })}
            sx={{ flex: 1, minHeight: 44, ...focusRing }}
          >
            {tr("Collect")}
          </Button>
        </Box>
      </Box>
    </AppCard>
  );
}
