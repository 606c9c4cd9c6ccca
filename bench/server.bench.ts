// npm run bench: medians of the in-app server's hot paths, in Node, without the adapter's 120 ms wait.
import { execFileSync } from "node:child_process";
// both data sets before any case builds a store (the cases reach past the index)
import "../src/server/seed/sets";
import { median, runCases } from "./run";
import { coreCases } from "./cases/core";
import { accountCases } from "./cases/accounts";
import { loanCases } from "./cases/loans";
import { reportCases } from "./cases/reports";
import { seedCases } from "./cases/seed";
import { DEPOSIT, GROWN_DEPOSIT, READ, writeCases } from "./cases/writes";

const medians = runCases([...coreCases, ...accountCases, ...loanCases, ...reportCases, ...seedCases, ...writeCases]);
const ratio = (a: string, b: string) => ((medians.get(a) ?? NaN) / (medians.get(b) ?? NaN)).toFixed(2);
console.log(`${"deposit / read of the same member".padEnd(58)} ${ratio(DEPOSIT, READ)}x`);
console.log(`${"deposit after 10,000 movements / deposit".padEnd(58)} ${ratio(GROWN_DEPOSIT, DEPOSIT)}x`);

for (const language of ["id", "en"]) {
  const times = Array.from({ length: 5 }, () => Number(execFileSync("npx", ["tsx", "bench/cold-seed.ts", language], { encoding: "utf8" }).trim()));
  console.log(`${`first seed in a fresh process (${language})`.padEnd(58)} median ${median(times).toFixed(3)} ms  (n=5)`);
}
