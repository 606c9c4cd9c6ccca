/*
 * Assembles the collector's home from three tabs and hands them to the shared tab shell, which
 * does the displaying. Each tab brings its own panel and loads its own data there; this level adds
 * only labels, icons, titles and the common header actions.
 */
import AltRouteOutlined from "@mui/icons-material/AltRouteOutlined";
import AltRouteRounded from "@mui/icons-material/AltRouteRounded";
import AccountBalanceWalletOutlined from "@mui/icons-material/AccountBalanceWalletOutlined";
import AccountBalanceWalletRounded from "@mui/icons-material/AccountBalanceWalletRounded";
import PersonOutlined from "@mui/icons-material/PersonOutlined";
import PersonRounded from "@mui/icons-material/PersonRounded";
import { useNavigate } from "react-router";
import { useTr } from "../../core/i18n";
import { showRoleTips, useGuidedTour } from "../../core/screens/roleTips";
import { TabShell, type ShellTab } from "../../core/shell";
import { BrandTitle, ShellActions } from "../../core/views";
import { CollectorCashTab } from "./CollectorCashTab";
import { CollectorMeTab } from "./CollectorMeTab";
import { CollectorRouteTab } from "./CollectorRouteTab";

/** The field collector's home: the day's route, the cash on hand and "Me", all kept alive. */
export function CollectorShellScreen() {
  const tr = useTr();
  const navigate = useNavigate();
  useGuidedTour("collector");
  // One element serves all three tabs, so the tips and the notifications button behave alike
  // wherever the collector is.
  const actions = <ShellActions onTour={() => void showRoleTips("collector")} onNotifications={() => void navigate("/notifications")} />;
  // The list is rebuilt on each render so its texts come from the current tr, while the keys stay
  // fixed and do not depend on the language.
  const tabs: ShellTab[] = [
    { key: "route", label: tr("My route"), icon: <AltRouteOutlined />, activeIcon: <AltRouteRounded />, title: <BrandTitle />, actions, panel: <CollectorRouteTab /> },
    {
      key: "cash",
      label: tr("Cash"),
      icon: <AccountBalanceWalletOutlined />, activeIcon: <AccountBalanceWalletRounded />,
      title: tr("Cash on hand"),
      actions,
      panel: <CollectorCashTab />,
    },
    { key: "me", label: tr("Me"), icon: <PersonOutlined />, activeIcon: <PersonRounded />, title: tr("Me"), actions, panel: <CollectorMeTab /> },
  ];
  return <TabShell tabs={tabs} label={tr("Collector")} />;
}
