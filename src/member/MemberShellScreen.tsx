/*
 * Assembles the member's tabs into one TabShell, giving each its label, icons, actions and panel.
 * The unread count flows from the loaded summary to the bell in the actions and to the badge of
 * the inbox tab. Components drawn inside the shell switch tabs through useTabShell, using the
 * indexes in MEMBER_TABS, so those numbers and the order of the tabs array have to agree.
 */
import { Fab } from "@mui/material";
import HomeOutlined from "@mui/icons-material/HomeOutlined";
import HomeRounded from "@mui/icons-material/HomeRounded";
import SavingsOutlined from "@mui/icons-material/SavingsOutlined";
import SavingsRounded from "@mui/icons-material/SavingsRounded";
import RequestQuoteOutlined from "@mui/icons-material/RequestQuoteOutlined";
import RequestQuoteRounded from "@mui/icons-material/RequestQuoteRounded";
import MailOutlined from "@mui/icons-material/MailOutlined";
import MailRounded from "@mui/icons-material/MailRounded";
import PersonOutlined from "@mui/icons-material/PersonOutlined";
import PersonRounded from "@mui/icons-material/PersonRounded";
import AddRounded from "@mui/icons-material/AddRounded";
import { useNavigate } from "react-router";
import { useLoader } from "../core/data";
import { roleLabel } from "../core/format";
import { useTr } from "../core/i18n";
import { InboxView } from "../core/screens/InboxView";
import { showRoleTips, useGuidedTour } from "../core/screens/roleTips";
import { TabShell, useTabShell, type ShellTab } from "../core/shell";
import { BrandTitle, ShellActions } from "../core/views";
import NotificationsOutlined from "@mui/icons-material/NotificationsOutlined";
import { MemberHomeTab } from "./MemberHomeTab";
import { MemberLoansTab } from "./MemberLoansTab";
import { MemberMeTab } from "./MemberMeTab";
import { MemberSavingsTab } from "./MemberSavingsTab";
import { memberSummaryProvider } from "./loaders";

/** The tabs by index, as the shell's callers name them. */
export const MEMBER_TABS = { home: 0, savings: 1, loans: 2, inbox: 3, me: 4 } as const;

/** The unread count of the last loaded summary, kept while a newer one loads; 0 before any. */
export function useUnreadCount(): number {
  const summary = useLoader(memberSummaryProvider);
  // Tests for data, not for the end of loading, so a count of 3 stays 3 during a reload. Without
  // any data the result is 0, whether the load is still running or has failed.
  return summary.hasData && summary.data ? summary.data.unreadNotifications : 0;
}

/**
 * A separate component because useTabShell has to be called below TabShell, and MemberShellScreen
 * is above it. Opening the loans this way selects a tab and leaves the route as it is.
 */
function HomePanel() {
  const { select } = useTabShell();
  return <MemberHomeTab onOpenLoans={() => select(MEMBER_TABS.loans)} />;
}

// the bell switches to the inbox tab, and is left out there
function MemberShellActions({ unread }: { unread: number }) {
  // Reads the index from the shell, so the bell follows a tab change: at index 3 the handler is
  // undefined, at any other index it selects 3.
  const { index, select } = useTabShell();
  return (
    <ShellActions
      tourTooltip
      onTour={() => void showRoleTips("member")}
      onNotifications={index !== MEMBER_TABS.inbox ? () => select(MEMBER_TABS.inbox) : undefined}
      unread={unread}
      bell={NotificationsOutlined}
    />
  );
}

/**
 * Given to the loans tab alone. Unlike the bell, it navigates to a page with its own route.
 */
function ApplyButton() {
  const tr = useTr();
  const navigate = useNavigate();
  return (
    <Fab variant="extended" color="primary" onClick={() => void navigate("/member/apply")}>
      <AddRounded sx={{ mr: 1 }} aria-hidden />
      {tr("Apply for a loan")}
    </Fab>
  );
}

// made once: the shell is drawn again whenever the summary (its unread count) comes, and a tab
// that does not read the summary is then left as it is
const panels = { home: <HomePanel />, savings: <MemberSavingsTab />, loans: <MemberLoansTab />, inbox: <InboxView />, me: <MemberMeTab /> };

export function MemberShellScreen() {
  const tr = useTr();
  const unread = useUnreadCount();
  useGuidedTour("member");
  const actions = <MemberShellActions unread={unread} />;
  // Built again on each draw so that labels and badge stay current, while the panel elements
  // remain the same objects. The order is tied to MEMBER_TABS: a tab inserted before "loans" would
  // move it from 2 to 3, and the home tab's callback would then open the wrong one.
  const tabs: ShellTab[] = [
    {
      key: "home",
      label: tr("Home"),
      title: <BrandTitle />,
      icon: <HomeOutlined />,
      activeIcon: <HomeRounded />,
      actions,
      panel: panels.home,
    },
    {
      key: "savings",
      label: tr("Savings"),
      icon: <SavingsOutlined />,
      activeIcon: <SavingsRounded />,
      actions,
      panel: panels.savings,
    },
    {
      key: "loans",
      label: tr("Loans"),
      icon: <RequestQuoteOutlined />,
      activeIcon: <RequestQuoteRounded />,
      actions,
      fab: <ApplyButton />,
      panel: panels.loans,
    },
    {
      key: "inbox",
      label: tr("Inbox"),
      icon: <MailOutlined />,
      activeIcon: <MailRounded />,
      badge: unread,
      actions,
      panel: panels.inbox,
    },
    {
      key: "me",
      label: tr("Me"),
      icon: <PersonOutlined />,
      activeIcon: <PersonRounded />,
      actions,
      panel: panels.me,
    },
  ];
  return <TabShell tabs={tabs} label={roleLabel("member")} />;
}
