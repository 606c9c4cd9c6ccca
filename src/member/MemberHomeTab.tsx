/*
 * Builds the member's home page from two separate loads. The member summary feeds the greeting,
 * the loan card and the quick actions, and nothing below the frame is drawn until it has loaded.
 * The trend card then loads the passbook by itself, so its waiting or failing stays inside that
 * card. The choice of loan, the amounts and the chart points are worked out by the functions of
 * homeRules, and the components here turn the results into layout and navigation. Opening the
 * Loans tab is left to the caller through onOpenLoans, because it is not an address to navigate
 * to.
 */
import type { ReactNode } from "react";
import { Box, Button, ButtonBase, Card, Typography, useTheme } from "@mui/material";
import HourglassTopRounded from "@mui/icons-material/HourglassTopRounded";
import CalculateRounded from "@mui/icons-material/CalculateRounded";
import ChevronRightRounded from "@mui/icons-material/ChevronRightRounded";
import WarningRounded from "@mui/icons-material/WarningRounded";
import CalendarMonthRounded from "@mui/icons-material/CalendarMonthRounded";
import AddCardRounded from "@mui/icons-material/AddCardRounded";
import SouthWestRounded from "@mui/icons-material/SouthWestRounded";
import RequestPageRounded from "@mui/icons-material/RequestPageRounded";
import PaymentsRounded from "@mui/icons-material/PaymentsRounded";
import MenuBookRounded from "@mui/icons-material/MenuBookRounded";
import PieChartRounded from "@mui/icons-material/PieChartRounded";
import SupportAgentRounded from "@mui/icons-material/SupportAgentRounded";
import { useNavigate } from "react-router";
import { LineChart } from "../core/charts";
import { useLoader } from "../core/data";
import { DetailView } from "../core/screens/frames";
import { formatDate, formatMoney, formatShortDate, lastDaysPeriod, savingsKindLabel } from "../core/format";
import { translate, useTr } from "../core/i18n";
import type { MemberSummary, Passbook } from "../core/records";
import {
  AppCard,
  ERROR_RED,
  InlineValueView,
  ProgressBar,
  STATUS_AMBER,
  SectionHeader,
  SkeletonKind,
  alpha,
  brandGradient,
  useCountUp,
  insetFocusRing,
  schemeColors,
  showSnack,
  toneTextColor,
  twoLines,
  upToColumns,
} from "../core/views";
import { firstName, installmentAmount, mostUrgentLoan, paidFraction, payInstallmentTarget, savingsTrendDates, savingsTrendPoints } from "./homeRules";
import { memberSummaryProvider, passbookProvider } from "./loaders";

/**
 * These keys go to both savingsOf and savingsKindLabel, and their order is the order of the boxes
 * on the greeting card. The grid there is set for up to three columns, so a fourth kind would wrap
 * onto a new row.
 */
const SAVINGS_KINDS = ["pokok", "wajib", "sukarela"] as const;

export function MembershipPendingBanner() {
  const tr = useTr();
  return (
    <Box role="note" sx={{ display: "flex", gap: "12px", alignItems: "center", p: "14px", borderRadius: "14px", bgcolor: alpha(STATUS_AMBER, 0.12), mb: "12px" }}>
      <HourglassTopRounded aria-hidden sx={{ color: STATUS_AMBER }} />
      <Typography sx={{ flex: 1, lineHeight: 1.35 }}>{tr("Your membership is waiting for verification. You can use the app fully once it is active.")}</Typography>
    </Box>
  );
}

