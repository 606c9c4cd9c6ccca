/*
 * Connects the savings paths to the savings rules. Member routes go through ownMember, which
 * passes the caller's member to the handler; back-office routes go through staffOnly, with COUNTER
 * for posting and VIEWERS for the list. The handlers read the request, call a rule and shape the
 * answer, while decisions about balances, types and channels stay in the rules.
 */
import { COUNTER, ownMember, staffOnly, VIEWERS } from "../guards";
import { newestFirst } from "../lib/dates";
import { paginateInOrder } from "../lib/params";
import { memberSummary } from "../members/rules";
import type { AreaRoutes } from "../routes";
import type { RouteRequest } from "../routing";
import {
  counterDeposit,
  counterWithdrawal,
  memberSavings,
  memberWithdrawal,
  savingsBalances,
  savingsMatch,
  savingsTransactionJson,
  type CounterMovement,
} from "./rules";

/**
 * The amount is read leniently, so "abc" isn't refused here but by the rules, as an amount not
 * greater than zero. POST /me/withdrawals uses the strict reader with its own message instead.
 */
function readMovement(req: RouteRequest): CounterMovement {
  return {
    type: req.body.text("type"),
    amount: req.body.lenientMoney("amount"),
    channel: req.body.textOr("channel", "cash"),
    note: req.body.textIfSent("note"),
  };
}

export const savingsRoutes: AreaRoutes = {
  member: {
    "GET /me/summary": ownMember((req, member) => memberSummary(req.store, member, req.user)),
    "GET /me/savings": ownMember((_req, member) => savingsBalances(member)),
    "GET /me/savings/transactions": ownMember((req, member) =>
      memberSavings(req.store, member, req.query.text("type")).map(savingsTransactionJson),
    ),
    "POST /me/withdrawals": ownMember((req, member) =>
      savingsTransactionJson(memberWithdrawal(req.store, member, req.body.money("amount", "Amount must be a number"))),
    ),
  },
  backOffice: {
    "POST /savings/deposit": staffOnly(COUNTER, (req) => {
      const movement = readMovement(req);
      return savingsTransactionJson(counterDeposit(req.store, req.store.memberById(req.body.lenientInt("member_id")), movement));
    }),
    "POST /savings/withdraw": staffOnly(COUNTER, (req) => {
      const movement = readMovement(req);
      return savingsTransactionJson(counterWithdrawal(req.store, req.store.memberById(req.body.lenientInt("member_id")), movement));
    }),
    "GET /savings/transactions": staffOnly(VIEWERS, (req) => {
      const matches = savingsMatch({ memberId: req.query.lenientInt("member_id"), type: req.query.text("type") });
      // Filtering and paging work on stored rows, and only the page's items are then converted to
      // JSON.
      const page = paginateInOrder(req.store.savingsTransactions, newestFirst, matches, req.query);
      return { ...page, items: page.items.map(savingsTransactionJson) };
    }),
  },
};
