/*
 * Puts two lists, loans and applications, under a pair of navigation buttons. Both go through the
 * same generic section, which receives its loader's value, the empty view and a function that
 * draws one item. The lists are loaded independently, so one can show its tiles while the other is
 * still loading or has failed. Refreshing is handled once, around the whole tab, and not by the
 * single lists.
 */
import type { ReactNode } from "react";
import { Box, Button } from "@mui/material";
import CalculateOutlined from "@mui/icons-material/CalculateOutlined";
import FormatQuoteRounded from "@mui/icons-material/FormatQuoteRounded";
import AssignmentOutlined from "@mui/icons-material/AssignmentOutlined";
import ListAltRounded from "@mui/icons-material/ListAltRounded";
import { useNavigate } from "react-router";
import { useLoader } from "../core/data";
import { useTr } from "../core/i18n";
import type { Loan, LoanApplication } from "../core/records";
import { ListView, PullToRefreshAll } from "../core/screens/frames";
import { SectionHeader, type AsyncValue } from "../core/views";
import { LoanApplicationTile, LoanTile } from "./loanTiles";
import { myApplicationsProvider, myLoansProvider } from "./loaders";

/** One section's list: the skeleton, the error's text (no retry: a pull loads both again), the empty view or the tiles. */
function Section<T>(props: { title: string; value: AsyncValue<T[]>; empty: { icon: ReactNode; message: string }; tile: (item: T) => ReactNode; itemKey: (item: T) => number }) {
  // The title names both the region and the list inside it, so the two are told apart by role. The
  // list's own pull gesture is turned off because the tab around it already has one. The item type
  // is left open, so the caller supplies the key; keys must be unique within one list.
  return (
    <Box component="section" aria-label={props.title}>
      <SectionHeader title={props.title} />
      <ListView value={props.value} pullToRefresh={false} empty={{ ...props.empty, compact: true }}>
        {(items: T[]) => (
          <Box component="ul" aria-label={props.title} sx={{ listStyle: "none", m: 0, p: 0, display: "flex", flexDirection: "column", gap: "10px" }}>
            {items.map((item) => (
              <li key={props.itemKey(item)}>{props.tile(item)}</li>
            ))}
          </Box>
        )}
      </ListView>
    </Box>
  );
}

/** The Loans tab: the way to the simulator and the products, the member's loans and applications. */
export function MemberLoansTab() {
  // The tab takes no props and keeps no state of its own: what it shows comes from the two
  // loaders. Both hooks run on every render, whatever the other one has returned.
  const tr = useTr();
  const navigate = useNavigate();
  const loans = useLoader(myLoansProvider);
  const applications = useLoader(myApplicationsProvider);
  return (
    <PullToRefreshAll>
      <Box sx={{ px: 2, pt: 1.5, pb: 4 }}>
        <Box sx={{ display: "grid", gridTemplateColumns: "1fr 1fr", gap: "10px" }}>
          <Button variant="outlined" startIcon={<CalculateOutlined />} sx={{ minHeight: 46 }} onClick={() => void navigate("/member/simulator")}>
            {tr("Simulator")}
          </Button>
          <Button variant="outlined" startIcon={<ListAltRounded />} sx={{ minHeight: 46 }} onClick={() => void navigate("/member/products")}>
            {tr("Loan products")}
          </Button>
        </Box>
        <Section<Loan>
          title={tr("My loans")}
          value={loans}
          empty={{ icon: <FormatQuoteRounded />, message: tr("You have no loans yet. Simulate one and apply in a few taps.") }}
          tile={(loan) => <LoanTile loan={loan} />}
          itemKey={(loan) => loan.id}
        />
        <Section<LoanApplication>
          title={tr("Applications")}
          value={applications}
          empty={{ icon: <AssignmentOutlined />, message: tr("No applications.") }}
          tile={(application) => <LoanApplicationTile application={application} />}
          itemKey={(application) => application.id}
        />
      </Box>
    </PullToRefreshAll>
  );
}
