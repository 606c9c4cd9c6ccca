/*
 * Shows the postings of a single ledger account beneath a card with its name and closing balance.
 * The code is checked first, and one that is not valid ends in an error page without loading
 * anything. A valid code goes to a second component, which loads the ledger and hands it to the
 * body for display. Balances are shown as they arrive; nothing is added up here.
 */
import { Box, Stack, Typography, useTheme } from "@mui/material";
import InboxRounded from "@mui/icons-material/InboxRounded";
import { useLoader } from "../core/data";
import { formatDate, formatMoney } from "../core/format";
import { translate, useTr } from "../core/i18n";
import type { AccountLedger } from "../core/records";
import { DetailScreen } from "../core/screens/frames";
import { ScreenPage } from "../core/screens/ScreenPage";
import { AppCard, EmptyView, ErrorView, SkeletonKind, schemeColors } from "../core/views";
import { isAccountCode } from "./books";
import { ledgerProvider } from "./loaders";

/** One account's postings, newest first, with the balance after each and the closing balance. */
export function GeneralLedgerScreen({ code }: { code: string }) {
  const tr = useTr();
  // only a four-digit code can name an account: anything else is not sent at all
  if (!isAccountCode(code))
    return (
      <ScreenPage title={tr("General ledger")}>
        <ErrorView message={translate("Unknown ledger account {code}", { code })} />
      </ScreenPage>
    );
  // Loading happens in a separate component because hooks may not be called conditionally: with
  // useLoader up here, a malformed code would be requested as well.
  return <LedgerOf code={code} />;
}

function LedgerOf({ code }: { code: string }) {
  const tr = useTr();
  // The provider is chosen by code, so a different code leads to a different ledger being loaded.
  const ledger = useLoader(ledgerProvider(code));
  return (
    <DetailScreen title={tr("General ledger")} value={ledger} pullToRefresh={false} skeleton={SkeletonKind.list}>
      {(l) => <LedgerBody ledger={l} />}
    </DetailScreen>
  );
}

/**
 * The account card stays visible when there are no postings, with the notice below it. Rows arrive
 * oldest first and are reversed for display. The spread copies them beforehand, because reverse
 * works in place: it would alter the loaded ledger itself, and the order would flip again with the
 * next render. The balance on a row comes with the row, so reversing does not affect it.
 */
function LedgerBody({ ledger }: { ledger: AccountLedger }) {
  const tr = useTr();
  const hint = schemeColors(useTheme()).hint;
  return (
    <Stack spacing={1} sx={{ px: 2, pt: 1, pb: 4 }}>
      <AppCard>
        <Box sx={{ display: "flex", alignItems: "baseline", gap: 1 }}>
          <Typography component="h2" sx={{ flex: 1, minWidth: 0, fontWeight: 700 }}>{`${ledger.code}  ${ledger.name}`}</Typography>
          <Typography sx={{ fontWeight: 800 }}>{formatMoney(ledger.closingBalance)}</Typography>
        </Box>
      </AppCard>
      {ledger.rows.length === 0 ? (
        <EmptyView message={tr("No postings yet.")} icon={<InboxRounded />} />
      ) : (
        [...ledger.rows].reverse().map((row, i) => (
          <AppCard key={i}>
            <Box sx={{ display: "flex", gap: 1 }}>
              <Box sx={{ flex: 1, minWidth: 0 }}>
                <Typography sx={{ fontSize: "0.8125rem", color: hint }}>{formatDate(row.date)}</Typography>
                <Typography sx={{ overflowWrap: "anywhere" }}>{row.memo}</Typography>
              </Box>
              <Box sx={{ textAlign: "right" }}>
                <Typography sx={{ fontWeight: 700 }}>{row.debit >= 1 ? `${tr("Dr")} ${formatMoney(row.debit)}` : `${tr("Cr")} ${formatMoney(row.credit)}`}</Typography>
                <Typography sx={{ fontSize: "0.75rem", color: hint }}>{formatMoney(row.balance)}</Typography>
              </Box>
            </Box>
          </AppCard>
        ))
      )}
    </Stack>
  );
}
