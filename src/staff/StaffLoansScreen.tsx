/*
 * Loads the loans that match one filter and shows them as cards under a line with their count and
 * what they still owe. The filter key lives in local state and picks the provider to load from;
 * ListScreen takes that loader's view and hands the loaded list to the card list. A card opens its
 * loan's route on a click and holds no state of its own. The late-fee run is a separate action on
 * the loan repository, and its button is built for the admin role alone.
 */
import { memo, useState } from "react";
import { Box, IconButton, Tooltip, Typography, useTheme } from "@mui/material";
import { styled } from "@mui/material/styles";
import FormatQuoteRounded from "@mui/icons-material/FormatQuoteRounded";
import UpdateRounded from "@mui/icons-material/UpdateRounded";
import { useAtomValue } from "jotai";
import { useNavigate } from "react-router";
import { authProvider } from "../core/auth";
import { appStore, useAction, useLoader } from "../core/data";
import { formatMoney } from "../core/format";
import { useTr } from "../core/i18n";
import { shownLoanStatus, type Loan } from "../core/records";
import { loanRepositoryProvider } from "../core/repositories";
import { ListScreen } from "../core/screens/frames";
import { AppCard, bodyText, drawnNearScreen, focusRing, InitialsAvatar, lateTextColor, perTheme, ProgressBar, schemeColors, StatusChip } from "../core/views";
import { FIRST_LOAN_FILTER, loanFilters, outstandingSum, staffLoansProvider } from "./loans";

/** The staff list of loans by state, with what they still owe; the admin runs the late-fee accrual from here. */
export function StaffLoansScreen() {
  const tr = useTr();
  const role = useAtomValue(authProvider).role ?? "";
  const [filter, setFilter] = useState(FIRST_LOAN_FILTER);
  // The key selects the provider, so choosing another filter re-renders with another loader; the
  // loans are not filtered here.
  const loans = useLoader(staffLoansProvider(filter));
  // The repository is read from the store inside the callback, so it is looked up when the accrual
  // runs and not on each render.
  const accrue = useAction(() => appStore.get(loanRepositoryProvider).accruePenalties(), { success: tr("Late fees updated") });
  // The span gives the tooltip an element that still gets pointer events while the button is
  // disabled; a disabled button fires none, so the tooltip would not open during a run. Other
  // roles get undefined and so no button.
  const actions =
    role === "admin" ? (
      <Tooltip title={tr("Run late-fee accrual")}>
        <span>
          <IconButton aria-label={tr("Run late-fee accrual")} disabled={accrue.busy} onClick={() => void accrue.run()} sx={focusRing}>
            <UpdateRounded />
          </IconButton>
        </span>
      </Tooltip>
    ) : undefined;
  return (
    <ListScreen
      title={tr("Loans and collection")}
      actions={actions}
      value={loans}
      empty={{ message: tr("No loans match."), icon: <FormatQuoteRounded /> }}
      filter={{ label: tr("Loans"), options: loanFilters.map((f) => [f.key, tr(f.label)]), selected: filter, onSelect: setFilter }}
    >
      {(list) => <LoanList loans={list} />}
    </ListScreen>
  );
}

/**
 * Count and sum are both taken from the loans passed in, so they describe the chosen filter and
 * not the whole portfolio. The line is a polite live region: a screen reader announces the new
 * figures after a filter change.
 */
function LoanList({ loans }: { loans: Loan[] }) {
  const tr = useTr();
  const hint = schemeColors(useTheme()).hint;
  return (
    <Box sx={{ px: 2, pt: 1.5, pb: 3 }}>
      <Typography aria-live="polite" sx={{ mb: "10px", fontSize: "0.8125rem", color: hint }}>
        {`${loans.length} ${tr("loans")} · ${tr("Outstanding")} ${formatMoney(outstandingSum(loans))}`}
      </Typography>
      <Box component="ul" aria-label={tr("Loans")} sx={{ listStyle: "none", p: 0, m: 0 }}>
        {loans.map((loan) => (
          <LoanItem key={loan.id}>
            <LoanCard loan={loan} />
          </LoanItem>
        ))}
      </Box>
    </Box>
  );
}

// one card per loan: the styles are made once per theme, not per card
const LoanItem = styled("li")({ marginBottom: 10, ...drawnNearScreen(122) });
const CardLine = styled("div")({ display: "flex", alignItems: "center", gap: "12px" });
const FooterLine = styled("div")({ display: "flex", alignItems: "center", gap: "8px" });
/**
 * Without minWidth 0 a flex item does not shrink below its content, so a long name would push the
 * status chip out instead of being cut.
 */
const NameColumn = styled("div")({ flex: 1, minWidth: 0 });
/**
 * The ellipsis needs all three properties together; `as const` keeps the literal types that the
 * style objects expect.
 */
const oneLine = { overflow: "hidden", textOverflow: "ellipsis", whiteSpace: "nowrap" } as const;
const MemberName = styled("p")(perTheme((theme) => ({ ...bodyText(theme), ...oneLine, fontWeight: 800 })));
/**
 * The order of the spreads matters: size and colour come after bodyText so that they win over its
 * values.
 */
const LoanNumber = styled("p")(perTheme((theme) => ({ ...bodyText(theme), ...oneLine, fontSize: "0.75rem", color: schemeColors(theme).hint })));
const BarSpace = styled("div")({ marginTop: 10, marginBottom: 10 });
/**
 * The text takes the free width, which pushes the days-late note to the right edge. Only the
 * amount, in its span, is bold.
 */
const Outstanding = styled("p")(perTheme((theme) => ({ ...bodyText(theme), flex: 1, "& > span": { fontWeight: 700 } })));
const DaysLate = styled("p")(perTheme((theme) => ({ ...bodyText(theme), fontSize: "0.75rem", fontWeight: 700, color: lateTextColor(theme) })));

/**
 * memo skips a card whose loan is the same object as before, so a re-render of the list costs
 * little. A changed loan must therefore arrive as a new object, or its card keeps the old figures.
 */
const LoanCard = memo(function LoanCard({ loan }: { loan: Loan }) {
  const tr = useTr();
  const navigate = useNavigate();
  // A tenor of 0 would give 0 / 0, which is NaN, so it counts as nothing paid. Otherwise 3 paid of
  // 12 months gives 0.25.
  const paidShare = loan.tenorMonths === 0 ? 0 : loan.paidInstallments / loan.tenorMonths;
  return (
    <AppCard onClick={() => void navigate(`/staff/loan/${loan.id}`)}>
      <CardLine>
        <InitialsAvatar name={loan.memberName} size={38} />
        <NameColumn>
          <MemberName>{loan.memberName}</MemberName>
          <LoanNumber>{`${loan.number} · ${loan.memberNo}`}</LoanNumber>
        </NameColumn>
        <StatusChip status={shownLoanStatus(loan)} />
      </CardLine>
      <BarSpace>
        <ProgressBar value={paidShare} height={6} label={tr("{a} of {b} paid", { a: loan.paidInstallments, b: loan.tenorMonths })} />
      </BarSpace>
      <FooterLine>
        <Outstanding>
          {`${tr("Outstanding")} `}
          <span>{formatMoney(loan.outstandingTotal)}</span>
        </Outstanding>
        {loan.daysOverdue > 0 && <DaysLate>{tr("{n} days late", { n: loan.daysOverdue })}</DaysLate>}
      </FooterLine>
    </AppCard>
  );
});
