/*
 * Lists the cash hand-overs of the collectors and lets certain roles confirm that the money
 * arrived. The screen loads the list, reads the role of the signed-in user and owns a single
 * verify action for all cards. Each card only draws what it is given: its callback is either a
 * function that verifies that one settlement or null, and null means no button. The permission and
 * status rules therefore sit in the screen and not in the card.
 */
import { Box, Button, Typography, useTheme } from "@mui/material";
import HandshakeRounded from "@mui/icons-material/HandshakeRounded";
import VerifiedRounded from "@mui/icons-material/VerifiedRounded";
import { useAtomValue } from "jotai";
import { authProvider } from "../core/auth";
import { appStore, useAction, useLoader } from "../core/data";
import { formatDate, formatMoney } from "../core/format";
import { useTr } from "../core/i18n";
import type { Settlement } from "../core/records";
import { collectorRepositoryProvider } from "../core/repositories";
import { ListScreen } from "../core/screens/frames";
import { AppCard, InfoRow, StatusChip, statusColors } from "../core/views";
import { settlementsProvider } from "./loans";

/** Who may confirm that a collector's cash arrived. */
export function mayVerify(role: string): boolean {
  // Compares with exact names, so an unknown role gets false, and so does the empty string the
  // screen uses when there is no role.
  return role === "admin" || role === "manager" || role === "teller";
}

/** The collectors' hand-overs; tellers, the chair and admins confirm the cash was received. */
export function SettlementsScreen() {
  const tr = useTr();
  const role = useAtomValue(authProvider).role ?? "";
  const settlements = useLoader(settlementsProvider);
  // One action serves the whole list, so while one hand-over is being verified its busy flag
  // disables the button on every other card too. The id is passed at the click, which lets the
  // cards share it.
  const verify = useAction((id: number) => appStore.get(collectorRepositoryProvider).verifySettlement(id), { success: tr("Hand-over verified") });
  return (
    <ListScreen title={tr("Collector hand-overs")} value={settlements} empty={{ message: tr("No hand-overs yet."), icon: <HandshakeRounded /> }}>
      {(list) => (
        <Box component="ul" aria-label={tr("Collector hand-overs")} sx={{ listStyle: "none", m: 0, px: 2, pt: 2, pb: 3 }}>
          {list.map((settlement) => (
            <Box component="li" key={settlement.id} sx={{ mb: "10px" }}>
              <SettlementCard
                settlement={settlement}
                busy={verify.busy}
                onVerify={mayVerify(role) && settlement.status !== "verified" ? () => void verify.run(settlement.id) : null}
              />
            </Box>
          ))}
        </Box>
      )}
    </ListScreen>
  );
}

/**
 * A status other than "verified" is shown as pending, the same test that decides whether the
 * screen passes a callback. The colour of the difference ignores its sign: with 500,000 expected,
 * handing over 480,000 or 520,000 both turn it red, and only an exact 0 is green.
 */
function SettlementCard({ settlement, busy, onVerify }: { settlement: Settlement; busy: boolean; onVerify: (() => void) | null }) {
  const tr = useTr();
  const theme = useTheme();
  return (
    <AppCard>
      <Box sx={{ display: "flex", alignItems: "center", gap: "10px", mb: "4px" }}>
        <Typography component="h2" sx={{ flex: 1, minWidth: 0, fontWeight: 700, fontSize: "1rem" }}>
          {`${settlement.collector} · ${formatDate(settlement.businessDate)}`}
        </Typography>
        <StatusChip status={settlement.status === "verified" ? "verified" : "pending"} />
      </Box>
      <InfoRow label={tr("Expected")} value={formatMoney(settlement.expectedAmount)} />
      <InfoRow label={tr("Handed over")} value={formatMoney(settlement.handedAmount)} />
      <InfoRow
        label={tr("Difference")}
        value={formatMoney(settlement.difference)}
        emphasis
        valueColor={statusColors(settlement.difference !== 0 ? "red" : "green", theme).text}
      />
      {onVerify !== null && (
        <Button variant="contained" fullWidth startIcon={<VerifiedRounded />} disabled={busy} onClick={onVerify} sx={{ mt: "10px", minHeight: 46 }}>
          {tr("Verify cash received")}
        </Button>
      )}
    </AppCard>
  );
}
