/*
 * Picks a short set of tips by role and shows them as a paged bottom sheet, on request or once as
 * a guided tour. The hook waits for a frame, checks and sets the stored flag, then calls the same
 * opening function that other callers can use directly; that function does not look at the flag.
 * The modal wrapper hands the chosen tips to the sheet and closes itself when the signed-in role
 * changes. Skip, the last page's button and dismissing the sheet all end in the modal's close.
 */
import { useEffect, useRef, type ReactElement } from "react";
import { Box, Button, Typography, useTheme } from "@mui/material";
import MapRounded from "@mui/icons-material/MapRounded";
import PaymentsRounded from "@mui/icons-material/PaymentsRounded";
import PhoneInTalkRounded from "@mui/icons-material/PhoneInTalkRounded";
import AccountBalanceWalletRounded from "@mui/icons-material/AccountBalanceWalletRounded";
import SavingsRounded from "@mui/icons-material/SavingsRounded";
import CalculateRounded from "@mui/icons-material/CalculateRounded";
import PieChartRounded from "@mui/icons-material/PieChartRounded";
import MenuBookRounded from "@mui/icons-material/MenuBookRounded";
import DashboardRounded from "@mui/icons-material/DashboardRounded";
import ChecklistRounded from "@mui/icons-material/ChecklistRounded";
import GroupsRounded from "@mui/icons-material/GroupsRounded";
import MenuRounded from "@mui/icons-material/MenuRounded";
import { useAtomValue } from "jotai";
import { authProvider } from "../auth";
import { useTr } from "../i18n";
import { settingsController } from "../settings";
import { BottomSheet, openModal, schemeColors, type ModalProps } from "../views";
import { PageDots, PageView, animateToNextPage, usePageController } from "./pageView";

export interface RoleTip {
  icon: ReactElement;
  /**
   * Title and body are English source text and also the key handed to tr, so rewording one means
   * its dictionary entry has to change with it.
   */
  title: string;
  body: string;
}

/**
 * Array order is page order. The icon elements are created once when the module loads and reused
 * by each opening, which is fine because they carry no state of their own.
 */
const collectorTips: readonly RoleTip[] = [
  { icon: <MapRounded />, title: "Your route for today", body: "Stops are ordered so you walk the shortest way. Red pins are overdue and come first." },
  { icon: <PaymentsRounded />, title: "Collect on the spot", body: "Tap a stop, enter what the member pays and a receipt is issued right away." },
  { icon: <PhoneInTalkRounded />, title: "Call or chat", body: "Reach a member by phone or WhatsApp before you visit." },
  { icon: <AccountBalanceWalletRounded />, title: "Hand over cash", body: "At the end of the day hand the cash to the teller. Any difference is recorded." },
];

const memberTips: readonly RoleTip[] = [
  { icon: <SavingsRounded />, title: "Your savings at a glance", body: "Share capital, required and flexible savings with live totals." },
  { icon: <CalculateRounded />, title: "Try the loan simulator", body: "Move the sliders and watch the instalments and the amortisation chart change." },
  { icon: <PieChartRounded />, title: "Profit share", body: "See how your yearly dividend (SHU) is calculated and what you earn." },
  { icon: <MenuBookRounded />, title: "Passbook and receipts", body: "Every movement is in your passbook. Copy a receipt or statement any time." },
];

const staffTips: readonly RoleTip[] = [
  { icon: <DashboardRounded />, title: "Overview", body: "Members, savings, loan portfolio and collections in one screen." },
  { icon: <ChecklistRounded />, title: "Approvals", body: "Applications wait for your level: the chair first, the supervisory board for large loans." },
  { icon: <GroupsRounded />, title: "Members and counter", body: "Open accounts, take deposits and record instalments at the counter." },
  {
    icon: <MenuRounded />,
    title: "Everything else",
    body: "Accounting, profit share, compliance, reports, users and the business profile are under More.",
  },
];

/** The four tips of a role: the collector's, the member's, or the staff set for any other key. */
export function roleTips(role: string): readonly RoleTip[] {
  // The comparison is exact, so a key in other letter case, such as "Collector", gets the staff
  // tips. No role leads to an empty list or an error.
  if (role === "collector") return collectorTips;
  if (role === "member") return memberTips;
  return staffTips;
}

/**
 * Holds nothing but the page position. Whether the sheet is open is the caller's concern: leaving
 * early and finishing both call onClose, so the caller cannot tell a skipped tour from a completed
 * one.
 */
