// npm run bench: medians [min–max] of the in-app server's hot paths, in Node, without the adapter's 120 ms wait;
// then the routes that grow with the data on stores grown 10 and 100 times through the rules.
import { execFileSync } from "node:child_process";
// both data sets before any case builds a store (the cases reach past the index)
import "../src/server/seed/sets";
import { runCases, spread } from "./run";
import { coreCases } from "./cases/core";
import { accountCases } from "./cases/accounts";
import { loanCases } from "./cases/loans";
import { reportCases } from "./cases/reports";
import { seedCases } from "./cases/seed";
import { DEPOSIT, GROWN_DEPOSIT, READ, writeCases } from "./cases/writes";
import { runGrownRoutes } from "./cases/grown";

const medians = runCases([...coreCases, ...accountCases, ...loanCases, ...reportCases, ...seedCases, ...writeCases]);
const ratio = (a: string, b: string) => ((medians.get(a) ?? NaN) / (medians.get(b) ?? NaN)).toFixed(2);
console.log(`${"deposit / read of the same member".padEnd(58)} ${ratio(DEPOSIT, READ)}x`);
console.log(`${"deposit after 10,000 movements / deposit".padEnd(58)} ${ratio(GROWN_DEPOSIT, DEPOSIT)}x`);

for (const language of ["id", "en"]) {
  const times = Array.from({ length: 5 }, () => Number(execFileSync("npx", ["tsx", "bench/cold-seed.ts", language], { encoding: "utf8" }).trim()));
  console.log(`${`first seed in a fresh process (${language})`.padEnd(58)} median ${spread(times, 3, " ms")}  (n=5)`);
}

runGrownRoutes();
