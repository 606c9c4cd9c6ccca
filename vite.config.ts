/*
 * Sets up Vite's dev server, build and preview with React and the project's own plugins; Vitest
 * reads its own config instead, so plugins added here don't reach the tests.
 */
import { defineConfig } from "vite";
import react from "@vitejs/plugin-react";
import { preloadPlugin } from "./scripts/preload-plugin.ts";
import { serviceWorkerPlugin } from "./scripts/sw-plugin.ts";
import { firstFramePlugin } from "./scripts/first-frame-plugin.ts";
import { compileHintsPlugin } from "./scripts/compile-hints-plugin.ts";
import { noNetworkPlugin } from "./scripts/no-network-plugin.ts";
import { routerShakePlugin } from "./scripts/router-shake-plugin.ts";
import { noCssVarsPlugin } from "./scripts/no-css-vars-plugin.ts";

/**
 * Plugins of equal priority run their hooks in array order, so keep it when adding one. The chunk
 * limit, in kB, only warns.
 */
export default defineConfig({
  plugins: [react(), noNetworkPlugin(), noCssVarsPlugin(), routerShakePlugin(), preloadPlugin(), firstFramePlugin(), serviceWorkerPlugin(), compileHintsPlugin()],
  build: { target: "es2022", chunkSizeWarningLimit: 1500 },
  server: { host: "127.0.0.1" },
  preview: { host: "127.0.0.1" },
});
