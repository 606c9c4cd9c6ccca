import { Box, Typography } from "@mui/material";
import { useNavigate } from "react-router";
import { formatMoney } from "../core/format";
import { useTr } from "../core/i18n";
import type { MemberSummary } from "../core/records";
import { DetailView } from "../core/screens/frames";
import { AppCard, SkeletonKind } from "../core/views";
import { memberSummaryProvider } from "./loaders";
import { useLoader } from "../core/data";

/** Until the loans tab lands: the active loans of the summary, each opening its loan. */
export function MemberLoansTab() {
  const tr = useTr();
  const navigate = useNavigate();
  const summary = useLoader(memberSummaryProvider);
  return (
    <DetailView value={summary} skeleton={SkeletonKind.list} retry={summary.reload}>
      {(s: MemberSummary) => (
        <Box component="ul" aria-label={tr("Loans")} sx={{ listStyle: "none", m: 0, px: 2, pt: 1, pb: 4, display: "flex", flexDirection: "column", gap: "8px" }}>
          {s.activeLoans.map((loan) => (
            <li key={loan.id}>
              <AppCard onClick={() => void navigate(`/member/loan/${loan.id}`)}>
                <Typography sx={{ fontWeight: 800 }}>{loan.number}</Typography>
                <Typography sx={{ fontSize: 13 }}>{`${formatMoney(loan.outstandingTotal)} · ${tr("{a} of {b} paid", { a: loan.paidInstallments, b: loan.tenorMonths })}`}</Typography>
              </AppCard>
            </li>
          ))}
        </Box>
      )}
    </DetailView>
  );
}
