// The collector's every page and the dialogs they open pass the accessibility check in both
// themes, and stay whole at 320 px and with the root font size at 200 %.
import { expect, test } from "vitest";
import { collectorRoutes } from "../src/staff/collector/routes";
import { appForFile, openSignedIn } from "./harness";
import {
  AxeTally,
  auditPageAxe,
  auditPageLayout,
  expectEveryRoute,
  leavePage,
  startAtHome,
  opensDialog,
  sharedPages,
  sharedSignedInRoutes,
  showPage,
  toggleDarkMode,
  type AuditPage,
} from "./audit";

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
    dialogs: [{ label: "payment question", open: opensDialog("Record payment") }],
  },
  ...sharedPages,
];

const { page } = appForFile(() => openSignedIn("Collector"));

test("the audit covers every route of the collector's table and the shared pages", () => {
  expectEveryRoute(pages, [...collectorRoutes.map((r) => r.path), ...sharedSignedInRoutes]);
});

test("every collector page and its dialogs pass the accessibility check, light and dark", async () => {
  const tally = new AxeTally();
  for (const theme of ["light", "dark"]) {
    for (const entry of pages) {
      await showPage(page, HOME, entry);
      await auditPageAxe(page, entry, theme, tally);
      await leavePage(page, HOME);
    }
    await toggleDarkMode(page, HOME);
  }
  console.log(`collector axe nodes by impact: ${JSON.stringify(tally.byImpact())}`);
  expect(tally.failures()).toEqual([]);
}, 240_000);

test("every collector page stays whole at 320 px and grows with a 200 % root font size", async () => {
  await startAtHome(page, HOME);
  const faults: string[] = [];
  for (const entry of pages) {
    await showPage(page, HOME, entry);
    await auditPageLayout(page, entry, faults);
    await leavePage(page, HOME);
  }
  expect(faults).toEqual([]);
}, 240_000);
