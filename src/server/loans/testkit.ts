// Test helpers of the loan and payment rules: a fixture store with loan products, and route calls.
import { InAppServer } from "../dispatch";
import type { Json } from "../lib/params";
import type { ServerStore } from "../store/ServerStore";
import type { MemberRow, ProductRow, Role, UserRow } from "../store/rows";
import { directCaller, fixtureStore, staffOf } from "../testing";
import { saveProduct } from "./products";

export { outcome } from "../testing";

export const SETTINGS: Record<string, string> = {
  approval_board_threshold: "20000",
  max_active_loans: "2",
  max_dsr_pct: "40",
  min_member_days: "0",
  penalty_cap_pct: "50",
};

export interface LoanFixture {
  store: ServerStore;
  server: InAppServer;
  staff: (role: Role) => UserRow;
  members: MemberRow[];
  /** Flat 12% a year, 1,000 to 50,000, up to 24 months, fee 1%, late fee 0.2% a day after 3 days. */
  flat: ProductRow;
  /** Declining balance 12% a year, 1,000 to 100,000, up to 60 months. */
  declining: ProductRow;
  userOf: (member: MemberRow) => UserRow;
}

export function loanFixture(): LoanFixture {
  const store = fixtureStore();
  Object.assign(store.settings, SETTINGS);
  const product = (body: Record<string, Json>) => saveProduct(store, body);
  const flat = product({ code: "FL", name: "Flat loan", method: "flat", annual_rate: 12, min_amount: 1_000, max_amount: 50_000, max_tenor_months: 24, max_savings_multiple: 1000 });
  const declining = product({ code: "DB", name: "Declining loan", method: "effective", annual_rate: 12, min_amount: 1_000, max_amount: 100_000, max_tenor_months: 60, max_savings_multiple: 1000 });
  const staff = (role: Role) => staffOf(store, role);
  const members = store.members.filter((m) => m.status === "active" && m.user_id > 0);
  const userOf = (member: MemberRow) => {
    const user = store.userById(member.user_id);
    if (!user) throw new Error("member without user");
    return user;
  };
  return { store, server: new InAppServer(store), staff, members, flat, declining, userOf };
}

/**
 * One request through the route tables as the given user, without the dispatcher's undo,
 * so a test sees whether a refusal left the store as it was.
 */
export function call(fx: LoanFixture, user: UserRow, method: string, path: string, body: Json = null, query: Record<string, string> = {}): Json {
  return directCaller(fx.server, user)(method, path, body, query);
}


/** Every table as JSON, to compare before and after a refusal. */
export const tables = (store: ServerStore) => JSON.stringify(store.snapshot());
