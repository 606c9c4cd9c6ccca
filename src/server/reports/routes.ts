/*
 * Connects the back-office report and statement paths to the functions that compute them from the
 * store. Each handler is wrapped in the same staff check, so one set of roles reads them all. The
 * income statement runs from 1 January of the business date's year to that date.
 */
import { computeBalanceSheet, computeIncomeStatement, trialBalance } from "../accounting/financial";
import { staffOnly, VIEWERS } from "../guards";
import type { AreaRoutes } from "../routes";
import { collectionsReport, dashboardReport, portfolioReport } from "./rules";

export const reportRoutes: AreaRoutes = {
  backOffice: {
    "GET /reports/dashboard": staffOnly(VIEWERS, (req) => dashboardReport(req.store)),
    "GET /reports/portfolio": staffOnly(VIEWERS, (req) => portfolioReport(req.store)),
    "GET /reports/collections": staffOnly(VIEWERS, (req) => collectionsReport(req.store, req.query.period(true))),
    "GET /accounting/trial-balance": staffOnly(VIEWERS, (req) => trialBalance(req.store)),
    "GET /accounting/income-statement": staffOnly(VIEWERS, (req) =>
      computeIncomeStatement(req.store, new Date(req.store.today.getFullYear(), 0, 1), req.store.today),
    ),
    "GET /accounting/balance-sheet": staffOnly(VIEWERS, (req) => computeBalanceSheet(req.store, req.store.today)),
  },
};
