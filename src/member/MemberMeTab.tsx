/*
 * Draws the member's personal tab: a profile card on top, two titled menu cards, a settings card
 * and the log-out button. The page-opening rows come from constant tables, and one helper inside
 * the tab turns each entry into a row that navigates to its location. Only the profile card
 * depends on the loaded summary, so the menus and the log-out button are drawn while it is still
 * on its way. The dark mode switch keeps no copy of its own: it shows the settings atom and writes
 * through the settings controller.
 */
import type { ReactNode } from "react";
import { Box, Button, ListItem, ListItemIcon, ListItemText, Typography } from "@mui/material";
import BookRounded from "@mui/icons-material/BookRounded";
import ReceiptRounded from "@mui/icons-material/ReceiptRounded";
import PieChartRounded from "@mui/icons-material/PieChartRounded";
import CreditScoreRounded from "@mui/icons-material/CreditScoreRounded";
import SupportAgentRounded from "@mui/icons-material/SupportAgentRounded";
import QuizRounded from "@mui/icons-material/QuizRounded";
import StarRounded from "@mui/icons-material/StarRounded";
import CardGiftcardRounded from "@mui/icons-material/CardGiftcardRounded";
import InfoRounded from "@mui/icons-material/InfoRounded";
import LanguageRounded from "@mui/icons-material/LanguageRounded";
import DarkModeRounded from "@mui/icons-material/DarkModeRounded";
import ManageAccountsRounded from "@mui/icons-material/ManageAccountsRounded";
import LockResetRounded from "@mui/icons-material/LockResetRounded";
import DescriptionRounded from "@mui/icons-material/DescriptionRounded";
import PrivacyTipRounded from "@mui/icons-material/PrivacyTipRounded";
import ChevronRightRounded from "@mui/icons-material/ChevronRightRounded";
import LogoutRounded from "@mui/icons-material/LogoutRounded";
import { useAtomValue } from "jotai";
import { useNavigate } from "react-router";
import { useLoader } from "../core/data";
import { useTr } from "../core/i18n";
import { LanguageToggle } from "../core/views/fields/LanguageToggle";
import type { MemberSummary } from "../core/records";
import { DetailView, confirmLogOut } from "../core/screens";
import { settingsController, settingsProvider } from "../core/settings";
import { AppCard, InitialsAvatar, MenuCard, MenuTile, NavRow, SectionHeader, SkeletonKind, StatusChip } from "../core/views";
import { memberSummaryProvider } from "./loaders";

/**
 * The tables of these are built once when the module loads, outside any component, so they can't
 * hold translated text. Translation happens when a row is drawn.
 */
interface MenuLink {
  /**
   * English source text, passed through tr on each draw. A language change therefore reaches the
   * row without rebuilding the tables.
   */
  title: string;
  icon: ReactNode;
  /**
   * Serves as the navigation target and also as the React key of the row, so two links in the same
   * card must not share a location.
   */
  location: string;
}

/** The rows of the first two sections; each opens its page on top of the shell. */
export const meMenuLinks: ReadonlyArray<readonly [section: string, links: readonly MenuLink[]]> = [
  [
    "My money",
    [
      { title: "Passbook", icon: <BookRounded />, location: "/member/passbook" },
      { title: "Statement", icon: <ReceiptRounded />, location: "/member/statement" },
      { title: "Profit share (SHU)", icon: <PieChartRounded />, location: "/member/shu" },
      { title: "Online payments", icon: <CreditScoreRounded />, location: "/member/payments" },
    ],
  ],
  [
    "Help",
    [
      { title: "Support tickets", icon: <SupportAgentRounded />, location: "/member/support" },
      { title: "FAQ", icon: <QuizRounded />, location: "/member/faq" },
      { title: "Rate our service", icon: <StarRounded />, location: "/member/feedback" },
      { title: "Invite friends", icon: <CardGiftcardRounded />, location: "/member/referral" },
      { title: "About & contact", icon: <InfoRounded />, location: "/about" },
    ],
  ],
];

