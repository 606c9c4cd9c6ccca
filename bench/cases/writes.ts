// A counter deposit against a read of the same member, on the seeded store and on a grown one.
import { createSeededServer } from "../../src/server";
import { postSavingsTransaction } from "../../src/server/savings/rules";
import { signIn } from "../../src/server/testing";
import type { BenchCase } from "../run";

/**
 * The three cases share this server and run in table order. With 5 warm-up rounds, DEPOSIT has
 * posted 205 deposits before the grown case starts.
 */
const server = createSeededServer("id");
const teller = `Bearer ${signIn(server, "teller")}`;
const member = server.store.members.find((m) => m.status === "active")!;
const read = () => void server.handle("GET", `/api/v1/members/${member.id}`, {}, null, teller);
const deposit = () => void server.handle("POST", "/api/v1/savings/deposit", {}, { member_id: member.id, type: "sukarela", amount: 1000 }, teller);

/**
 * These names are also the keys under which the bench looks up medians for its ratios.
 */
export const READ = "GET /members/:id (teller)";
export const DEPOSIT = "POST /savings/deposit on the seeded store";
export const GROWN_DEPOSIT = "POST /savings/deposit after 10,000 more movements";

let grown = false;

export const writeCases: BenchCase[] = [
  { name: READ, run: read, samples: 200 },
  { name: DEPOSIT, run: deposit, samples: 200 },
  {
    name: GROWN_DEPOSIT,
    // The runner calls setup before every round, outside the timed span; without the flag each
    // round would add another 10,000 movements.
    setup: () => {
      if (grown) return;
      grown = true;
      // Amounts cycle from 1 to 90: i = 89 gives 90, i = 90 gives 1 again.
      for (let i = 0; i < 10_000; i++) postSavingsTransaction(server.store, member, "sukarela", "deposit", 1 + (i % 90), null, { notify: false });
    },
    run: deposit,
    samples: 200,
  },
];
