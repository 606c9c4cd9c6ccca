/*
 * Holds the staff menu as plain data and picks out the part one role is offered. Each row names
 * the roles that may see it, and staffMenuFor filters the rows first and the sections after. The
 * role lists decide only what the menu shows; nothing here stops a route from being opened another
 * way. Routes must match paths in the staff or back-office route tables.
 */
import type { ReactElement } from "react";
import PointOfSaleRounded from "@mui/icons-material/PointOfSaleRounded";
import RequestQuoteRounded from "@mui/icons-material/RequestQuoteRounded";
import HandshakeRounded from "@mui/icons-material/HandshakeRounded";
import ViewListRounded from "@mui/icons-material/ViewListRounded";
import AccountBalanceRounded from "@mui/icons-material/AccountBalanceRounded";
import MenuBookRounded from "@mui/icons-material/MenuBookRounded";
import ReceiptLongRounded from "@mui/icons-material/ReceiptLongRounded";
import PieChartRounded from "@mui/icons-material/PieChartRounded";
import BarChartRounded from "@mui/icons-material/BarChartRounded";
import VerifiedRounded from "@mui/icons-material/VerifiedRounded";
import CampaignRounded from "@mui/icons-material/CampaignRounded";
import SupportAgentRounded from "@mui/icons-material/SupportAgentRounded";
import StarRounded from "@mui/icons-material/StarRounded";
import LocalOfferRounded from "@mui/icons-material/LocalOfferRounded";
import ArticleRounded from "@mui/icons-material/ArticleRounded";
import MarkEmailReadRounded from "@mui/icons-material/MarkEmailReadRounded";
import ManageAccountsRounded from "@mui/icons-material/ManageAccountsRounded";
import HistoryRounded from "@mui/icons-material/HistoryRounded";
import TuneRounded from "@mui/icons-material/TuneRounded";
import StorefrontRounded from "@mui/icons-material/StorefrontRounded";

/** One row of the staff menu; it is shown only to the roles listed. */
export interface StaffMenuEntry {
  /**
   * A ready-made element, created once when the module loads and reused whenever the row is drawn.
   */
  readonly icon: ReactElement;
  /** English; shown translated. */
  readonly title: string;
  /**
   * Must equal a route table's path exactly, and no two rows may share one; the menu's test checks
   * both.
   */
  readonly route: string;
  /**
   * Compared as exact, case-sensitive keys; a role not listed does not see the row.
   */
  readonly roles: readonly string[];
}

/**
 * A titled group of rows; filtering builds new objects of this shape.
 */
export interface StaffMenuSection {
  /** English; shown translated. */
  readonly title: string;
  /**
   * Kept in display order, which filtering preserves.
   */
  readonly entries: readonly StaffMenuEntry[];
}

// Admin is written into every row: the menu has no other rule for admin.
const ALL = ["admin", "manager", "teller", "board"] as const;
/**
 * Leaves out the board, which ALL includes; neither list holds "collector" or "member", so those
 * roles get an empty menu.
 */
const OFFICE = ["admin", "manager", "teller"] as const;
/**
 * The counterpart of OFFICE: the board comes in and the teller drops out.
 */
const OVERSIGHT = ["admin", "manager", "board"] as const;
/**
 * For rows that neither teller nor board should see.
 */
const CHAIR = ["admin", "manager"] as const;
/**
 * Still a list, though it has one key, because a row's roles are searched with includes.
 */
const ADMIN = ["admin"] as const;

/** The staff menu, section by section, in the order shown. */
export const staffMenu: readonly StaffMenuSection[] = [
  {
    title: "Operations",
    entries: [
      { icon: <PointOfSaleRounded />, title: "Teller counter", route: "/staff/counter", roles: OFFICE },
      { icon: <RequestQuoteRounded />, title: "Loans and collection", route: "/staff/loans", roles: ALL },
      { icon: <HandshakeRounded />, title: "Collector hand-overs", route: "/staff/settlements", roles: ALL },
      { icon: <ViewListRounded />, title: "Loan products", route: "/staff/products", roles: OVERSIGHT },
    ],
  },
  {
    title: "Finance",
    entries: [
      { icon: <AccountBalanceRounded />, title: "Accounting", route: "/staff/accounting", roles: OVERSIGHT },
      { icon: <MenuBookRounded />, title: "Journal entries", route: "/staff/journals", roles: OVERSIGHT },
      { icon: <ReceiptLongRounded />, title: "Record an expense", route: "/staff/expense", roles: OFFICE },
      { icon: <PieChartRounded />, title: "Profit share (SHU)", route: "/staff/shu", roles: OVERSIGHT },
      { icon: <BarChartRounded />, title: "Reports", route: "/staff/reports", roles: ALL },
      { icon: <VerifiedRounded />, title: "Compliance checklist", route: "/staff/compliance", roles: OVERSIGHT },
    ],
  },
  {
    title: "Communication",
    entries: [
      { icon: <CampaignRounded />, title: "Broadcast a message", route: "/staff/broadcast", roles: CHAIR },
      { icon: <SupportAgentRounded />, title: "Support tickets", route: "/staff/tickets", roles: OFFICE },
      { icon: <StarRounded />, title: "Reviews", route: "/staff/feedback", roles: ALL },
      { icon: <LocalOfferRounded />, title: "Coupons", route: "/staff/coupons", roles: CHAIR },
      { icon: <ArticleRounded />, title: "Pages and FAQ", route: "/staff/cms", roles: CHAIR },
      { icon: <MarkEmailReadRounded />, title: "Message templates", route: "/staff/templates", roles: ADMIN },
    ],
  },
  {
    title: "Administration",
    entries: [
      { icon: <ManageAccountsRounded />, title: "Users and roles", route: "/staff/users", roles: ADMIN },
      { icon: <HistoryRounded />, title: "Audit log", route: "/staff/audit", roles: OVERSIGHT },
      { icon: <TuneRounded />, title: "System settings", route: "/staff/system", roles: ADMIN },
      { icon: <StorefrontRounded />, title: "Business profile", route: "/staff/business-profile", roles: ADMIN },
    ],
  },
];

/** The sections and rows a role is offered (exact role key); a section without rows is left out. */
export function staffMenuFor(role: string, menu: readonly StaffMenuSection[] = staffMenu): StaffMenuSection[] {
  // Rows have to be filtered before sections, since a section counts as empty only by what is left
  // for this role. A teller keeps three rows of Operations, two of Finance and two of
  // Communication; Administration has none left and disappears. An unknown or empty role gets an
  // empty array. New section objects are built, so the shared menu stays unchanged for the next
  // call.
  return menu
    .map((section) => ({ title: section.title, entries: section.entries.filter((entry) => entry.roles.includes(role)) }))
    .filter((section) => section.entries.length > 0);
}
