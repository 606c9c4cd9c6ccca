import { defineConfig } from "vitest/config";
import react from "@vitejs/plugin-react";

export default defineConfig({
  plugins: [react()],
  test: {
    include: ["src/**/*.test.ts", "src/**/*.test.tsx"],
    environment: "node",
    // view tests opt into jsdom with a `// @vitest-environment jsdom` first line
    setupFiles: ["./src/test-setup.ts"],
    // CI has the machine to itself; on a shared development machine several runs go at once,
    // so each takes fewer workers and waits longer before calling a test stuck
    testTimeout: process.env.CI ? 20000 : 60000,
    maxWorkers: process.env.CI ? undefined : 4,
    // its ES modules import without file extensions, which only a bundler resolves
    server: { deps: { inline: ["@material/material-color-utilities"] } },
    // forks, so a test can change process.env.TZ and Dates follow it
    pool: "forks",
  },
});
