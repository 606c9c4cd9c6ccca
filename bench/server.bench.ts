// npm run bench: medians of the in-app server's hot paths, in Node, without the adapter's 120 ms wait.
import { runCases } from "./run";
import { coreCases } from "./cases/core";
import { accountCases } from "./cases/accounts";
import { loanCases } from "./cases/loans";
import { reportCases } from "./cases/reports";
import { seedCases } from "./cases/seed";

runCases([...coreCases, ...accountCases, ...loanCases, ...reportCases, ...seedCases]);
