// Runs the browser flows against the production build.
import { spawnSync } from "node:child_process";

const result = spawnSync("npx", ["vitest", "run", "--config", "vitest.e2e.config.ts"], { stdio: "inherit" });
process.exit(result.status ?? 1);
