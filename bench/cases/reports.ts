// Profit share, statements and reports on the seeded sample cooperative.
import { computeBalanceSheet, trialBalance } from "../../src/server/accounting/financial";
import { complianceSummary } from "../../src/server/compliance/rules";
import { planCollectorRoute } from "../../src/server/collection/rules";
import { createSeededServer } from "../../src/server";
import { dashboardReport, portfolioReport } from "../../src/server/reports/rules";
import { recalculateShu } from "../../src/server/shu/rules";
import { memberPassbook } from "../../src/server/statements/rules";
import type { BenchCase } from "../run";

/**
 * Built once, when the module is imported, so seeding stays out of the timings. The cases below
 * share this store and run in table order, so a change made by one is seen by those after it.
 */
const store = createSeededServer("id").store;
const draft = store.shuPeriods.find((p) => p.status === "draft");
const member = store.members.find((m) => m.status === "active");
const collector = store.users.find((u) => u.role === "collector");
/**
 * Has no prototype, so date_from is the only key a lookup can find on it.
 */
const allTime = Object.assign(Object.create(null), { date_from: "2000-01-01" });

/**
 * Where a case starts with a guard such as `draft &&`, a sample store without that record skips
 * the call instead of throwing. `void` drops the report, since a case is only timed.
 */
export const reportCases: BenchCase[] = [
  { name: "profit share: recalculate the draft year", run: () => draft && recalculateShu(store, draft) },
  { name: "balance sheet at the business date", run: () => void computeBalanceSheet(store, store.today) },
  { name: "trial balance", run: () => void trialBalance(store) },
  { name: "dashboard", run: () => void dashboardReport(store) },
  { name: "portfolio and aging", run: () => void portfolioReport(store) },
  { name: "compliance summary with ratios", run: () => void complianceSummary(store) },
  { name: "passbook of one member since 2000", run: () => member && void memberPassbook(store, member, allTime) },
  { name: "collector route plan", run: () => collector && void planCollectorRoute(store, collector.id) },
];
