/*
 * Shows what closing one loan today would cost and lets the member ask for it. The loan is loaded
 * by its id, DetailScreen passes the loaded value to the inner view, and that view derives the
 * quote from the loan alone. Sending the request files a ticket carrying the loan number and the
 * quoted total; the code here takes no payment and leaves the loan as it is, because the teller
 * settles the amount and date afterwards.
 */
import { Box, Button, Divider, Typography, useTheme } from "@mui/material";
import SendRounded from "@mui/icons-material/SendRounded";
import { appStore, useAction, useLoader } from "../core/data";
import { formatMoney } from "../core/format";
import { useTr } from "../core/i18n";
import { PayoffQuote, type Loan } from "../core/records";
import { memberRepositoryProvider } from "../core/repositories";
import { DetailScreen } from "../core/screens/frames";
import { AppCard, InfoRow, alpha, schemeColors } from "../core/views";
import { memberLoanProvider } from "./loaders";

/** What closing one loan today costs, and the request for it (a support ticket the staff settle). */
export function EarlyPayoffScreen({ loanId }: { loanId: number }) {
  const tr = useTr();
  // The loader result goes to DetailScreen whole; the quote view is built inside its render
  // function, so it works with a loan that has been loaded.
  const loan = useLoader(memberLoanProvider(loanId));
  return (
    <DetailScreen title={tr("Early payoff")} value={loan} pullToRefresh={false}>
      {(data: Loan) => <PayoffQuoteView loan={data} />}
    </DetailScreen>
  );
}

function PayoffQuoteView({ loan }: { loan: Loan }) {
  const tr = useTr();
  const c = schemeColors(useTheme());
  // Recomputed from the loan on each render, so the figures follow the loaded record and no quote
  // is kept in state.
  const quote = PayoffQuote.fromLoan(loan);
  // Formatted once and used in three places: the headline, the Total row and the ticket message.
  // The staff therefore read the same figure the member saw.
  const total = formatMoney(quote.total);

  // The subject and message are translated before they are sent, so the ticket arrives in the
  // member's language.
  const request = useAction(
    () =>
      appStore.get(memberRepositoryProvider).createTicket(
        `${tr("Early payoff")} ${loan.number}`,
        tr("I would like to pay off loan {no} early. Quote: {x}.", { no: loan.number, x: total }),
      ),
    { success: tr("Request sent. We will contact you."), close: true },
  );

  return (
    <Box sx={{ p: 2, display: "flex", flexDirection: "column", gap: "14px" }}>
      <Box sx={{ p: "18px", borderRadius: "16px", bgcolor: alpha(c.primaryContainer, 0.55), textAlign: "center" }}>
        <Typography>{tr("To close {no} today you pay", { no: loan.number })}</Typography>
        <Typography sx={{ fontSize: "2.125rem", fontWeight: 900, lineHeight: 1.25 }}>{total}</Typography>
        <Typography sx={{ color: c.primary, fontWeight: 700 }}>
          {tr("You save {x} of future interest", { x: formatMoney(quote.interestWaived) })}
        </Typography>
      </Box>
      <AppCard>
        <InfoRow label={tr("Remaining principal")} value={formatMoney(quote.principal)} />
        <InfoRow label={tr("Interest due so far")} value={formatMoney(quote.interest)} />
        <InfoRow label={tr("Late fees")} value={formatMoney(quote.penalty)} />
        <InfoRow label={tr("Future interest waived")} value={formatMoney(quote.interestWaived)} />
        <Divider sx={{ my: "6px" }} />
        <InfoRow label={tr("Total")} value={total} emphasis />
      </AppCard>
      <Typography sx={{ color: c.hint, fontSize: "0.875rem" }}>
        {tr("The settlement is recorded by the teller. Send a request and they will confirm the amount and the date with you.")}
      </Typography>
      <Button variant="contained" startIcon={<SendRounded />} disabled={request.busy} onClick={() => void request.run()} sx={{ minHeight: 50 }}>
        {tr("Request early payoff")}
      </Button>
    </Box>
  );
}