export function RoleTipsSheet(props: { tips: readonly RoleTip[]; onClose: () => void }) {
  const tr = useTr();
  const theme = useTheme();
  const c = schemeColors(theme);
  // The controller is what moves the pages, while the page index drives what is drawn around them:
  // the dots, the hidden slides and the button text.
  const [controller, page] = usePageController();
  // Pages count from zero: with four tips the last is page 3, where the button turns from Next
  // into Get started. An empty list would give -1, which matches no page index, so the button
  // would stay on Next.
  const isLast = page === props.tips.length - 1;
  return (
    <Box sx={{ px: "24px", pt: 0, pb: "calc(20px + env(safe-area-inset-bottom, 0px))" }}>
      <PageView
        controller={controller}
        height={230}
        label={tr("Guided tour")}
        pages={props.tips.map((tip, i) => (
          <Box
            key={i}
            role="group"
            aria-roledescription="slide"
            aria-hidden={i !== page}
            sx={{ height: "100%", display: "flex", flexDirection: "column", alignItems: "center", justifyContent: "center", textAlign: "center" }}
          >
            <Box
              aria-hidden
              sx={{
                width: 88,
                height: 88,
                borderRadius: "50%",
                bgcolor: c.primaryContainer,
                color: c.primary,
                display: "flex",
                alignItems: "center",
                justifyContent: "center",
                "& svg": { fontSize: 44 },
              }}
            >
              {tip.icon}
            </Box>
            <Typography component="h2" sx={{ mt: "18px", fontSize: "1.1875rem", fontWeight: 800 }}>
              {tr(tip.title)}
            </Typography>
            <Typography sx={{ mt: "8px", color: c.hint, lineHeight: 1.4 }}>{tr(tip.body)}</Typography>
          </Box>
        ))}
      />
      <PageDots count={props.tips.length} current={page} activeWidth={22} activeColor={c.primary} color={c.outline} durationMs={200} />
      <Box sx={{ display: "flex", alignItems: "center", mt: "16px" }}>
        <Button variant="text" onClick={props.onClose} sx={{ width: "auto" }}>
          {tr("Skip")}
        </Button>
        <Box sx={{ flex: 1 }} />
        <Button
          variant="contained"
          onClick={() => (isLast ? props.onClose() : animateToNextPage(controller, 250))}
          sx={{ minWidth: 130, minHeight: 46, width: "auto" }}
        >
          {isLast ? tr("Get started") : tr("Next")}
        </Button>
      </Box>
    </Box>
  );
}

/**
 * The tips come from the role passed at opening and are not chosen again here. The role read below
 * serves only to notice that the session has changed.
 */
function RoleTipsModal(props: ModalProps<void> & { tips: readonly RoleTip[] }) {
  const tr = useTr();
  // the tour belongs to the sign-in it opened for: signed out (from another tab, say), it closes
  const role = useAtomValue(authProvider).role;
  // A ref keeps the value of the first render and ignores its argument afterwards, so it still
  // holds the opening role when the atom changes.
  const openedFor = useRef(role);
  const { close } = props;
  // On the first run both roles are equal and nothing happens. A change from "member" to any other
  // value closes the sheet, so a switch to a different account's role ends it as well as a
  // sign-out does.
  useEffect(() => {
    if (role !== openedFor.current) close();
  }, [role, close]);
  return (
    <BottomSheet
      open={props.open}
      onDismiss={() => props.close()}
      onExited={props.onExited}
      label={tr("Guided tour")}
      sx={{ borderTopLeftRadius: 28, borderTopRightRadius: 28, maxWidth: 640, mx: "auto" }}
    >
      <RoleTipsSheet tips={props.tips} onClose={() => props.close()} />
    </BottomSheet>
  );
}

/** Opens the role's tips as a bottom sheet; resolves when it closes. */
export function showRoleTips(role: string): Promise<void> {
  // Chosen once, outside the render callback, so re-rendering the modal reuses the same list and
  // the page count cannot change while the sheet is open.
  const tips = roleTips(role);
  return openModal<void>((props) => <RoleTipsModal {...props} tips={tips} />, undefined);
}

/**
 * Run by each home shell when it first appears: once per device, for every role, the tour opens
 * after the shell's first frame. The flag is stored before the sheet shows, so a tour dismissed
 * at once counts as seen.
 */
export function useGuidedTour(role: string): void {
  useEffect(() => {
    // Second guard beside cancelling the frame: a callback that still ran after the cleanup would
    // neither mark the tour nor open a sheet.
    let shown = true;
    const frame = requestAnimationFrame(() => {
      if (!shown) return;
      // Read when the frame runs, not when the effect does. If two shells are mounted before the
      // same frame, the first callback sets the flag and the second one finds it set and stops.
      if (settingsController.state.toured) return;
      // The flag changes in the store at once. If the device write fails, it holds for this run
      // only and the tour opens again after the next start.
      settingsController.markToured();
      // Nothing follows the closing of the tour, so the promise is dropped on purpose.
      void showRoleTips(role);
    });
    // A shell that leaves before the frame keeps the flag unset, so the next shell to appear can
    // still show the tour.
    return () => {
      shown = false;
      cancelAnimationFrame(frame);
    };
    // once per shell: a later role change does not reopen it
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
}
