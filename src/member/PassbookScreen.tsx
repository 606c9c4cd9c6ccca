/*
 * Shows a member's passbook for one chosen period and offers it for copying as text. The screen
 * keeps the period in state and builds the loader's provider from it, so choosing another period
 * leads to another passbook. What was loaded goes down through the card to the table, which sets
 * the movements between the opening and the closing balance. The copy button works on that same
 * loaded value and is disabled while there is none. The period travels down beside the passbook
 * because the table hands it to its row windows.
 */
import { memo, useState } from "react";
import { Box, Divider, IconButton, Tooltip, Typography, useTheme } from "@mui/material";
import { styled } from "@mui/material/styles";
import ContentCopyRounded from "@mui/icons-material/ContentCopyRounded";
import { useAppName, useBusinessProfile } from "../core/branding";
import { useLoader, useMounted, type ActionContext } from "../core/data";
import { formatDate, formatMoney, formatShortDate, savingsKindLabel, transactionTypeLabel } from "../core/format";
import { translate, useTr } from "../core/i18n";
import type { Passbook } from "../core/records";
import { DetailView } from "../core/screens/frames";
import { ScreenPage } from "../core/screens/ScreenPage";
import { AppCard, BrandLogo, InfoRow, PeriodSelector, bodyText, drawnNearScreen, perTheme, schemeColors, toneTextColor, useRowWindows } from "../core/views";
import { buildPassbookText } from "./passbookText";
import { copyWithSnack } from "../core/views/device/clipboard";
import { firstPassbookPeriod, passbookProvider } from "./loaders";

/** Copies the passbook as text; a refused copy says so. Snacks only while the screen is still shown. */
export async function copyPassbookText(context: ActionContext, passbook: Passbook, businessName: string): Promise<void> {
  // translate is used instead of useTr because this is a plain async function called from a click,
  // and hooks may run only while a component renders.
  const snacks = { success: translate("Passbook copied"), failure: translate("Cannot copy the passbook") };
  await copyWithSnack(buildPassbookText(passbook, businessName), snacks, context);
}

// every movement of the period is one line: the styles are made once per theme, not per line
const lineBase = { display: "flex", alignItems: "flex-start", gap: "8px", paddingTop: 6, paddingBottom: 6 } as const;
/**
 * The border depends on the attribute being present, not on its value: [data-ruled] also matches
 * an empty string. Rows therefore pass "" to switch it on and undefined to leave it out.
 */
const Line = styled("div")(perTheme((theme) => ({ ...lineBase, "&[data-ruled]": { borderBottom: `1px solid ${theme.palette.divider}` } })));
// a movement's line, drawn only once near the screen: a long period has hundreds
const MOVEMENT_LINE_HEIGHT = 56;
/**
 * The height given here is the same constant the table passes to useRowWindows. Change it through
 * the constant, so that the styling and the windowing keep working from one row height.
 */
const MovementLine = styled("div")(perTheme((theme) => ({ ...lineBase, ...drawnNearScreen(MOVEMENT_LINE_HEIGHT), "&[data-ruled]": { borderBottom: `1px solid ${theme.palette.divider}` } })));
/**
 * The fixed width without shrinking lines the labels up in one column, also on the balance lines,
 * which draw this cell empty.
 */
const DateCell = styled("p")(perTheme((theme) => ({ ...bodyText(theme), width: 52, flexShrink: 0, fontSize: "0.75rem", color: schemeColors(theme).hint, paddingTop: 2 })));
/**
 * minWidth 0 lifts the automatic minimum of a flex item, so the label takes the space left between
 * date and amount and wraps inside it.
 */
const LabelCell = styled("div")({ flex: 1, minWidth: 0 });
/**
 * Does not shrink, so on a narrow screen the label gives way and the amounts stay whole.
 */
const AmountCell = styled("div")({ textAlign: "end", flexShrink: 0 });
const Label = styled("p")(perTheme((theme) => ({ ...bodyText(theme), fontWeight: 600, overflowWrap: "anywhere", "&[data-bold]": { fontWeight: 800 } })));
const Receipt = styled("p")(perTheme((theme) => ({ ...bodyText(theme), fontSize: "0.71875rem", color: schemeColors(theme).hint })));
/**
 * Makes a new component per call, so it is called at module level. Called during a render, it
 * would yield a new component type each time and React would remount the text.
 */
const movement = (tone: "red" | "green") => styled("p")(perTheme((theme) => ({ ...bodyText(theme), color: toneTextColor(tone, theme), fontSize: "0.8125rem", fontWeight: 700 })));
const Debit = movement("red");
const Credit = movement("green");
const Balance = styled("p")(perTheme((theme) => ({ ...bodyText(theme), fontWeight: 500, "&[data-bold]": { fontWeight: 900 } })));

