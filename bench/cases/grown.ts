// The routes that grow with the cooperative, on the seeded store and on stores grown 10 and 100
// times through the rules: medians [min–max] per size, and how much slower each route got.
import { createSeededServer } from "../../src/server";
import { growStore } from "../../src/server/seed/grow";
import { signIn } from "../../src/server/testing";
import { median, sampleCase, spread } from "../run";

export const SIZES = [1, 10, 100] as const;

/** The seeded server of the bench's data set, grown by the factor. */
export function grownServer(factor: number, ownHistory = false) {
  const server = createSeededServer("id");
  // Grows the store in place, so the server answers from the grown data; a factor of 1 goes
  // through the same call.
  growStore(server.store, factor, { ownHistory });
  return server;
}

interface Route {
  name: string;
  /**
   * Two steps: given a server, it prepares the request, and the function it returns is the part
   * that gets timed.
   */
  call: (server: ReturnType<typeof grownServer>) => () => unknown;
  /** On stores where the sample members' own movements grew too. */
  ownHistory?: boolean;
}

/**
 * Signs in and splits the path once per server, outside the timed function.
 * "/accounting/journals?limit=60" becomes the route "/accounting/journals" with the query { limit:
 * "60" }; a path without "?" gets an empty query.
 */
const as = (username: string, method: string, path: string, body: () => unknown = () => null): Route["call"] => (server) => {
  const auth = `Bearer ${signIn(server, username)}`;
  const [route, search = ""] = path.split("?");
  const query = Object.fromEntries(new URLSearchParams(search));
  // The body is built anew on each call, so no request sees an object that an earlier one was
  // handed.
  return () => server.handle(method, `/api/v1${route}`, query, body(), auth);
};

/**
 * The first active member in store order; a store without one throws here, before sampling starts.
 */
const firstMember = (server: ReturnType<typeof grownServer>) => server.store.members.find((m) => m.status === "active")!.id;

const ROUTES: Route[] = [
  { name: "GET /accounting/journals?limit=60", call: as("manager", "GET", "/accounting/journals?limit=60") },
  { name: "GET /me/statement", call: as("member", "GET", "/me/statement") },
  { name: "GET /collector/route", call: as("collector", "GET", "/collector/route") },
  {
    name: "POST /savings/deposit",
    // The member's id is known only once there is a server, so the request is put together here;
    // the search for the member stays out of the timing. Whatever the deposits write stays in the
    // store that the routes below are measured on.
    call: (s) => {
      const id = firstMember(s);
      return as("teller", "POST", "/savings/deposit", () => ({ member_id: id, type: "sukarela", amount: 1000 }))(s);
    },
  },
  { name: "GET /me/passbook", call: as("member", "GET", "/me/passbook") },
  { name: "GET /me/savings/transactions", call: as("member", "GET", "/me/savings/transactions") },
  { name: "GET /savings/transactions (teller, one member)", call: (s) => as("teller", "GET", `/savings/transactions?member_id=${firstMember(s)}`)(s) },
  { name: "GET /savings/transactions (teller, all, page 1)", call: as("teller", "GET", "/savings/transactions") },
  { name: "GET /loans (teller, page 1)", call: as("teller", "GET", "/loans") },
  { name: "GET /accounting/ledger/1201", call: as("manager", "GET", "/accounting/ledger/1201") },
  { name: "GET /collector/tasks", call: as("collector", "GET", "/collector/tasks") },
  { name: "GET /me/statement, own movements grown too", call: as("member", "GET", "/me/statement"), ownHistory: true },
  { name: "GET /me/passbook, own movements grown too", call: as("member", "GET", "/me/passbook"), ownHistory: true },
  { name: "GET /me/savings/transactions, own grown too", call: as("member", "GET", "/me/savings/transactions"), ownHistory: true },
];

/** Prints the table: each route at every size, then the 100x time over the seeded time. */
export function runGrownRoutes(samples = 30): void {
  // One server per size, shared by the routes in their listed order; the second set differs only
  // in the sample members' own grown movements.
  const servers = SIZES.map((factor) => grownServer(factor));
  const withOwnHistory = SIZES.map((factor) => grownServer(factor, true));
  console.log(`routes on grown stores (InAppServer.handle, n=${samples}, median [min–max] ms)`);
  console.log(`${"route".padEnd(50)} ${SIZES.map((f) => `${f}x`.padEnd(22)).join(" ")} 100x/1x`);
  for (const route of ROUTES) {
    // Times keep the order of SIZES, so the first entry is the seeded store and the last the
    // largest.
    const times = (route.ownHistory ? withOwnHistory : servers).map((server) => sampleCase({ name: route.name, run: route.call(server), samples }));
    // With medians of 0.2 ms at 1x and 3 ms at 100x this prints 15.0x. The column title is fixed
    // text, so SIZES has to start at 1 and end at 100.
    const growth = median(times[times.length - 1]) / median(times[0]);
    console.log(`${route.name.padEnd(50)} ${times.map((t) => spread(t, 3).padEnd(22)).join(" ")} ${growth.toFixed(1)}x`);
  }
}
