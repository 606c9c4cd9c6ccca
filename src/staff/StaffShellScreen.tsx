/*
 * Assembles the descriptions of four tabs and hands them to TabShell together with a label for the
 * signed-in role. The role comes from the auth atom and steers three things: the shell's label,
 * the overview and menu panels that take it as a prop, and whether the members tab carries a
 * floating button. Nothing is stored in the screen itself, so a new value in the atom is enough to
 * redraw it for another role.
 */
import { Fab } from "@mui/material";
import DashboardRounded from "@mui/icons-material/DashboardRounded";
import DashboardOutlined from "@mui/icons-material/DashboardOutlined";
import FactCheckRounded from "@mui/icons-material/FactCheckRounded";
import FactCheckOutlined from "@mui/icons-material/FactCheckOutlined";
import GroupsRounded from "@mui/icons-material/GroupsRounded";
import GroupsOutlined from "@mui/icons-material/GroupsOutlined";
import MenuRounded from "@mui/icons-material/MenuRounded";
import MenuOpenRounded from "@mui/icons-material/MenuOpenRounded";
import PersonAddRounded from "@mui/icons-material/PersonAddRounded";
import { useAtomValue } from "jotai";
import { useNavigate } from "react-router";
import { authProvider } from "../core/auth";
import { roleLabel } from "../core/format";
import { useTr } from "../core/i18n";
import { showRoleTips, useGuidedTour } from "../core/screens/roleTips";
import { TabShell } from "../core/shell";
import { BrandTitle, ShellActions } from "../core/views";
import { ApprovalsTab } from "./ApprovalsTab";
import { MembersTab } from "./MembersTab";
import { StaffMenuTab } from "./StaffMenuTab";
import { StaffOverviewTab } from "./StaffOverviewTab";

// every staff role gets the staff set of tips, which are the chair's
const TIPS_ROLE = "manager";

/** The home of teller, chair, supervisor and admin: overview, approvals, members and the menu. */
export function StaffShellScreen() {
  const tr = useTr();
  const navigate = useNavigate();
  // Without a role the value becomes an empty string, so the label and the panels below still
  // receive a string.
  const role = useAtomValue(authProvider).role ?? "";
  // The constant goes in here and into showRoleTips below, not `role`, so both ask for the same
  // tips whoever is signed in.
  useGuidedTour(TIPS_ROLE);
  // One element serves all four tabs. `void` drops the promises, so the handlers return nothing.
  const actions = <ShellActions onTour={() => void showRoleTips(TIPS_ROLE)} onNotifications={() => void navigate("/notifications")} />;
  // Undefined leaves the members tab without a button. For "board" that is the result, while
  // "teller" gets the button that leads to the new member form.
  const newMember =
    role === "board" ? undefined : (
      <Fab variant="extended" color="primary" onClick={() => void navigate("/staff/member-new")}>
        <PersonAddRounded sx={{ mr: 1 }} aria-hidden />
        {tr("New member")}
      </Fab>
    );
  return (
    <TabShell
      label={roleLabel(role)}
      tabs={[
        {
          key: "overview",
          label: tr("Overview"),
          title: <BrandTitle />,
          icon: <DashboardOutlined />,
          activeIcon: <DashboardRounded />,
          actions,
          panel: <StaffOverviewTab role={role} />,
        },
        {
          key: "approvals",
          label: tr("Approvals"),
          icon: <FactCheckOutlined />,
          activeIcon: <FactCheckRounded />,
          actions,
          panel: <ApprovalsTab />,
        },
        {
          key: "members",
          label: tr("Members"),
          icon: <GroupsOutlined />,
          activeIcon: <GroupsRounded />,
          actions,
          fab: newMember,
          panel: <MembersTab />,
        },
        {
          key: "more",
          label: tr("More"),
          icon: <MenuRounded />,
          activeIcon: <MenuOpenRounded />,
          actions,
          panel: <StaffMenuTab role={role} />,
        },
      ]}
    />
  );
}
