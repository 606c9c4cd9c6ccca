// npm run bench: medians of the in-app server's hot paths, in Node, without the adapter's 120 ms wait.
import { runCases } from "./run";
import { coreCases } from "./cases/core";

runCases([...coreCases]);