/** The rows of the settings section that open a page. */
export const meSettingsLinks: readonly MenuLink[] = [
  { title: "Account and security", icon: <ManageAccountsRounded />, location: "/settings" },
  { title: "Change password", icon: <LockResetRounded />, location: "/password" },
  { title: "Terms and conditions", icon: <DescriptionRounded />, location: "/page/terms" },
  { title: "Privacy policy", icon: <PrivacyTipRounded />, location: "/page/privacy" },
];

/**
 * Takes a summary that has already loaded, so it needs no case for loading or failure; the
 * DetailView around it deals with those. The whole card is one click target that opens the profile
 * page. The middle column has minWidth 0 and the name may break anywhere, so a long name without
 * spaces wraps instead of pushing the chevron out of the card.
 */
function ProfileHeader({ summary }: { summary: MemberSummary }) {
  const navigate = useNavigate();
  const member = summary.member;
  return (
    <AppCard onClick={() => void navigate("/profile")}>
      <Box sx={{ display: "flex", alignItems: "center", gap: "14px" }}>
        <InitialsAvatar name={member.fullName} size={56} />
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography sx={{ fontSize: "1.0625rem", fontWeight: 800, overflowWrap: "anywhere" }}>{member.fullName}</Typography>
          <Typography sx={{ fontSize: "0.8125rem", color: "text.secondary" }}>{`${member.memberNo} · ${member.groupName}`}</Typography>
          <Box sx={{ mt: "6px" }}>
            <StatusChip status={member.status} />
          </Box>
        </Box>
        <ChevronRightRounded aria-hidden color="action" />
      </Box>
    </AppCard>
  );
}

/**
 * Needs no props, which lets the shell create it once and keep the same element. DetailView wraps
 * the profile card alone, and its pull to refresh is switched off there.
 */
export function MemberMeTab() {
  const tr = useTr();
  const navigate = useNavigate();
  // The savings tab and the shell's unread count load from this same provider, so a change to what
  // it returns touches them too.
  const summary = useLoader(memberSummaryProvider);
  // Subscribes to the settings atom. A tap on the switch calls setDark, and the switch moves when
  // the atom's new value comes back through this line, not from local state.
  const dark = useAtomValue(settingsProvider).dark;
  // A plain function, not a component, so it may be handed straight to map; the index that map
  // also passes is ignored. The FAQ entry, for example, becomes a row keyed "/member/faq" that
  // opens that path. In the settings card these rows are spread into one array beside the keys
  // "language" and "dark", and they can't clash with those because every location starts with a
  // slash.
  const linkRow = (link: MenuLink) => <NavRow key={link.location} icon={link.icon} title={tr(link.title)} onClick={() => void navigate(link.location)} />;
  return (
    <Box sx={{ px: 2, pt: 1, pb: 4 }}>
      <DetailView value={summary} skeleton={SkeletonKind.cards} pullToRefresh={false}>
        {(s: MemberSummary) => <ProfileHeader summary={s} />}
      </DetailView>
      {meMenuLinks.map(([section, links]) => (
        <Box key={section}>
          <SectionHeader title={tr(section)} />
          <MenuCard dividerInset={56}>{links.map(linkRow)}</MenuCard>
        </Box>
      ))}
      <SectionHeader title={tr("Settings")} />
      <MenuCard dividerInset={56}>
        {[
          <ListItem component="div" key="language" secondaryAction={<LanguageToggle />}>
            <ListItemIcon aria-hidden>
              <LanguageRounded />
            </ListItemIcon>
            <ListItemText primary={tr("Language")} />
          </ListItem>,
          <MenuTile key="dark" title={tr("Dark mode")} value={dark} onChange={(value) => settingsController.setDark(value)} icon={<DarkModeRounded />} />,
          ...meSettingsLinks.map(linkRow),
        ]}
      </MenuCard>
      <Button variant="outlined" fullWidth startIcon={<LogoutRounded />} onClick={() => void confirmLogOut()} sx={{ mt: 3 }}>
        {tr("Log out")}
      </Button>
    </Box>
  );
}