/** One line of the passbook: short date, label over receipt number, the movement and the balance after it. */
export const PassbookLine = memo(function PassbookLine(props: {
  /**
   * Left out for the opening and closing lines. Its absence leaves the date cell empty and also
   * picks the plain row below.
   */
  date?: string;
  label: string;
  /**
   * An amount without its sign, which the line adds itself. A 0 would still be drawn, with a minus
   * before it, so the caller passes undefined to hide it; credit works the same way with a plus.
   */
  debit?: number;
  credit?: number;
  balance: number;
  bold?: boolean;
  receipt?: string;
  /** A divider line under the row. */
  ruled?: boolean;
}) {
  // false would not do in place of undefined: React writes data-bold="false" into the page, and
  // the [data-bold] selector would still match it.
  const bold = props.bold ? "" : undefined;
  // Only the dated lines can run into the hundreds; the two balance lines stand alone and use the
  // plain row.
  const Row = props.date === undefined ? Line : MovementLine;
  return (
    <Row role="row" data-ruled={props.ruled ? "" : undefined}>
      <DateCell role="cell">{props.date === undefined ? "" : formatShortDate(props.date)}</DateCell>
      <LabelCell role="cell">
        <Label data-bold={bold}>{props.label}</Label>
        {props.receipt !== undefined && <Receipt>{props.receipt}</Receipt>}
      </LabelCell>
      <AmountCell role="cell">
        {props.debit !== undefined && <Debit>{`-${formatMoney(props.debit)}`}</Debit>}
        {props.credit !== undefined && <Credit>{`+${formatMoney(props.credit)}`}</Credit>}
        <Balance data-bold={bold}>{formatMoney(props.balance)}</Balance>
      </AmountCell>
    </Row>
  );
});

/** The period's lines between the opening and the closing balance; a long period's lines come in windows. */
const PassbookTable = memo(function PassbookTable({ passbook, period }: { passbook: Passbook; period: string }) {
  const tr = useTr();
  const c = schemeColors(useTheme());
  // Row keys below join the receipt number with the index, so two movements on one receipt still
  // get different keys.
  const { rows } = passbook;
  // drawn counts rows from the top, so the slice may stop before the last movement, while the
  // closing balance comes from the passbook and does not depend on it. The rule is tied to the
  // full length: with 300 rows and 100 drawn, i ends at 99 and no movement is ruled until row 299
  // is drawn.
  const windows = useRowWindows(rows.length, period, { rowHeight: MOVEMENT_LINE_HEIGHT });
  return (
    <>
      <Box role="table" aria-label={tr("Passbook")} sx={{ mt: "6px" }}>
        <PassbookLine label={tr("Opening balance")} balance={passbook.openingBalance} bold ruled />
        {rows.length === 0 ? (
          <Box role="row" sx={{ borderBottom: 1, borderColor: "divider" }}>
            <Typography role="cell" sx={{ textAlign: "center", color: c.hint, py: "14px" }}>
              {tr("No movements in this period.")}
            </Typography>
          </Box>
        ) : (
          rows.slice(0, windows.drawn).map((row, i) => (
            <PassbookLine
              key={`${row.receiptNo}-${i}`}
              date={row.date}
              label={`${transactionTypeLabel(row.kind)} · ${savingsKindLabel(row.type)}`}
              debit={row.debit > 0 ? row.debit : undefined}
              credit={row.credit > 0 ? row.credit : undefined}
              balance={row.balance}
              receipt={row.receiptNo}
              ruled={i === rows.length - 1}
            />
          ))
        )}
        <PassbookLine label={tr("Closing balance")} balance={passbook.closingBalance} bold />
      </Box>
      {windows.sentinel}
    </>
  );
});

/**
 * The dates shown are the passbook's own from and to, not the chosen period, so they describe the
 * data on screen. Loan payments are listed apart from the movements and their whole block is left
 * out when there are none.
 */
function PassbookCard({ passbook, period }: { passbook: Passbook; period: string }) {
  const tr = useTr();
  const c = schemeColors(useTheme());
  const appName = useAppName();
  // The profile can be absent. Address and footer then fall back to an empty string, and an empty
  // one draws no paragraph.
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
        <PassbookTable passbook={passbook} period={period} />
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
  // The starting value counts for the first render alone; after that the period changes through
  // the selector.
  const [period, setPeriod] = useState(firstPassbookPeriod);
  // There is no separate fetch on a change of period: the new period gives a different provider,
  // and the loader follows it.
  const passbook = useLoader(passbookProvider(period));
  // The click handler checks this again although the button is disabled without it, which also
  // narrows the type for the copy. The span around the button is there because a disabled button
  // fires no pointer events, and the tooltip needs an element that does.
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
        {(p: Passbook) => <PassbookCard passbook={p} period={period} />}
      </DetailView>
    </ScreenPage>
  );
}