/** One line that shrinks to fit its box instead of wrapping; `max` is its largest size at the usual text size (it grows with the root's). */
function FitLine({ text, max, weight, testId }: { text: string; max: number; weight: number; testId?: string }) {
  // Each character is taken to be 0.62 of the font size wide. A text of 12 characters gives 12 ×
  // 0.62 = 7.44, so in a box 186px wide the size is 186 / 7.44 = 25px, which wins over a max of 30
  // (1.875rem, or 30px at a 16px root). The lower bound of 1 keeps an empty text from dividing by
  // zero.
  const chars = Math.max(1, text.length);
  // The cqw unit measures the nearest container above the text, so the container must be this
  // outer box and not the text element itself. Without containerType the size would follow an
  // outer container or the viewport, and text in the narrow savings boxes could overflow.
  return (
    <Box sx={{ width: "100%", containerType: "inline-size" }}>
      <Typography
        data-testid={testId}
        sx={{ fontWeight: weight, whiteSpace: "nowrap", lineHeight: 1.2, fontSize: `min(${max / 16}rem, calc(100cqw / ${(chars * 0.62).toFixed(2)}))` }}
      >
        {text}
      </Typography>
    </Box>
  );
}

export function MemberGreetingCard({ summary }: { summary: MemberSummary }) {
  const tr = useTr();
  const theme = useTheme();
  const member = summary.member;
  // The hook gives back text that is already formatted, and FitLine works out its size from the
  // length of that text on each render. The total is the record's own field; it is not added up
  // from the three kinds shown below it.
  const total = useCountUp(member.totalSavings, formatMoney);
  return (
    <Box component="section" aria-label={tr("Total savings")} sx={{ borderRadius: "20px", p: "18px", color: "#FFFFFF", background: brandGradient(theme) }}>
      <Typography component="h2" sx={{ fontSize: "1.1875rem", fontWeight: 800 }}>
        {tr("Hello, {name}", { name: firstName(member.fullName) })}
      </Typography>
      <Typography sx={{ fontSize: "0.8125rem", opacity: 0.9 }}>{`${tr("Member no.")} ${member.memberNo}`}</Typography>
      <Typography sx={{ mt: "14px", fontSize: "0.8125rem", opacity: 0.9 }}>{tr("Total savings")}</Typography>
      <FitLine text={total} max={30} weight={900} />
      <Box sx={{ display: "grid", gridTemplateColumns: upToColumns(3, "4.75rem", "8px"), gap: "8px", mt: "14px" }}>
        {SAVINGS_KINDS.map((kind) => (
          <Box key={kind} role="group" aria-label={savingsKindLabel(kind)} sx={{ borderRadius: "12px", bgcolor: "rgba(255, 255, 255, 0.16)", p: "8px 10px", minWidth: 0 }}>
            <Typography sx={{ fontSize: "0.71875rem", ...twoLines }}>{savingsKindLabel(kind)}</Typography>
            <FitLine text={formatMoney(member.savingsOf(kind))} max={14} weight={800} />
          </Box>
        ))}
      </Box>
    </Box>
  );
}

