import { defineConfig } from "vitest/config";

// Browser flows: each file starts the built app and drives Chromium through playwright-core.
export default defineConfig({
  test: {
    include: ["e2e/**/*.e2e.ts"],
    environment: "node",
    testTimeout: 60000,
    hookTimeout: 60000,
    // as long as a browser wait: several flows run at once and each page rebuilds its data
    expect: { poll: { timeout: 10000 } },
    fileParallelism: true,
    maxWorkers: 4,
  },
});
