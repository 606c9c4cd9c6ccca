/*
 * Bench cases that take a loan from simulation through disbursement to payments on one fixture
 * server. The cases hand ids on through module variables, so their order matters: the setup leaves
 * an approved application, the disbursement turns it into a loan, and the payments go to that
 * loan.
 */
import { createApplication, decideApplication } from "../../src/server/loans/applications";
import { loanFixture } from "../../src/server/loans/testkit";
import { callerFor } from "../../src/server/testing";
import type { BenchCase } from "../run";

const fx = loanFixture();
const member = callerFor(fx.server, "ani");
const manager = callerFor(fx.server, "manager");
const teller = callerFor(fx.server, "teller");
const productId = fx.declining.id as number;

let applicationId = 0;
/** An approved 60-month application, ready to fund. */
function approvedApplication(): void {
  const app = createApplication(fx.store, fx.members[0], fx.declining, 60_000, 60, null, null, null, { checkEligibility: false });
  manager("POST", `/loan-applications/${app.id}/decision`, { decision: "approve" });
  // The manager's approval may leave the application submitted; the board then decides, so that it
  // can be disbursed.
  if (app.status === "submitted") decideApplication(fx.store, app, fx.staff("board"), "approve", null);
  applicationId = app.id;
}

/**
 * Stays 0 until a disbursement has run, then holds the latest loan.
 */
let loanId = 0;

export const loanCases: BenchCase[] = [
  {
    name: "POST /loans/simulate, 60 months declining",
    run: () => void member("POST", "/loans/simulate", { product_id: productId, amount: 60_000, tenor_months: 60 }),
  },
  {
    name: "POST /loan-applications/:id/disburse, 60 months",
    setup: approvedApplication,
    run: () => {
      loanId = (teller("POST", `/loan-applications/${applicationId}/disburse`) as { id: number }).id;
    },
  },
  {
    name: "POST /loans/:id/payments on a 60-month loan",
    // Each run pays on the same loan: 66 payments make 59,400, still below the 60,000 lent.
    run: () => void teller("POST", `/loans/${loanId}/payments`, { amount: 900 }),
  },
];
