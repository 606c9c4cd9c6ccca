import { useState } from "react";
import { Box, Divider, IconButton, Tooltip, Typography, useTheme } from "@mui/material";
import ContentCopyRounded from "@mui/icons-material/ContentCopyRounded";
import { BrandLogo, useAppName, useBusinessProfile } from "../core/branding";
import { useLoader, useMounted, type ActionContext } from "../core/data";
import { formatDate, formatMoney, formatShortDate, lastDaysPeriod, savingsKindLabel, transactionTypeLabel } from "../core/format";
import { translate, useTr } from "../core/i18n";
import type { Passbook } from "../core/records";
import { DetailView } from "../core/screens/frames";
import { ScreenPage } from "../core/screens/ScreenPage";
import { AppCard, InfoRow, PeriodSelector, schemeColors, toneTextColor } from "../core/views";
import { buildPassbookText } from "./passbookText";
import { copyWithSnack } from "../core/clipboard";
import { passbookProvider } from "./loaders";

/** Copies the passbook as text; a refused copy says so. Snacks only while the screen is still shown. */
export async function copyPassbookText(context: ActionContext, passbook: Passbook, businessName: string): Promise<void> {
  const snacks = { success: translate("Passbook copied"), failure: translate("Cannot copy the passbook") };
  await copyWithSnack(buildPassbookText(passbook, businessName), snacks, context);
}

/** One line of the passbook: short date, label over receipt number, the movement and the balance after it. */
export function PassbookLine(props: {
  date?: string;
  label: string;
  debit?: number;
  credit?: number;
  balance: number;
  bold?: boolean;
  receipt?: string;
  /** A divider line under the row. */
  ruled?: boolean;
}) {
  const theme = useTheme();
  const c = schemeColors(theme);
  const bold = props.bold ?? false;
  return (
    <Box
      role="row"
      sx={{ display: "flex", alignItems: "flex-start", gap: "8px", py: "6px", ...(props.ruled ? { borderBottom: 1, borderColor: "divider" } : {}) }}
    >
      <Typography role="cell" sx={{ width: 52, flexShrink: 0, fontSize: "0.75rem", color: c.hint, pt: "2px" }}>
        {props.date === undefined ? "" : formatShortDate(props.date)}
      </Typography>
      <Box role="cell" sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ fontWeight: bold ? 800 : 600, overflowWrap: "anywhere" }}>{props.label}</Typography>
        {props.receipt !== undefined && <Typography sx={{ fontSize: "0.71875rem", color: c.hint }}>{props.receipt}</Typography>}
      </Box>
      <Box role="cell" sx={{ textAlign: "end", flexShrink: 0 }}>
        {props.debit !== undefined && <Typography sx={{ color: toneTextColor("red", theme), fontSize: "0.8125rem", fontWeight: 700 }}>{`-${formatMoney(props.debit)}`}</Typography>}
        {props.credit !== undefined && <Typography sx={{ color: toneTextColor("green", theme), fontSize: "0.8125rem", fontWeight: 700 }}>{`+${formatMoney(props.credit)}`}</Typography>}
        <Typography sx={{ fontWeight: bold ? 900 : 500 }}>{formatMoney(props.balance)}</Typography>
      </Box>
    </Box>
  );
}

function PassbookCard({ passbook }: { passbook: Passbook }) {
  const tr = useTr();
  const c = schemeColors(useTheme());
  const appName = useAppName();
  const profile = useBusinessProfile();
  const address = profile?.addressLine ?? "";
  const footer = profile?.footerNote ?? "";
  return (
    <Box sx={{ px: 2, pt: "12px", pb: 4 }}>
      <AppCard>
        <Box sx={{ display: "flex", alignItems: "center", gap: "12px" }}>
          <BrandLogo size={40} decorative />
          <Box sx={{ minWidth: 0 }}>
            <Typography sx={{ fontWeight: 800 }}>{appName}</Typography>
            {profile && address !== "" && <Typography sx={{ fontSize: "0.75rem", color: c.hint }}>{address}</Typography>}
          </Box>
        </Box>
        <Divider sx={{ my: "10px" }} />
        <InfoRow label={tr("Name")} value={passbook.member.fullName} />
        <InfoRow label={tr("Member no.")} value={passbook.member.memberNo} />
        <InfoRow label={tr("Period")} value={`${formatDate(passbook.from)} - ${formatDate(passbook.to)}`} />
        <Box role="table" aria-label={tr("Passbook")} sx={{ mt: "6px" }}>
          <PassbookLine label={tr("Opening balance")} balance={passbook.openingBalance} bold ruled />
          {passbook.rows.length === 0 ? (
            <Box role="row" sx={{ borderBottom: 1, borderColor: "divider" }}>
              <Typography role="cell" sx={{ textAlign: "center", color: c.hint, py: "14px" }}>
                {tr("No movements in this period.")}
              </Typography>
            </Box>
          ) : (
            passbook.rows.map((row, i) => (
              <PassbookLine
                key={`${row.receiptNo}-${i}`}
                date={row.date}
                label={`${transactionTypeLabel(row.kind)} · ${savingsKindLabel(row.type)}`}
                debit={row.debit > 0 ? row.debit : undefined}
                credit={row.credit > 0 ? row.credit : undefined}
                balance={row.balance}
                receipt={row.receiptNo}
                ruled={i === passbook.rows.length - 1}
              />
            ))
          )}
          <PassbookLine label={tr("Closing balance")} balance={passbook.closingBalance} bold />
        </Box>
        {passbook.loanPayments.length > 0 && (
          <Box sx={{ mt: "12px" }}>
            <Typography component="h2" sx={{ fontWeight: 800, mb: "4px" }}>
              {tr("Loan payments")}
            </Typography>
            {passbook.loanPayments.map((payment, i) => (
              <InfoRow key={`${payment.receiptNo}-${i}`} label={`${formatDate(payment.createdAt)} · ${payment.receiptNo}`} value={formatMoney(payment.amount)} />
            ))}
          </Box>
        )}
        {profile && footer !== "" && <Typography sx={{ mt: "14px", fontSize: "0.75rem", color: c.hint }}>{footer}</Typography>}
      </AppCard>
    </Box>
  );
}

export function PassbookScreen() {
  const tr = useTr();
  const mounted = useMounted();
  const appName = useAppName();
  const [period, setPeriod] = useState(() => lastDaysPeriod(90));
  const passbook = useLoader(passbookProvider(period));
  const loaded = passbook.hasData ? passbook.data : undefined;
  return (
    <ScreenPage
      title={tr("Passbook")}
      actions={
        <Tooltip title={tr("Copy as text")} disableInteractive>
          <span>
            <IconButton aria-label={tr("Copy as text")} disabled={loaded === undefined} onClick={() => loaded && void copyPassbookText(mounted, loaded, appName)}>
              <ContentCopyRounded />
            </IconButton>
          </span>
        </Tooltip>
      }
    >
      <Box sx={{ pt: "10px" }}>
        <PeriodSelector period={period} onChange={setPeriod} />
      </Box>
      <DetailView value={passbook} retry={passbook.reload} pullToRefresh={false}>
        {(p: Passbook) => <PassbookCard passbook={p} />}
      </DetailView>
    </ScreenPage>
  );
}