export function ActiveLoanCard({ summary }: { summary: MemberSummary }) {
  const tr = useTr();
  const navigate = useNavigate();
  const theme = useTheme();
  const c = schemeColors(theme);
  // A null result means there is no loan to show, and the card becomes a single link to the
  // simulator. Everything after this block can rely on loan being present.
  const loan = mostUrgentLoan(summary.activeLoans);
  if (loan === null) {
    return (
      <AppCard onClick={() => void navigate("/member/simulator")}>
        <Box sx={{ display: "flex", alignItems: "center", gap: "12px" }}>
          <CalculateRounded aria-hidden sx={{ color: c.primary }} />
          <Typography sx={{ flex: 1 }}>{tr("No active loan. Try the loan simulator to see what you can borrow.")}</Typography>
          <ChevronRightRounded aria-hidden color="action" />
        </Box>
      </AppCard>
    );
  }
  // One full day late is enough to turn the card red. An instalment with 0 days overdue still
  // shows as the next instalment.
  const overdue = loan.daysOverdue >= 1;
  // One text serves three places: the name of the card's button, the label of the progress bar and
  // the last line. With 3 instalments paid out of 12 it reads "3 of 12 paid".
  const paid = tr("{a} of {b} paid", { a: loan.paidInstallments, b: loan.tenorMonths });
  // Buttons must not be nested in HTML, so the card button and "Pay now" are siblings in two
  // layers. The card is position: relative so that the button's inset: 0 fills exactly the card.
  // The content is painted over that button but has pointerEvents "none", which lets taps fall
  // through to it. "Pay now" switches pointer events back on for itself; without that, tapping it
  // would open the loan instead of the payment page.
  return (
    <Card elevation={1} sx={{ position: "relative", ...(overdue ? { bgcolor: alpha(ERROR_RED, 0.07) } : {}) }}>
      {/* the whole card opens the loan; "Pay now" sits above that layer */}
      <ButtonBase
        aria-label={`${loan.number}, ${paid}`}
        onClick={() => void navigate(`/member/loan/${loan.id}`)}
        focusRipple
        sx={{ position: "absolute", inset: 0, ...insetFocusRing }}
      />
      <Box sx={{ p: "14px", pointerEvents: "none", position: "relative" }}>
        <Box sx={{ display: "flex", alignItems: "center", gap: "8px" }}>
          {overdue ? <WarningRounded aria-hidden sx={{ color: ERROR_RED }} /> : <CalendarMonthRounded aria-hidden sx={{ color: c.primary }} />}
          <Typography sx={{ flex: 1, fontWeight: 700, ...(overdue ? { color: toneTextColor("red", theme) } : {}) }}>
            {overdue ? tr("Instalment overdue by {n} days", { n: loan.daysOverdue }) : tr("Next instalment")}
          </Typography>
          <Typography sx={{ color: c.hint }}>{formatDate(loan.nextDueDate)}</Typography>
        </Box>
        <Box sx={{ display: "flex", alignItems: "center", gap: "12px", my: "12px" }}>
          <Typography sx={{ flex: 1, minWidth: 0, fontSize: "1.5rem", fontWeight: 900 }}>{formatMoney(installmentAmount(loan))}</Typography>
          <Button
            variant="contained"
            onClick={() => void navigate(`/member/pay/${loan.id}`)}
            sx={{ minWidth: 110, minHeight: 42, width: "auto", pointerEvents: "auto" }}
          >
            {tr("Pay now")}
          </Button>
        </Box>
        <ProgressBar value={paidFraction(loan)} height={8} label={paid} />
        <Typography sx={{ mt: "8px", fontSize: "0.8125rem", color: c.hint }}>{`${loan.number} · ${paid}`}</Typography>
      </Box>
    </Card>
  );
}

/**
 * The label is kept as the untranslated text: it is translated when drawn and also serves as the
 * React key. Two actions must therefore not share a label.
 */
interface QuickAction {
  label: string;
  icon: ReactNode;
  run: () => void;
}

