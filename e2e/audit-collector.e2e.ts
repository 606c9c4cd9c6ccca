// The collector's every page and the dialogs they open pass the accessibility check in both
// themes, and stay whole at 320 px and with the root font size at 200 %.
import { collectorRoutes } from "../src/staff/collector/routes";
import { openSignedIn } from "./harness";
import { opensDialog, receipt, roleAuditTests, sharedPages, sharedSignedInRoutes, type AuditPage } from "./audit";

const HOME = "/collector";
const pages: AuditPage[] = [
  { label: "route tab", path: HOME, route: HOME, tab: "My route" },
  { label: "cash tab", path: HOME, route: HOME, tab: "Cash", dialogs: [{ label: "hand-over question", open: opensDialog("Hand over cash") }] },
  { label: "me tab", path: HOME, route: HOME, tab: "Me" },
  { label: "map", path: "/collector/map", route: "/collector/map" },
  {
    label: "collect",
    path: "/collector/collect",
    route: "/collector/collect",
    // the stop rides in the history entry: the route card's button opens it
    open: async (page) => {
      await page.getByRole("navigation").getByRole("button", { name: "My route" }).click();
      await page.getByRole("button", { name: "Collect", exact: true }).first().click();
      await page.waitForURL(/\/collector\/collect$/);
    },
    // the write asks nothing: the receipt opens at once and its "Done" closes the screen
    dialogs: [
      receipt("collect receipt", /^(Instalment|Deposit) receipt$/, async (page) => {
        await page.getByRole("button", { name: "Record payment", exact: true }).click();
      }),
    ],
  },
  ...sharedPages,
];

roleAuditTests({ role: "collector", home: HOME, pages, routes: [...collectorRoutes.map((r) => r.path), ...sharedSignedInRoutes], open: () => openSignedIn("Collector") });