/** `onOpenLoans` shows the shell's Loans tab: "Pay instalment" leads there with more than one loan. */
export function QuickActionsGrid({ summary, onOpenLoans }: { summary: MemberSummary; onOpenLoans: () => void }) {
  const tr = useTr();
  const navigate = useNavigate();
  const c = schemeColors(useTheme());
  // Returns a handler instead of navigating at once, because the actions list below is built
  // during rendering and must not change the page.
  const push = (location: string) => () => void navigate(location);
  // Decides when tapped, from the loans in the summary. With nothing to pay it shows a short
  // message and stays on the page, and with a "pay" target it goes straight to that location. In
  // the remaining case the member has to choose a loan, so it hands over to the Loans tab.
  const payInstallment = () => {
    const target = payInstallmentTarget(summary.activeLoans);
    if (target.kind === "none") showSnack(translate("You have no active loan."));
    else if (target.kind === "pay") void navigate(target.location);
    else onOpenLoans();
  };
  const actions: QuickAction[] = [
    { label: "Deposit", icon: <AddCardRounded />, run: push("/member/deposit") },
    { label: "Withdraw", icon: <SouthWestRounded />, run: push("/member/withdraw") },
    { label: "Apply for a loan", icon: <RequestPageRounded />, run: push("/member/apply") },
    { label: "Pay instalment", icon: <PaymentsRounded />, run: payInstallment },
    { label: "Passbook", icon: <MenuBookRounded />, run: push("/member/passbook") },
    { label: "Profit share", icon: <PieChartRounded />, run: push("/member/shu") },
    { label: "Loan simulator", icon: <CalculateRounded />, run: push("/member/simulator") },
    { label: "Support", icon: <SupportAgentRounded />, run: push("/member/support") },
  ];
  return (
    <Box role="group" aria-label={tr("Quick actions")} sx={{ display: "grid", gridTemplateColumns: upToColumns(4, "4rem", "6px"), gap: "10px 6px" }}>
      {actions.map((action) => (
        <ButtonBase
          key={action.label}
          onClick={action.run}
          focusRipple
          sx={{ display: "flex", flexDirection: "column", alignItems: "center", gap: "6px", borderRadius: "12px", p: "4px", ...insetFocusRing }}
        >
          <Box
            aria-hidden
            sx={{ width: 52, height: 52, borderRadius: "16px", bgcolor: alpha(c.primaryContainer, 0.65), color: c.primary, display: "flex", alignItems: "center", justifyContent: "center" }}
          >
            {action.icon}
          </Box>
          <Typography
            sx={{ fontSize: "0.75rem", textAlign: "center", lineHeight: 1.2, display: "-webkit-box", WebkitLineClamp: 2, WebkitBoxOrient: "vertical", overflow: "hidden" }}
          >
            {tr(action.label)}
          </Typography>
        </ButtonBase>
      ))}
    </Box>
  );
}

function TrendContent({ passbook }: { passbook: Passbook }) {
  const tr = useTr();
  const c = schemeColors(useTheme());
  const points = savingsTrendPoints(passbook);
  // Two points would draw just one straight line, so the chart starts at three. With 0, 1 or 2
  // points the hint takes its place.
  if (points.length < 3) return <Typography sx={{ color: c.hint }}>{tr("Your balance history will appear here after a few deposits.")}</Typography>;
  // Values and labels are both derived from the same passbook and must stay the same length and
  // order, since a label belongs to the point at its own position.
  return (
    <>
      <Typography sx={{ fontSize: "0.75rem", color: c.hint, mb: "6px" }}>{tr("Last 6 months")}</Typography>
      <LineChart values={points} pointLabels={savingsTrendDates(passbook).map(formatShortDate)} height={120} />
    </>
  );
}

export function SavingsTrendCard() {
  // The 180 days are what the chart's caption calls "Last 6 months", so a change to one needs a
  // change to the other.
  const passbook = useLoader(passbookProvider(lastDaysPeriod(180)));
  return (
    <AppCard>
      <InlineValueView value={passbook} height={120} data={(loaded: Passbook) => <TrendContent passbook={loaded} />} />
    </AppCard>
  );
}

export function MemberHomeTab({ onOpenLoans }: { onOpenLoans: () => void }) {
  const tr = useTr();
  // The retry handed to the frame reloads the summary alone. The passbook is requested by
  // SavingsTrendCard, which is first mounted when the summary is there, so the two loads run one
  // after the other.
  const summary = useLoader(memberSummaryProvider);
  return (
    <DetailView value={summary} skeleton={SkeletonKind.cards} retry={summary.reload}>
      {(s: MemberSummary) => (
          <Box sx={{ px: 2, pt: 1, pb: 4 }}>
            {s.member.status === "pending" && <MembershipPendingBanner />}
            <MemberGreetingCard summary={s} />
            <Box sx={{ mt: "12px" }}>
              <ActiveLoanCard summary={s} />
            </Box>
            <SectionHeader title={tr("Quick actions")} />
            <QuickActionsGrid summary={s} onOpenLoans={onOpenLoans} />
            <SectionHeader title={tr("Savings trend")} />
            <SavingsTrendCard />
          </Box>
      )}
    </DetailView>
  );
}
